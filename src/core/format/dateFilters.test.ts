/*
 * Runs one table of inputs and expected texts against the date and time filters, then checks that
 * each shows nothing for undefined and null.
 */
import { describe, expect, it } from 'vitest'
import * as FILTERS from './dateFilters'

// Every export is a filter, so the table must give each one its inputs and what it shows for them.
type FilterName = keyof typeof FILTERS

/**
 * The `Record` type makes a new export without a row a type error. In "-2012122" the leading "-"
 * is not counted as a separator, so its eight characters are cut blindly into "-201", "21" and
 * "22".
 */
const shown: Record<FilterName, Array<[unknown, string]>> = {
  DateFormat: [
    ['20121226', '2012-12-26'],
    [20121226, '2012-12-26'],
    ['2012-12-26', '2012-12-26'],
    ['2012/1226', '2012/1226'],
    ['-2012122', '-201-21-22'],
    ['201212', '201212'],
    ['', ''],
  ],
  DateFormatX: [
    ['20121226', '2012/12/26'],
    ['2012-12-26', '2012-12-26'],
    ['201212', '2012/12/'],
  ],
  YearFormat: [
    ['201212', '2012-12'],
    [201203, '2012-03'],
    ['2012-12', '2012-12'],
    ['20121226', '20121226'],
  ],
  YearAndMonth: [
    ['20121226', '2012年12月'],
    ['20120315', '2012年3月'],
    ['201203', '2012年3月'],
  ],
  Day: [
    ['20121226', '26'],
    [20121205, '05'],
  ],
  DayFormat: [
    ['20121226', '26'],
    ['2012-12-26', '2012-12-26'],
  ],
  TimeFormat: [
    ['093015', '09:30:15'],
    [123015, '12:30:15'],
    ['93015', '93015'],
    ['09:30:1', '09:30:1'],
  ],
  dateG: [
    ['20121226', '2012-12-26'],
    ['2012122', '2012-12-2'],
  ],
}
/**
 * Flattened so that each input is a test of its own, named after its filter.
 */
const cases = (Object.keys(shown) as FilterName[]).flatMap((name) =>
  shown[name].map(([value, text]) => [name, value, text] as const),
)

describe('date and time filters', () => {
  it.each(cases)('%s of %s gives %s', (name, value, text) => {
    expect(FILTERS[name](value)).toBe(text)
  })

  // Takes its names from the module itself, not from the table.
  it.each(Object.keys(FILTERS) as FilterName[])('%s shows nothing for a missing value', (name) => {
    expect(FILTERS[name](undefined)).toBe('')
    expect(FILTERS[name](null)).toBe('')
  })
})
