// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'
import { issueSubmitToken, SANDBOX_TRADING_PASSWORD } from './tradeChecks.ts'

/**
 * A function, not a shared constant, so that each test starts with no account reported lost.
 */
const session = (): SandboxSession => ({ id: 's', state: { userId: 'zhangsan' } })

/**
 * Sends a report that passes the document, password and token checks. Values in own are spread
 * last and replace the defaults, which lets a test break one field at a time; the token is issued
 * anew on every call.
 */
function report(on: SandboxSession, acNo: string, own: Record<string, string> = {}) {
  const fields = {
    AcNo: acNo,
    IdType: '0',
    IdNo: '110101199001011001',
    LostDate: '20250102',
    TrsPassword: SANDBOX_TRADING_PASSWORD,
    _tokenName: issueSubmitToken(on),
    ...own,
  }
  return actions['AcctLost.do']({ action: 'AcctLost.do', fields, session: on })
}

describe('the sandbox bank’s loss report', () => {
  it.each([
    ['a wrong trading password', { TrsPassword: '000000' }, '交易密码错误'],
    ['another document', { IdNo: '110101199001019999' }, '证件信息与开户信息不符'],
    ['a used token', { _tokenName: 'old' }, '请勿重复提交交易'],
  ])('refuses %s', (_case, own, jsonError) => {
    // A fresh session per case, so the refusal can only come from the one replaced field.
    expect(report(session(), '6222020000001001', own)).toMatchObject({ jsonError })
  })

  it('rejects the journal of a report for another reason and leaves the account as it was', () => {
    const on = session()
    // Reason "0" gets a rejected journal and must not mark the account, which the next report on
    // the same session proves by succeeding.
    expect(report(on, '6222020000001001', { LostReason: '0' })).toMatchObject({ JnlStatus: '1' })
    // The loss number is GS, the lost date 20250102 and the account's last four digits 1001.
    expect(report(on, '6222020000001001', { LostReason: '2' })).toMatchObject({ LostSeqNo: 'GS202501021001' })
  })

  it('marks the account lost once, and books the passbook without a loss number', () => {
    const on = session()
    expect(report(on, '6222020000001001')).toMatchObject({ LostSeqNo: 'GS202501021001' })
    // The helper issued a new token for this call, so the refusal is about the account and not
    // about a repeated submit.
    expect(report(on, '6222020000001001')).toMatchObject({ jsonError: '该账户已挂失，请勿重复挂失' })
    // An empty loss number is still a successful report.
    expect(report(on, '6222020000001002')).toMatchObject({ LostSeqNo: '' })
    // The passbook was stored with an empty loss number, so this checks that a report counts by
    // its presence and not by its value.
    const again = actions['AcctLostPre.do']({
      action: 'AcctLostPre.do',
      fields: { AcNo: '6222020000001002' },
      session: on,
    })
    expect(again).toMatchObject({ jsonError: '该账户已挂失，请勿重复挂失' })
  })
})
