import { parseAmount } from '../format/money'

/** The screen's texts for the two refusals of an entered amount. */
export interface AmountRefusalTexts {
  notPositive: string
  overBalance: string
}

function amountOf(value: unknown) {
  return typeof value === 'string' ? parseAmount(value) : null
}

/** The entry step's amount rule: more than 0, then at most the balance; a balance that is no amount refuses too. */
export function amountRefusal(amount: unknown, balance: unknown, texts: AmountRefusalTexts): string | null {
  return (
    notPositiveRefusal(amount, texts.notPositive) ?? overBalanceRefusal(amount, balance, texts.overBalance)
  )
}

/** The first half of the rule, for a trade that tests the two apart: an amount that is no more than 0. */
export function notPositiveRefusal(amount: unknown, text: string): string | null {
  const entered = amountOf(amount)
  return !entered || entered.lte(0) ? text : null
}

/** The second half: more than the balance, or a balance that is no amount. */
export function overBalanceRefusal(amount: unknown, balance: unknown, text: string): string | null {
  const entered = amountOf(amount)
  const available = amountOf(balance)
  return !available || (entered && entered.gt(available)) ? text : null
}
