import type { Platform, RootScope } from '../rootScope'
import { hostChrome } from './hostChrome'

/** Fingerprint sign-in is a root service of its own; until it is installed, iOS opens the dialog too. */
interface FingerprintSignIn {
  loginByFingerprints?: () => void
}

export { isSignedIn } from '../userInfo'

/** Asks the user to sign in: fingerprint sign-in on iOS, the sign-in dialog elsewhere. */
export function askForSignIn(root: RootScope, platform: Platform): void {
  const fingerprint = (root as RootScope & FingerprintSignIn).loginByFingerprints
  if (platform.os.ios && typeof fingerprint === 'function') fingerprint.call(root)
  else hostChrome(platform).raiseOnDialogLayer('clickLogin')
}
