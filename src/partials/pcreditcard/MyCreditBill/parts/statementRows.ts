import type { DetailRow } from '@/core/dateRange'

/** A transaction of the unbilled or the billed list. */
export type StatementRow = DetailRow & {
  TransDate?: string
  AccountDate?: string
  TransAmt?: string
  Remark?: string
  TrsType?: string
  /** Billed rows only: the last four digits of the card that made it. */
  CardEnd?: string
}

interface AmountLook {
  colour: 'blue' | 'green' | 'red'
  sign: '' | '+' | '-'
}

const PLAIN: AmountLook = { colour: 'blue', sign: '' }
const SPENT: AmountLook = { colour: 'green', sign: '+' }
const REPAID: AmountLook = { colour: 'red', sign: '-' }

/** How a row's amount is drawn: "5" plain blue, "6" a repayment on a statement, anything else spending. */
export function amountLook(trsType: unknown, billed: boolean): AmountLook {
  if (trsType === '5') return PLAIN
  if (trsType === '6' && billed) return REPAID
  return SPENT
}
