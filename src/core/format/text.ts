/** True when the text is longer than the limit, counting each character beyond U+00FF as two. */
export function StrLength(text: unknown, limit: number): boolean {
  let length = 0
  for (const char of String(text ?? '')) length += char.codePointAt(0)! > 0xff ? 2 : 1
  return length > limit
}

/** True when the target is a non-empty text (or a number) that contains the searched text. */
export function containsStr(target: unknown, searched: unknown): boolean {
  const text = typeof target === 'number' ? String(target) : target
  if (typeof text !== 'string' || text === '') return false
  return text.includes(searched === undefined || searched === null ? '' : String(searched))
}

export function trfUndefined<T>(value: T | undefined | null): T | null {
  return value === undefined || value === null ? null : value
}

/** The first entry that is neither missing, the empty text nor the number zero. */
export function notNull<T>(values: readonly T[] | null | undefined): T | undefined {
  if (!Array.isArray(values)) return undefined
  return values.find((value) => value !== undefined && value !== null && value !== '' && value !== 0)
}

/** A server field as text: a missing one is the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
