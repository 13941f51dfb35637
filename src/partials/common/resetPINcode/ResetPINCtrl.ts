/*
 * Resets a PIN for a user who has not signed in, who proves identity with user name, account,
 * account password and document number. Opening the screen fetches the identity types, and the
 * shared identity helper keeps the chosen type and its two number fields in step. Submitting
 * gathers typed values and encrypted companions into one request; success shows the result panel,
 * from which the user goes on to sign-in.
 */
import { forgetTypedSecrets } from '@/core/auth'
import { companionValue } from '@/core/bridge'
import type { FormController } from '@/core/form'
import {
  chosenIdNo,
  ID_TYPE_CHOICE,
  installIdTypeChoice,
  type IdTypeChoiceHandlers,
  type IdTypeChoiceNames,
} from '@/core/identity'
import { hostChrome } from '@/core/navigation'
import type { ScreenScope } from '@/core/rootScope'
import { answerRows } from '@/core/answers'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import type { IdTypeEntry } from '@/core/userInfo'
import type { PinResetRequest } from './resetPINRecords'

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
  const { kit, loader, window: win } = scope.$ui

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      // Hides the close button before the form appears; Back leads to 'main1' instead.
      prepare: () => hostChrome(scope.$ui).showCloseButton(false),
      post: {
        action: 'MBankPINResetPre.do',
        fields: null,
        // Passes the list through answerRows before it reaches the scope, so the type choice works
        // on rows and not on the raw answer.
        onAnswer: (answer) => {
          scope.IdTypeList = answerRows(answer.IdTypeList)
        },
      },
      first: { id: 'ResetPinPre', back: 'main1', transition: 'default' },
    })

  // Adds the type-choice handlers to the scope, using this screen's field names. chosenIdNo below
  // must get the same names, or it would read a different field from the one the user filled.
  installIdTypeChoice(scope, RESET_PIN_ID_TYPE)

  scope.ResetPinCode = () => {
    // Reads everything at the moment of submitting. With a card chosen the number comes from IdNo,
    // with another type from IdNo1; with no type chosen IdType is undefined.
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
    // The answer's content is not used; reaching the success handler is enough to show the result.
    post(scope, 'MBankPINReset.do', request, () => kit.loadPanel('#ResetPinLoad', 'main1'))
    // Clears the secrets whatever the answer will be, so a refused attempt needs them typed again.
    // It must stay below the building of the request, which reads them.
    forgetTypedSecrets(scope, { panels: ['ResetPinPre'] })
  }

  scope.reLogin = () => {
    void loader.load('partials/content/login')
  }
}
