/*
 * Answers the loan queries of the sandbox bank from demo loans that are computed again on each
 * request. Each handler gets its loans through loansOf, then narrows them to the fields or the one
 * loan asked for. Nothing is stored between requests and no handler changes a loan.
 */
import type { ActionTable } from '../types.ts'
import { forCustomer } from './accounts.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { demoLoans, repaidWithin, type DemoLoan } from './demoLoans.ts'
import { recentRange } from './ledgerDates.ts'

/**
 * The length in days of the range the repayment screen is offered when it opens.
 */
const DEFAULT_HISTORY_DAYS = 90

/**
 * Built from the user, the first account's number and the current time. A customer without
 * accounts gets an empty account number instead of a failure.
 */
function loansOf(ledger: Ledger): DemoLoan[] {
  return demoLoans(ledger.userId, ledger.accounts[0]?.AcNo ?? '', new Date())
}

/**
 * Drops the repayments and the due interest by naming them apart from the rest; any field added to
 * a loan later will show up in this answer unless it is named here too.
 */
function particulars({ repayments: _repayments, DueInterestAmt: _due, ...loan }: DemoLoan) {
  return loan
}

/** The customer's loans, their particulars by receipt and their repayments over a range. */
export const loanActions: ActionTable = declaredActions({
  'LoanActsQryPre.do': forCustomer((ledger) => ({
    ActiveList: loansOf(ledger).map(
      ({ LoanNo, LoanAcNo, Balance, DueInterestAmt, LoanState, OpenDate, ExpireDate, DKJJNo }) => ({
        LoanNo,
        LoanAcNo,
        Balance,
        DueInterestAmt,
        LoanState,
        OpenDate,
        ExpireDate,
        DKJJNo,
      }),
    ),
  })),

  // The bank answers every receipt of the customer; the screen picks the one it asked about.
  'LoanActQry.do': forCustomer((ledger, fields) => {
    const loans = loansOf(ledger)
    // The account number only has to belong to one of the loans; it does not filter the list.
    if (!loans.some((loan) => loan.LoanAcNo === fields.LoanAcNo)) return { jsonError: '贷款账户不存在' }
    return { ResultList: loans.map(particulars) }
  }),

  'LoanTrsQryPre.do': forCustomer(() => {
    const today = new Date()
    return recentRange(today, DEFAULT_HISTORY_DAYS)
  }),

  'LoanTrsQry.do': forCustomer((ledger, fields) => {
    // Both numbers must match the same loan, so a loan number paired with another loan's account
    // is refused.
    const loan = loansOf(ledger).find(
      (own) => own.LoanAcNo === fields.LoanAcNo && own.LoanNo === fields.LoanNo,
    )
    if (!loan) return { jsonError: '贷款账户不存在' }
    // Accepts "2025-01-02" as well as "20250102". A missing date becomes an empty string and fails
    // the check below, which tests for eight digits and not for a real calendar day.
    const begin = (fields.BeginDate ?? '').replace(/-/g, '')
    const end = (fields.EndDate ?? '').replace(/-/g, '')
    if (!/^\d{8}$/.test(begin) || !/^\d{8}$/.test(end)) return { jsonError: '查询日期格式不正确' }
    return { AcList: repaidWithin(loan, begin, end) }
  }),
})
