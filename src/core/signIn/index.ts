/** The sign-in outcome, the kept login password and the device code. */
export { deviceCode } from './deviceCode'
export { SIGNING_IN_TEXT } from './fingerprintSignIn'
export { forgetLoginPassword, keptLoginPassword } from './keptLoginPassword'
export { acceptSignIn, completeSignIn, followSignIn, signInBranch } from './signInOutcome'
