import { amountText, cent, decimalOf } from '../calculatorAmount'

export interface BondResult {
  /** Interest over the term. */
  result1: string
  /** Principal plus interest. */
  result2: string
}

/** Savings-bond interest: simple interest over whole years, no compounding. */
export function bondInterest(amount: string, annualRate: string, years: string): BondResult {
  const principal = decimalOf(amount)
  const interest = cent(principal.times(decimalOf(annualRate)).times(decimalOf(years)).div(100))
  return { result1: amountText(interest), result2: amountText(principal.plus(interest)) }
}
