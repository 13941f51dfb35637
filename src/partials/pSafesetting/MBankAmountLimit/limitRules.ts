import { parseDecimal } from '@/core/format'

/** The user's limit of one kind against the bank's maximum: equal passes; a maximum that is no number refuses. */
export function withinMaximum(limit: unknown, maximum: unknown): boolean {
  const value = parseDecimal(String(limit ?? ''))
  const bound = parseDecimal(String(maximum ?? ''))
  if (!value || !bound) return false
  return value.lte(bound)
}
