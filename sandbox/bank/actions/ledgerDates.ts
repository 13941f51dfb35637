/** Eight digits: year, month, day. */
export function eightDigits(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0')
  const day = String(date.getDate()).padStart(2, '0')
  return `${date.getFullYear()}${month}${day}`
}

/** Eight digits as the client's date fields hold them: year-month-day. */
export function dashedDigits(digits: string): string {
  return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6)}`
}

/** A day as the client's date fields hold it: year-month-day. */
export function appDate(date: Date): string {
  return dashedDigits(eightDigits(date))
}

/** An app date or eight digits as eight digits, or null when it is neither. */
export function dateDigits(text: string | undefined): string | null {
  const digits = (text ?? '').replace(/-/g, '')
  return /^\d{8}$/.test(digits) ? digits : null
}

/** A history's opening range: from `days` before today up to today, as app dates. */
export function recentRange(today: Date, days: number): { BeginDate: string; EndDate: string } {
  return { BeginDate: appDate(dayBefore(today, days)), EndDate: appDate(today) }
}

/** The day eight digits name, at midnight. */
export function dateOfDigits(digits: string): Date {
  return new Date(Number(digits.slice(0, 4)), Number(digits.slice(4, 6)) - 1, Number(digits.slice(6, 8)))
}

/** Whole days from one eight-digit date to another. */
export function daysBetween(from: string, to: string): number {
  const day = (digits: string) =>
    Date.UTC(Number(digits.slice(0, 4)), Number(digits.slice(4, 6)) - 1, Number(digits.slice(6, 8)))
  return Math.round((day(to) - day(from)) / 86_400_000)
}

export function dayBefore(today: Date, days: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days)
}

/** The journal number of a demo booking on an account or card, apart from those the trades give out. */
export function demoJournal(acNo: string, date: Date, serial: number): string {
  return `DEMO${acNo.slice(-4)}${eightDigits(date)}${String(serial).padStart(3, '0')}`
}

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

/** The server time as the bank writes it: yyyyMMddHHmmss. */
export function serverTime(now = new Date()): string {
  return (
    `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}` +
    `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`
  )
}
