// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'
import { DEMO_OUTCOME_AMOUNTS } from './tradeChecks.ts'
import { secondFactor } from './secondFactor.ts'

/**
 * Loose on purpose of the assertions: each test names just the fields it expects.
 */
type Answer = Record<string, unknown>
/**
 * The string covers the two plain answers used here, a submit token and the empty answer.
 */
type Post = (action: string, fields?: Record<string, string>) => Answer | string

/**
 * The customer's first account, which is the one that gets the seeded Moviro deposits.
 */
const SALARY = '6222020000001001'

/**
 * Keeps one session for all posts of a test, so that the confirm step's echo and the balances
 * carry over to the next call.
 */
function bank(): Post {
  const session: SandboxSession = { id: 'moviro-1', state: { userId: 'zhangsan' } }
  return (action, fields = {}) => actions[action]({ action, fields, session }) as Answer | string
}

/**
 * Gets a new submit token each time, because a used one is refused.
 */
function signed(post: Post): Record<string, string> {
  return {
    ...secondFactor(),
    _tokenName: post('GenToken.do') as string,
  }
}

/**
 * Sends the account number with a closing ";" and reads the first row of the answer.
 */
function available(post: Post, acNo: string): unknown {
  return (post('BatchActBalQry.do', { AcNo: `${acNo};` }) as { AcList: Answer[] }).AcList[0]?.AvailBal
}

/**
 * Includes the frozen deposit, which is why 3000.00 stays in the expected lists.
 */
function moviroBalances(post: Post, acNo: string): unknown[] {
  const { SubAccounts } = post('SubActsQry.do', { AcNo: acNo }) as { SubAccounts: Answer[] }
  return SubAccounts.filter((sub) => sub.BankSubAcType === 'Moviro存款').map((sub) => sub.Balance)
}

/**
 * Runs the three steps in order, as the screen would. A refusal at the confirm step is returned at
 * once, so tests can tell it from an answer of the submit.
 */
function save(post: Post, Amount: string): Answer | string {
  // The opening request seeds the deposits; without it the submit would find none and open an
  // empty one.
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
    // 52368.40 less 1000.
    expect(available(post, SALARY)).toBe('51368.40')
    // The 8000.00 deposit takes the save, and the frozen one is passed over.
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
    // toMatchObject needs an object, so the empty answer is compared by value.
    if (typeof answer === 'string') expect(result).toBe(answer)
    else expect(result).toMatchObject(answer)
    // The starting balance, unchanged.
    expect(available(post, SALARY)).toBe('52368.40')
  })

  it.each([
    ['more than the balance', '52368.41', '账户可用余额不足'],
    ['zero', '0', '交易金额不正确'],
  ])('refuses %s at the confirm step', (_case, amount, refusal) => {
    // 52368.41 is one cent more than the account holds, the smallest amount that must fail.
    expect(save(bank(), amount)).toEqual({ jsonError: refusal })
  })
})

describe('the Moviro withdrawal', () => {
  const PASSBOOK = '6222020000001002'

  // Lists the salary card's Moviro deposits after the opening request has seeded them.
  function deposits(post: Post): Answer[] {
    post('MoviroDepositWithdrawalPre.do')
    const fields = { PayerAcNo: SALARY, PayerAcName: '张三', PayerBankAcType: '0', PayerCurrency: 'CNY' }
    return (post('MoviroDepositWithdrawalQry.do', fields) as { ActiveList: Answer[] }).ActiveList
  }

  // Draws from the first listed deposit to the passbook; kind "1" takes the whole and "2" a part.
  // A given SavedDate replaces the one from the echo.
  function draw(post: Post, kind: string, amount: string, SavedDate?: string): Answer | string {
    const [open] = deposits(post)
    const deposit = { PayerAcNo: SALARY, SubAcNo: String(open.SubAcSeq), PayeeAcNo: PASSBOOK }
    const echo = post('MoviroDepositWithdrawaConfirm.do', {
      ...deposit,
      TransOutType: kind,
      notifyamount: amount,
    }) as Answer
    // The confirm step's refusal ends the run before a token is requested.
    if ('jsonError' in echo) return echo
    // The echo writes the date with dashes while the submit wants eight digits, hence the
    // conversion.
    return post('MoviroDepositWithdrawalRes.do', {
      ...deposit,
      SavedDate: SavedDate ?? String(echo.SavedDate).replace(/-/g, ''),
      TransOutType: kind,
      Amount: amount,
      ...signed(post),
    })
  }

  it('lists the deposits with the dated list form, the frozen one not drawable', () => {
    expect(
      deposits(bank()).map(({ SubAcSeq, Amount, Flag, InDate }) => [SubAcSeq, Amount, Flag, InDate]),
    ).toEqual([
      ['0004', '8000.00', '0', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
      ['0005', '3000.00', '1', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
    ])
  })

  it('moves a part to the picked own account and the whole closes the deposit', () => {
    const post = bank()
    expect(draw(post, '2', '400')).toMatchObject({
      JnlStatus: '0',
      TransOutType: '部分支取',
      Amount: '400.00',
    })
    // The passbook gains the 400 drawn and the deposit falls from 8000.00 to 7600.00.
    expect([available(post, PASSBOOK), moviroBalances(post, SALARY)]).toEqual([
      '1600.00',
      ['7600.00', '3000.00'],
    ])
    // The whole now means the remaining 7600.00, not the opening balance.
    expect(draw(post, '1', '7600.00')).toMatchObject({ JnlStatus: '0', TransOutType: '全部支取' })
    // The emptied deposit has left the list instead of staying at 0.00.
    expect([available(post, PASSBOOK), moviroBalances(post, SALARY)]).toEqual(['9200.00', ['3000.00']])
  })

  it.each([
    ['a whole withdrawal of less than the deposit', '1', '400', { jsonError: '全部支取须支取全部金额' }],
    ['a part above the deposit', '2', '8000.01', { jsonError: '支取金额超过可支取金额' }],
    ['a rejected journal', '2', DEMO_OUTCOME_AMOUNTS.rejected, { JnlStatus: '1', RejCode: 'EB0001' }],
    ['no answer', '2', DEMO_OUTCOME_AMOUNTS.noAnswer, ''],
  ])('moves nothing for %s', (_case, kind, amount, answer) => {
    const post = bank()
    const result = draw(post, kind, amount)
    if (typeof answer === 'string') expect(result).toBe(answer)
    else expect(result).toMatchObject(answer)
    // Holds for refusals at the confirm step and for submits that end without money moving.
    expect(moviroBalances(post, SALARY)).toEqual(['8000.00', '3000.00'])
  })

  it('refuses the deposit date as the list writes it', () => {
    const post = bank()
    const [open] = deposits(post)
    // The confirm step passes, and the submit then refuses the dashed date.
    expect(draw(post, '2', '400', String(open.InDate))).toEqual({ jsonError: '存入日期格式不正确' })
  })
})
