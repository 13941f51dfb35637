import { forgetTypedSecrets } from '@/core/auth'
import { MESSAGE_KIND, firstPanelBack } from '@/core/chrome'
import { rootOf } from '@/platform/scope'
import type { AuthFields } from '@/core/auth'
import { companionValue } from '@/core/bridge'
import type { RootScope, ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import { deviceCode } from '@/core/signIn'
import { isSignedIn } from '@/core/userInfo'

export interface OTPGettingScope extends ScreenScope, AuthFields {
  tusername?: string | null
  tpassword?: string
  PINPassword?: string
  /** The token's seconds and digit pictures, written by the authentication step. */
  noseconds?: number | null
  init(): void
  doIt(): void
  toTrscheckPIN(): void
  goBack(): void
}

export const TOKEN_DIGITS = ['NO1', 'NO2', 'NO3', 'NO4', 'NO5', 'NO6']
const IDENTITY_ACCEPTED = 'success'

/** The soft-token display: a user not signed in on a bound phone proves identity first, then the PIN shows the token. */
export function OTPGettingCtrl(scope: OTPGettingScope): void {
  const { kit, loader, bridge, window: win } = scope.$ui
  const root = rootOf<RootScope>(scope)
  const back = () => firstPanelBack(root, 'servMainMenu')

  scope.init = () => {
    scope.clear()
    scope.setCommonContentBG()
    const known = isSignedIn(root) || Boolean(root._tempUserId)
    kit.loadPanel(known ? '#OTPPage' : '#OTPGettingPre', back(), 'default')
  }

  scope.doIt = () => {
    const typed = scope.tpassword ?? ''
    if (!kit.activePanelElement()?.querySelector('#tpassword_encrypted') || typed === '') {
      scope.showMaskShort('密码不能为空', MESSAGE_KIND.error)
      return
    }
    post(
      scope,
      'CheckIdentity.do',
      {
        DeviceCode: deviceCode(win),
        UserId: scope.tusername,
        // Without the native keyboard the twin stays empty and the bank takes the typed password.
        Password: companionValue(kit, 'tpassword') || typed,
        LoginType: 'D',
        BankId: win.bankid,
        _locale: 'zh_CN',
      },
      (answer) => {
        if (typeof answer !== 'string' || answer.trim() !== IDENTITY_ACCEPTED) return
        root._tempUserId = scope.tusername
        scope.isshowotp = false
        kit.clearHistory()
        scope.PINPassword = ''
        kit.loadPanel('#OTPPage', back(), 'default')
      },
    )
    // Neither the typed nor the encrypted password outlives the attempt that sent it.
    forgetTypedSecrets(scope, { panels: ['OTPGettingPre'] })
  }

  scope.toTrscheckPIN = () => {
    scope.checkChannel = 'PBANK'
    scope.TrscheckPIN('PINPassword_encrypted', 'noseconds', TOKEN_DIGITS, scope)
  }

  scope.goBack = () => {
    void loader.load('partials/content/moreservice')
    bridge.gs_setBackFlag('1')
  }
}
