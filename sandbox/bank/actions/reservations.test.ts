// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { secondFactor } from './secondFactor.ts'
import { demoBank } from './demoBank.ts'

type Answer = Record<string, unknown>

const ACCOUNT = '6222020000001001'
/**
 * Built from the local calendar parts; toISOString would give the UTC day, which can be the day
 * before or after.
 */
const eight = (date: Date) =>
  `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`
const dashed = (date: Date) => eight(date).replace(/^(\d{4})(\d{2})(\d{2})$/, '$1-$2-$3')
const today = new Date()
/**
 * The Date constructor carries day 32 over into the next month, so a month's end needs no special
 * case.
 */
const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)

/**
 * The second factor and the token are made by a function, so every submit gets its own.
 */
function bank() {
  const { post } = demoBank<Answer | string>()
  const authenticated = () => ({
    ...secondFactor(),
    _tokenName: post('GenToken.do') as string,
  })
  return { post, authenticated }
}

/**
 * Takes a booking through both steps: the Confirm's echo goes back unaltered with the submit,
 * which compares account and amount with what the session kept.
 */
function book({ post, authenticated }: ReturnType<typeof bank>, OrderAmount: string) {
  const echo = post('pwobtan.BigMoneyOrderConfirm.do', {
    Account: ACCOUNT,
    BookTrsType: '1',
    CliName: '张三',
    OrderIdtype: '1',
    IdNo: 'E12345678',
    PhoneNo: '13800138000',
    OrgName: '西湖支行',
    OrgCode: '330101',
    OrderAmount,
    BookDate: dashed(tomorrow),
    currDate: dashed(today),
    BookTime: '14',
  }) as Record<string, string>
  return post('pwobtan.BigMoneyOrderSubmit.do', { CurAbbr: 'CNY', CRFlag: '1', ...echo, ...authenticated() })
}

/**
 * The range covers the day a booking was made, not the withdrawal day, so today's booking for
 * tomorrow is found with today as the end date.
 */
function bookings(post: ReturnType<typeof bank>['post'], daysBack: number): Answer[] {
  const begin = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack)
  const answer = post('pwobtan.BigMoneyOrderQry.do', {
    Account: ACCOUNT,
    BeginDate: eight(begin),
    EndDate: eight(today),
  })
  return (answer as { list: Answer[] }).list
}

describe('the sandbox bank’s large-sum reservations', () => {
  it('keeps a booking open in the query until its cancel, which dates it', () => {
    const road = bank()
    expect(book(road, '51000.00')).toMatchObject({ JnlStatus: '0', JnlState: '1', JnlNo: expect.any(String) })
    // The booking a new session starts with was made 36 days ago and lies outside these six days,
    // so the first row is the one just made.
    const [open] = bookings(road.post, 6)
    expect(open).toMatchObject({
      BookStatus: '1',
      JudgeCancel: '1',
      Amount: '51000.00',
      BookDate: eight(tomorrow),
    })
    const echo = road.post('pwobtan.BigMoneyOrderCancleConfirm.do', {
      BookNo: String(open.BookNo),
      AcNo: ACCOUNT,
      OrderIdtype: '1',
      IdNo: 'E12345678',
      BookTime: '14',
    }) as Record<string, string>
    expect(
      road.post('pwobtan.BigMoneyOrderCancleSubmit.do', { ...echo, ...road.authenticated() }),
    ).toMatchObject({
      JnlStatus: '0',
      BookTrsTypeName: '大额现金支取',
    })
    // Cancelling marks the row and leaves it in the list, so the same query still finds it.
    expect(bookings(road.post, 6)[0]).toMatchObject({
      BookStatus: '4',
      JudgeCancel: '0',
      CancelDate: eight(today),
    })
  })

  it('lists last month’s booking only for a range that reaches it', () => {
    const { post } = bank()
    // The starting booking was made 36 days ago: six days back miss it, forty reach it.
    expect(bookings(post, 6)).toEqual([])
    expect(bookings(post, 40)).toHaveLength(1)
  })

  // The part above 50000.00 picks the outcome: 1.02 fails at the bank and keeps no row, 3.02 is
  // taken on and keeps one, 9.99 is refused at the submit. The last column is the number of rows
  // kept.
  it.each([
    ['50001.02', { JnlStatus: '0', JnlState: '2' }, 0],
    ['50003.02', { JnlStatus: '0', JnlState: '3' }, 1],
    ['50002.01', { JnlStatus: '1', RejCode: 'future_timeout' }, 0],
    ['50009.99', { jsonError: expect.any(String) }, 0],
    ['50002.04', '', 0],
  ])('answers a booking of %s with its demo outcome', (amount, answer, kept) => {
    const road = bank()
    // One outcome is an empty string, which objectContaining cannot describe, so strings are
    // compared as they are.
    expect(book(road, amount)).toEqual(typeof answer === 'string' ? answer : expect.objectContaining(answer))
    expect(bookings(road.post, 6)).toHaveLength(kept)
  })
})

describe('the sandbox bank’s cardless reservations', () => {
  // The cardless counterpart of book. The Confirm's echo leaves the withdrawal password out, so
  // the submit has to send it again, and it must equal the one confirmed.
  function order(road: ReturnType<typeof bank>, PerDrawAmount: string) {
    const echo = road.post('AtmMaaDrawApplyConf.do', {
      AcNo: ACCOUNT,
      BranchNo: 'ATM330101',
      BranchName: '西湖支行自助银行',
      PerDrawAmount,
      DrawDate: dashed(tomorrow),
      CheckType: 'dtkl',
      PassWordFlag: 'Y',
      DrawPassword: '112233',
      ConfDrawPassword: '112233',
    }) as Record<string, string>
    return road.post('AtmMaaDrawApply.do', {
      ...echo,
      Password: '112233',
      OperType: '0',
      ...road.authenticated(),
    })
  }

  // Today serves as both ends, because the query goes by the day of booking; the session's
  // starting row from 38 days ago stays out.
  const cashBookings = (post: ReturnType<typeof bank>['post']) =>
    (
      post('AtmMaaDrawQry.do', { AcNo: ACCOUNT, BeginDate: eight(today), EndDate: eight(today) }) as {
        QryList: Answer[]
      }
    ).QryList

  it('gives a booking its withdrawal number, lets it be cancelled, then holds on to it', () => {
    const road = bank()
    const answer = order(road, '300.00') as Answer
    expect(answer).toMatchObject({ JnlStatus: '0', JnlState: '1', DrawNo: expect.stringMatching(/^\d{8}$/) })
    const [open] = cashBookings(road.post)
    expect(open).toMatchObject({
      DrawNo: answer.DrawNo,
      Status: '0',
      JudgeCancel: '0',
      EndDate: eight(tomorrow),
    })
    // The row's names differ from the form's: DeptSeqval goes back as BranchNo, DeptSeq as
    // BranchName and EndDate as DrawDate. Branch number and date must equal the booking's.
    const echo = road.post('AtmMaaDrawCanlConf.do', {
      AcNo: ACCOUNT,
      BranchNo: String(open.DeptSeqval),
      BranchName: String(open.DeptSeq),
      PerDrawAmount: String(open.Amount),
      DrawDate: String(open.EndDate),
      DrawNo: String(open.DrawNo),
    }) as Record<string, string>
    expect(road.post('AtmMaaDrawCanl.do', { ...echo, OperType: '1', ...road.authenticated() })).toMatchObject(
      {
        JnlStatus: '0',
      },
    )
    // Here "1" in JudgeCancel means that no cancel is possible any more, the reverse of the
    // large-sum rows.
    expect(cashBookings(road.post)[0]).toMatchObject({
      Status: '4',
      JudgeCancel: '1',
      CancelDate: eight(today),
    })
  })

  // Divided by ten thousand, 10200 gives the demo amount 1.02, 30200 gives 3.02 and 20200 gives
  // 2.02. The amount 9900 is compared whole, and only at the submit. Being multiples of 100, they
  // all pass the Confirm.
  it.each([
    ['10200', { JnlStatus: '0', JnlState: '2' }],
    ['30200', { JnlStatus: '0', JnlState: '3' }],
    ['20200', { JnlStatus: '1', RejCode: 'CO9CS001' }],
    ['9900', { jsonError: '该ATM网点暂停无卡取现' }],
  ])('answers a withdrawal of %s with its demo outcome', (amount, answer) => {
    expect(order(bank(), amount)).toMatchObject(answer)
  })

  it('refuses withdrawal passwords that differ', () => {
    const { post } = bank()
    // The fields checked ahead of the passwords are valid, so the differing last digit is what
    // gets refused.
    expect(
      post('AtmMaaDrawApplyConf.do', {
        AcNo: ACCOUNT,
        BranchNo: 'ATM330101',
        PerDrawAmount: '300',
        DrawDate: dashed(today),
        DrawPassword: '112233',
        ConfDrawPassword: '112234',
      }),
    ).toEqual({ jsonError: '两次输入的预约取款密码不一致' })
  })
})
