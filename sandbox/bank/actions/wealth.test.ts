// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SANDBOX_TRADING_PASSWORD } from './tradeChecks.ts'
import { REFUSED_SIGN_MOBILE_END } from './wealth.ts'
import { demoBank } from './demoBank.ts'

type Answer = Record<string, unknown>

/**
 * The tests read the first account as signed before any sign is sent, so they count on each call
 * giving a bank in its starting state.
 */
function bank() {
  const { post, signed } = demoBank()
  return { post, signed }
}

describe('the sandbox bank’s wealth agreements', () => {
  it('keeps each set’s agreements apart: signing one set leaves the other unsigned, unsigning ends it', () => {
    const { post, signed } = bank()
    const [first, second] = (post('InvActManagePre.do').AcList as Answer[]).map((row) => String(row.AcNo))
    expect(post('NewSignManageStatus.do', { AcNo: first }).SignState).toBe('0')
    expect(post('NewSignManageStatus.do', { AcNo: second }).SignState).toBe('1')
    // This sign goes to the Zem set. The own set still answers "1" for the same account two lines
    // on, because agreements are kept by set first and by account second.
    expect(signed('SignManageSignZemNew.do', { AcNo: second })).toMatchObject({ JnlStatus: '0' })
    expect(post('SignManageStatusZem.do', { AcNo: second }).SignState).toBe('0')
    expect(post('NewSignManageStatus.do', { AcNo: second }).SignState).toBe('1')
    expect(signed('UnSign.do', { AcNo: first })).toMatchObject({ Status: '1' })
    expect(post('NewSignManageStatus.do', { AcNo: first }).SignState).toBe('1')
    // The first unsign deleted the entry, so a repeat finds nothing to end. toEqual also rules out
    // a status or journal number beside the refusal.
    expect(signed('UnSign.do', { AcNo: first })).toEqual({ jsonError: '该账户未签约' })
    expect(post('SignManageInfoStatus.do', { AcNo: first }).SignState).toBe('1')
    expect(post('SignManageInfoStatusZem.do', { AcNo: second })).toMatchObject({
      SignState: '0',
      CifName: '张三',
    })
  })

  it('moves an agreement with both trading passwords, and lists the cards as kinds that may not hold it', () => {
    const { post, signed } = bank()
    const [first, second] = (post('InvActManagePre.do').AcList as Answer[]).map((row) => String(row.AcNo))
    const candidates = post('SignActUpdPre.do', { AcNo: first })
    expect(candidates.AcNoOld).toBe(first)
    expect((candidates.AcList as Answer[]).map((row) => row.AcType)).toContain('2')
    // The old account's password is not listed here, so signed has to supply it as TrsPassword.
    // The change needs both passwords to match.
    const change = { AcNo: first, NewAcNo: second, NewTrsPassword: SANDBOX_TRADING_PASSWORD }
    // The wrong new password is refused before the agreement moves, which is why the same change
    // can succeed on the next line.
    expect(signed('MoneySignActUpd.do', { ...change, NewTrsPassword: '000000' })).toHaveProperty('jsonError')
    expect(signed('MoneySignActUpd.do', change)).toMatchObject({ AcNo: first, NewAcNo: second })
    expect(post('NewSignManageStatus.do', { AcNo: first }).SignState).toBe('1')
    expect(post('NewSignManageStatus.do', { AcNo: second }).SignState).toBe('0')
  })

  // The first number comes out as 13800003333. It is answered with "3" and the account stays
  // unsigned ("1"), while 13800000000 signs it ("0").
  it.each([
    ['a mobile number the demo refuses', `1380000${REFUSED_SIGN_MOBILE_END}`, { Status: '3' }, '1'],
    ['any other number', '13800000000', { Status: '0' }, '0'],
  ])('an own-set sign with %s answers %j', (_case, MobilePhone, answer, state) => {
    const { post, signed } = bank()
    const second = String((post('InvActManagePre.do').AcList as Answer[])[1].AcNo)
    expect(signed('SignManageSign.do', { AcNo: second, MobilePhone })).toMatchObject(answer)
    expect(post('NewSignManageStatus.do', { AcNo: second }).SignState).toBe(state)
  })

  it('refuses a sign without the one-time password', () => {
    const { post } = bank()
    // GenToken.do answers a bare string and not a record, hence the double cast. The token is
    // fetched by hand because post, unlike signed, is given the submit fields here one by one.
    const token = post('GenToken.do') as unknown as string
    const answer = post('SignManageSign.do', {
      AcNo: '1',
      _tokenName: token,
      CheckType: 'dtkl',
      OTPPassword: '1',
    })
    expect(answer).toHaveProperty('jsonError')
  })
})
