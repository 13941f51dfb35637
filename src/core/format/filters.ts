/*
 * Collects the formatting functions of the neighbouring modules in one object, under the names the
 * page bindings call.
 */
import { amountInWords } from './amountInWords'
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
import { encryptIdNo, formatNo } from './masks'
import { notNull } from './text'

/** The filters of the page bindings, called as functions: `{{ scope.filters.DateFormat(x.TransDate) }}`. */
export const filters = {
  formatNo,
  encryptAcNo: formatNo,
  // Returns its value untouched, so an account number already masked by `encryptAcNo` can be
  // passed through it.
  accountNo: <T>(value: T): T => value,
  encryptIdNo,
  amount: amountInWords,
  DateFormat,
  DateFormatX,
  YearFormat,
  YearAndMonth,
  Day,
  DayFormat,
  TimeFormat,
  dateG,
  notNull,
}

export type Filters = typeof filters
