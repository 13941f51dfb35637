import { describe, expect, it } from 'vitest'
import {
  DateFormat,
  DateFormatX,
  Day,
  DayFormat,
  TimeFormat,
  YearAndMonth,
  YearFormat,
  dateG,
} from './dateFilters'

type Filter = (value: unknown) => string

const cases: Array<[string, Filter, unknown, string]> = [
  ['DateFormat', DateFormat, '20121226', '2012-12-26'],
  ['DateFormat', DateFormat, 20121226, '2012-12-26'],
  ['DateFormat', DateFormat, '2012-12-26', '2012-12-26'],
  ['DateFormat', DateFormat, '2012/1226', '2012/1226'],
  ['DateFormat', DateFormat, '-2012122', '-201-21-22'],
  ['DateFormat', DateFormat, '201212', '201212'],
  ['DateFormat', DateFormat, '', ''],
  ['DateFormatX', DateFormatX, '20121226', '2012/12/26'],
  ['DateFormatX', DateFormatX, '2012-12-26', '2012-12-26'],
  ['DateFormatX', DateFormatX, '201212', '2012/12/'],
  ['YearFormat', YearFormat, '201212', '2012-12'],
  ['YearFormat', YearFormat, 201203, '2012-03'],
  ['YearFormat', YearFormat, '2012-12', '2012-12'],
  ['YearFormat', YearFormat, '20121226', '20121226'],
  ['YearAndMonth', YearAndMonth, '20121226', '2012年12月'],
  ['YearAndMonth', YearAndMonth, '20120315', '2012年3月'],
  ['YearAndMonth', YearAndMonth, '201203', '2012年3月'],
  ['Day', Day, '20121226', '26'],
  ['Day', Day, 20121205, '05'],
  ['DayFormat', DayFormat, '20121226', '26'],
  ['DayFormat', DayFormat, '2012-12-26', '2012-12-26'],
  ['TimeFormat', TimeFormat, '093015', '09:30:15'],
  ['TimeFormat', TimeFormat, 123015, '12:30:15'],
  ['TimeFormat', TimeFormat, '93015', '93015'],
  ['TimeFormat', TimeFormat, '09:30:1', '09:30:1'],
  ['dateG', dateG, '20121226', '2012-12-26'],
  ['dateG', dateG, '2012122', '2012-12-2'],
]

describe('date and time filters', () => {
  it.each(cases)('%s of %s gives %s', (_name, filter, value, shown) => {
    expect(filter(value)).toBe(shown)
  })

  it.each([DateFormat, DateFormatX, YearFormat, YearAndMonth, Day, DayFormat, TimeFormat, dateG])(
    '%#: shows nothing for a missing value',
    (filter) => {
      expect(filter(undefined)).toBe('')
      expect(filter(null)).toBe('')
    },
  )
})
