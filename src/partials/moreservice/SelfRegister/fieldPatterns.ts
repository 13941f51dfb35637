/**
 * Each pattern is anchored, so the whole value must match.
 */
export const USER_NAME = /^[a-zA-Z0-9_]{6,20}$/
export const MOBILE_PHONE = /^1\d{10}$/
export const PICTURE_CODE = /^\d{4}$/
