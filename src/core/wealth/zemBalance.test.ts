/*
 * Runs the Zem balance query against a scripted server answer and checks what reaches the callback
 * and the popups. The cases share one helper that scripts the answer, sends the query, waits, and
 * returns the client with the callback spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient, settle } from '../../../test/kit/client'
import type { ScriptedAnswerOf } from '../../../test/kit/fakeServer'
import { createChildScope } from '@/platform/scope'
import type { Scope } from '../rootScope'
import { queryZemBalance } from './zemBalance'

async function query(answer: ScriptedAnswerOf<'BalanceQryZemPre.do'>) {
  const client = createTestClient()
  client.server.on('BalanceQryZemPre.do', answer)
  const onBalance = vi.fn()
  queryZemBalance(createChildScope<Scope>(client.root), '6222000011112222', onBalance)
  // The answer is handled asynchronously, so calls and popups can be judged only after this wait.
  await settle()
  return { client, onBalance }
}

describe('queryZemBalance', () => {
  it('asks for the account and hands on its available balance', async () => {
    const { client, onBalance } = await query({ NoAvailBal: '0', AvailBal: '1200.50' })
    expect(client.server.postsOf('BalanceQryZemPre.do')[0].fields).toMatchObject({ AcNo: '6222000011112222' })
    expect(onBalance).toHaveBeenCalledWith('1200.50')
    expect(client.popups()).toEqual([])
  })

  it('refuses an account without a current sub-account and goes no further', async () => {
    // `AvailBal` is left out here, yet the refusal must come from the flag, before any balance is
    // handed on.
    const { client, onBalance } = await query({ NoAvailBal: '1' })
    expect(client.popups()).toEqual(['信息提示: 该账户无有效活期子账户'])
    expect(onBalance).not.toHaveBeenCalled()
  })

  it('goes no further after a refusal', async () => {
    const { onBalance } = await query({ jsonError: [{ _exceptionMessage: '查询失败' }] })
    expect(onBalance).not.toHaveBeenCalled()
  })
})
