import type { IdTypeEntry } from '@/core/userInfo'

/** The id-document type whose numbers have the resident identity card's form. */
export const ID_CARD = '身份证'

export const ID_CARD_NUMBER = /^\d{15}$|^\d{17}(?:\d|x|X)$/
/** Anchored, and with capitals: identity-card numbers end in "X" and passport numbers begin with a capital. */
export const OTHER_ID_NUMBER = /^[a-zA-Z0-9\u4E00-\u9FFF]{4,20}$/
export const USER_NAME = /^[a-zA-Z0-9_]{6,20}$/
export const MOBILE_PHONE = /^1\d{10}$/
export const PICTURE_CODE = /^\d{4}$/

export function isIdCard(type: IdTypeEntry | null | undefined): boolean {
  return type?.Name === ID_CARD
}
