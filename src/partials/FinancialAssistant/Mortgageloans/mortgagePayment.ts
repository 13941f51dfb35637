import { Decimal, amountText, cent, decimalOf } from '../calculatorAmount'
import { equalInstalment } from '../LoanCalculator/loanSchedule'

/** "1" equal instalments (等额本息), "2" equal principal (等额本金). */
export type MortgagePayType = '1' | '2'

interface MortgageInput {
  payType: MortgagePayType
  /** House price in ten thousand yuan. */
  price: string
  /** Loan share in tenths of the price, "1" to "9". */
  share: string
  years: string
  annualRate: string
}

/** The result rows: first payment and loan in ten thousand yuan, the rest in yuan, all amount texts. */
export interface MortgageResult {
  formFirstPay: string
  formActLoan: string
  time: string
  formRestPay: string
  formTotalInterest: string
  formTotalBack: string
}

export function mortgagePayment(input: MortgageInput): MortgageResult {
  const price = decimalOf(input.price)
  const share = decimalOf(input.share).div(10)
  const months = decimalOf(input.years).times(12)
  const count = Number(months.toFixed(0))
  if (count === 0) throw new RangeError('a mortgage needs a term of at least one year')
  const loan = price.times(10_000).times(share)
  const monthlyRate = decimalOf(input.annualRate).div(1_200)
  // Equal principal pays interest on P, P(n-1)/n, … P/n: P·m·(n+1)/2 in all.
  const interest =
    input.payType === '1'
      ? equalInstalment(loan, monthlyRate, count).times(count).minus(loan)
      : loan
          .times(monthlyRate)
          .times(count + 1)
          .div(2)
  const total = loan.plus(interest)
  return {
    formFirstPay: amountText(price.times(new Decimal(1).minus(share))),
    formActLoan: amountText(price.times(share)),
    time: String(count),
    formRestPay: amountText(cent(total).div(count)),
    formTotalInterest: amountText(interest),
    formTotalBack: amountText(total),
  }
}
