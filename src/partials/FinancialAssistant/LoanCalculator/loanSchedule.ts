import { Decimal, amountText, cent, decimalOf, power } from '../calculatorAmount'

/** "01" equal instalments (等额本息), "02" equal principal (等额本金). */
export type LoanPayType = '01' | '02'

/** One month of the schedule; the amounts are calculator amount texts. */
export interface LoanPayRow {
  LoanTerm: number
  Principal: string
  Accrual: string
  MonthPay: string
  LeavingsAmout: string
}

/** The fixed payment of an equal-instalment loan, not rounded; without interest the principal spread evenly. */
export function equalInstalment(principal: Decimal, monthlyRate: Decimal, months: number): Decimal {
  if (monthlyRate.eq(0)) return principal.div(months)
  // P·m / (1 − (1 + m)^−n): the discount factor stays below 1, so its digits stay few for any term.
  const discount = power(new Decimal(1).div(monthlyRate.plus(1)), months)
  return principal.times(monthlyRate).div(new Decimal(1).minus(discount))
}

/**
 * The month-by-month schedule. The balance is rounded to the cent each month and the next month's
 * interest is taken from it; the last month repays whatever balance remains, so the schedule ends at 0.00.
 */
export function loanSchedule(
  payType: LoanPayType,
  amount: string,
  months: string,
  annualRate: string,
): LoanPayRow[] {
  const principal = decimalOf(amount)
  const count = Number(decimalOf(months).toFixed(0))
  if (count === 0) return []
  const monthlyRate = decimalOf(annualRate).div(1_200)
  const instalment = payType === '01' ? equalInstalment(principal, monthlyRate, count) : null
  const evenShare = principal.div(count)
  const rows: LoanPayRow[] = []
  let balance = principal
  for (let period = 1; period <= count; period++) {
    const interest = instalment
      ? balance.times(monthlyRate)
      : principal.minus(evenShare.times(period - 1)).times(monthlyRate)
    const last = period === count
    const repaid = last ? balance : instalment ? instalment.minus(interest) : evenShare
    const payment = last || !instalment ? repaid.plus(interest) : instalment
    balance = last ? new Decimal(0) : cent(balance.minus(repaid))
    rows.push({
      LoanTerm: period,
      Principal: amountText(repaid),
      Accrual: amountText(interest),
      MonthPay: amountText(payment),
      LeavingsAmout: amountText(balance),
    })
  }
  return rows
}
