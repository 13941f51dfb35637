import { MESSAGE_KIND } from '../chrome/shortMessage'
import { hostChrome } from '../navigation/hostChrome'
import type { Answer, Platform, RootScope, Scope } from '../rootScope'
import { post } from '../serverActions'
import { deviceCode } from './deviceCode'
import { acceptSignIn, completeSignIn, followSignIn } from './signInOutcome'

declare module '@/core/rootScope' {
  interface RootServices {
    loginByFingerprints(this: Scope): void
  }
}

export const SIGNING_IN_TEXT = '正在登录...'
/** The server holds no fingerprint sign-in for this device. */
const NO_FINGERPRINT_DEVICE = 'fail.FingerprintLogin.none.device'
/** Native answers that fall back to the password: the sign-in dialog acts on them by this state. */
const FALLBACK_CODES = ['3', '4', '7', '8', '9']

function rejectCode(answer: Answer): unknown {
  return answer !== null && typeof answer === 'object'
    ? (answer as Record<string, unknown>)._RejCode
    : undefined
}

/** Sign-in with the fingerprint that the native part checks; the screen in view stays. */
export function installFingerprintSignIn(root: RootScope, platform: Platform): void {
  const { bridge, overlays, window: win } = platform
  const chrome = hostChrome(platform)

  function signIn(): void {
    const form = {
      BankId: root.clientHeader.BankId,
      UserSeq: (win.brov__userNameAndSeq ?? '').split(',')[1] ?? '',
      DeviceCode: deviceCode(win),
      FingerprintPassword: win.brov__fingerprintsPassword ?? '',
      LoginType: 'D',
      _locale: 'zh_CN',
    }
    // The fingerprint password is sent once and kept nowhere.
    win.brov__fingerprintsPassword = ''
    post(
      root,
      'login.do',
      form,
      (answer) => {
        const user = acceptSignIn(root, platform, answer)
        followSignIn(root, platform, user, {
          encryptedPassword: '',
          complete() {
            completeSignIn(root, platform)
            overlays.hideMask()
          },
        })
      },
      (answer) => {
        if (rejectCode(answer) === NO_FINGERPRINT_DEVICE)
          bridge.gs_handleFingerprintsUser('1', () => undefined)
        overlays.hideMask()
      },
    )
    overlays.showMask(SIGNING_IN_TEXT)
  }

  root.loginByFingerprints = () => {
    if (root.DeviceBindFlag !== 'Y') {
      chrome.raiseOnDialogLayer('clickLogin')
      return
    }
    win.loginFingerprintsFlag = ''
    bridge.gs_loginByFingerprints((code) => {
      if (code === '0') signIn()
      else if (code === '1') root.showMaskShort('指纹验证失败', MESSAGE_KIND.error)
      else if (FALLBACK_CODES.includes(code)) {
        win.loginFingerprintsFlag = code
        chrome.raiseOnDialogLayer('clickLogin')
      }
    })
  }
}
