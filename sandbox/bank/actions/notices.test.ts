// @vitest-environment node
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'
import { DEMO_OUTCOME_AMOUNTS, SANDBOX_TRADING_PASSWORD } from './tradeChecks.ts'
import { secondFactor } from './secondFactor.ts'

type Answer = Record<string, unknown>
type Row = Record<string, string>
/**
 * The string arm is needed because `GenToken.do` answers a bare token and the no-answer outcome is
 * an empty string.
 */
type Post = (action: string, fields?: Record<string, string>) => Answer | string

const SALARY = '6222020000001001'
/**
 * A deposit's full number is the account number followed by its four-digit sequence, here 0101.
 */
const ONE_DAY = `${SALARY}0101`

/**
 * The returned function keeps one session object for all its posts. That is what lets a submit
 * find the echo its confirm step stored in `session.state`.
 */
function bank(): Post {
  const session: SandboxSession = { id: 'notices-1', state: { userId: 'zhangsan' } }
  return (action, fields = {}) => actions[action]({ action, fields, session }) as Answer | string
}

/**
 * Asks for a new token on each call, so it is spread into the submit itself and not prepared once
 * for several submits.
 */
function signed(post: Post): Record<string, string> {
  return {
    ...secondFactor(),
    _tokenName: post('GenToken.do') as string,
  }
}

function deposits(post: Post, AcNo = SALARY): Row[] {
  return (post('NoticeTimSubActsQry.do', { AcNo }) as { AcList: Row[] }).AcList
}

/**
 * The assertion hides a missing row: once a deposit has been closed this yields undefined, so the
 * closing test reads the whole list instead.
 */
const deposit = (post: Post, subAcNo = ONE_DAY) => deposits(post).find((row) => row.PayerSubAcNo === subAcNo)!

/** Gives notice on the one-day deposit: part "02" of the amount, or all "01". */
function giveNotice(post: Post, Amount: string, TransOutType = '02') {
  // Runs the confirm step first, as the submit is matched against the echo it keeps. The amount
  // may be sent loosely, such as "20000", because the echo returns it as "20000.00".
  const echo = post('NoticeDrawNotifyConfirmNew.do', {
    AcNo: SALARY,
    PayerSubAcNo: ONE_DAY,
    Amount,
    TransOutType,
  }) as Row
  // A refusal by the confirm step ends the flow here, so the tests can compare it directly without
  // a submit.
  if ('jsonError' in echo) return echo
  // The submit renames two fields: `NoticeTerm` carries the echo's `NoticeStatus`, and
  // `NoticeType` carries its `TransOutType`.
  return post('NoticeDrawNotify.do', {
    PayerAcNo: echo.AcNo,
    PayerSubAcNo: echo.PayerSubAcNo,
    Amount: echo.Amount,
    NoticeTerm: echo.NoticeStatus,
    NoticeType: echo.TransOutType,
    ...signed(post),
  })
}

describe('the notice deposits', () => {
  // The seven-day deposit holds 100000.00 with 20000.00 already under a counter notice, hence the
  // 80000.00 here.
  it('lists the accounts that hold them, one of a type the newer queries do not serve', () => {
    const post = bank()
    const accounts = (post('NoticeDrawNotifyPre.do') as { AcList: Row[] }).AcList
    expect(accounts.map((account) => account.Type)).toEqual(['0', 'P', 'N'])
    expect(
      deposits(post).map((row) => [row.Term, row.NoticeStatus, row.NotNoticeAmount, row.IfNoticeFlag]),
    ).toEqual([
      ['D1', '1', '50000.00', '0'],
      ['D7', '2', '80000.00', '0'],
      ['D3', '9', '30000.00', '0'],
    ])
  })
})

describe('a notice', () => {
  // The first notice leaves 50000 - 20000 = 30000, so a further notice is still possible. The
  // second takes exactly that rest as a whole notice, and `IfNoticeFlag` turns to "1".
  it('lowers the amount not under notice and marks the deposit as noticed', () => {
    const post = bank()
    expect(giveNotice(post, '20000')).toMatchObject({ JnlStatus: '0', Amount: '20000.00' })
    expect(deposit(post)).toMatchObject({ NotNoticeAmount: '30000.00', NoticeState: '1', IfNoticeFlag: '0' })
    expect(giveNotice(post, '30000.00', '01')).toMatchObject({ JnlStatus: '0' })
    expect(deposit(post)).toMatchObject({ NotNoticeAmount: '0.00', IfNoticeFlag: '1' })
  })

  // The first amount is one cent above the 50000.00 available. The second is within the limit but
  // sent as type "01", which must match the full available amount.
  it.each([
    ['more than is not under notice', '50000.01', { jsonError: '通知金额不能大于可通知金额' }],
    ['a whole notice of a part', '100', { jsonError: '全部通知须通知全部可通知金额' }, '01'],
  ])('refuses %s', (_case, amount, answer, type = '02') => {
    const post = bank()
    expect(giveNotice(post, amount, type)).toEqual(answer)
  })

  // The amount of the notice selects the outcome. In each case the deposit must stay as it was,
  // whether the answer is a failed journal, a refusal or an empty string.
  it.each([
    ['a rejected journal', DEMO_OUTCOME_AMOUNTS.rejected, { JnlStatus: '1', RejCode: 'EB0001' }],
    [
      'an undetermined code',
      DEMO_OUTCOME_AMOUNTS.futureTimeout,
      { JnlStatus: '1', RejCode: 'future_timeout' },
    ],
    ['the refusal', DEMO_OUTCOME_AMOUNTS.refused, { jsonError: '账户状态异常，交易被拒绝' }],
    ['no answer', DEMO_OUTCOME_AMOUNTS.noAnswer, ''],
  ])('gives no notice for %s', (_case, amount, answer) => {
    const post = bank()
    const given = giveNotice(post, amount)
    if (typeof answer === 'string') expect(given).toBe(answer)
    else expect(given).toMatchObject(answer)
    expect(deposit(post).NotNoticeAmount).toBe('50000.00')
  })
})

function available(post: Post): unknown {
  // The balance query takes a list of account numbers ended by semicolons, so even a single
  // account is sent with one.
  return (post('BatchActBalQry.do', { AcNo: `${SALARY};` }) as { AcList: Answer[] }).AcList[0]?.AvailBal
}

describe('a draw without notice', () => {
  function draw(post: Post, Amount: string, TransOutType = '02') {
    const echo = post('NoNoticeDrawConfirm.do', {
      AcNo: SALARY,
      PayerSubAcNo: ONE_DAY,
      Amount,
      TransOutType,
    }) as Row
    if ('jsonError' in echo) return echo
    // `SubAcNo` carries the full deposit number, and `NoticeState` "02" is what marks a draw
    // without notice; the submit is refused with another value.
    return post('NoNoticeDraw.do', {
      PayerAcNo: echo.AcNo,
      SubAcNo: echo.PayerSubAcNo,
      Amount: echo.Amount,
      NoticeState: '02',
      ...signed(post),
    }) as Row
  }

  it('pays a part with its interest into the current money and lowers the deposit', () => {
    const post = bank()
    const before = available(post)
    const answer = draw(post, '10000')
    expect(answer).toMatchObject({ JnlStatus: '0', Amount: '10000.00' })
    expect(Number(answer.Interest)).toBeGreaterThan(0)
    // The sum is done in Big and printed with two decimals, because the ledger's amounts are
    // strings and floating-point addition could miss by a cent.
    expect(available(post)).toBe(new Big(String(before)).plus(10000).plus(answer.Interest).toFixed(2))
    expect(deposit(post)).toMatchObject({ Balance: '40000.00', NotNoticeAmount: '40000.00' })
  })

  // With 20000 under notice, 30000 is free, so a part of 30000.01 is refused. A whole draw is
  // measured against the full balance of 50000.00 instead, so it passes despite the notice.
  it('closes the deposit drawn whole, its notices with it, and refuses a part beyond what is not under notice', () => {
    const post = bank()
    giveNotice(post, '20000')
    expect(draw(post, '30000.01')).toEqual({ jsonError: '支取金额不能大于未通知余额' })
    expect(draw(post, '50000.00', '01')).toMatchObject({ JnlStatus: '0' })
    expect(deposits(post).map((row) => row.Term)).toEqual(['D7', 'D3'])
  })

  it.each([
    ['a rejected journal', DEMO_OUTCOME_AMOUNTS.rejected],
    ['an undetermined code', DEMO_OUTCOME_AMOUNTS.CO9CS001],
    ['no answer', DEMO_OUTCOME_AMOUNTS.noAnswer],
  ])('moves nothing for %s', (_case, amount) => {
    // The draw's own answer is ignored, since it differs by outcome; the unchanged balance is what
    // the cases have in common.
    const post = bank()
    draw(post, amount)
    expect(deposit(post).Balance).toBe('50000.00')
  })
})

describe('a notice drawn or cancelled', () => {
  function notices(post: Post): Row[] {
    return (post('NoticeNotifyActsQry.do', { AcNo: SALARY }) as { AcList: Row[] }).AcList
  }
  const given = (post: Post) => notices(post).find((row) => row.PayerSubAcNo === ONE_DAY)!

  function drawNotice(post: Post, Amount: string, TransOutType = '02') {
    const notice = given(post)
    // The whole notice row is posted, including its `SubAcSeq`. The `DrawNoticeSeriNo` that comes
    // with it is what keeps the request from being taken for the older draw.
    const echo = post('NoticeDrawConfirm.do', { ...notice, AcNo: SALARY, Amount, TransOutType }) as Row
    if ('jsonError' in echo) return echo
    return post('NoticeDraw.do', {
      PayerAcNo: echo.AcNo,
      SubAcNo: echo.PayerSubAcNo,
      Amount: echo.Amount,
      PJnlNo: echo.DrawNoticeSeriNo,
      NoticeState: '01',
      ...signed(post),
    }) as Row
  }

  // The serial number goes back as `PDrawNoticeNo` here, whereas the draw above sends it as
  // `PJnlNo`.
  function cancelNotice(post: Post) {
    const echo = post('NoticeCancelConfirm.do', { ...given(post), AcNo: SALARY }) as Row
    return post('NoticeCancel.do', {
      PayerAcNo: echo.AcNo,
      PDrawNoticeNo: echo.DrawNoticeSeriNo,
      Amount: echo.NoticeAmount,
      ...signed(post),
    }) as Row
  }

  // Rows follow the order of the deposits: the new online notice on 0101 comes first, then the
  // demo counter notice on 0102, whose cancel flag is "1" because it cannot be cancelled online.
  it('lists the notices with the links their channel allows', () => {
    const post = bank()
    giveNotice(post, '20000')
    expect(notices(post).map((row) => [row.NoticeAmount, row.IfDrawFlag, row.IfCancelFlag])).toEqual([
      ['20000.00', '0', '0'],
      ['20000.00', '0', '1'],
    ])
  })

  // Drawing 5000 of a 20000 notice lowers both the notice and the balance: 15000 stays under
  // notice and 45000 in the deposit, so the free amount is still 30000.
  it('pays a draw with interest, leaving the rest under notice, and refuses more than the notice', () => {
    const post = bank()
    giveNotice(post, '20000')
    const before = available(post)
    expect(drawNotice(post, '20000.01')).toEqual({ jsonError: '支取金额不能大于通知金额' })
    const answer = drawNotice(post, '5000')
    expect(answer).toMatchObject({ JnlStatus: '0', AcNo: SALARY })
    expect(available(post)).toBe(new Big(String(before)).plus(5000).plus(answer.Interest).toFixed(2))
    expect(given(post).NoticeAmount).toBe('15000.00')
    expect(deposit(post)).toMatchObject({ Balance: '45000.00', NotNoticeAmount: '30000.00' })
  })

  it('restores the amount a cancelled notice held', () => {
    const post = bank()
    giveNotice(post, '20000')
    expect(cancelNotice(post)).toMatchObject({ JnlStatus: '0', Amount: '20000.00' })
    expect(deposit(post)).toMatchObject({ NotNoticeAmount: '50000.00', NoticeState: '0' })
    // The one notice left is the counter notice on the seven-day deposit.
    expect(notices(post)).toHaveLength(1)
  })
})

describe('the older cancel', () => {
  it('cancels the online notice of a deposit with the trading password alone', () => {
    const post = bank()
    giveNotice(post, '20000')
    // `Balance` in this echo is the amount of the notice, 20000.00, and not the deposit's
    // 50000.00; the submit sends it back as `Amount`.
    const echo = post('NoticeDrawCancelConfirm.do', { AcNo: SALARY, SubAcSeq: '0101' }) as Row
    expect(echo).toMatchObject({ Balance: '20000.00', Term: 'D1' })
    const answer = post('NoticeDrawCancel.do', {
      AcNo: SALARY,
      SubAcSeq: echo.SubAcSeq,
      _tokenName: post('GenToken.do') as string,
      Amount: echo.Balance,
      NoticeTerm: echo.Term,
      TrsPassword: SANDBOX_TRADING_PASSWORD,
    })
    expect(answer).toMatchObject({ JnlStatus: '0', AcList: [{ Amount: '20000.00' }] })
    expect(deposit(post).NotNoticeAmount).toBe('50000.00')
  })

  it('lists the deposits of the other account type only through the inner-account query', () => {
    // The salary account also holds notice deposits, so its refusal shows that the account type
    // decides and not the lack of rows.
    const post = bank()
    const inner = '6222020000001003'
    expect(post('NoticeInnerTimActBalQry.do', { AcNo: SALARY })).toEqual({ jsonError: '账户类型不符' })
    const rows = (post('NoticeInnerTimActBalQry.do', { AcNo: inner }) as { AcList: Row[] }).AcList
    expect(rows.map((row) => [row.SubAcSeq, row.Term])).toEqual([['0101', 'D7']])
  })
})

describe('the older draw', () => {
  it('pays the amount as sent from the deposit, taking it from the notice first', () => {
    const post = bank()
    expect((post('NoticeDrawPre.do') as { AcList: Row[] }).AcList).toHaveLength(3)
    giveNotice(post, '20000')
    // A `SubAcSeq` without a notice serial number selects the older draw, although the action name
    // is shared with the draw from the notice list.
    const echo = post('NoticeDrawConfirm.do', { AcNo: SALARY, SubAcSeq: '0101', SubAcNo: '' }) as Row
    expect(echo).toMatchObject({ Balance: '50000.00', Term: 'D1' })
    const before = available(post)
    const answer = post('NoticeDraw.do', {
      PayerAcNo: SALARY,
      SubAcSeq: '0101',
      Amount: '1000.50',
      Term: 'D1',
      ...signed(post),
    }) as { AcList: Row[] }
    expect(answer).toMatchObject({ JnlStatus: '0', AcList: [{ Amount: '1000.50' }] })
    // The older answer does not report interest, so the test can only require that more than the
    // 1000.50 arrived.
    expect(new Big(String(available(post))).gt(new Big(String(before)).plus('1000.50'))).toBe(true)
    // The notice falls from 20000 to 18999.50 along with the balance, so the free amount is
    // 48999.50 - 18999.50 = 30000.00.
    expect(deposit(post)).toMatchObject({ Balance: '48999.50', NotNoticeAmount: '30000.00' })
  })
})

describe('the demo amounts of a cancel', () => {
  it('count from 100, so a notice of 101.01 is given and its cancel rejected', () => {
    const post = bank()
    expect(giveNotice(post, '101.01')).toMatchObject({ JnlStatus: '0' })
    const echo = post('NoticeDrawCancelConfirm.do', { AcNo: SALARY, SubAcSeq: '0101' }) as Row
    const answer = post('NoticeDrawCancel.do', {
      AcNo: SALARY,
      SubAcSeq: echo.SubAcSeq,
      _tokenName: post('GenToken.do') as string,
      Amount: echo.Balance,
      NoticeTerm: echo.Term,
      TrsPassword: SANDBOX_TRADING_PASSWORD,
    })
    expect(answer).toMatchObject({ JnlStatus: '1', RejCode: 'EB0001' })
    // The rejected cancel leaves the notice in place: 50000.00 - 101.01 = 49898.99.
    expect(deposit(post).NotNoticeAmount).toBe('49898.99')
  })
})
