import { DTKL, TZLP, type AuthScope } from './authScope'

/** What an empty answer field says when the user has opened neither method. */
export const NO_METHOD_MESSAGE = '请先设置一种认证方式!'

/** Selects a method: its row shows, the other's hides, and the challenge answer is checked only for "tzlp". */
export function selectMethod(scope: AuthScope, method: string): void {
  const challenge = method === TZLP
  scope.dtklFlag = !challenge
  scope.tzlpFlag = challenge
  scope.CheckType = challenge ? TZLP : DTKL
}

/**
 * Offers the methods the user record opens and selects the default, the one-time password when the
 * user has it. No challenge image yet: the trade's data is still to be entered.
 */
export function initMethodChoice(scope: AuthScope): void {
  const user = scope.userInfo ?? {}
  const otp = user.OTPShowFlag === 'Y'
  const token = user.TokenShowFlag === 'Y'
  scope.otpFlag = otp
  scope.tokenFlag = token
  scope.chooseFlag = otp || token
  if (otp) selectMethod(scope, DTKL)
  else if (token) selectMethod(scope, TZLP)
  else {
    scope.dtklFlag = false
    scope.tzlpFlag = false
    scope.CheckType = null
  }
}

/** What a trade asks of the method choice beyond the user record. */
export interface MethodSettings {
  /** Offers both methods whatever the user record opens; the record still preselects one. */
  offerBothMethods?: boolean
  /** Starts on the one-time password whatever the user record opens. */
  startOnOtp?: boolean
}

/** Run after the record's choice: offers both methods, or starts on the one-time password, as the trade asks. */
export function applyMethodSettings(scope: AuthScope, settings: MethodSettings): void {
  if (settings.offerBothMethods) {
    scope.otpFlag = true
    scope.tokenFlag = true
    scope.chooseFlag = true
  }
  if (settings.startOnOtp) selectMethod(scope, DTKL)
}
