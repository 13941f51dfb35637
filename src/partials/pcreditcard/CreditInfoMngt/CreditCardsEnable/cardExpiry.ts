export const EXPIRY_FORM = '有效期格式不正确'
export const EXPIRY_PAST = '有效期不能小于当前日期'

/**
 * The typed expiry against the phone's month: the month's range first, then the date; a card
 * expiring this month cannot be activated any more, so the first accepted expiry is next month.
 */
export function expiryRefusal(year: string, month: string, today: Date): string | null {
  const monthNo = Number(month)
  if (!(monthNo >= 1 && monthNo <= 12)) return EXPIRY_FORM
  const yearNo = Number(`20${year}`)
  const thisYear = today.getFullYear()
  const thisMonth = today.getMonth() + 1
  return yearNo < thisYear || (yearNo === thisYear && monthNo <= thisMonth) ? EXPIRY_PAST : null
}

/** The expiry on the wire: two month digits, then the two year digits. */
export function wireExpiry(year: string, month: string): string {
  return `${month.padStart(2, '0')}${year}`
}

/** The wire's month-first expiry as it is shown: the year with its century first. */
export function shownExpiry(udate: unknown): string {
  const text = typeof udate === 'string' ? udate : ''
  return text.length === 4 ? `20${text.slice(2)}-${text.slice(0, 2)}` : text
}
