/*
 * Checks the batch balance query from a screen scope through the scripted server to the
 * continuation. Balances are written into the caller's own entries, so the tests look at the list
 * they passed in as well as at what is handed on.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient, settle } from '../../../test/kit/client'
import { createChildScope } from '@/platform/scope'
import type { Scope } from '../rootScope'
import type { AcEntry } from './acListRows'

/**
 * The child scope stands for a screen; it reaches the service through the root it inherits from.
 */
function open() {
  const client = createTestClient()
  const scope = createChildScope<Scope>(client.root)
  return { client, scope }
}

const account = (No: string, AvailBal?: string): AcEntry =>
  AvailBal === undefined ? { No } : { No, AvailBal }

describe('qryBatchActBal', () => {
  // The answer comes in another order, so rows are matched by number. 222 gets no balance and
  // leaves the list, while 444 has no row but keeps its own 4.00.
  it('asks once for every number, each followed by ";", and keeps only the accounts that have a balance', async () => {
    const { client, scope } = open()
    client.server.on('BatchActBalQry.do', {
      AcList: [
        { AcNo: '333', AvailBal: '3.00' },
        { AcNo: '111', AvailBal: '1.00' },
      ],
    })
    const list = [account('111'), account('222'), account('333'), account('444', '4.00')]
    const continuation = vi.fn()
    scope.qryBatchActBal(list, 'No', continuation)
    await settle()
    expect(client.server.postsOf('BatchActBalQry.do')[0].fields.AcNo).toBe('111;222;333;444;')
    expect(continuation).toHaveBeenCalledTimes(1)
    expect(continuation.mock.calls[0][0]).toBe(list)
    expect(list).toEqual([account('111', '1.00'), account('333', '3.00'), account('444', '4.00')])
  })

  // A used row is taken out of the pool, so the second 111 gets 2.00 instead of 1.00 again.
  it('gives a number that occurs twice two successive rows', async () => {
    const { client, scope } = open()
    client.server.on('BatchActBalQry.do', {
      AcList: [
        { AcNo: '111', AvailBal: '1.00' },
        { AcNo: '111', AvailBal: '2.00' },
      ],
    })
    const list = [account('111'), account('111')]
    scope.qryBatchActBal(list, 'No', vi.fn())
    await settle()
    expect(list.map((entry) => entry.AvailBal)).toEqual(['1.00', '2.00'])
  })

  // Here the entry's existing 1.00 does not save it: without rows a new empty array is handed on
  // and the caller's list is left untouched.
  it.each([
    ['no AcList', {}],
    ['an empty AcList', { AcList: [] }],
  ])('hands on a new empty list for an answer with %s', async (_case, answer) => {
    const { client, scope } = open()
    client.server.on('BatchActBalQry.do', answer)
    const list = [account('111', '1.00')]
    const continuation = vi.fn()
    scope.qryBatchActBal(list, 'No', continuation)
    await settle()
    expect(continuation.mock.calls[0][0]).toEqual([])
    expect(continuation.mock.calls[0][0]).not.toBe(list)
  })

  it.each([[[]], [undefined]])('hands %j on at once, without a request', async (list) => {
    const { client, scope } = open()
    const continuation = vi.fn()
    scope.qryBatchActBal(list, 'No', continuation)
    // Checked before settle, which shows that the continuation runs synchronously.
    expect(continuation).toHaveBeenCalledWith(list)
    await settle()
    expect(client.server.actions()).toEqual([])
  })

  // Leaving the flag out counts as restoring; 0 turns it off.
  it.each([
    [undefined, 1],
    [1, 1],
    [0, 0],
  ])(
    'on a failed answer with the restore flag %s restores the previous content %i times and hands nothing on',
    async (flag, restores) => {
      const { client, scope } = open()
      client.server.on('BatchActBalQry.do', { jsonError: '查询失败' })
      const errorClear = vi.spyOn(client.root, 'errorClear')
      const continuation = vi.fn()
      scope.qryBatchActBal([account('111')], 'No', continuation, flag)
      await settle()
      expect(errorClear).toHaveBeenCalledTimes(restores)
      expect(continuation).not.toHaveBeenCalled()
      expect(client.platform.overlays.mask.boxVisible).toBe(false)
    },
  )
})
