import { BiJiaoDate } from '../format/dates'

/** The three orders in which history screens check a custom range. */
export type RangeVariant = 'A' | 'B' | 'C'

export interface DateRange {
  BeginDate?: string | null
  EndDate?: string | null
}

export const RANGE_TEXTS = {
  beginAfterToday: '开始日期不能大于当前日期',
  endAfterToday: '结束日期不能大于当前日期',
  beginAfterEnd: '开始日期不能大于结束日期',
}

type RangeCheck = (range: DateRange, today: string) => string | null

const beginNotAfterToday: RangeCheck = (range, today) =>
  BiJiaoDate(range.BeginDate, today) ? null : RANGE_TEXTS.beginAfterToday
const endNotAfterToday: RangeCheck = (range, today) =>
  BiJiaoDate(range.EndDate, today) ? null : RANGE_TEXTS.endAfterToday
const beginNotAfterEnd: RangeCheck = (range) =>
  BiJiaoDate(range.BeginDate, range.EndDate) ? null : RANGE_TEXTS.beginAfterEnd

const VARIANTS: Record<RangeVariant, RangeCheck[]> = {
  A: [endNotAfterToday, beginNotAfterEnd],
  B: [beginNotAfterToday, beginNotAfterEnd],
  C: [beginNotAfterToday, endNotAfterToday, beginNotAfterEnd],
}

/** The text of the first check of the variant that the range fails, or null when it passes them all. */
export function rangeRefusal(variant: RangeVariant, range: DateRange, today: string): string | null {
  for (const check of VARIANTS[variant]) {
    const refusal = check(range, today)
    if (refusal) return refusal
  }
  return null
}
