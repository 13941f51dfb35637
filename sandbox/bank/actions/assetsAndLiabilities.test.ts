// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { AssLiaRow } from '../../../src/partials/pquery/AssLiaQry/assLiaQryRecords.ts'
import { actions } from './index.ts'

/**
 * The session holds nothing but the user id, so the customer is chosen by that alone.
 */
function overview(userId: string) {
  const session = { id: 's', state: { userId } }
  return actions['AssLiaQry.do']({ action: 'AssLiaQry.do', fields: {}, session }) as {
    AssLiaQry1: AssLiaRow[]
    AssLiaQry2: AssLiaRow[]
    AssTotalAmount: string
  }
}

describe('the sandbox bank’s asset-liability overview', () => {
  it('sums the first customer’s deposits and wealth by kind, and lists the loans as liabilities', () => {
    const { AssLiaQry1, AssLiaQry2, AssTotalAmount } = overview('zhangsan')
    // The order is that in which the kinds are built, and a kind without a positive balance would
    // be missing, so this also shows that all three have money.
    expect(AssLiaQry1.map((row) => [row.AssLiaType, row.BankAcTypeName])).toEqual([
      ['0', '活期储蓄'],
      ['0', '定期储蓄'],
      ['0', '理财产品'],
    ])
    const values = AssLiaQry1.map((row) => Number(row.ToCnyBalance))
    // The values are added as floating-point numbers here, so an exact comparison could fail on a
    // rounding remainder.
    expect(values.reduce((a, b) => a + b)).toBeCloseTo(Number(AssTotalAmount))
    expect(AssLiaQry2.map((row) => row.BankAcTypeName)).toEqual(['个人住房贷款', '个人汽车贷款'])
  })

  it('gives a one-card customer a misfiled liability first and one asset kind', () => {
    const { AssLiaQry1, AssLiaQry2 } = overview('newphone01')
    // The liability row has a zero balance yet appears, because it's added outside the filter that
    // drops empty kinds.
    expect(AssLiaQry1.map((row) => [row.AssLiaType, row.BankAcTypeName])).toEqual([
      ['1', '信用卡透支'],
      ['0', '活期储蓄'],
    ])
    expect(AssLiaQry2).toEqual([])
  })
})
