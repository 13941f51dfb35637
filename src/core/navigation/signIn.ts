import type { Platform, RootScope } from '../rootScope'
import { hostChrome } from './hostChrome'

export { isSignedIn } from '../userInfo'

/** Asks the user to sign in: fingerprint sign-in on iOS, the sign-in dialog elsewhere. */
export function askForSignIn(root: RootScope, platform: Platform): void {
  if (platform.os.ios) root.loginByFingerprints()
  else hostChrome(platform).raiseOnDialogLayer('clickLogin')
}
