// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { actions } from './index.ts'

/**
 * The user id in state is what marks the session as belonging to a customer; both lookups below
 * share it.
 */
const session = { id: 's', state: { userId: 'zhangsan' } }
const post = (action: string, fields: Record<string, string>) => actions[action]({ action, fields, session })

describe('the sandbox bank’s points', () => {
  it('gives a spending account points that add up, and an unknown account a refusal', () => {
    const points = post('ActPointQry.do', { AcNo: '6222020000001001' }) as Record<string, string>
    expect(Number(points.TotalPoint)).toBeGreaterThan(0)
    // Used and usable points must make up the total exactly, whatever figures the demo gives.
    expect(Number(points.UseredPoint) + Number(points.UserablePoint)).toBe(Number(points.TotalPoint))
    expect(post('ActPointQry.do', { AcNo: '6222020000009999' })).toEqual({ jsonError: '账户不存在' })
  })
})
