import { companionValue } from '../bridge/keyboard'
import type { Platform } from '../rootScope'
import {
  blockFlags,
  elementFields,
  isBlank,
  singleBlock,
  type AuthBlockElements,
  type AuthMethod,
  type AuthScope,
} from './authScope'

const SUBMIT_TEXTS = {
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

/** What a submit signed by the trading password alone adds: no method, no one-time password. */
interface TradingPasswordFields {
  TrsPassword: string | null
  _tokenName: string | null | undefined
}

export type TradeAuthResult = { fields: TradeAuthFields | TradingPasswordFields } | { refusal: string }

/**
 * Reads an AuthBlock at submit: the trading password from its encrypted companion in the panel
 * shown, unless the screen sends none, and the one-time password or challenge answer of the chosen method only.
 */
export function blockAuthFields(
  platform: Platform,
  scope: AuthScope,
  block: AuthBlockElements,
  sendsTrsPassword = true,
): TradeAuthResult {
  const fields = elementFields(scope)
  const flags = blockFlags(block)
  const trsPassword =
    scope.isneedpassword && block.password ? companionValue(platform.kit, block.password) : null
  const shownToken = fields[block.showTokenId]
  const answer = fields[block.answer]
  if (fields[flags.dtkl] && isBlank(shownToken)) return { refusal: SUBMIT_TEXTS.noPassword }
  if (fields[flags.tzlp] && isBlank(answer)) return { refusal: SUBMIT_TEXTS.noAnswer }
  const checkType = fields[flags.checkType] as AuthMethod | null | undefined
  return {
    fields: {
      ...(sendsTrsPassword ? { TrsPassword: trsPassword } : {}),
      _tokenName: scope._tokenName,
      OTPPassword: fields[flags.dtkl] ? String(shownToken) : '',
      ...(checkType ? { CheckType: checkType } : {}),
      TokenPassword: fields[flags.tzlp] ? String(answer) : '',
    },
  }
}

/** The authentication fields of a trade's one AuthBlock. */
export function tradeAuthFields(
  platform: Platform,
  scope: AuthScope,
  showTokenId: string,
  sendsTrsPassword = true,
): TradeAuthResult {
  return blockAuthFields(platform, scope, singleBlock(showTokenId), sendsTrsPassword)
}

/** A submit signed by the trading password alone, from its companion in the panel shown when asked for. */
export function tradingPasswordFields(platform: Platform, scope: AuthScope): TradeAuthResult {
  return {
    fields: {
      TrsPassword: scope.isneedpassword ? companionValue(platform.kit, 'TrsPassword') : null,
      _tokenName: scope._tokenName,
    },
  }
}
