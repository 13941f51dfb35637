import { companionValue } from '@/core/bridge'
import { firstPanelBack } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { postSecretForm } from '@/core/form'
import type { ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import type { JournalAnswer } from '../EBankPassModify/eBankPassModifyRecords'
import type { EBankUserIdModifyRequest, UserIdModifyPreAnswer } from './eBankUserIdModifyRecords'

export interface EBankUserIdModifyScope extends ScreenScope {
  form1?: FormController
  datalist?: UserIdModifyPreAnswer | null
  newuser?: string | null
  password?: string | null
  Result?: JournalAnswer | null
  init(): void
  doIt(): void
}

const PANELS = ['EBankUserIdModifyPre', 'UsenameModifyResult']

/** Changes the sign-in user name; the user record keeps the old one until the next sign-in. */
export function EBankUserIdModifyCtrl(scope: EBankUserIdModifyScope): void {
  const { kit, window: win } = scope.$ui
  scope.initPageTitle(PANELS)

  scope.init = () => {
    scope.clear()
    win.commonPageMethod(scope)
    post(
      scope,
      'EBankUserIdModifyPre.do',
      null,
      (answer) => {
        scope.datalist = answer
        scope.setCommonContentBG()
        kit.loadPanel('#EBankUserIdModifyPre', firstPanelBack(scope), 'default')
      },
      () => scope.errorClear(),
    )
  }

  scope.doIt = () => {
    const request: EBankUserIdModifyRequest = {
      OldUserId: scope.datalist?.UserId,
      UserId: scope.newuser,
      Password: companionValue(kit, 'password'),
    }
    postSecretForm(scope, 'EBankUserIdModify.do', request, {
      typedIn: 'EBankUserIdModifyPre',
      result: 'UsenameModifyResult',
      keep: (answer) => (scope.Result = answer),
    })
  }
}
