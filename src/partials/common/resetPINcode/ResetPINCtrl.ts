import { companionValue } from '@/core/bridge/keyboard'
import type { FormController } from '@/core/form'
import {
  chosenIdNo,
  ID_TYPE_CHOICE,
  installIdTypeChoice,
  type IdTypeChoiceHandlers,
  type IdTypeChoiceNames,
} from '@/core/identity/idTypeChoice'
import { hostChrome } from '@/core/navigation/hostChrome'
import type { ScreenScope } from '@/core/rootScope'
import type { IdTypeEntry } from '@/core/userInfo'

export type PinResetRequest = {
  BankId: string
  UserId: string | null | undefined
  AccountPwd: string
  AccountNo: string | null | undefined
  IdType: string | undefined
  IdNo: string | null | undefined
  NewPIN: string
  ConfirmPIN: string
}

export interface ResetPINScope extends ScreenScope, IdTypeChoiceHandlers {
  form1?: FormController
  IdTypeList?: IdTypeEntry[]
  IdType?: IdTypeEntry | null
  IdTypeFlag?: number | null
  IdNo?: string | null
  IdNo1?: string | null
  UserId?: string | null
  AcNo?: string | null
  Password?: string | null
  NewPIN?: string | null
  ConfirmPIN?: string | null
  init(): void
  ResetPinCode(): void
  reLogin(): void
}

/** The identity card's number is `IdNo` here, every other kind's `IdNo1`. */
export const RESET_PIN_ID_TYPE: IdTypeChoiceNames = { ...ID_TYPE_CHOICE, card: 'IdNo', other: 'IdNo1' }

/** Resets the soft-token PIN of a user who is not signed in, then leads back to the sign-in page. */
export function ResetPINCtrl(scope: ResetPINScope): void {
  const { kit, overlays, loader, window: win } = scope.$ui

  scope.init = () => {
    hostChrome(scope.$ui).showCloseButton(false)
    scope.clear()
    scope.post2SRV(
      'MBankPINResetPre.do',
      null,
      (answer) => {
        const types = (answer as { IdTypeList?: unknown } | null)?.IdTypeList
        scope.IdTypeList = Array.isArray(types) ? (types as IdTypeEntry[]) : []
        kit.loadPanel('#ResetPinPre', 'main1', 'default')
      },
      () => {
        scope.errorClear()
        overlays.hideMask()
      },
    )
  }

  installIdTypeChoice(scope, RESET_PIN_ID_TYPE)

  scope.ResetPinCode = () => {
    const request: PinResetRequest = {
      BankId: String(win.bankid ?? ''),
      UserId: scope.UserId,
      AccountPwd: companionValue(kit, 'Password'),
      AccountNo: scope.AcNo,
      IdType: scope.IdType?.Id,
      IdNo: chosenIdNo(scope, RESET_PIN_ID_TYPE),
      NewPIN: companionValue(kit, 'NewPIN'),
      ConfirmPIN: companionValue(kit, 'ConfirmPIN'),
    }
    scope.post2SRV(
      'MBankPINReset.do',
      request,
      () => kit.loadPanel('#ResetPinLoad', 'main1'),
      () => overlays.hideMask(),
    )
  }

  scope.reLogin = () => {
    void loader.load('partials/content/login')
  }
}
