/** One wheel row; a wheel's position is 0 for its first row and minus this times n for row n. */
export const CELL_HEIGHT = 44
export const FRICTION = 0.003
/** Subtracted when a wheel's lowest position is worked out. */
const BOTTOM_INSET = 86
/** The style sheet's wheels area is this tall, its rows starting below a padding as tall as the inset. */
export const WHEELS_AREA_HEIGHT = 215
const ROW_LIST_PADDING = 86
const DEFAULT_YEAR_RANGE = 5

export type PickerType = 'date' | 'month'

export interface WheelRow {
  key: number
  label: string
}

export interface WheelLayout {
  rows: WheelRow[]
  /** Style words; each becomes a class with "sw-" in front. */
  styles: string
  defaultKey: number
}

/** The locale entries the picker reads. */
export interface WheelTexts {
  YEARRANGE?: string
  MONTH: readonly string[]
  TITLE: readonly string[]
  CANCELTEXT: string
  DONETEXT: string
}

interface DateParts {
  year: number
  month: number
  day: number
}

function yearRange(texts: WheelTexts): number {
  const range = Number(texts.YEARRANGE)
  return texts.YEARRANGE !== undefined && Number.isInteger(range) && range > 0 ? range : DEFAULT_YEAR_RANGE
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

function dayRows(count: number, texts: WheelTexts): WheelRow[] {
  return Array.from({ length: count }, (_, i) => ({ key: i + 1, label: `${i + 1}${texts.TITLE[2]}` }))
}

/** The lowest position a wheel of this many rows may rest at. */
export function lowestPosition(rowCount: number): number {
  return WHEELS_AREA_HEIGHT - (ROW_LIST_PADDING + rowCount * CELL_HEIGHT) - BOTTOM_INSET
}

/** "2015-06-3" gives 2015, 6 and 3; a part that is no number stays NaN and opens its wheel on the first row. */
export function parseStart(value: string, today: Date): DateParts {
  if (!value) return { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() }
  const [year, month, day] = value.split('-')
  return { year: parseInt(year, 10), month: parseInt(month, 10), day: parseInt(day, 10) }
}

export function wheelLayouts(
  type: PickerType,
  start: DateParts,
  thisYear: number,
  texts: WheelTexts,
): WheelLayout[] {
  const range = yearRange(texts)
  const years = Array.from({ length: range * 2 }, (_, i) => thisYear - range + i)
  const layouts: WheelLayout[] = [
    {
      rows: years.map((key) => ({ key, label: `${key}${texts.TITLE[0]}` })),
      styles: 'shrink right',
      defaultKey: start.year,
    },
    {
      rows: texts.MONTH.map((label, i) => ({ key: i + 1, label })),
      styles: 'shrink',
      defaultKey: start.month,
    },
  ]
  if (type === 'date')
    layouts.push({ rows: dayRows(31, texts), styles: 'shrink right', defaultKey: start.day })
  return layouts
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

export function formatPicked(type: PickerType, [year, month, day]: number[]): string {
  return type === 'month' ? `${year}-${twoDigits(month)}` : `${year}-${twoDigits(month)}-${twoDigits(day)}`
}

/** The start value a placeholder opens on when its input is empty. */
export function todayValue(type: PickerType, today: Date): string {
  const month = `${today.getFullYear()}-${twoDigits(today.getMonth() + 1)}`
  return type === 'month' ? month : `${month}-${today.getDate()}`
}
