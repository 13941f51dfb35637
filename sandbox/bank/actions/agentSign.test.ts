// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'
import { secondFactor } from './secondFactor.ts'

type Answer = Record<string, unknown>

/**
 * The returned function posts every action with the same session, so what one post stores the next
 * one sees. A second call to bank() starts from a state holding only the user id, which keeps the
 * agreements of one test out of another.
 */
function bank() {
  const session: SandboxSession = { id: 'session-1', state: { userId: 'zhangsan' } }
  return (action: string, fields: Record<string, string> = {}) =>
    actions[action]({ action, fields, session }) as Answer | string
}

const ACCOUNT = '6222020000001001'
/**
 * A token is requested on each call, and through the same post function, so it belongs to the
 * session that will submit it.
 */
const signed = (post: ReturnType<typeof bank>) => ({
  ...secondFactor(),
  _tokenName: post('GenToken.do') as string,
})
/**
 * The default '00' lists agreements of all debit types; another code narrows the list to that
 * type.
 */
const listed = (post: ReturnType<typeof bank>, BuckleType = '00') =>
  (post('AgentSignQryNew.do', { PayerAcNo: ACCOUNT, BuckleType }) as { AgentSignQryList: Answer[] })
    .AgentSignQryList

describe('the sandbox bank’s direct-debit agreements', () => {
  it('lists a new agreement under its debit type, and a cancel turns it "2"', () => {
    const post = bank()
    const fields = {
      PayerAcNo: ACCOUNT,
      UnitNo: 'U3201W01',
      BusiNo: '01',
      CustNo: '100001',
      CityName: '南京市',
    }
    const answer = post('AgentSignAdd.do', { ...fields, ...signed(post) }) as Answer
    expect(answer).toMatchObject({ JnlStatus: '0', CityName: '南京市' })
    // BusiNo '01' is stored as debit type '04', while the two ready-made agreements have type
    // '01', so only the new one matches.
    expect(listed(post, '04').map((row) => row.BuckleNo)).toEqual([answer.BuckleNo])
    // Two ready-made agreements plus the one just signed make three.
    expect(listed(post)).toHaveLength(3)
    const cancel = { BuckleNo: String(answer.BuckleNo) }
    expect(post('AgentSignCancel.do', { ...cancel, ...signed(post) })).toMatchObject({ JnlStatus: '0' })
    expect(listed(post, '04')[0]).toMatchObject({ AgentStatus: '2', JudgeCancel: '0' })
    // Cancelling set JudgeCancel to '0', and the confirm step refuses such an agreement with the
    // same answer as an unknown number.
    expect(post('AgentSignCancelConfirm.do', cancel)).toHaveProperty('jsonError')
  })

  it('keeps deductions for the agreement in force', () => {
    const post = bank()
    // Nothing has been signed in this session, so the ready-made agreement in force is still at
    // the front.
    const [inForce] = listed(post) as Record<string, string>[]
    const detail = post('AgentSignDetailQryList.do', { BuckleNo: inForce.BuckleNo }) as { List: Answer[] }
    expect(detail.List.map((row) => row.ChargeState)).toEqual(['0', '1'])
  })

  it.each([
    ['200101', { JnlStatus: '1' }],
    ['200105', { jsonError: '该缴费编号已在他行签约' }],
  ])('answers customer number %s with its demo outcome and keeps no agreement', (CustNo, expected) => {
    const post = bank()
    const fields = { PayerAcNo: ACCOUNT, UnitNo: 'U3201W01', BusiNo: '01', CustNo }
    expect(post('AgentSignAdd.do', { ...fields, ...signed(post) })).toMatchObject(expected)
    // Both outcomes return before the new agreement is put in the list, which leaves the two
    // ready-made ones.
    expect(listed(post)).toHaveLength(2)
  })
})
