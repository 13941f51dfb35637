/*
 * Changes the password of a user whose sign-in demands a new one. The encrypted login password
 * kept on the root scope since the sign-in serves as the current password, so the user types just
 * the new one twice. Success drops the kept value and signs out; a refusal leaves it in place for
 * another try.
 */
import { forgetTypedSecrets } from '@/core/auth'
import { MESSAGE_KIND } from '@/core/chrome'
import { openScreen } from '@/core/screenOpening'
import { rootOf } from '@/platform/scope'
import { companionValue } from '@/core/bridge'
import type { FormController } from '@/core/form'
import { hostChrome } from '@/core/navigation'
import type { RootScope, ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import { forgetLoginPassword, keptLoginPassword } from '@/core/signIn'

export interface ResetUserPasswordsScope extends ScreenScope {
  newPasswordJ?: string | null
  STrsPasswordJ?: string | null
  form1?: FormController
  init(): void
  changePassword(): void
  goBack(): void
}

/** The password change of a first sign-in: the new password twice, then a fresh sign-in. */
export function ResetUserPasswordsCtrl(scope: ResetUserPasswordsScope): void {
  const root = rootOf<RootScope>(scope)
  const { kit, loader } = scope.$ui

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      // Hides the close button; the panel's way out is its back action, which leads to the main
      // menu.
      prepare: () => hostChrome(scope.$ui).showCloseButton(false),
      background: 'atOnce',
      first: { id: 'ResetUPPre', back: 'goBack', transition: 'default' },
    })

  scope.changePassword = () => {
    post(
      scope,
      'EBankPassModify.do',
      {
        Password: keptLoginPassword(root),
        NewPassword: companionValue(kit, 'newPasswordJ'),
        ConfirmPassword: companionValue(kit, 'STrsPasswordJ'),
      },
      () => {
        // Runs on success only. After a refusal the next attempt needs the kept password again,
        // since the form has no field for it.
        forgetLoginPassword(root)
        scope.showMaskShort('密码修改成功，请重新登录', MESSAGE_KIND.success)
        root.resetlogout()
      },
    )
    // Runs straight after posting, without waiting for the answer. The request object already
    // holds the values by then.
    forgetTypedSecrets(scope, { panels: ['ResetUPPre'] })
  }

  scope.goBack = () => void loader.load('partials/content/main')
}
