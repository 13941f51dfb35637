import type { Platform, RootScope } from '../rootScope'
import { installFingerprintSignIn } from './fingerprintSignIn'
import { forgetLoginPassword } from './keptLoginPassword'

export { deviceCode } from './deviceCode'
export { SIGNING_IN_TEXT } from './fingerprintSignIn'
export { forgetLoginPassword, keptLoginPassword } from './keptLoginPassword'
export { acceptSignIn, completeSignIn, followSignIn, signInBranch, type SignInBranch } from './signInOutcome'

/** The sign-in roads' shared services: fingerprint sign-in, and what goes with the user record. */
export function installSignIn(root: RootScope, platform: Platform): void {
  installFingerprintSignIn(root, platform)
  // Whatever belonged to the last user goes when the record is dropped or replaced, on every road.
  root.$watch(
    () => root.userInfo,
    () => {
      platform.window.defaultHeadPortrait = null
      forgetLoginPassword(root)
    },
    { deep: false, flush: 'sync' },
  )
}
