/*
 * Changes the sign-in name with two requests. Opening fetches the current name into the scope and
 * then shows the entry panel; submitting sends that fetched name with the new one and the
 * encrypted password, and keeps the answer for the result panel. The old name therefore comes from
 * the opening answer, not from the user record.
 */
import { companionValue } from '@/core/bridge'
import type { FormController } from '@/core/form'
import { postSecretForm } from '@/core/form'
import type { ScreenScope } from '@/core/rootScope'
import { openScreen } from '@/core/screenOpening'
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
  const { kit } = scope.$ui
  scope.initPageTitle(PANELS)

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      pageMethod: true,
      post: {
        action: 'EBankUserIdModifyPre.do',
        fields: null,
        onAnswer: (answer) => {
          scope.datalist = answer
        },
      },
      background: 'onAnswer',
      first: { id: 'EBankUserIdModifyPre', back: { menu: 'subMenu' }, transition: 'default' },
    })

  scope.doIt = () => {
    // Needs the opening answer in datalist: without it OldUserId is undefined. The password is the
    // encrypted companion, not scope.password.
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
