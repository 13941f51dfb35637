import { parseAmount } from '../format/money'

/** The screen's texts for the two refusals of an entered amount. */
export interface AmountRefusalTexts {
  notPositive: string
  overBalance: string
}

/** One named test of an entered amount, with the screen's text for its refusal. */
export type AmountCheck =
  | { rule: 'notPositive'; text: string }
  /** With `unlistedPasses`, an account listed without a balance (none given, or empty) is not held to one. */
  | { rule: 'overBalance'; balance: unknown; text: string; unlistedPasses?: boolean }
  | { rule: 'below'; minimum: string; text: string }
  | { rule: 'above'; maximum: string; text: string }

export interface AmountRuleOptions {
  /**
   * Which check refuses an amount that is no amount: the first (the default), or `notPositive`
   * where it stands, the checks before it testing only their own bound.
   */
  unreadable?: 'first' | 'atNotPositive'
}

type Amount = NonNullable<ReturnType<typeof amountOf>>

function amountOf(value: unknown) {
  return typeof value === 'string' ? parseAmount(value) : null
}

const isUnlisted = (balance: unknown) => balance === undefined || balance === null || balance === ''

/** Whether the bound holds for the entered amount; an amount that is no amount meets every bound but a positive one. */
function passes(entered: Amount | null, check: AmountCheck): boolean {
  switch (check.rule) {
    case 'notPositive':
      return entered !== null && entered.gt(0)
    case 'overBalance': {
      if (check.unlistedPasses && isUnlisted(check.balance)) return true
      const available = amountOf(check.balance)
      return available !== null && (entered === null || entered.lte(available))
    }
    case 'below': {
      const minimum = amountOf(check.minimum)
      return minimum !== null && (entered === null || entered.gte(minimum))
    }
    case 'above': {
      const maximum = amountOf(check.maximum)
      return maximum !== null && (entered === null || entered.lte(maximum))
    }
  }
}

/**
 * The amount rule: the checks in the screen's order, in decimal arithmetic; the first that fails
 * names the refusal. A balance or limit that is no amount fails its own check; thousands commas
 * are allowed in each.
 */
export function amountRefusal(
  amount: unknown,
  checks: readonly AmountCheck[],
  options: AmountRuleOptions = {},
): string | null {
  const entered = amountOf(amount)
  if (!entered && options.unreadable !== 'atNotPositive') return checks[0]?.text ?? null
  return checks.find((check) => !passes(entered, check))?.text ?? null
}

/** The entry step's usual checks: more than 0, then at most the balance. */
export function positiveWithinBalance(
  balance: unknown,
  texts: AmountRefusalTexts,
  options: { unlistedPasses?: boolean } = {},
): AmountCheck[] {
  return [
    { rule: 'notPositive', text: texts.notPositive },
    { rule: 'overBalance', balance, text: texts.overBalance, ...options },
  ]
}
