// @vitest-environment node
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'
import { DEMO_OUTCOME_AMOUNTS } from './tradeChecks.ts'
import { secondFactor } from './secondFactor.ts'

type Answer = Record<string, unknown>
/**
 * Some actions answer a bare string: 'GenToken.do' gives the token, and a trade on the no-answer
 * amount gives an empty string. Callers therefore cast before reading fields.
 */
type Post = (action: string, fields?: Record<string, string>) => Answer | string

const SALARY = '6222020000001001'
const PASSBOOK = '6222020000001002'

/**
 * The session starts with nothing but a user id, and the ledger comes to sit in its state. Calling
 * this anew in each test gives the same opening balances, so the fixed sums expected below do not
 * depend on test order.
 */
function bank(): { session: SandboxSession; post: Post } {
  const session: SandboxSession = { id: 'deposits-1', state: { userId: 'zhangsan' } }
  const post: Post = (action, fields = {}) => actions[action]({ action, fields, session }) as Answer | string
  return { session, post }
}

/** A token and the soft token's password for the next submit. */
function signed(post: Post): Record<string, string> {
  // Called inside the submit's own field list, after the confirm step has answered, so each submit
  // carries a token fetched for it.
  return {
    ...secondFactor(),
    _tokenName: post('GenToken.do') as string,
  }
}

/**
 * The query takes a list of account numbers, each ended by a semicolon; with one number sent, the
 * first row is the answer. A missing row gives undefined, which fails the comparison instead of
 * throwing.
 */
function available(post: Post, acNo: string): unknown {
  const answer = post('BatchActBalQry.do', { AcNo: `${acNo};` }) as { AcList: Answer[] }
  return answer.AcList[0]?.AvailBal
}

function subAccounts(post: Post, acNo: string): Answer[] {
  return (post('SubActsQry.do', { AcNo: acNo }) as { SubAccounts: Answer[] }).SubAccounts
}

describe('the current-to-current transfer', () => {
  // Runs confirm and submit in turn. The submit sends back the echoed amount, not the one passed
  // in, because it is compared as text with the kept echo: "200" goes in, "200.00" must come back.
  // A refusal at confirm is returned at once, so tests can expect it like any other answer.
  function transfer(post: Post, Amount: string, PayeeAcNo = PASSBOOK) {
    const echo = post('SavToSavConfirm.do', { PayerAcNo: SALARY, PayeeAcNo, Amount }) as Answer
    if ('jsonError' in echo) return echo
    return post('SavToSav.do', {
      PayerAcNo: SALARY,
      PayeeAcNo: String(echo.PayeeAcNo),
      Amount: String(echo.Amount),
      ...signed(post),
    })
  }

  it('moves the money between the two own accounts, booked on both', () => {
    const { post } = bank()
    expect(transfer(post, '200')).toMatchObject({ JnlStatus: '0', PayerAcStatus: '1', Amount: '200.00' })
    // 52368.40 less 200 on the salary card, 1200.00 plus 200 on the passbook.
    expect([available(post, SALARY), available(post, PASSBOOK)]).toEqual(['52168.40', '1400.00'])
  })

  // The amount alone picks the outcome. These rows pass the confirm step, so the refusal here
  // comes from the submit, and the unchanged balance shows that no leg was booked.
  it.each([
    ['a rejected journal', DEMO_OUTCOME_AMOUNTS.rejected, { JnlStatus: '1', RejCode: 'EB0001' }],
    ['an undetermined code', DEMO_OUTCOME_AMOUNTS.CO9CS001, { JnlStatus: '1', RejCode: 'CO9CS001' }],
    [
      'a failed debit',
      DEMO_OUTCOME_AMOUNTS.debitFailed,
      { PayerAcStatus: '2', IsEBankDealLimitWarning: '0' },
    ],
    ['the refusal', DEMO_OUTCOME_AMOUNTS.refused, { jsonError: '账户状态异常，交易被拒绝' }],
  ])('moves nothing for %s', (_case, amount, answer) => {
    const { post } = bank()
    expect(transfer(post, amount)).toMatchObject(answer)
    expect(available(post, SALARY)).toBe('52368.40')
  })

  // The limit warning shares PayerAcStatus "2" with the failed debit above, yet here the money
  // moves. The debit state by itself does not tell whether the legs are booked.
  it.each([
    [
      'the limit warning',
      DEMO_OUTCOME_AMOUNTS.limitWarning,
      { PayerAcStatus: '2', IsEBankDealLimitWarning: '1' },
    ],
    ['a debit taken on', DEMO_OUTCOME_AMOUNTS.acceptedByBank, { PayerAcStatus: '3' }],
  ])('moves the money under %s', (_case, amount, answer) => {
    const { post } = bank()
    expect(transfer(post, amount)).toMatchObject({ JnlStatus: '0', ...answer })
    expect(available(post, PASSBOOK)).toBe(new Big(1200).plus(amount).toFixed(2))
  })

  it('answers nothing for the no-answer amount, and refuses the payer as payee or more than it holds', () => {
    const { post } = bank()
    expect(transfer(post, DEMO_OUTCOME_AMOUNTS.noAnswer)).toBe('')
    expect(transfer(post, '1', SALARY)).toEqual({ jsonError: '转入账户不能与转出账户相同' })
    // One cent above the 52368.40 available, the smallest amount the balance check turns down.
    expect(transfer(post, '52368.41')).toEqual({ jsonError: '账户可用余额不足' })
  })
})

/** Opens a time deposit of the amount from the salary card. */
function openTimeDeposit(post: Post, Amount: string, TimType = 'T1', Term = 'Y1', TimRenewFlag = '1') {
  // The defaults give a one-year "T1" deposit that renews. The submit returns the echoed term and
  // amount, since both are matched with what the confirm step kept.
  const echo = post('SavToTimConfirm.do', {
    PayerAcNo: SALARY,
    Term,
    TimType,
    Amount,
    TimRenewFlag,
  }) as Answer
  if ('jsonError' in echo) return echo
  return post('SavToTim.do', {
    PayerAcNo: SALARY,
    Term: String(echo.Term),
    Amount: String(echo.Amount),
    TimRenewFlag: String(echo.TimRenewFlagId),
    ...signed(post),
  })
}

describe('the current-to-time deposit', () => {
  it('lowers the current balance and opens a time sub-account the overview shows', () => {
    const { post } = bank()
    const answer = openTimeDeposit(post, '1000') as Answer
    // The salary card starts with sub-accounts up to 0003, so the new one takes 0004. It is pushed
    // to the end of the list, which is why the last entry is read below.
    expect(answer).toMatchObject({ JnlStatus: '0', PayerSubAcSeq: '0004', Rate: '1.75', Term: '一年' })
    expect(available(post, SALARY)).toBe('51368.40')
    expect(subAccounts(post, SALARY).at(-1)).toMatchObject({
      SubAcSeq: '0004',
      BankSubAcTypeFlag: '2',
      BankSubAcType: '整存整取',
      Balance: '1000.00',
    })
  })

  it('opens a deposit without a term for "T6", due at any time', () => {
    const { post, session } = bank()
    // "T6" is accepted only together with term "M0" and renewal "0", so all three arguments must
    // change from their defaults.
    expect(openTimeDeposit(post, '60', 'T6', 'M0', '0')).toMatchObject({ JnlStatus: '0', Term: '' })
    // Read straight from the session state to see the stored record itself; the salary card is the
    // first account of the ledger.
    const ledger = session.state.ledger as { accounts: Array<{ subAccounts: Answer[] }> }
    expect(ledger.accounts[0].subAccounts.at(-1)).toMatchObject({ ExpireDate: '', Rate: '0.60' })
  })

  // The trade counts its outcome amounts from 100: 101.01 lies 1.01 above it, as 50001.01 lies
  // above 50000 in the notice tests, and both give EB0001. The "T6" row keeps the default term
  // "Y1", which that kind does not allow.
  it.each([
    ['a rejected journal', '101.01', 'T1', { JnlStatus: '1', RejCode: 'EB0001' }],
    ['an undetermined code', '102.01', 'T1', { JnlStatus: '1', RejCode: 'future_timeout' }],
    ['the refusal', '101.05', 'T1', { jsonError: '账户状态异常，交易被拒绝' }],
    ['less than 50', '49.99', 'T1', { jsonError: '存入金额不能低于50元' }],
    ['a term for "T6"', '60', 'T6', { jsonError: '存期不正确' }],
  ])('opens nothing for %s', (_case, amount, kind, answer) => {
    const { post } = bank()
    expect(openTimeDeposit(post, amount, kind)).toMatchObject(answer)
    expect(subAccounts(post, SALARY)).toHaveLength(3)
  })

  it('answers nothing for the no-answer amount', () => {
    const { post } = bank()
    expect(openTimeDeposit(post, '102.04')).toBe('')
  })
})

/** Draws the amount of a time sub-account, whole ("2") or a part ("1"). */
function drawDeposit(post: Post, AcNo: string, SubAcSeq: string, TransOutType: '1' | '2', Amount?: string) {
  // The row is looked up first because the confirm step wants the exact balance text of the
  // deposit, even for a partial draw. The part to draw goes only into the submit; without one, the
  // echoed whole balance is drawn.
  const row = (post('BasicInvestTimSubActsQry.do', { AcNo }) as { ActiveList: Answer[] }).ActiveList.find(
    (candidate) => candidate.SubAcSeq === SubAcSeq,
  )!
  const echo = post('TimToSavConfirm.do', {
    PayerAcNo: AcNo,
    SubAcSeq,
    Amount: String(row.Balance),
    Term: String(row.Term),
    TransOutType,
  }) as Answer
  if ('jsonError' in echo) return echo
  return post('TimToSav.do', {
    PayerAcNo: AcNo,
    SubAcSeq,
    TransOutType,
    Amount: Amount ?? String(echo.Amount),
    ...signed(post),
  })
}

describe('the time-to-current draw', () => {
  it('pays a due deposit with its interest into the current money and closes it', () => {
    const { post } = bank()
    const answer = drawDeposit(post, PASSBOOK, '0002', '2') as Answer
    expect(answer).toMatchObject({ JnlStatus: '0', Amount: '10000.00', TransOutTypeName: '全部支取' })
    // 10000 at 1.75% for the 380 days since it opened, over a year of 360 days.
    expect(answer.Interest).toBe('184.72')
    // 1200.00 plus the principal of 10000.00 plus 184.72 interest. The emptied sub-account then
    // disappears from the list.
    expect(available(post, PASSBOOK)).toBe('11384.72')
    expect(subAccounts(post, PASSBOOK).map((sub) => sub.SubAcSeq)).toEqual(['0001'])
  })

  it('draws a part of a deposit not yet due at the current rate, lowering it', () => {
    const { post } = bank()
    const answer = drawDeposit(post, SALARY, '0002', '1', '5000') as Answer
    // 5000 at the early rate of 0.20% for 200 days over 360 gives 5.56. The current money rises by
    // 5005.56, from 52368.40 to 57373.96, while the deposit falls from 20000.00 to 15000.00.
    expect(answer).toMatchObject({ Amount: '5000.00', Interest: '5.56' })
    expect(subAccounts(post, SALARY).find((sub) => sub.SubAcSeq === '0002')).toMatchObject({
      Balance: '15000.00',
    })
    expect(available(post, SALARY)).toBe('57373.96')
  })

  // Drawing 19950.01 from 20000.00 would leave 49.99, a cent under the minimum. This check runs at
  // submit, because the confirm step never sees the partial amount.
  it.each([
    ['a remainder under 50', '1', '19950.01', { jsonError: '转账之后的金额不能低于50元' }],
    ['a rejected journal', '1', DEMO_OUTCOME_AMOUNTS.rejected, { JnlStatus: '1', RejCode: 'EB0001' }],
    ['the refusal', '1', DEMO_OUTCOME_AMOUNTS.refused, { jsonError: '账户状态异常，交易被拒绝' }],
  ])('moves nothing for %s', (_case, type, amount, answer) => {
    const { post } = bank()
    expect(drawDeposit(post, SALARY, '0002', type as '1', amount)).toMatchObject(answer)
    expect(available(post, SALARY)).toBe('52368.40')
  })

  it('refuses a deposit that is not "正常", and answers nothing for the no-answer amount', () => {
    const { post } = bank()
    // The frozen deposit is still listed for drawing, so the helper finds its row; the confirm
    // step is what refuses it.
    expect(drawDeposit(post, SALARY, '0003', '2')).toEqual({ jsonError: '该定期账户状态为冻结，不能支取' })
    expect(drawDeposit(post, SALARY, '0002', '1', DEMO_OUTCOME_AMOUNTS.noAnswer)).toBe('')
  })

  it('lists the new deposit for drawing, and the own current accounts as payees', () => {
    const { post } = bank()
    openTimeDeposit(post, '800')
    const rows = (post('BasicInvestTimSubActsQry.do', { AcNo: SALARY }) as { ActiveList: Answer[] })
      .ActiveList
    // Sub-account 0001 is absent because only time deposits are listed. The term comes back as its
    // id, translated from the name the ledger stores.
    expect(rows.map((row) => [row.SubAcSeq, row.AcState, row.Term])).toEqual([
      ['0002', '正常', 'Y1'],
      ['0003', '冻结', 'Y3'],
      ['0004', '正常', 'Y1'],
    ])
    const payees = post('queryPayeeAccountQry.do', { AcNo: '', PayeeAcName: '', SysFlag: "('0')" }) as Answer
    expect((payees.PayeeAcList as Answer[]).map((row) => row.PayeeAcNo)).toEqual([
      SALARY,
      PASSBOOK,
      '6222020000001003',
    ])
  })
})

/**
 * The confirm step rewrites the amount with two decimals, and the submit must repeat that text
 * along with the notice term.
 */
function openNoticeDeposit(post: Post, Amount: string, NoticeTerm = 'D7') {
  const echo = post('SavToNoticeConfirm.do', { PayerAcNo: SALARY, NoticeTerm, Amount, CustNo: '' }) as Answer
  if ('jsonError' in echo) return echo
  return post('SavToNotice.do', {
    PayerAcNo: SALARY,
    NoticeTerm: String(echo.NoticeTerm),
    Amount: String(echo.Amount),
    CustNo: '',
    ...signed(post),
  })
}

describe('the current-to-notice deposit', () => {
  it('lowers the current balance and opens a notice sub-account of its term, apart from the time deposits', () => {
    const { post } = bank()
    expect(openNoticeDeposit(post, '50000')).toMatchObject({
      JnlStatus: '0',
      Notice: '七天通知',
      Rate: '0.45',
    })
    expect(available(post, SALARY)).toBe('2368.40')
    expect(subAccounts(post, SALARY).at(-1)).toMatchObject({ SubAcSeq: '0004', BankSubAcType: '通知存款' })
    // The notice deposit appears among the sub-accounts but not here: its notice term keeps it out
    // of the list of deposits that the time-to-current trade can draw.
    const drawable = (post('BasicInvestTimSubActsQry.do', { AcNo: SALARY }) as { ActiveList: Answer[] })
      .ActiveList
    expect(drawable.map((row) => row.SubAcSeq)).toEqual(['0002', '0003'])
  })

  // The amounts above the minimum stay below the 52368.40 available, so the balance check does not
  // refuse them first. The outcomes are counted from 50000, the smallest deposit this trade takes.
  it.each([
    ['less than 50000', '49999.99', { jsonError: '转存金额不能低于5万' }],
    ['a rejected journal counted from 50000', '50001.01', { JnlStatus: '1', RejCode: 'EB0001' }],
    ['an undetermined code', '50002.03', { JnlStatus: '1', RejCode: 'validation.timeout' }],
    ['the refusal', '50001.05', { jsonError: '账户状态异常，交易被拒绝' }],
  ])('opens nothing for %s', (_case, amount, answer) => {
    const { post } = bank()
    expect(openNoticeDeposit(post, amount)).toMatchObject(answer)
    expect(available(post, SALARY)).toBe('52368.40')
  })
})
