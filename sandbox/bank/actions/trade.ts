import { encodeGif } from '../../pictures/gif.ts'
import { drawDigits } from '../../pictures/digits.ts'
import type { ActionTable, PictureHandler, PictureTable, SandboxSession } from '../types.ts'
import { declaredActions } from './declaredActions.ts'
import { pinOf } from './pin.ts'

export { SANDBOX_PIN } from './pin.ts'

/** Accounts the sandbox bank knows, with their available balances. */
export const SANDBOX_ACCOUNTS: Record<string, string> = {
  '6222000011112222': '52368.40',
  '6222000033334444': '1200.00',
  '6222000055556666': '0.00',
}

/** Payee numbers the suspicious-account check warns about or refuses. */
export const SUSPICIOUS_PAYEE = '6228000000000001'
export const BLOCKED_PAYEE = '6228000000000002'

export const SANDBOX_BANK_SEQ = '01'

export function userSeq(userId: string): string {
  let seq = 0
  for (const char of userId) seq = (seq * 31 + char.charCodeAt(0)) % 1_000_000
  return String(seq).padStart(6, '0')
}

/**
 * The code a challenge picture shows, which the sandbox also takes as the token's answer: the same
 * trade data gives the same code within a session, whatever the random number.
 */
export function challengeCode(session: SandboxSession, fields: Record<string, string>): string {
  const { random: _random, ...data } = fields
  let hash = 7
  for (const char of `${session.id}|${JSON.stringify(data)}`)
    hash = (hash * 33 + char.charCodeAt(0)) % 1_000_000
  return String(hash).padStart(6, '0')
}

/** Reads a challenge picture's address as the bank does: fields first, then each value decoded the given times. */
export function challengeFields(query: string, decodes: number): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const pair of query.split('&')) {
    let [name, value = ''] = pair.split('=')
    for (let round = 0; round < decodes; round++) {
      name = decodeURIComponent(name)
      value = decodeURIComponent(value)
    }
    fields[name] = value
  }
  return fields
}

function challengePicture(decodes: number): PictureHandler {
  return ({ query, session }) => {
    let fields: Record<string, string>
    try {
      fields = challengeFields(query, decodes)
    } catch {
      return undefined
    }
    if (!fields.TrsName || !fields.random) return undefined
    return {
      contentType: 'image/gif',
      body: encodeGif(drawDigits(challengeCode(session, fields), 4), [192, 40, 40]),
    }
  }
}

export const tradeActions: ActionTable = declaredActions({
  'MBankPINCheck.do': ({ fields }) => {
    if (fields.PINCode !== pinOf(fields.UserId)) return { ReturnCode: '1' }
    return { ReturnCode: '0', BankSeq: SANDBOX_BANK_SEQ, UserSeq: userSeq(fields.UserId ?? '') }
  },

  'MBankOTPBindQry.do': ({ fields }) => {
    // A new phone asks with its binding request, a bound one with its token's serial number.
    if (fields.BinddeFlag === '0') {
      if (!fields.OtpReq) return { BindResult: '2' }
      return { BindResult: '1', OTPRes: `SANDBOX-RES-${fields.OtpReq}` }
    }
    return { BindResult: fields.SN ? '3' : '4' }
  },

  'CheckAccount.do': ({ fields }) => {
    if (fields.PayeeAcNo === SUSPICIOUS_PAYEE)
      return { TransStaus: '1', TransMessage: '该收款账户曾被举报，请确认是否继续转账？' }
    if (fields.PayeeAcNo === BLOCKED_PAYEE)
      return { TransStaus: '2', TransMessage: '该收款账户为涉案账户，交易已终止。' }
    return { TransStaus: '0', TransMessage: '' }
  },
})

export const tradePictures: PictureTable = {
  'BankTransImgV1.do': challengePicture(2),
  'BankTransImg.do': challengePicture(1),
  'BankTransImgV2.do': challengePicture(2),
}
