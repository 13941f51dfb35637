/** An app date: four-digit year, two-digit month and two-digit day joined by "-". */
export function toAppDate(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0')
  const day = String(date.getDate()).padStart(2, '0')
  return `${date.getFullYear()}-${month}-${day}`
}

/** A day of the local calendar from year, month (1 to 12) and day; a day past the month's end runs over. */
function calendarDay(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day)
}

function parseAppDate(date: unknown): Date | null {
  const match = /^(\d{4})-?(\d{1,2})-?(\d{1,2})$/.exec(String(date ?? '').trim())
  if (!match) return null
  return calendarDay(Number(match[1]), Number(match[2]), Number(match[3]))
}

/** The app date that many days after the given one; a negative count goes back. */
export function addDate(date: unknown, days: number | string): string {
  const start = parseAppDate(date)
  if (!start) return ''
  const count = Number(days)
  start.setDate(start.getDate() + (Number.isFinite(count) ? Math.trunc(count) : 0))
  return toAppDate(start)
}

const RANGE_CODE = /([+-]?)(\d+)([dwm])/i

/**
 * The start of a query range: "6d", "3w", "1m" count back from today, a "-" counts forward.
 * A month step clamps to the target month's last day, so "1m" from 31 March starts on 1 March.
 */
export function getDate(code: string | null | undefined, now: Date): string {
  const today = calendarDay(now.getFullYear(), now.getMonth() + 1, now.getDate())
  const match = code ? RANGE_CODE.exec(code) : null
  if (!match) return toAppDate(today)
  const back = Number(match[2]) * (match[1] === '-' ? -1 : 1)
  const unit = match[3].toLowerCase()
  if (unit === 'd') return addDate(toAppDate(today), -back)
  if (unit === 'w') return addDate(toAppDate(today), -back * 7)
  const target = new Date(today)
  target.setDate(1)
  target.setMonth(target.getMonth() - back)
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate()
  target.setDate(Math.min(today.getDate(), lastDay))
  return addDate(toAppDate(target), 1)
}

function dayOfAppDate(date: unknown): Date | null {
  const parts = String(date ?? '').split('-')
  if (parts.length !== 3 || parts.some((part) => !/^\d+$/.test(part))) return null
  const [year, month, day] = parts.map(Number)
  return calendarDay(year, month, day)
}

/** True when the first app date is not later than the second; true as well when either is no app date. */
export function BiJiaoDate(first: unknown, second: unknown): boolean {
  const a = dayOfAppDate(first)
  const b = dayOfAppDate(second)
  if (!a || !b) return true
  return a.getTime() <= b.getTime()
}

function dateText(date: unknown): string | undefined {
  return date === undefined || date === null ? undefined : String(date)
}

/** The day digits of an app or server date. */
export function getDayOfDate(date: unknown): string | undefined {
  const text = dateText(date)
  return text !== undefined && text.length > 6 ? text.replace(/-/g, '').slice(6) : undefined
}

export function getMonthOfDate(date: unknown): string | undefined {
  const text = dateText(date)
  return text !== undefined && text.length >= 6 ? text.replace(/-/g, '').slice(4, 6) : undefined
}

export function getYearOfDate(date: unknown): string | undefined {
  const text = dateText(date)
  return text !== undefined && text.length >= 4 ? text.replace(/-/g, '').slice(0, 4) : undefined
}

/** A "YYYY-MM-DD" day as the "YYYYMMDD" some queries take; nothing gives "". */
export function eightDigits(date: string | null | undefined): string {
  return (date ?? '').replace(/-/g, '')
}
