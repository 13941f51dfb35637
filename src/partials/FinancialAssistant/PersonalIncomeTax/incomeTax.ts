/*
 * Computes a month's income tax from three amount texts. The contributions and the threshold come
 * off the income, the remainder selects a bracket, and the tax is the whole remainder at that
 * bracket's percent less its quick deduction.
 */
import { Decimal, amountText, decimalOf } from '../calculatorAmount'

interface TaxBracket {
  /** Highest taxable amount of the bracket, included; none for the top bracket. */
  upTo: number | null
  percent: number
  /**
   * Corrects for taxing the whole amount at one percent: 4500 gives 450 − 105 = 345, the same as
   * 1500 at 3 percent plus 3000 at 10.
   */
  quickDeduction: number
}

const TAX_BRACKETS: TaxBracket[] = [
  { upTo: 1_500, percent: 3, quickDeduction: 0 },
  { upTo: 4_500, percent: 10, quickDeduction: 105 },
  { upTo: 9_000, percent: 20, quickDeduction: 555 },
  { upTo: 35_000, percent: 25, quickDeduction: 1_005 },
  { upTo: 55_000, percent: 30, quickDeduction: 2_755 },
  { upTo: 80_000, percent: 35, quickDeduction: 5_505 },
  { upTo: null, percent: 45, quickDeduction: 13_505 },
]

export const INCOME_BELOW_CONTRIBUTIONS = '月收入要大于五险一金'

export interface IncomeTaxResult {
  TaxPay: string
  TaxIncome: string
}

export function taxBracketOf(taxable: Decimal): TaxBracket {
  // The first match wins, so the table must stay in ascending order; the last row's null limit
  // guarantees a match.
  return TAX_BRACKETS.find((bracket) => bracket.upTo === null || taxable.lte(bracket.upTo))!
}

/** Monthly income tax by the seven brackets with quick deductions, or the message that stops it. */
export function incomeTax(
  monthIncome: string,
  contributions: string,
  threshold: string,
): IncomeTaxResult | { message: string } {
  const income = decimalOf(monthIncome)
  const paid = decimalOf(contributions)
  if (income.lt(paid)) return { message: INCOME_BELOW_CONTRIBUTIONS }
  const taxable = income.minus(paid).minus(decimalOf(threshold))
  // A negative remainder would otherwise fall into the first bracket and give a negative tax.
  if (taxable.lt(0)) return { TaxPay: amountText(new Decimal(0)), TaxIncome: amountText(income.minus(paid)) }
  const { percent, quickDeduction } = taxBracketOf(taxable)
  const tax = taxable.times(percent).div(100).minus(quickDeduction)
  return { TaxPay: amountText(tax), TaxIncome: amountText(income.minus(paid).minus(tax)) }
}
