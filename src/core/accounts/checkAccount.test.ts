/*
 * Checks the account check that precedes a transfer. The scripted status decides whether the
 * continuation runs at once, waits for the user's answer or is never called, and each test
 * compares the pop-ups with the calls of that spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient, settle } from '../../../test/kit/client'
import type { ScriptedAnswerOf } from '../../../test/kit/fakeServer'
import { createChildScope } from '@/platform/scope'
import type { Scope } from '../rootScope'

/**
 * The two undefined arguments are the payee's bank id and bank name. The answer is scripted before
 * the call, and settle lets it arrive, so the returned spy already shows the outcome.
 */
async function check(answer: ScriptedAnswerOf<'CheckAccount.do'>) {
  const client = createTestClient()
  client.server.on('CheckAccount.do', answer)
  const scope = createChildScope<Scope>(client.root)
  const continuation = vi.fn()
  scope.checkAccount('6222', '张三', '6228', '李四', undefined, undefined, '100.00', '01', continuation)
  await settle()
  return { client, continuation }
}

describe('checkAccount', () => {
  // The bank fields left undefined are turned into null in the form, and the server receives them
  // as empty text.
  it('sends the payer, the payee and the amount, with the bank fields not given sent empty', async () => {
    const { client } = await check({ TransStaus: '0' })
    expect(client.server.postsOf('CheckAccount.do')[0].fields).toMatchObject({
      PayerAcNo: '6222',
      PayerAcName: '张三',
      PayeeAcNo: '6228',
      PayeeAcName: '李四',
      PayeeBankId: '',
      PayeeBankName: '',
      Amount: '100.00',
      TransType: '01',
    })
  })

  // Only "1" and "2" hold a transfer back. Status "7" goes on even with a message, which is not
  // shown.
  it.each([
    ['"0"', { TransStaus: '0' }],
    ['no status', {}],
    ['an unknown status', { TransStaus: '7', TransMessage: '提示' }],
  ])('with %s goes on at once, without a pop-up', async (_case, answer) => {
    const { client, continuation } = await check(answer)
    expect(continuation).toHaveBeenCalledTimes(1)
    expect(continuation.mock.calls[0][0]).toEqual(answer)
    expect(client.popups()).toEqual([])
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })

  // The continuation hangs on the "确定" button alone, so each button needs its own fresh check.
  it('with "1" asks first: "确定" goes on once, "取消" stays', async () => {
    const confirmed = await check({ TransStaus: '1', TransMessage: '收款账户存在风险，是否继续？' })
    expect(confirmed.client.popups()).toEqual(['提示: 收款账户存在风险，是否继续？'])
    expect(confirmed.continuation).not.toHaveBeenCalled()
    confirmed.client.press('确定')
    expect(confirmed.continuation).toHaveBeenCalledTimes(1)

    const cancelled = await check({ TransStaus: '1', TransMessage: '收款账户存在风险，是否继续？' })
    cancelled.client.press('取消')
    expect(cancelled.continuation).not.toHaveBeenCalled()
    expect(cancelled.client.popups()).toEqual([])
  })

  // The pop-up's button only closes it here; no action leads on to the transfer.
  it('with "2" shows the server’s message and stops', async () => {
    const { client, continuation } = await check({ TransStaus: '2', TransMessage: '收款账户为涉案账户' })
    expect(client.popups()).toEqual(['信息提示: 收款账户为涉案账户'])
    client.press('确定')
    expect(continuation).not.toHaveBeenCalled()
  })

  // A failed request never reaches the status switch, so nothing goes on.
  it('stops on a failed check', async () => {
    const { client, continuation } = await check({ jsonError: '系统繁忙' })
    expect(client.popups()).toEqual(['信息提示: 系统繁忙'])
    expect(continuation).not.toHaveBeenCalled()
  })
})
