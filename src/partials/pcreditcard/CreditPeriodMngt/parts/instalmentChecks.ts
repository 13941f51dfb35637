import { amountRefusal } from '@/core/trade'
import type { InstalmentRow } from './instalmentRecords'

/** The refusals both instalment screens share. */
export const INSTALMENT_TEXTS = {
  noFee: '手续费不能为空',
  noEach: '每期应还金额不能为空',
  overBalance: '您的账户余额不足',
} as const

/** Why an application cannot go on to its confirm step: the plan's quote gave no fee or no amount per instalment. */
export function unquotedRefusal(
  fee: string | null | undefined,
  each: string | null | undefined,
): string | null {
  if (!fee) return INSTALMENT_TEXTS.noFee
  if (!each) return INSTALMENT_TEXTS.noEach
  return null
}

/**
 * Whether the payer's balance is short of an early repayment, in decimals; a balance or an amount
 * that reads as no money counts as short. Only yuan plans are checked here, the bank converts for a
 * dollar plan.
 */
export function shortOfPrepayment(
  plan: InstalmentRow,
  payer: { AvailBal?: unknown } | null | undefined,
): boolean {
  if (plan.Currency !== 'CNY') return false
  const check = { rule: 'overBalance', balance: payer?.AvailBal, text: INSTALMENT_TEXTS.overBalance } as const
  return amountRefusal(plan.PrepaymentAmount, [check]) !== null
}
