/*
 * Carries a login password change from the entry panel to the result panel. Opening shows the
 * entry panel with no request before it. Submitting collects the encrypted values from the kit,
 * posts them as one request and keeps the answer in the scope, where the result panel can find it.
 */
import { companionValue } from '@/core/bridge'
import type { FormController } from '@/core/form'
import { postSecretForm } from '@/core/form'
import type { ScreenScope } from '@/core/rootScope'
import { openScreen } from '@/core/screenOpening'
import type { EBankPassModifyRequest, JournalAnswer } from './eBankPassModifyRecords'

export interface EBankPassModifyScope extends ScreenScope {
  form1?: FormController
  OldPassword?: string | null
  NewPassword?: string | null
  ConfirmPassword?: string | null
  Result?: JournalAnswer | null
  init(): void
  doIt(): void
}

const PANELS = ['EBankPassModifyPre', 'UpdLoginPasswdRes']

/** Changes the login password; the user stays signed in and the user record is not touched. */
export function EBankPassModifyCtrl(scope: EBankPassModifyScope): void {
  const { kit } = scope.$ui
  scope.initPageTitle(PANELS)

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      background: 'atOnce',
      first: { id: 'EBankPassModifyPre', back: { menu: 'subMenu' }, transition: 'default' },
    })

  scope.doIt = () => {
    // OldPassword goes out under the name Password. The scope's own three password fields are not
    // read here.
    const request: EBankPassModifyRequest = {
      Password: companionValue(kit, 'OldPassword'),
      NewPassword: companionValue(kit, 'NewPassword'),
      ConfirmPassword: companionValue(kit, 'ConfirmPassword'),
    }
    postSecretForm(scope, 'EBankPassModify.do', request, {
      typedIn: 'EBankPassModifyPre',
      result: 'UpdLoginPasswdRes',
      keep: (answer) => (scope.Result = answer),
    })
  }
}
