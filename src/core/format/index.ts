/** Formatting of money, account numbers, dates and texts. */
export { groupThousands, parseDecimal, formatCurrency, parseAmount, withoutCommas } from './money'
export { textOf, StrLength, notNull } from './text'
export { formatNo, encryptIdNo } from './masks'
export { eightDigits, BiJiaoDate } from './dates'
export { DateFormat, YearFormat } from './dateFilters'
export { filters } from './filters'
