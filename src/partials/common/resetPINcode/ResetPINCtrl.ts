import { companionValue } from '@/core/bridge/keyboard'
import { pickChoice, type ChoiceFieldNames } from '@/core/choice/choiceField'
import type { FormController } from '@/core/form'
import { hostChrome } from '@/core/navigation/hostChrome'
import type { ScreenScope } from '@/core/rootScope'
import { answerRows } from '@/core/answers'
import { post } from '@/core/serverActions'
import type { IdTypeEntry } from '@/core/userInfo'
import type { PinResetRequest } from './resetPINRecords'

/** The resident identity card, whose number follows its own rule. */
export const ID_CARD = '身份证'

export interface ResetPINScope extends ScreenScope {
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
  changeidtype(type: IdTypeEntry): void
  ResetPinCode(): void
  reLogin(): void
}

const ID_TYPE_FIELD: ChoiceFieldNames = {
  field: 'IdType',
  list: 'IdTypeList',
  label: 'Name',
  flag: 'IdTypeFlag',
}

/** Whether the identity card's number input is the one shown and checked; it is until another type is chosen. */
export function takesIdCardNumber(type: IdTypeEntry | null | undefined): boolean {
  return !type || type.Name === ID_CARD
}

/** Resets the soft-token PIN of a user who is not signed in, then leads back to the sign-in page. */
export function ResetPINCtrl(scope: ResetPINScope): void {
  const { kit, overlays, loader, window: win } = scope.$ui

  scope.init = () => {
    hostChrome(scope.$ui).showCloseButton(false)
    scope.clear()
    post(
      scope,
      'MBankPINResetPre.do',
      null,
      (answer) => {
        scope.IdTypeList = answerRows(answer.IdTypeList)
        kit.loadPanel('#ResetPinPre', 'main1', 'default')
      },
      () => {
        scope.errorClear()
        overlays.hideMask()
      },
    )
  }

  scope.changeidtype = (type) => {
    pickChoice(scope, ID_TYPE_FIELD, type)
    // Only the shown number is checked and sent, so the other one is emptied.
    if (takesIdCardNumber(type)) scope.IdNo1 = null
    else scope.IdNo = null
  }

  scope.ResetPinCode = () => {
    const request: PinResetRequest = {
      BankId: String(win.bankid ?? ''),
      UserId: scope.UserId,
      AccountPwd: companionValue(kit, 'Password'),
      AccountNo: scope.AcNo,
      IdType: scope.IdType?.Id,
      IdNo: takesIdCardNumber(scope.IdType) ? scope.IdNo : scope.IdNo1,
      NewPIN: companionValue(kit, 'NewPIN'),
      ConfirmPIN: companionValue(kit, 'ConfirmPIN'),
    }
    post(scope, 'MBankPINReset.do', request, () => kit.loadPanel('#ResetPinLoad', 'main1'))
  }

  scope.reLogin = () => {
    void loader.load('partials/content/login')
  }
}
