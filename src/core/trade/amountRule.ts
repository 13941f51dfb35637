import { parseAmount } from '../format/money'

/** The screen's texts for the two refusals of an entered amount. */
export interface AmountRefusalTexts {
  notPositive: string
  overBalance: string
}

function amountOf(value: unknown) {
  return typeof value === 'string' ? parseAmount(value) : null
}

export interface AmountRefusalOptions {
  /** A payer listed without a balance lets any amount pass, for trades whose bank refuses an overdraft itself. */
  unknownBalancePasses?: boolean
}

/**
 * The entry step's amount rule: more than 0, then at most the balance; a balance that is no amount
 * refuses too, unless the trade lets an unknown balance pass.
 */
export function amountRefusal(
  amount: unknown,
  balance: unknown,
  texts: AmountRefusalTexts,
  options: AmountRefusalOptions = {},
): string | null {
  const entered = amountOf(amount)
  if (!entered || entered.lte(0)) return texts.notPositive
  const unknown = balance === undefined || balance === null || balance === ''
  if (unknown && options.unknownBalancePasses) return null
  const available = amountOf(balance)
  if (!available || entered.gt(available)) return texts.overBalance
  return null
}
