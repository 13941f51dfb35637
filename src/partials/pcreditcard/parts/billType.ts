import { MESSAGE_KIND } from '@/core/chrome'
import type { Scope } from '@/core/rootScope'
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

/** What the user is told of a refused month, by the reason it is refused. */
type BillMonthTexts = Record<'unreadable' | 'future', string>

export const BILL_MONTH_TEXTS: BillMonthTexts = {
  unreadable: '账单月份不能为空',
  future: '账单月份不能大于本月',
}

/** The period a bill-type choice asks for, or null once the user has been told why the month is refused. */
export function askedBillPeriod(
  scope: Scope,
  type: BillType | null | undefined,
  month: unknown,
  texts: BillMonthTexts,
): string | null {
  const asked = billPeriod(type, month, scope.getDate())
  if ('period' in asked) return asked.period
  scope.showMaskShort(texts[asked.refused], MESSAGE_KIND.error)
  return null
}
