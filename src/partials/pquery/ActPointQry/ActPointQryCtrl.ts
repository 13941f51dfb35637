/*
 * Runs a two-step query: opening the screen fetches the accounts, and picking one fetches its
 * points and moves to the result panel. Both steps leave their answers on the scope. The result
 * panel names `#ActPointQryPre` as the panel to go back to.
 */
import { ACCOUNT_BANK_COLUMNS, type AcListFieldsOnScope } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import type { ScreenScope } from '@/core/rootScope'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import type { AccountPoints, PointAccount } from './actPointQryRecords'

interface ActPointQryFields extends AcListFieldsOnScope {
  ResultList?: PointAccount[] | null
  choseinfo?: PointAccount | null
  AccountList?: AccountPoints | null
  init(): void
  doIt(account: PointAccount): void
}

export type ActPointQryScope = ScreenScope<ActPointQryFields>

/** "账户积分查询": an own account's total, spent and available points. */
export function PMPointQryCtrl(scope: ActPointQryScope): void {
  const { kit } = scope.$ui

  scope.init = () =>
    openScreen(scope, {
      pageMethod: true,
      post: {
        action: 'ActPointQryPre.do',
        fields: null,
        onAnswer: (answer) => {
          scope.ResultList = answerRows(answer.ResultList)
          // `doIt` is passed as the handler for a picked account. It is assigned further down,
          // which works because this callback runs only after the controller body has finished.
          scope.initAcList(scope.ResultList, scope.doIt, ...ACCOUNT_BANK_COLUMNS)
        },
      },
      background: 'onAnswer',
      first: { id: 'ActPointQryPre', back: { menu: 'subMenu' } },
    })

  scope.doIt = (account) => {
    scope.choseinfo = account
    post(scope, 'ActPointQry.do', { AcNo: scope.choseinfo.AcNo }, (points) => {
      scope.AccountList = points
      kit.loadPanel('#ActPointQryResult', '#ActPointQryPre')
    })
  }
}
