/*
 * Checks the order in which a submit meets its refusals and when the confirm step's kept echo is
 * spent. The cases work on bare session objects, without a server. The `goneAhead` table counts
 * calls of the spending callback, while the submit cases go through a helper that submits twice on
 * one session and reports the answer, the number of checks run and whether the echo is gone. The
 * last case follows the no-answer amount through `answeredSubmit`.
 */
import { describe, expect, it } from 'vitest'
import { answeredSubmit, goneAhead, keptEcho, moneySubmit, type MoneySubmitPath } from './submitSteps.ts'
import { SANDBOX_TRADING_PASSWORD, issueSubmitToken, type GoAhead } from './tradeChecks.ts'
import type { SandboxSession } from '../types.ts'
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

describe('the submit road', () => {
  const DUPLICATE = { jsonError: '请勿重复提交交易' }
  const CHANGED = { jsonError: '交易信息已变更，请重新发起交易' }
  const WRONG_PASSWORD = { jsonError: '交易密码错误', _RejCode: 'pwd.trade' }

  function submitted(fields: Record<string, string>, withToken = true) {
    const session: SandboxSession = { id: 'road', state: { kept: { Amount: '5.00' } } }
    // The token is issued even when the case leaves it out of the fields, so that refusal comes
    // from the submit not naming it.
    const token = issueSubmitToken(session)
    let checked = 0
    const path: MoneySubmitPath<{ echo: { Amount: string } }> = {
      checks: () => {
        checked += 1
        return keptEcho<{ Amount: string }>(session, 'kept', (echo) => echo.Amount === fields.Amount)
      },
      password: 'required',
      amount: () => fields.Amount,
      spends: 'kept',
    }
    // The case's fields are spread after the valid password, so a case can override it with a
    // wrong one.
    const all = {
      TrsPassword: SANDBOX_TRADING_PASSWORD,
      ...fields,
      ...(withToken ? { _tokenName: token } : {}),
    }
    const verdict = moneySubmit(session, all, path)
    // Properties are evaluated left to right, so `checked` and `spent` are read before the second
    // submit runs.
    return { verdict, checked, spent: !session.state.kept, again: moneySubmit(session, all, path) }
  }

  // The first two rows are wrong in several ways at once, so the refusal that answers shows which
  // step comes first: token, then echo, then password.
  it.each<[string, Record<string, string>, boolean, object, boolean]>([
    [
      'a missing token refuses before any check',
      { Amount: '9.99', TrsPassword: 'wrong' },
      false,
      DUPLICATE,
      false,
    ],
    [
      'an echo that changed refuses before the signature',
      { Amount: '9.99', TrsPassword: 'wrong' },
      true,
      CHANGED,
      true,
    ],
    [
      'a wrong trading password refuses after the checks',
      { Amount: '5.00', TrsPassword: 'wrong' },
      true,
      WRONG_PASSWORD,
      true,
    ],
  ])('%s, and keeps the echo', (_case, fields, withToken, refusal, checked) => {
    const result = submitted(fields, withToken)
    expect(result.verdict).toEqual(refusal)
    expect(result.checked).toBe(checked ? 1 : 0)
    expect(result.spent).toBe(false)
  })

  it('goes ahead with what the checks kept, spends the echo, and takes its token once', () => {
    const result = submitted({ Amount: '5.00' })
    expect(result.verdict).toMatchObject({ echo: { Amount: '5.00' }, verdict: { outcome: 'accepted' } })
    expect(result.spent).toBe(true)
    // The echo is gone by now too, yet the answer is about the duplicate, because the token is
    // taken before the checks run.
    expect(result.again).toEqual(DUPLICATE)
  })

  it('answers nothing for the no-answer amount once the echo is spent', () => {
    const session: SandboxSession = { id: 'road', state: { kept: { Amount: '2.04' } } }
    const fields = { Amount: '2.04', _tokenName: issueSubmitToken(session) }
    // With neither password nor signer on the path, the amount alone settles the verdict.
    const answer = answeredSubmit(session, fields, {
      checks: () => keptEcho<{ Amount: string }>(session, 'kept', (echo) => echo.Amount === fields.Amount),
      amount: ({ echo }) => echo.Amount,
      spends: 'kept',
    })
    expect(answer).toBe('')
    expect(session.state.kept).toBeUndefined()
  })
})
