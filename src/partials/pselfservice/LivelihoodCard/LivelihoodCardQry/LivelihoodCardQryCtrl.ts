/*
 * Looks up a citizen card from one of the customer's accounts and a typed number. Opening the
 * screen fetches the accounts and fills the account list; picking one keeps it on the scope and
 * moves to the entry panel. The query then posts that account with the number and shows the answer
 * on the result panel, so the pick has to come first.
 */
import { answerRows } from '@/core/answers'
import { ACCOUNT_BY_ACNO_COLUMNS, type AcListScope } from '@/core/accounts'
import type { FormController } from '@/core/form'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import type { CardAccount, CardStateAnswer } from '../livelihoodCardRecords'

export interface LivelihoodCardQryScope extends AcListScope {
  confirm1?: FormController
  PayerAcNoList?: CardAccount[] | null
  choseAcNo?: CardAccount | null
  LivelihoodCardNo?: string | null
  ResData?: CardStateAnswer | null
  init(): void
  doPre(entry: CardAccount): void
  doIt(): void
}

/** The citizen-card query: an account, a typed card number, the card's holder, state and balance. */
export function LivelihoodCardQryCtrl(scope: LivelihoodCardQryScope): void {
  const { kit } = scope.$ui

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      pageMethod: true,
      post: {
        action: 'LivelihoodCardQryPre.do',
        fields: {},
        // `scope.doPre` is read when the answer arrives, so it can be assigned further down than
        // `init`.
        onAnswer: (pre) => {
          scope.PayerAcNoList = answerRows(pre.ResultList)
          scope.initAcList(scope.PayerAcNoList, scope.doPre, ...ACCOUNT_BY_ACNO_COLUMNS)
        },
      },
      background: 'onAnswer',
      first: { id: 'LivehoodCardQryAcList', back: '#thirdMenu' },
    })

  scope.doPre = (entry) => {
    scope.choseAcNo = entry
    kit.loadPanel('#LivelihoodCardQry', 'init')
  }

  scope.doIt = () => {
    // With no account chosen, the three account fields are undefined and reading them does not
    // throw.
    const account = scope.choseAcNo ?? {}
    const request = {
      AcNo: account.AcNo,
      AcType: account.BankAcType,
      Currency: account.Currency,
      CitiCardNo: scope.LivelihoodCardNo,
    }
    post(scope, 'LivelihoodCardQry.do', request, (card) => {
      scope.ResData = card
      kit.loadPanel('#LivelihoodCardQryResult', '#LivelihoodCardQry')
    })
  }
}
