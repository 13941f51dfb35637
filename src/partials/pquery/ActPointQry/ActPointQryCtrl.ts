import type { AcListFieldsOnScope } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { firstPanelBack } from '@/core/chrome'
import type { ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import type { AccountPoints, PointAccount } from './actPointQryRecords'

export interface ActPointQryFields extends AcListFieldsOnScope {
  ResultList?: PointAccount[] | null
  choseinfo?: PointAccount | null
  AccountList?: AccountPoints | null
  init(): void
  doIt(account: PointAccount): void
}

export type ActPointQryScope = ScreenScope<ActPointQryFields>

/** "账户积分查询": an own account's total, spent and available points. */
export function PMPointQryCtrl(scope: ActPointQryScope): void {
  const { kit, window: win } = scope.$ui

  scope.init = () => {
    win.commonPageMethod(scope)
    post(
      scope,
      'ActPointQryPre.do',
      null,
      (answer) => {
        scope.ResultList = answerRows(answer.ResultList)
        scope.setCommonContentBG()
        scope.initAcList(
          scope.ResultList,
          scope.doIt,
          'AcNo',
          'AcAliasName,AcName',
          'BankAcTypeName,BankName',
          '',
        )
        kit.loadPanel('#ActPointQryPre', firstPanelBack(scope))
      },
      () => scope.errorClear(),
    )
  }

  scope.doIt = (account) => {
    scope.choseinfo = account
    post(scope, 'ActPointQry.do', { AcNo: scope.choseinfo.AcNo }, (points) => {
      scope.AccountList = points
      kit.loadPanel('#ActPointQryResult', '#ActPointQryPre')
    })
  }
}
