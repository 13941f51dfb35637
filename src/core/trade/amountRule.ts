import { parseAmount } from '../format/money'

/** The screen's texts for the two refusals of an entered amount. */
export interface AmountRefusalTexts {
  notPositive: string
  overBalance: string
}

function amountOf(value: unknown) {
  return typeof value === 'string' ? parseAmount(value) : null
}

export interface AmountRuleOptions {
  /** An account listed without a balance (none given, or empty) is not held to one. */
  withoutBalancePasses?: boolean
}

/** The entry step's amount rule: more than 0, then at most the balance; a balance that is no amount refuses too. */
export function amountRefusal(
  amount: unknown,
  balance: unknown,
  texts: AmountRefusalTexts,
  options: AmountRuleOptions = {},
): string | null {
  const entered = amountOf(amount)
  if (!entered || entered.lte(0)) return texts.notPositive
  if (options.withoutBalancePasses && (balance === undefined || balance === null || balance === ''))
    return null
  const available = amountOf(balance)
  if (!available || entered.gt(available)) return texts.overBalance
  return null
}
