/** The id-document kind whose numbers have the resident identity card's form. */
export const ID_CARD = '身份证'

export const ID_CARD_NUMBER = /^\d{15}$|^\d{17}(?:\d|x|X)$/
/** Anchored, and with capitals: identity-card numbers end in "X" and passport numbers begin with a capital. */
export const OTHER_ID_NUMBER = /^[a-zA-Z0-9\u4E00-\u9FFF]{4,20}$/

/** Whether the kind is the identity card, read from its label field ("Name" unless the list says otherwise). */
export function isIdCard(kind: object | null | undefined, label = 'Name'): boolean {
  return (kind as Record<string, unknown> | null | undefined)?.[label] === ID_CARD
}
