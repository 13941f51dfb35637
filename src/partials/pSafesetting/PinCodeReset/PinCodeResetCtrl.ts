/*
 * Walks a signed-in user through four panels by hanging its handlers on the scope. Opening the
 * screen posts for the identity and the accounts, and picking an account stores it in `picked` and
 * shows the check panel. The first submit sends that account with the identity and stores the
 * answer in `confirmation`, and the second submit builds its request from `confirmation` instead
 * of `picked`. The handlers have to run in that order, since each reads what the one before left
 * on the scope.
 */
import { forgetTypedSecrets } from '@/core/auth'
import { ALIASED_ACCOUNT_COLUMNS, type AcListScope } from '@/core/accounts'
import { companionValue } from '@/core/bridge'
import type { FormController } from '@/core/form'
import { postSecretForm } from '@/core/form'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import type { PinResult } from '../pinIdentity'
import type {
  PinResetAccount,
  PinResetPreAnswer,
  PinSetConfirmAnswer,
  PinSetConfirmRequest,
  PinSetRequest,
} from './pinCodeResetRecords'

export interface PinCodeResetScope extends AcListScope {
  form1?: FormController
  form2?: FormController
  identity?: PinResetPreAnswer | null
  accounts?: PinResetAccount[] | null
  picked?: PinResetAccount | null
  confirmation?: PinSetConfirmAnswer | null
  result?: PinResult | null
  needTrsPassword?: boolean | null
  TrsPassword?: string | null
  NewPIN?: string | null
  ConfirmPIN?: string | null
  init(): void
  queryPayerBook(entry: PinResetAccount): void
  doIt(): void
  doItConfirm(): void
}

const STEPS = ['选择账户', '验证身份', '设置PIN码', '完成']
const STEP_PANELS = ['accountList', 'ResetPinPre', 'ResetPin', 'ResetPinLoad']

/** Sets a new soft-token PIN for a signed-in user who forgot it: an account, maybe the trading password, the PIN. */
export function PinCodeResetCtrl(scope: PinCodeResetScope): void {
  const { kit } = scope.$ui
  scope.initPageTitle(['ResetPinPre', 'ResetPin', 'ResetPinLoad'])

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      steps: { texts: STEPS, panels: STEP_PANELS, at: 'onAnswer' },
      post: {
        action: 'MBankPINResetPre.do',
        fields: null,
        onAnswer: (identity) => {
          // Only an exact "Y" asks for the trading password. With any other value, or none, the
          // flag is false and `doIt` sends null as `TrsPassword`.
          scope.needTrsPassword = identity.MobilePinResetpassword === 'Y'
          scope.identity = identity
          scope.accounts = identity.PayerAcList ?? []
          scope.initAcList(scope.accounts, scope.queryPayerBook, ...ALIASED_ACCOUNT_COLUMNS)
        },
      },
      background: 'onAnswer',
      first: { id: 'accountList', back: { menu: 'subMenu' }, transition: 'default' },
    })

  scope.queryPayerBook = (entry) => {
    scope.picked = entry
    kit.loadPanel('#ResetPinPre', 'init')
  }

  scope.doIt = () => {
    const request: PinSetConfirmRequest = {
      TrsPassword: scope.needTrsPassword ? companionValue(kit, 'TrsPassword') : null,
      PayerAcNo: scope.picked?.No,
      IdType: scope.identity?.IdType,
      IdNo: scope.identity?.IdNo,
      ReservedMsg: scope.identity?.ReservedMsg,
      _tokenName: scope._tokenName,
    }
    // The PIN panel loads only inside the answer callback, so `confirmation` is set before
    // `doItConfirm` can be reached from it.
    post(scope, 'MBankPINSetConfirm.do', request, (answer) => {
      scope.confirmation = answer
      kit.loadPanel('#ResetPin', '#ResetPinPre')
    })
    // Runs as soon as the post is issued, not when it is answered, so it does not depend on the
    // outcome. It has to stay below the building of `request`, which reads the typed password.
    forgetTypedSecrets(scope, { panels: ['ResetPinPre'] })
  }

  scope.doItConfirm = () => {
    const request: PinSetRequest = {
      PayerAcNo: scope.confirmation?.PayerAcNo,
      IdType: scope.confirmation?.IdType,
      IdNo: scope.confirmation?.IdNo,
      ResetType: '4',
      NewPinWord: companionValue(kit, 'NewPIN'),
      NewPinWordConfirm: companionValue(kit, 'ConfirmPIN'),
    }
    postSecretForm(scope, 'MBankPINSet.do', request, {
      typedIn: 'ResetPin',
      result: 'ResetPinLoad',
      keep: (answer) => (scope.result = answer),
    })
  }
}
