import { BiJiaoDate, getDate } from '../format/dates'

/** The three orders in which history screens check a custom range. */
export type RangeVariant = 'A' | 'B' | 'C'

interface DateRange {
  BeginDate?: string | null
  EndDate?: string | null
}

export const RANGE_TEXTS = {
  beginAfterToday: '开始日期不能大于当前日期',
  endAfterToday: '结束日期不能大于当前日期',
  beginAfterEnd: '开始日期不能大于结束日期',
  beginEmpty: '开始日期不能为空',
  endEmpty: '结束日期不能为空',
  spanTooLong: '开始日期与结束日期间隔不能大于三个月',
  beyondOneYear: '查询日期超出范围，只支持一年内',
}

type RangeTexts = typeof RANGE_TEXTS

/** The longest range a screen queries: whole days from begin to end, or calendar months after the begin. */
type SpanLimit = { days: number; refusal: string } | { months: number; refusal: string }

/** How far back the begin may reach: not before `getDate` of the code. */
interface ReachLimit {
  code: string
  refusal: string
}

export const NINETY_DAYS: SpanLimit = { days: 90, refusal: RANGE_TEXTS.spanTooLong }
export const THREE_MONTHS: SpanLimit = { months: 3, refusal: RANGE_TEXTS.spanTooLong }
export const WITHIN_A_YEAR: ReachLimit = { code: '12m', refusal: RANGE_TEXTS.beyondOneYear }

/** What a screen checks besides its variant: empty dates and the reach first, the span last. */
export interface RangeLimits {
  required?: boolean
  reach?: ReachLimit
  span?: SpanLimit
}

export interface RangeRules extends RangeLimits {
  variant: RangeVariant
  /** A screen's own wording of the variant's and the empty dates' refusals. */
  texts?: Partial<RangeTexts>
}

interface TrimmedRange {
  BeginDate: string
  EndDate: string
}

type RangeCheck = (range: TrimmedRange, today: string, texts: RangeTexts) => string | null

const beginNotAfterToday: RangeCheck = (range, today, texts) =>
  BiJiaoDate(range.BeginDate, today) ? null : texts.beginAfterToday
const endNotAfterToday: RangeCheck = (range, today, texts) =>
  BiJiaoDate(range.EndDate, today) ? null : texts.endAfterToday
const beginNotAfterEnd: RangeCheck = (range, _today, texts) =>
  BiJiaoDate(range.BeginDate, range.EndDate) ? null : texts.beginAfterEnd

const VARIANTS: Record<RangeVariant, RangeCheck[]> = {
  A: [endNotAfterToday, beginNotAfterEnd],
  B: [beginNotAfterToday, beginNotAfterEnd],
  C: [beginNotAfterToday, endNotAfterToday, beginNotAfterEnd],
}

/** The parts of an app date, or null for a text that is none. */
function partsOf(date: string): [number, number, number] | null {
  const parts = date.split('-')
  if (parts.length !== 3 || parts.some((part) => !/^\d+$/.test(part))) return null
  const [year, month, day] = parts.map(Number)
  return [year, month, day]
}

// Calendar arithmetic in UTC, so a clock change never makes a day 23 or 25 hours long.
function utcDay([year, month, day]: [number, number, number], monthsLater = 0): number {
  return Date.UTC(year, month - 1 + monthsLater, day)
}

const DAY_MS = 24 * 60 * 60 * 1000

/** A range whose dates cannot be read cannot be shown to be short enough, so it is refused. */
function withinSpan(range: TrimmedRange, span: SpanLimit): boolean {
  const begin = partsOf(range.BeginDate)
  const end = partsOf(range.EndDate)
  if (!begin || !end) return false
  // A month step keeps the day number; a day the month lacks runs over into the next month.
  if ('months' in span) return utcDay(end) <= utcDay(begin, span.months)
  return Math.trunc(Math.abs(utcDay(end) - utcDay(begin)) / DAY_MS) <= span.days
}

function earliestBegin(reach: ReachLimit, today: string): string {
  const parts = partsOf(today)
  return parts ? getDate(reach.code, new Date(parts[0], parts[1] - 1, parts[2])) : today
}

function limitChecks(limits: RangeLimits): { before: RangeCheck[]; after: RangeCheck[] } {
  const before: RangeCheck[] = []
  if (limits.required) {
    before.push((range, _today, texts) => (range.BeginDate === '' ? texts.beginEmpty : null))
    before.push((range, _today, texts) => (range.EndDate === '' ? texts.endEmpty : null))
  }
  const { reach, span } = limits
  if (reach)
    before.push((range, today) =>
      BiJiaoDate(earliestBegin(reach, today), range.BeginDate) ? null : reach.refusal,
    )
  const after: RangeCheck[] = span ? [(range) => (withinSpan(range, span) ? null : span.refusal)] : []
  return { before, after }
}

/**
 * The text of the first check that the range fails, or null when it passes them all; the dates are
 * tested with their surrounding blanks removed.
 */
export function rangeRefusal(
  rules: RangeVariant | RangeRules,
  range: DateRange,
  today: string,
): string | null {
  const { variant, texts, ...limits } = typeof rules === 'string' ? { variant: rules } : rules
  const wording = { ...RANGE_TEXTS, ...texts }
  const { before, after } = limitChecks(limits)
  const trimmed = { BeginDate: (range.BeginDate ?? '').trim(), EndDate: (range.EndDate ?? '').trim() }
  for (const check of [...before, ...VARIANTS[variant], ...after]) {
    const refusal = check(trimmed, today, wording)
    if (refusal) return refusal
  }
  return null
}
