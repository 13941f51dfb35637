/*
 * Builds a demo customer's loans from fixed terms and works out each repayment relative to a given
 * day, so the history moves with the date passed in. The terms are replayed month by month from
 * the opening amount, and the balance left at the end becomes the loan's balance. Rows are built
 * oldest first because each needs the balance before it, then turned round. The date filter relies
 * on that order and does not sort.
 */
import Big from 'big.js'
import { dashedDigits, eightDigits } from './ledgerDates.ts'

/** One repayment of a loan, as the history query answers it. */
export interface LoanRepayment {
  /** Eight digits. */
  PayeeDate: string
  LoanSeqNo: string
  PayeeAmount: string
  PayeePrincipal: string
  PayeeInterest: string
  PayeePenalizeInterest: string
  Balance: string
  ExpireFlag: '未逾期' | '逾期'
  ChannelId: string
  PayeePrincipalType: string
}

/** A loan with its particulars and repayments, under one receipt number (`DKJJNo`). */
export interface DemoLoan {
  LoanNo: string
  LoanAcNo: string
  DKJJNo: string
  LoanState: string
  PayerAcNo: string
  BankName: string
  LoanType: string
  Amount: string
  Balance: string
  DueInterestAmt: string
  InterestType: string
  Rate: string
  /** The list answers one loan's dates as eight digits and the other's with "-". */
  OpenDate: string
  ExpireDate: string
  repayments: LoanRepayment[]
}

interface LoanTerms {
  LoanNo: string
  LoanAcNo: string
  LoanType: string
  Amount: string
  Rate: string
  /**
   * Also the number of repayments made: one for each month since opening, the last dated in the
   * current month.
   */
  monthsAgo: number
  months: number
  monthly: string
  /**
   * Serial numbers of the late repayments, counted from 1.
   */
  overdue: number[]
  dashed: boolean
}

/**
 * The day is capped at 28 so that every month has it: from 31 March, one month back is 28 February
 * instead of rolling over into March. The cap applies even for zero months.
 */
function monthsBefore(today: Date, months: number): Date {
  return new Date(today.getFullYear(), today.getMonth() - months, Math.min(today.getDate(), 28))
}

function dated(date: Date, dashed: boolean): string {
  const digits = eightDigits(date)
  return dashed ? dashedDigits(digits) : digits
}

function demoLoan(terms: LoanTerms, payer: string, today: Date): DemoLoan {
  const opened = monthsBefore(today, terms.monthsAgo)
  const expires = new Date(opened.getFullYear(), opened.getMonth() + terms.months, opened.getDate())
  let balance = new Big(terms.Amount)
  const repayments: LoanRepayment[] = []
  for (let serial = 1; serial <= terms.monthsAgo; serial++) {
    // Rate is a yearly percentage, so 1200 is 100 times 12 months. The first month of 600000 at
    // 4.10 gives 2050.00 interest, leaving 1617.52 of the 3667.52 instalment as principal and a
    // balance of 598382.48. Interest must be taken before the balance drops.
    const interest = balance.times(terms.Rate).div(1200).round(2)
    const principal = new Big(terms.monthly).minus(interest)
    balance = balance.minus(principal)
    const late = terms.overdue.includes(serial)
    repayments.push({
      PayeeDate: eightDigits(monthsBefore(today, terms.monthsAgo - serial)),
      LoanSeqNo: String(serial),
      PayeeAmount: new Big(terms.monthly).plus(late ? '25.00' : 0).toFixed(2),
      PayeePrincipal: principal.toFixed(2),
      PayeeInterest: interest.toFixed(2),
      PayeePenalizeInterest: late ? '25.00' : '0.00',
      Balance: balance.toFixed(2),
      ExpireFlag: late ? '逾期' : '未逾期',
      ChannelId: late ? '柜面' : '自动扣款',
      PayeePrincipalType: '等额本息',
    })
  }
  return {
    LoanNo: terms.LoanNo,
    LoanAcNo: terms.LoanAcNo,
    DKJJNo: `JJ${terms.LoanNo}`,
    LoanState: '正常',
    PayerAcNo: payer,
    BankName: '城东支行营业部',
    LoanType: terms.LoanType,
    Amount: new Big(terms.Amount).toFixed(2),
    Balance: balance.toFixed(2),
    DueInterestAmt: terms.overdue.length ? '25.00' : '0.00',
    InterestType: '按月计息',
    Rate: terms.Rate,
    OpenDate: dated(opened, terms.dashed),
    ExpireDate: dated(expires, terms.dashed),
    repayments: repayments.reverse(),
  }
}

/** The first demo customer's mortgage and car loan; the others borrow nothing. */
export function demoLoans(userId: string, payer: string, today: Date): DemoLoan[] {
  if (userId !== 'zhangsan') return []
  return [
    demoLoan(
      {
        LoanNo: '2023001001',
        LoanAcNo: '6222080000001001',
        LoanType: '个人住房贷款',
        Amount: '600000',
        Rate: '4.10',
        monthsAgo: 8,
        months: 240,
        monthly: '3667.52',
        overdue: [3],
        dashed: false,
      },
      payer,
      today,
    ),
    demoLoan(
      {
        LoanNo: '2024002002',
        LoanAcNo: '6222080000001002',
        LoanType: '个人汽车贷款',
        Amount: '80000',
        Rate: '5.20',
        monthsAgo: 5,
        months: 36,
        monthly: '2405.80',
        overdue: [],
        dashed: true,
      },
      payer,
      today,
    ),
  ]
}

/** The repayments between two eight-digit dates, both included, latest first. */
export function repaidWithin(loan: DemoLoan, begin: string, end: string): LoanRepayment[] {
  // Comparing strings matches date order only because both sides are eight digits without dashes;
  // PayeeDate keeps that form even for a loan whose own dates are dashed. A begin after the end
  // gives an empty list.
  return loan.repayments.filter((row) => row.PayeeDate >= begin && row.PayeeDate <= end)
}
