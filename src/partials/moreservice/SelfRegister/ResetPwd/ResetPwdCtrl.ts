/*
 * Resets a login password in three panels. The identity form is posted with its proof, and success
 * alone opens the password panel; the final post then repeats the identity from the scope,
 * together with the new password. The identity fields must therefore stay on the scope between the
 * steps, while the typed secrets do not.
 */
import { forgetTypedSecrets } from '@/core/auth'
import { companionValue } from '@/core/bridge'
import type { ScreenScope } from '@/core/rootScope'
import { answerFields } from '@/core/answers'
import { postSecretForm } from '@/core/form'
import { post } from '@/core/serverActions'
import type { IdTypeEntry } from '@/core/userInfo'
import {
  identityFields,
  installIdentityProof,
  openRecovery,
  proofFields,
  renewPictureCode,
  type IdentityProofScope,
} from '../identityProof'

export interface ResetPwdScope extends ScreenScope, IdentityProofScope {
  IdTypeList?: IdTypeEntry[]
  /** The user name the customer typed. */
  UserId?: string | null
  NewPassword?: string
  ConfirmPassword?: string
  RegisterRes?: { UserId?: string } | null
  init(): void
  toResetLoginPwd(): void
  resetLoginPwd(): void
  goBack(): void
}

const STEP_PANELS = ['ResetLoginPwdPre', 'ResetLoginPwdConfirm', 'ResetLoginPwdResult']

/** Login-password reset: the identity of a named user, then the new password twice. */
export function ResetPwdCtrl(scope: ResetPwdScope): void {
  const { kit, loader } = scope.$ui
  scope.initPageTitle(STEP_PANELS)
  installIdentityProof(scope)

  scope.init = () => {
    scope.clear()
    scope.initStepTips(['录入信息', '确认信息', '完成'], STEP_PANELS)
    openRecovery(scope, 'ResetLoginPwdPre.do', 'ResetLoginPwdPre')
  }

  scope.toResetLoginPwd = () => {
    // proofFields reads the cipher while the request is built, so the secrets can be forgotten
    // below before the answer arrives. A refusal renews only the picture code and leaves the other
    // identity fields for another try.
    post(
      scope,
      'ResetLoginPwdConfirm.do',
      { ...proofFields(scope), UserId: scope.UserId },
      () => kit.loadPanel('#ResetLoginPwdConfirm', 'init'),
      () => renewPictureCode(scope),
    )
    forgetTypedSecrets(scope, { panels: ['ResetLoginPwdPre'] })
  }

  scope.resetLoginPwd = () => {
    const request = {
      ...identityFields(scope),
      UserId: scope.UserId,
      NewPassword: companionValue(kit, 'NewPassword'),
      ConfirmPassword: companionValue(kit, 'ConfirmPassword'),
    }
    postSecretForm(scope, 'ResetLoginPwd.do', request, {
      typedIn: 'ResetLoginPwdConfirm',
      result: 'ResetLoginPwdResult',
      // Keeps the answered user name for the result panel, which shows that one value.
      keep: (answer) => (scope.RegisterRes = answerFields(answer)),
    })
  }

  scope.goBack = () => void loader.load('partials/content/moreservice')
}
