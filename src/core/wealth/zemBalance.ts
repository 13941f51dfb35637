import type { Scope } from '../rootScope'
import { answerFields } from '../answers'
import { post } from '../serverActions'

/** The current balance the Zem wealth trades debit; `NoAvailBal` "1" means the account has no current sub-account. */
export interface ZemBalanceAnswer {
  NoAvailBal?: string
  AvailBal?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'BalanceQryZemPre.do': { request: { AcNo: string | undefined }; answer: ZemBalanceAnswer }
  }
}

const NO_CURRENT_SUB_ACCOUNT = '该账户无有效活期子账户'

/** The account's available current balance; an account without a current sub-account is refused with its message and `onBalance` does not run. */
export function queryZemBalance(
  scope: Scope,
  acNo: string | undefined,
  onBalance: (balance: string) => void,
): void {
  post(scope, 'BalanceQryZemPre.do', { AcNo: acNo }, (answer) => {
    const { NoAvailBal, AvailBal } = answerFields(answer)
    if (NoAvailBal === '1') {
      scope.alert(NO_CURRENT_SUB_ACCOUNT)
      return
    }
    onBalance(AvailBal ?? '')
  })
}
