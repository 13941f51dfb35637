/** The period code that asks for the current statement. */
export const CURRENT_STATEMENT = '000000'

const DASHED_MONTH = /^(\d{4})-(\d{2})/

/** The six digits of a dashed month ("2024-03" or a whole "2024-03-15" date), or null for any other text. */
export function periodOf(dashed: unknown): string | null {
  const match = DASHED_MONTH.exec(String(dashed ?? ''))
  return match ? `${match[1]}${match[2]}` : null
}

/** Whether a six-digit period lies after the month of `today` ("yyyy-mm-dd"), compared as text. */
function isAfterThisMonth(period: string, today: string): boolean {
  const thisMonth = periodOf(today)
  return thisMonth !== null && period > thisMonth
}

/**
 * The period a month field asks for, or why it asks for none: an unreadable month, or one after
 * this month (`today` as "yyyy-mm-dd").
 */
export function pastPeriod(
  dashed: unknown,
  today: string,
): { period: string } | { refused: 'unreadable' | 'future' } {
  const period = periodOf(dashed)
  if (period === null) return { refused: 'unreadable' }
  return isAfterThisMonth(period, today) ? { refused: 'future' } : { period }
}

/** The short month of the instalment submits: the last two year digits and the two month digits. */
export function shortMonth(period: string): string {
  return period.length === 6 ? period.slice(2) : period
}

/** A short month as six digits again: every short month the card screens read lies in the 2000s. */
export function fullPeriod(short: string): string {
  return short.length === 4 ? `20${short}` : short
}

/** The statement caption: "本期" for the current one, else the month's two digits and "月". */
export function statementCaption(period: string): string {
  return period === CURRENT_STATEMENT ? '本期' : `${period.slice(4, 6)}月`
}
