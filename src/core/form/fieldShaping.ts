import { groupThousands, parseAmount, withoutCommas } from '../format/money'

const DEFAULT_KEY_MAXLENGTH = 15

/** `key-maxlength`: a non-empty value longer than the limit keeps its first characters. */
export function cutToLength(value: string, limit: string | null): string {
  const parsed = limit === null || limit.trim() === '' ? DEFAULT_KEY_MAXLENGTH : Number(limit)
  const max = Number.isInteger(parsed) && parsed >= 0 ? parsed : DEFAULT_KEY_MAXLENGTH
  const chars = Array.from(value)
  return chars.length > max ? chars.slice(0, max).join('') : value
}

const ALLOWED: Record<string, RegExp> = {
  number: /^\d*/,
  word: /^[0-9A-Za-z]*/,
  symbol: /^[!-~]*/,
  tel: /^[\d-]*/,
  amount: /^\d*(?:\.\d{0,2})?/,
}

/** `key-allow`: the longest leading part of the value that fits the kind ("symbol" for any other kind). */
export function allowedPrefix(value: string, kind: string | null): string {
  const rule = ALLOWED[kind ?? ''] ?? ALLOWED.symbol
  return rule.exec(value)?.[0] ?? ''
}

/** `v-no`: blanks dropped, then a blank after each complete group of four. */
export function groupInFours(value: string): string {
  return value.replace(/\s/g, '').replace(/(.{4})/g, '$1 ')
}

const AMOUNT_TEXT = /^(-?)(\d*)(?:\.(\d*))?$/

/** `v-amount` on blur: the integer part grouped with ","; typed decimals kept, a bare point dropped. */
export function groupAmount(value: string): string {
  const match = AMOUNT_TEXT.exec(withoutCommas(value))
  if (!match) return value
  const [, sign, integer, decimals] = match
  return `${sign}${groupThousands(integer)}${decimals ? `.${decimals}` : ''}`
}

/** `v-amount` on touch start: the plain number, without commas or trailing zeros. */
export function plainAmount(value: string): string {
  if (value === '') return value
  const number = parseAmount(value)
  return number ? number.toFixed() : value
}
