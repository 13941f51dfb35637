import { softTokenCode } from '../../native/softToken.ts'
import { SANDBOX_BANK_SEQ, userSeq } from './trade.ts'
import { SANDBOX_TRADING_PASSWORD } from './tradeChecks.ts'

/** The fields a demo user signs a submit with: the trading password and the soft token's password of this minute. */
export function secondFactor(userId = 'zhangsan'): Record<string, string> {
  return {
    TrsPassword: SANDBOX_TRADING_PASSWORD,
    OTPPassword: softTokenCode(`${SANDBOX_BANK_SEQ}_${userSeq(userId)}`),
    CheckType: 'dtkl',
    TokenPassword: '',
  }
}
