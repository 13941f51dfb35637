import { filters, formatCurrency, textOf } from '@/core/format'
import { signedValue } from './signFlags'

/** How a record's field is shown: as it comes, a date, a year and month, an amount, or either with its sign flag. */
type RecordShown = 'text' | 'date' | 'month' | 'amount' | 'signedAmount' | 'signedText'

/** One labelled row of a record shown by its table. */
export interface RecordRow {
  label: string
  field: string
  shown: RecordShown
}

/** A field's text as its row says. */
export function recordValue(record: object | null | undefined, row: RecordRow): string {
  const value = (record as Record<string, unknown> | null | undefined)?.[row.field]
  switch (row.shown) {
    case 'date':
      return textOf(filters.DateFormat(value))
    case 'month':
      return textOf(filters.YearFormat(value))
    case 'amount':
      return formatCurrency(value)
    case 'signedAmount':
      return signedValue(record, row.field, formatCurrency)
    case 'signedText':
      return signedValue(record, row.field)
    default:
      return textOf(value)
  }
}
