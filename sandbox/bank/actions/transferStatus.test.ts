// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { actions } from './index.ts'

/**
 * Builds a new session for each call and asks for a range from 2000 to 2999, so the dates leave no
 * demo booking out.
 */
function statuses(TransaType: string) {
  const session = { id: 's', state: { userId: 'zhangsan' } }
  const fields = { AcNo: '6222020000001001', TransaType, BeginDate: '2000-01-01', EndDate: '2999-12-31' }
  const answer = actions['TransferStatusQry.do']({ action: 'TransferStatusQry.do', fields, session })
  return (answer as { ActiveList: Record<string, string>[] }).ActiveList
}

describe('the sandbox bank’s transfer status', () => {
  it('answers the same-bank transfers with every state, paid and received', () => {
    const rows = statuses('1')
    // Comparing sets ignores order and repeats; it fails if one of the five states is missing or
    // an unknown one appears.
    expect(new Set(rows.map((row) => row.State))).toEqual(new Set(['0', '1', '2', '3', 'A']))
    expect(rows.some((row) => row.AmountReceived !== '0.00')).toBe(true)
    expect(rows.some((row) => row.AmountPaid !== '0.00')).toBe(true)
  })
})
