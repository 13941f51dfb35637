// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'

type Window = { TotalCount: string; NextOrNot: string; BillDetailList: Array<Record<string, string>> }

function post(action: string, fields: Record<string, string>): Window {
  const session: SandboxSession = { id: 'session-1', state: { userId: 'zhangsan' } }
  return actions[action]({ action, fields, session }) as Window
}

describe('the sandbox bank’s VTQ windows', () => {
  it('holds 23 unbilled rows in windows of ten, repayments with the negative sign', () => {
    const ask = (Start: number) =>
      post('BillInVTQ.do', { AcctNo: '6259020000001001', Start: String(Start), End: String(Start + 9) })
    const windows = [0, 10, 20].map(ask)
    expect(windows.map((window) => [window.BillDetailList.length, window.NextOrNot])).toEqual([
      [10, 'Y'],
      [10, 'Y'],
      [3, 'N'],
    ])
    expect(windows[0].TotalCount).toBe('23')
    const rows = windows.flatMap((window) => window.BillDetailList)
    expect(new Set(rows.map((row) => row.AuthorizeCode)).size).toBe(23)
    expect(rows.filter((row) => row.TrsType === 'T05').every((row) => row.TransAmountSign === '1')).toBe(true)
    expect(rows.some((row) => row.TransAmountSign === '1')).toBe(true)
  })
})
