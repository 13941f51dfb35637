import { Decimal, amountText, cent, decimalOf } from '../calculatorAmount'

/** How a deposit type earns, decided by its rate code. */
export type SavKind = 'current' | 'instalment' | 'lumpSum'

const INSTALMENT_CODES = ['10', '11', '12']

export function savKindOf(rateCode: string): SavKind {
  if (rateCode === '1') return 'current'
  return INSTALMENT_CODES.includes(rateCode) ? 'instalment' : 'lumpSum'
}

/** The four result rows, each a calculator amount text. */
export interface SavResult {
  Accrual: string
  AccrualTax: string
  RealAccrual: string
  TotalAmount: string
}

type DepositDays = { days: number } | { message: string }

function dayNumber(date: string): number {
  const first = date.indexOf('-')
  const last = date.lastIndexOf('-')
  const year = Number(date.slice(0, first))
  const month = Number(date.slice(first + 1, last))
  const day = Number(date.slice(last + 1))
  return Date.UTC(year, month - 1, day) / 86_400_000
}

/** Calendar days from the begin date to the end date, or the message that stops the computation. */
export function depositDays(
  beginDate: string | null | undefined,
  endDate: string | null | undefined,
): DepositDays {
  if (!beginDate) return { message: '存入日期不能为空' }
  if (!endDate) return { message: '提取日期不能为空' }
  const days = dayNumber(endDate) - dayNumber(beginDate)
  if (days < 0) return { message: '存入日期不能大于提取日期' }
  return { days }
}

function result(amount: Decimal, accrual: Decimal): SavResult {
  const tax = new Decimal(0)
  const real = cent(accrual.minus(tax))
  return {
    Accrual: amountText(accrual),
    AccrualTax: amountText(tax),
    RealAccrual: amountText(real),
    TotalAmount: amountText(amount.plus(real)),
  }
}

/** Current deposit: simple interest by calendar days over a 360-day year. */
export function currentDepositInterest(amount: string, rate: string, days: number): SavResult {
  const principal = decimalOf(amount)
  const accrual = cent(principal.times(days).times(decimalOf(rate)).div(36_000))
  return result(principal, accrual)
}

/** Monthly instalment deposit: each instalment earns for the months it stays, n(n+1)/2 month-instalments in all. */
export function instalmentDepositInterest(monthly: string, rate: string, termYears: string): SavResult {
  const instalment = decimalOf(monthly)
  const months = decimalOf(termYears).times(12)
  const factor = months.times(months.plus(1)).div(2)
  const accrual = cent(instalment.times(factor).times(decimalOf(rate)).div(1_200))
  return result(cent(instalment.times(months)), accrual)
}

/** A term in years as the term list writes it: a decimal ("0.25") or a fraction ("7/360"). */
function termOf(term: string): { numerator: Decimal; denominator: Decimal } {
  const [numerator, denominator = '1'] = term.split('/')
  return { numerator: decimalOf(numerator), denominator: decimalOf(denominator) }
}

/** Lump-sum deposit (fixed terms and notice deposits): simple interest over the term. */
export function lumpSumDepositInterest(amount: string, rate: string, term: string): SavResult {
  const principal = decimalOf(amount)
  const { numerator, denominator } = termOf(term)
  // Dividing last keeps the product exact until the one rounding to the cent.
  const accrual = cent(principal.times(numerator).times(decimalOf(rate)).div(denominator.times(100)))
  return result(principal, accrual)
}
