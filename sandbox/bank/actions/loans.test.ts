// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { actions } from './index.ts'

/**
 * Each call gets a new session for the same customer, so these tests cannot depend on state left
 * by an earlier call.
 */
function post(action: string, fields: Record<string, string> = {}) {
  const session = { id: 's', state: { userId: 'zhangsan' } }
  return actions[action]({ action, fields, session }) as Record<string, Record<string, string>[]>
}

describe('the sandbox bank’s loans', () => {
  it('lists two loans, answers every receipt’s particulars and a loan’s repayments with an overdue one', () => {
    const [house, car] = post('LoanActsQryPre.do').ActiveList
    // The two loans write their opening date differently, one in eight digits and one with dashes,
    // and a screen has to cope with both.
    expect([house.OpenDate, car.OpenDate]).toEqual([
      expect.stringMatching(/^\d{8}$/),
      expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    ])
    // Asks for the car loan alone, yet expects both receipts.
    expect(
      post('LoanActQry.do', { LoanAcNo: car.LoanAcNo, LoanNo: car.LoanNo }).ResultList.map(
        (row) => row.DKJJNo,
      ),
    ).toEqual([house.DKJJNo, car.DKJJNo])
    // The range is wide enough to take in every repayment, so the count below is that of the whole
    // history.
    const repaid = post('LoanTrsQry.do', {
      LoanAcNo: house.LoanAcNo,
      LoanNo: house.LoanNo,
      BeginDate: '2000-01-01',
      EndDate: '2999-12-31',
    })
    expect(repaid.AcList.map((row) => row.ExpireFlag)).toContain('逾期')
    expect(repaid.AcList).toHaveLength(8)
  })
})
