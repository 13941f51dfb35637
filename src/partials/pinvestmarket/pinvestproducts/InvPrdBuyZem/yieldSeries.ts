import type { YieldRow } from './invPrdBuyZemRecords'
import { textOf } from '@/core/format'

/** The daily yield flag: two line charts over due dates; any other flag draws bars over spans of days. */
const DAILY_YIELDS = '001'

export interface YieldSeries {
  labels: string[]
  values: number[]
}

export interface YieldCharts {
  daily: boolean
  sevenDays: YieldSeries
  thirtyDays: YieldSeries
  bars: YieldSeries
  /** The bar chart's date: the last row's expiry. */
  barDate: string
}

const series = (rows: YieldRow[], label: (row: YieldRow) => string): YieldSeries => ({
  labels: rows.map(label),
  values: rows.map((row) => Number(row.Yield ?? '') || 0),
})

/** The series a yield answer gives: the last seven rows and every fifth, or one bar per row. */
export function yieldCharts(flag: unknown, rows: YieldRow[]): YieldCharts {
  const daily = textOf(flag) === DAILY_YIELDS
  const none: YieldSeries = { labels: [], values: [] }
  if (daily)
    return {
      daily,
      sevenDays: series(rows.slice(-7), (row) => textOf(row.DueDate)),
      thirtyDays: series(
        rows.filter((_row, at) => at % 5 === 0),
        (row) => textOf(row.DueDate),
      ),
      bars: none,
      barDate: '',
    }
  return {
    daily,
    sevenDays: none,
    thirtyDays: none,
    bars: series(rows, (row) => `${textOf(row.BeginDays)}-${textOf(row.EndDays)}天`),
    barDate: textOf(rows.at(-1)?.YieldExpiryDate),
  }
}
