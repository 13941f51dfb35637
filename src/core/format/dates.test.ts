/*
 * Covers the range codes, day arithmetic, comparison and digit getters of app dates. Today is
 * passed to getDate as an argument, so no fake clock is needed.
 */
import { describe, expect, it } from 'vitest'
import { BiJiaoDate, addDate, getDate, getDayOfDate, getMonthOfDate, getYearOfDate } from './dates'

/**
 * Takes months from 1 to 12. The hour is there to show that getDate drops the time of day; one row
 * uses midnight.
 */
const day = (y: number, m: number, d: number, hour = 10) => new Date(y, m - 1, d, hour)

describe('getDate', () => {
  // Month codes land one day after the same day of the target month: "1m" from 26 December goes to
  // 26 November, then to the 27th. Days and weeks have no such extra day. The code is searched for
  // inside the text, so "range:6d" counts as "6d", and a text without a code gives today.
  it.each<[string | undefined, Date, string]>([
    [undefined, day(2012, 12, 26), '2012-12-26'],
    ['', day(2012, 12, 26), '2012-12-26'],
    ['6d', day(2012, 12, 26), '2012-12-20'],
    ['3w', day(2012, 12, 26), '2012-12-05'],
    ['1m', day(2012, 12, 26), '2012-11-27'],
    ['3m', day(2012, 12, 26), '2012-09-27'],
    ['12m', day(2012, 12, 26), '2011-12-27'],
    ['-1D', day(2012, 12, 26), '2012-12-27'],
    ['-30D', day(2012, 12, 26), '2013-01-25'],
    ['+6D', day(2012, 12, 26), '2012-12-20'],
    ['range:6d', day(2012, 12, 26), '2012-12-20'],
    ['6d', day(2012, 3, 3, 0), '2012-02-26'],
    ['1m', day(2013, 1, 15), '2012-12-16'],
    ['x', day(2012, 12, 26), '2012-12-26'],
  ])('%s on %s gives %s', (code, now, date) => {
    expect(getDate(code, now)).toBe(date)
  })

  // A month step to a shorter month stops at its last day instead of running into the next month.
  it.each<[string, Date, string]>([
    ['1m', day(2011, 3, 31), '2011-03-01'],
    ['12m', day(2012, 2, 29), '2011-03-01'],
    ['3m', day(2012, 5, 31), '2012-03-01'],
    ['1m', day(2012, 3, 30), '2012-03-01'],
  ])('%s on %s stays within the target month and gives %s', (code, now, date) => {
    expect(getDate(code, now)).toBe(date)
  })
})

describe('addDate', () => {
  // A date that can't be parsed gives an empty text, not an error.
  it.each<[unknown, number | string, string]>([
    ['2012-12-26', 1, '2012-12-27'],
    ['2012-12-31', '1', '2013-01-01'],
    ['2012-03-01', -1, '2012-02-29'],
    ['2012-12-26', '-26', '2012-11-30'],
    ['2012-12-26', 0, '2012-12-26'],
    ['junk', 1, ''],
    [undefined, 1, ''],
  ])('%s plus %s days gives %s', (date, days, result) => {
    expect(addDate(date, days)).toBe(result)
  })
})

describe('BiJiaoDate', () => {
  // Days past a month's end run over: 30 February 2012 counts as 1 March and passes, 31 February
  // as 2 March and fails. "20121227" has no dashes, so it is no app date here and the answer is
  // true.
  it.each<[unknown, unknown, boolean]>([
    ['2011-01-30', '2011-02-01', true],
    ['2012-12-26', '2012-12-26', true],
    ['2012-12-27', '2012-12-26', false],
    ['2012-2-30', '2012-03-01', true],
    ['2012-2-31', '2012-03-01', false],
    ['20121227', '2012-12-26', true],
    ['2012-12-27', undefined, true],
  ])('%s against %s is %s', (first, second, answer) => {
    expect(BiJiaoDate(first, second)).toBe(answer)
  })
})

describe('date getters', () => {
  // Each getter has its own least length: four characters for the year, six for the month, seven
  // for the day.
  it.each<[unknown, string | undefined, string | undefined, string | undefined]>([
    ['2012-12-26', '26', '12', '2012'],
    ['20121226', '26', '12', '2012'],
    [20121226, '26', '12', '2012'],
    ['201212', undefined, '12', '2012'],
    ['20121', undefined, undefined, '2012'],
    ['201', undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
  ])('%s gives day %s, month %s, year %s', (date, d, m, y) => {
    expect([getDayOfDate(date), getMonthOfDate(date), getYearOfDate(date)]).toEqual([d, m, y])
  })
})
