/*
 * Checks how `yieldCharts` turns yield rows into chart series. Flag "001" gives two line series
 * picked from a daily list, another flag gives bars per span of days.
 */
import { describe, expect, it } from 'vitest'
import { yieldCharts } from './yieldSeries'

/**
 * Row `at` counts from 0 but its day from 1: the third row is due on 20260103 and yields "2.2".
 */
const daily = (count: number) =>
  Array.from({ length: count }, (_, at) => ({
    DueDate: `202601${String(at + 1).padStart(2, '0')}`,
    Yield: `2.${at}`,
  }))

describe('the yield series', () => {
  // Twelve rows give rows 1, 6 and 11, and the last seven, 6 to 12. A list shorter than seven is
  // taken whole, and an empty one gives empty series.
  it.each([
    [12, [1, 6, 11], [6, 7, 8, 9, 10, 11, 12]],
    [3, [1], [1, 2, 3]],
    [0, [], []],
  ])('a daily list of %i rows gives the every-fifth rows %j and the last rows %j', (count, thirty, seven) => {
    const charts = yieldCharts('001', daily(count))
    const days = (numbers: number[]) => numbers.map((day) => `202601${String(day).padStart(2, '0')}`)
    expect(charts.daily).toBe(true)
    expect(charts.thirtyDays.labels).toEqual(days(thirty))
    expect(charts.sevenDays.labels).toEqual(days(seven))
    expect(charts.sevenDays.values).toEqual(seven.map((day) => Number(`2.${day - 1}`)))
  })

  it('gives one bar per span of days, dated by the last row’s expiry, for any other flag', () => {
    const charts = yieldCharts('002', [
      { BeginDays: '1', EndDays: '30', Yield: '2.5', YieldExpiryDate: '20260101' },
      { BeginDays: '31', EndDays: '90', Yield: '3', YieldExpiryDate: '20260301' },
    ])
    expect(charts.daily).toBe(false)
    expect(charts.bars).toEqual({ labels: ['1-30天', '31-90天'], values: [2.5, 3] })
    expect(charts.barDate).toBe('20260301')
  })
})
