import { parseAmount } from '../format/money'

/** The screen's texts for the two refusals of an entered amount. */
export interface AmountRefusalTexts {
  notPositive: string
  overBalance: string
}

/** One test of an entered amount, with the screen's text for its refusal. */
export type AmountCheck =
  | { rule: 'notPositive'; text: string }
  | { rule: 'overBalance'; balance: unknown; text: string }
  | { rule: 'below'; minimum: string; text: string }
  | { rule: 'above'; maximum: string; text: string }

function amountOf(value: unknown) {
  return typeof value === 'string' ? parseAmount(value) : null
}

function passes(entered: NonNullable<ReturnType<typeof amountOf>>, check: AmountCheck): boolean {
  switch (check.rule) {
    case 'notPositive':
      return entered.gt(0)
    case 'overBalance': {
      const available = amountOf(check.balance)
      return available !== null && entered.lte(available)
    }
    case 'below': {
      const minimum = amountOf(check.minimum)
      return minimum !== null && entered.gte(minimum)
    }
    case 'above': {
      const maximum = amountOf(check.maximum)
      return maximum !== null && entered.lte(maximum)
    }
  }
}

/**
 * The checks in the screen's order, in decimal arithmetic; the first that fails names the refusal.
 * An amount that is no amount fails the first check, a balance or limit that is no amount its own;
 * thousands commas are allowed in each.
 */
export function firstAmountRefusal(amount: unknown, checks: AmountCheck[]): string | null {
  const entered = amountOf(amount)
  if (!entered) return checks[0]?.text ?? null
  return checks.find((check) => !passes(entered, check))?.text ?? null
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
  const unlisted =
    options.withoutBalancePasses && (balance === undefined || balance === null || balance === '')
  return firstAmountRefusal(amount, [
    { rule: 'notPositive', text: texts.notPositive },
    ...(unlisted ? [] : [{ rule: 'overBalance', balance, text: texts.overBalance } as const]),
  ])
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
