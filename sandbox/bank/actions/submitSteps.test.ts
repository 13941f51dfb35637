import { describe, expect, it } from 'vitest'
import { goneAhead } from './submitSteps.ts'
import type { GoAhead } from './tradeChecks.ts'
import type { Refusal } from '../../../src/core/serverActions.ts'

const answered: GoAhead = {
  JnlNo: 'SBX1',
  outcome: 'accepted',
  journal: { JnlStatus: '0', RejCode: '', PayerAcStatus: '1', IsEBankDealLimitWarning: '0' },
  moneyMoves: true,
}

describe('goneAhead', () => {
  it.each<[string, GoAhead | Refusal, GoAhead | Refusal | '', boolean]>([
    [
      'a refusal keeps the echo for another try',
      { jsonError: '交易密码错误' },
      { jsonError: '交易密码错误' },
      false,
    ],
    ['no answer spends the echo and answers nothing', { JnlNo: 'SBX2', outcome: 'noAnswer' }, '', true],
    ['a journal spends the echo and goes on with it', answered, answered, true],
  ])('%s', (_case, verdict, expected, spent) => {
    let spends = 0
    expect(goneAhead(verdict, () => (spends += 1))).toEqual(expected)
    expect(spends).toBe(spent ? 1 : 0)
  })
})
