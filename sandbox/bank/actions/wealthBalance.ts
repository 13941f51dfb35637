import type { ZemBalanceAnswer } from '../../../src/core/wealth/zemBalance.ts'
import { availableBalance, forCustomer, ownAccount } from './accounts.ts'
import { declaredActions } from './declaredActions.ts'

export const wealthBalanceActions = declaredActions({
  /** An account the customer does not hold, or one with only time deposits, has no current balance to debit. */
  'BalanceQryZemPre.do': forCustomer((ledger, fields): ZemBalanceAnswer => {
    const account = ownAccount(ledger, fields.AcNo)
    const balance = account && availableBalance(account)
    return balance === undefined ? { NoAvailBal: '1' } : { NoAvailBal: '0', AvailBal: balance }
  }),
})
