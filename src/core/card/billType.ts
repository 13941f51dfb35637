import { CURRENT_STATEMENT, pastPeriod } from './statementPeriod'

/** The current statement ("本期账单") and a past one ("往期账单"), by their choices' ids. */
export const CURRENT_BILL = 'bqzd'
export const PAST_BILL = 'wqzd'
export type BillType = typeof CURRENT_BILL | typeof PAST_BILL

/**
 * The period a bill-type choice asks for: "000000" for the current statement, else the month's six
 * digits; a past month after this one (`today` as "yyyy-mm-dd") or no month at all is refused.
 */
export function billPeriod(
  type: BillType | null | undefined,
  month: unknown,
  today: string,
): { period: string } | { refused: 'unreadable' | 'future' } {
  return type === PAST_BILL ? pastPeriod(month, today) : { period: CURRENT_STATEMENT }
}
