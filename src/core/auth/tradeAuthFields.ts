import { companionValue } from '../bridge/keyboard'
import type { Platform } from '../rootScope'
import { elementFields, isBlank, type AuthMethod, type AuthScope } from './authScope'

export const SUBMIT_TEXTS = {
  noPassword: '动态口令不能为空',
  noAnswer: '挑战口令不能为空',
}

/** The authentication fields a trade's submit action adds to its own, in the order the trades send them. */
export interface TradeAuthFields {
  TrsPassword?: string | null
  _tokenName: string | null | undefined
  OTPPassword: string
  CheckType?: AuthMethod
  TokenPassword: string
}

export type TradeAuthResult = { fields: TradeAuthFields } | { refusal: string }

/**
 * Reads the AuthBlock at submit: the trading password from its encrypted companion in the panel
 * shown, unless the trade sends none, and the one-time password or challenge answer of the chosen method only.
 */
export function tradeAuthFields(
  platform: Platform,
  scope: AuthScope,
  showTokenId: string,
  sendsTrsPassword = true,
): TradeAuthResult {
  const trsPassword = scope.isneedpassword ? companionValue(platform.kit, 'TrsPassword') : null
  const shownToken = elementFields(scope)[showTokenId]
  if (scope.dtklFlag && isBlank(shownToken)) return { refusal: SUBMIT_TEXTS.noPassword }
  if (scope.tzlpFlag && isBlank(scope.OTPToken)) return { refusal: SUBMIT_TEXTS.noAnswer }
  return {
    fields: {
      ...(sendsTrsPassword ? { TrsPassword: trsPassword } : {}),
      _tokenName: scope._tokenName,
      OTPPassword: scope.dtklFlag ? String(shownToken) : '',
      ...(scope.CheckType ? { CheckType: scope.CheckType } : {}),
      TokenPassword: scope.tzlpFlag ? String(scope.OTPToken) : '',
    },
  }
}
