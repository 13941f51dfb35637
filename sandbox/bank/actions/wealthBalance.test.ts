// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'

/**
 * The user id is already in the state, so the handler can be called directly without signing in
 * first.
 */
const session: SandboxSession = { id: 'session-1', state: { userId: 'zhangsan' } }
const post = (AcNo: string) =>
  actions['BalanceQryZemPre.do']({ action: 'BalanceQryZemPre.do', fields: { AcNo }, session })

describe('the Zem current balance', () => {
  it('gives the current balance of an own account and none for an account the customer does not hold', () => {
    expect(post('6222020000001001')).toEqual({ NoAvailBal: '0', AvailBal: '52368.40' })
    // An exact match: when there is no balance, the answer must not carry AvailBal at all.
    expect(post('6222000000000000')).toEqual({ NoAvailBal: '1' })
  })
})
