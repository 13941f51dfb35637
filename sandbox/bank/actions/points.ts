/*
 * Answers the points screens from the ledger: one action lists the customer's accounts, the other
 * works out an account's points from the debit rows in its history. No points are stored, so
 * total, used and usable are worked out anew on each query.
 */
import Big from 'big.js'
import type { ActionTable } from '../types.ts'
import { forCustomer, ownAccount } from './accounts.ts'
import { declaredActions } from './declaredActions.ts'

/** What the points spent so far took of those earned: a fifth. */
const SPENT_SHARE = 0.2

/** Each yuan spent from the account earns a point. */
export const pointActions: ActionTable = declaredActions({
  'ActPointQryPre.do': forCustomer((ledger) => ({
    ResultList: ledger.accounts.map((account) => ({
      AcNo: account.AcNo,
      AcAliasName: account.aliasName,
      AcName: account.AcName,
      BankAcTypeName: account.BankAcTypeName,
      BankName: account.DeptName,
    })),
  })),

  'ActPointQry.do': forCustomer((ledger, fields) => {
    const account = ownAccount(ledger, fields.AcNo)
    if (!account) return { jsonError: '账户不存在' }
    const spending = account.subAccounts
      .flatMap((sub) => sub.history)
      .filter((row) => row.DCFlag === 'D')
      .reduce((sum, row) => sum.plus(row.Amount), new Big(0))
    // Both roundings cut the fraction off: debits of 128.70 give 128 points, a fifth of that is
    // 25.6 and counts as 25 used, which leaves 103 usable. Subtracting the rounded figure keeps
    // used plus usable equal to the total.
    const total = spending.round(0, Big.roundDown)
    const used = total.times(SPENT_SHARE).round(0, Big.roundDown)
    return {
      TotalPoint: total.toFixed(0),
      UseredPoint: used.toFixed(0),
      UserablePoint: total.minus(used).toFixed(0),
    }
  }),
})
