// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { softTokenCode } from '../../native/softToken.ts'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'
import { SANDBOX_BANK_SEQ, userSeq } from './trade.ts'
import { SANDBOX_TRADING_PASSWORD } from './tradeChecks.ts'

type Answer = Record<string, unknown>

const ACCOUNT = '6222020000001001'
const eight = (date: Date) =>
  `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`
const dashed = (date: Date) => eight(date).replace(/^(\d{4})(\d{2})(\d{2})$/, '$1-$2-$3')
const today = new Date()
const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)

function bank() {
  const session: SandboxSession = { id: 'session-1', state: { userId: 'zhangsan' } }
  const post = (action: string, fields: Record<string, string> = {}) =>
    actions[action]({ action, fields, session }) as Answer | string
  const authenticated = () => ({
    TrsPassword: SANDBOX_TRADING_PASSWORD,
    _tokenName: post('GenToken.do') as string,
    OTPPassword: softTokenCode(`${SANDBOX_BANK_SEQ}_${userSeq('zhangsan')}`),
    CheckType: 'dtkl',
    TokenPassword: '',
  })
  return { post, authenticated }
}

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
    expect(bookings(road.post, 6)[0]).toMatchObject({
      BookStatus: '4',
      JudgeCancel: '0',
      CancelDate: eight(today),
    })
  })

  it('lists last month’s booking only for a range that reaches it', () => {
    const { post } = bank()
    expect(bookings(post, 6)).toEqual([])
    expect(bookings(post, 40)).toHaveLength(1)
  })

  it.each([
    ['50001.02', { JnlStatus: '0', JnlState: '2' }, 0],
    ['50003.02', { JnlStatus: '0', JnlState: '3' }, 1],
    ['50002.01', { JnlStatus: '1', RejCode: 'future_timeout' }, 0],
    ['50009.99', { jsonError: expect.any(String) }, 0],
    ['50002.04', '', 0],
  ])('answers a booking of %s with its demo outcome', (amount, answer, kept) => {
    const road = bank()
    expect(book(road, amount)).toEqual(typeof answer === 'string' ? answer : expect.objectContaining(answer))
    expect(bookings(road.post, 6)).toHaveLength(kept)
  })
})
