// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'
import { sessionUser } from './signIn.ts'

type Window = { TotalCount: string; NextOrNot: string; BillDetailList: Array<Record<string, string>> }

/**
 * Without a session argument each call gets a new one. That suits the read-only windows, but a
 * test that changes the card list must pass the same session throughout.
 */
function post(action: string, fields: Record<string, string>, session = newSession()): Window {
  return actions[action]({ action, fields, session }) as Window
}

function newSession(): SandboxSession {
  return { id: 'session-1', state: { userId: 'zhangsan' } }
}

describe('the sandbox bank’s VTQ windows', () => {
  it('holds 23 unbilled rows in windows of ten, repayments with the negative sign', () => {
    // End is inclusive, so 0 to 9 asks for ten rows.
    const ask = (Start: number) =>
      post('BillInVTQ.do', { AcctNo: '6259020000001001', Start: String(Start), End: String(Start + 9) })
    const windows = [0, 10, 20].map(ask)
    // The third window asks for rows 20 to 29, but only 20, 21 and 22 exist, hence three rows and
    // no next window.
    expect(windows.map((window) => [window.BillDetailList.length, window.NextOrNot])).toEqual([
      [10, 'Y'],
      [10, 'Y'],
      [3, 'N'],
    ])
    expect(windows[0].TotalCount).toBe('23')
    const rows = windows.flatMap((window) => window.BillDetailList)
    // 23 different codes over three windows mean that no row was repeated or skipped between
    // requests.
    expect(new Set(rows.map((row) => row.AuthorizeCode)).size).toBe(23)
    // every() also passes on an empty list, so the next line makes sure that a negative row does
    // exist.
    expect(rows.filter((row) => row.TrsType === 'T05').every((row) => row.TransAmountSign === '1')).toBe(true)
    expect(rows.some((row) => row.TransAmountSign === '1')).toBe(true)
  })
})

describe('the sandbox bank’s VTQ card list', () => {
  it('adds a card of the customer, deletes one, and keeps the last', () => {
    const session = newSession()
    const call = (action: string, fields: Record<string, string> = {}) =>
      actions[action]({ action, fields, session }) as Record<string, unknown>
    const listed = () =>
      (call('CreditAcountMngtVTQPre.do').AcList as Array<{ AcNo: string }>).map((row) => row.AcNo)
    // The add action compares this number with the signed-in user's, so the test reads it from the
    // session instead of spelling it out.
    const IdNo = sessionUser(session)!.idNo
    expect(call('CreditAcountAddVTQ.do', { AcNo: '6259020000003003', IdNo: 'wrong' })).toHaveProperty(
      'jsonError',
    )
    expect(call('CreditAcountAddVTQ.do', { AcNo: '6259020000003003', IdNo })).toHaveProperty('JnlNo')
    expect(listed()).toEqual(['6259020000001001', '6259020000001002', '6259020000003003'])
    call('CreditAccountDeleteVTQ.do', { 'List[0].AcNo': '6259020000003003' })
    // Two of the three cards are now gone, which leaves a single one for the last-card rule to
    // protect.
    call('CreditAccountDeleteVTQ.do', { 'List[0].AcNo': '6259020000001001' })
    expect(listed()).toEqual(['6259020000001002'])
    // The refusal comes as a rejected journal, not as a jsonError, and the list read afterwards is
    // unchanged.
    expect(call('CreditAccountDeleteVTQ.do', { 'List[0].AcNo': '6259020000001002' })).toMatchObject({
      JnlStatus: '1',
    })
    expect(listed()).toEqual(['6259020000001002'])
  })
})
