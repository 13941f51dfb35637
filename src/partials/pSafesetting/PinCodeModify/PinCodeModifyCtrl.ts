/*
 * Changes the soft-token PIN in two posts. `init` fetches the user's identity and opens the form
 * once it is answered; `MobilePinModify` sends that identity back with the three PINs and ends on
 * the result panel. The second post depends on the first, as the identity has no other source
 * here.
 */
import { companionValue } from '@/core/bridge'
import type { FormController } from '@/core/form'
import { postSecretForm } from '@/core/form'
import type { ScreenScope } from '@/core/rootScope'
import { openScreen } from '@/core/screenOpening'
import type { PinIdentity, PinResult } from '../pinIdentity'
import type { PinUpdateRequest } from './pinCodeModifyRecords'

export interface PinCodeModifyScope extends ScreenScope {
  form1?: FormController
  identity?: PinIdentity | null
  result?: PinResult | null
  OldPIN?: string | null
  NewPIN?: string | null
  ConfirmPIN?: string | null
  init(): void
  MobilePinModify(): void
}

/** Changes the soft-token PIN by giving the old one; the server alone checks that the new ones agree. */
export function PinCodeModifyCtrl(scope: PinCodeModifyScope): void {
  const { kit } = scope.$ui
  scope.initPageTitle(['MobilePinModifyPre', 'MobilePinModify'])

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      post: {
        action: 'MBankPINUpdPre.do',
        fields: null,
        onAnswer: (answer) => {
          scope.identity = answer
        },
      },
      background: 'onAnswer',
      first: { id: 'MobilePinModifyPre', back: { menu: 'subMenu' }, transition: 'default' },
    })

  scope.MobilePinModify = () => {
    // The PINs are read from their companion fields through the kit; the typed texts on the scope
    // are not put into the request.
    const request: PinUpdateRequest = {
      IdType: scope.identity?.IdType,
      IdNo: scope.identity?.IdNo,
      OldPinWord: companionValue(kit, 'OldPIN'),
      NewPinWord: companionValue(kit, 'NewPIN'),
      NewPinWordConfirm: companionValue(kit, 'ConfirmPIN'),
      ResetType: '2',
    }
    postSecretForm(scope, 'MBankPINUpd.do', request, {
      typedIn: 'MobilePinModifyPre',
      result: 'MobilePinModify',
      // Stores the answer for the result panel.
      keep: (answer) => (scope.result = answer),
    })
  }
}
