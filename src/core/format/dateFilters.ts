import { textOf } from './text'

// Date and time filters take a number as its decimal digits; a missing value shows nothing.

/** True when no separator of the given set comes after the first character. */
function unseparated(text: string, separators: RegExp): boolean {
  return !separators.test(text.slice(1))
}

const DATE_SEPARATORS = /[-/]/

function cutDate(text: string, joiner: string): string {
  return [text.slice(0, 4), text.slice(4, 6), text.slice(6, 8)].join(joiner)
}

/** A server date (eight digits) as an app date; anything else unchanged. */
export function DateFormat(value: unknown): string {
  const text = textOf(value)
  return text.length === 8 && unseparated(text, DATE_SEPARATORS) ? cutDate(text, '-') : text
}

export function DateFormatX(value: unknown): string {
  const text = textOf(value)
  return text !== '' && unseparated(text, DATE_SEPARATORS) ? cutDate(text, '/') : text
}

/** A server month (six digits) as year and month joined by "-". */
export function YearFormat(value: unknown): string {
  const text = textOf(value)
  return text.length === 6 && unseparated(text, DATE_SEPARATORS)
    ? `${text.slice(0, 4)}-${text.slice(4, 6)}`
    : text
}

/** 2012年12月, 2012年3月: the month without its leading zero. */
export function YearAndMonth(value: unknown): string {
  const text = textOf(value)
  if (text === '') return text
  const month = text.slice(4, 6)
  return `${text.slice(0, 4)}年${/^\d+$/.test(month) ? Number(month) : month}月`
}

export function Day(value: unknown): string {
  return textOf(value).slice(6, 8)
}

export function DayFormat(value: unknown): string {
  const text = textOf(value)
  return unseparated(text, DATE_SEPARATORS) ? text.slice(6, 8) : text
}

/** A server time (six digits) as hours, minutes and seconds joined by ":". */
export function TimeFormat(value: unknown): string {
  const text = textOf(value)
  return text.length === 6 && unseparated(text, /:/)
    ? [text.slice(0, 2), text.slice(2, 4), text.slice(4, 6)].join(':')
    : text
}

export function dateG(value: unknown): string {
  const text = textOf(value)
  return text === '' ? text : cutDate(text, '-')
}
