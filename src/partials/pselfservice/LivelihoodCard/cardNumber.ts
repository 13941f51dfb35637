/** A citizen-card number as the bank takes it: 1 to 32 letters, digits, blanks and the listed signs. */
export const CARD_NUMBER_PATTERN = /^[A-Za-z0-9\s@()[\],._=+?!;#/\-*&]{1,32}$/

export const CARD_NUMBER_MAX_LENGTH = 32
