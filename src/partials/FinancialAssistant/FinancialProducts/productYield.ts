import { amountText, decimalOf } from '../calculatorAmount'

/** Expected yield at maturity of a wealth product: simple interest by days over a 365-day year. */
export function productYield(annualRate: string, days: string, amount: string): string {
  return amountText(decimalOf(days).times(decimalOf(amount)).times(decimalOf(annualRate)).div(36_500))
}
