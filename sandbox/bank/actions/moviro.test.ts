// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { softTokenCode } from '../../native/softToken.ts'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'
import { SANDBOX_BANK_SEQ, userSeq } from './trade.ts'
import { DEMO_OUTCOME_AMOUNTS, SANDBOX_TRADING_PASSWORD } from './tradeChecks.ts'

type Answer = Record<string, unknown>
type Post = (action: string, fields?: Record<string, string>) => Answer | string

const SALARY = '6222020000001001'

function bank(): Post {
  const session: SandboxSession = { id: 'moviro-1', state: { userId: 'zhangsan' } }
  return (action, fields = {}) => actions[action]({ action, fields, session }) as Answer | string
}

function signed(post: Post): Record<string, string> {
  return {
    _tokenName: post('GenToken.do') as string,
    TrsPassword: SANDBOX_TRADING_PASSWORD,
    CheckType: 'dtkl',
    OTPPassword: softTokenCode(`${SANDBOX_BANK_SEQ}_${userSeq('zhangsan')}`),
    TokenPassword: '',
  }
}

function available(post: Post, acNo: string): unknown {
  return (post('BatchActBalQry.do', { AcNo: `${acNo};` }) as { AcList: Answer[] }).AcList[0]?.AvailBal
}

function moviroBalances(post: Post, acNo: string): unknown[] {
  const { SubAccounts } = post('SubActsQry.do', { AcNo: acNo }) as { SubAccounts: Answer[] }
  return SubAccounts.filter((sub) => sub.BankSubAcType === 'Moviro存款').map((sub) => sub.Balance)
}

function save(post: Post, Amount: string): Answer | string {
  post('MoviroDepositSavePre.do')
  const echo = post('MoviroDepositSaveConfirm.do', { PayerAcNo: SALARY, PayeeAcNo: SALARY, Amount }) as Answer
  if ('jsonError' in echo) return echo
  return post('MoviroDepositSaveRes.do', {
    PayerAcNo: SALARY,
    Amount,
    PayeeAcNo: SALARY,
    PayerAcName: '工资卡',
    ...signed(post),
  })
}

describe('the Moviro save', () => {
  it('moves the money from the current balance into the account’s open Moviro deposit', () => {
    const post = bank()
    expect(save(post, '1000')).toMatchObject({ JnlStatus: '0', PayersubAcNo: '0004' })
    expect(available(post, SALARY)).toBe('51368.40')
    expect(moviroBalances(post, SALARY)).toEqual(['9000.00', '3000.00'])
  })

  it.each([
    ['a rejected journal', DEMO_OUTCOME_AMOUNTS.rejected, { JnlStatus: '1', RejCode: 'EB0001' }],
    [
      'an undetermined code',
      DEMO_OUTCOME_AMOUNTS.futureTimeout,
      { JnlStatus: '1', RejCode: 'future_timeout' },
    ],
    ['no answer', DEMO_OUTCOME_AMOUNTS.noAnswer, ''],
    ['the refusal', DEMO_OUTCOME_AMOUNTS.refused, { jsonError: '账户状态异常，交易被拒绝' }],
  ])('moves nothing for %s', (_case, amount, answer) => {
    const post = bank()
    const result = save(post, amount)
    if (typeof answer === 'string') expect(result).toBe(answer)
    else expect(result).toMatchObject(answer)
    expect(available(post, SALARY)).toBe('52368.40')
  })

  it.each([
    ['more than the balance', '52368.41', '账户可用余额不足'],
    ['zero', '0', '交易金额不正确'],
  ])('refuses %s at the confirm step', (_case, amount, refusal) => {
    expect(save(bank(), amount)).toEqual({ jsonError: refusal })
  })
})
