/*
 * Runs the large-sum reservation screen from end to end against scripted server answers: booking,
 * query and cancellation. The helpers build on each other: open mounts the screen, toEntry and
 * fillEntry bring a booking to its confirm panel, and toQuery brings an account to its list of
 * bookings. From there the tests check the posted fields, the panel reached and the texts shown.
 * Most steps wait for the client to settle, because the next one taps elements that appear only
 * after an answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { SHOW_DELAY_MS } from '@/core/choice/pickList'
import type { UserInfo } from '@/core/rootScope'
import { chooseRow, submitPanel, typeInto } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { panelTitles, toast } from '../../../../test/kit/shown'
import { outcomeCases } from '../../../../test/kit/tradeOutcomes'
import { CANCEL_BLOCK, type BigMoneyOrderScope } from './BigMoneyOrderCtrl'
import type { BookingRow } from './bigMoneyOrderRecords'
import { confirmFor } from '../../../../test/kit/tradeConfirm'

const SCREEN = 'partials/pselfservice/BigMoneyOrder/BigMoneyOrder'
/**
 * IdType and IdNo are what a booking falls back on when the bank does not ask for identity papers,
 * so tests with paper "N" expect exactly these values.
 */
const USER: UserInfo = {
  UserId: 'zhangsan',
  UserName: '张三',
  IdType: '0',
  IdNo: '110101199001011001',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PBigMoneyOrderpassword: 'Y',
}
/**
 * The accounts differ in the balance that open() scripts for them: 80000.00 for the first, which
 * covers the 50000.00 minimum, and 1200.00 for the second, which does not.
 */
const ACCOUNTS = [
  { No: '6222020000001001', AliasName: '工资卡', Name: '张三', BankAcTypeName: '借记卡' },
  { No: '6222020000001002', AliasName: '', Name: '张三', BankAcTypeName: '活期存折' },
]
const ID_TYPES = [
  { IdType: '0', IdTypeName: '身份证' },
  { IdType: '1', IdTypeName: '护照' },
]
/**
 * BookStatus "1" together with JudgeCancel "1" is the combination for which the cancel link is
 * offered. Tests spread this row and override single fields.
 */
const OPEN_BOOKING: BookingRow = {
  BookNo: 'BM001',
  AcNo: ACCOUNTS[0].No,
  CliName: '张三',
  OrderIdtype: '1',
  OrderIdtypeName: '护照',
  IdNo: 'E12345678',
  PhoneNo: '13800138000',
  BookTrsType: '1',
  BookTrsTypeName: '大额现金支取',
  Amount: '60000.00',
  BookDate: '20240516',
  BookTime: '9',
  BookTimeName: '09:00-11:00',
  OrgName: '西湖支行',
  OrgCode: '330101',
  BookStatus: '1',
  BookStatusName: '预约成功',
  JudgeCancel: '1',
}

type Road = OpenedScreen<BigMoneyOrderScope>

interface Setup {
  /**
   * "Y" or "N", answered as BMPaperNeed. It decides whether the entry panel asks for an identity
   * type and number; time does the same for the hour slot.
   */
  paper?: string
  time?: string
  user?: UserInfo
  /**
   * Replaces the whole answer that gives the default query range, so an empty object stands for a
   * bank that gives no dates.
   */
  qryPre?: Record<string, unknown>
  bookings?: BookingRow[]
  menuName?: string
}

function open({
  paper = 'Y',
  time = 'Y',
  user = USER,
  qryPre,
  bookings = [OPEN_BOOKING],
  menuName,
}: Setup = {}): Promise<Road> {
  return openScreen<BigMoneyOrderScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = user
      if (menuName) client.root.currentMenu = { id: 'BigMoneyOrder', menuName, action: 'BigMoneyOrderPre.do' }
      // Both confirm actions answer with a copy of the posted fields, so the confirm panel and the
      // submit after it work on the values the test entered. Booking rows are copied as well, so
      // nothing the screen writes on a row can reach OPEN_BOOKING, which the tests share.
      client.server
        .on('pwobtan.BigMoneyOrderPre.do', { BMPaperNeed: paper, BMTimeNeed: time, AcNoList: ACCOUNTS })
        .on('BatchActBalQry.do', {
          AcList: [
            { AcNo: ACCOUNTS[0].No, AvailBal: '80000.00' },
            { AcNo: ACCOUNTS[1].No, AvailBal: '1200.00' },
          ],
        })
        .on('pwobtan.BigMoneyOrderPreV2.do', {
          IdTypeList: ID_TYPES,
          TrsTypeList: [{ TrsType: '1', TrsTypeName: '大额现金支取' }],
          BookTimeList: [{ BookTime: '14', BookTimeName: '14:00-17:00' }],
          MinAmount: '50000.00',
        })
        .on('pwobtan.ParentDeptSeqListQry.do', { list: [{ DeptId: '330101', DeptName: '西湖支行' }] })
        .on('pwobtan.BigMoneyOrderConfirm.do', (fields: Record<string, string>) => ({ ...fields }))
        .on('GenToken.do', 'token-1')
        .on('pwobtan.BigMoneyOrderQryPre.do', qryPre ?? { BeginDate: '2024-04-01', EndDate: '2024-05-15' })
        .on('pwobtan.BigMoneyOrderQry.do', { list: bookings.map((row) => ({ ...row })) })
        .on('pwobtan.BigMoneyOrderCancleConfirm.do', (fields: Record<string, string>) => ({ ...fields }))
    },
  })
}

function tapLink(text: string, row = 0): void {
  const rows = document.querySelectorAll('#BigMoneyOrderPre .acRow')
  // The link text depends on the tab: "查询" on the first and "预约" on the second. Asking for the
  // wrong one finds nothing, and the click below then throws.
  const link = [...rows[row].querySelectorAll<HTMLElement>('.acLink')].find(
    (el) => el.textContent?.trim() === text,
  )
  link!.click()
}

async function toEntry(road: Road): Promise<void> {
  // The booking links exist only on the second tab, and its list depends on the balances, so the
  // tab has to settle before the tap.
  road.scope.settab_morvane(2)
  await road.client.settle()
  tapLink('预约')
  await road.client.settle()
}

/**
 * Fills only the inputs that the bank's flags put on the panel, then submits it. With valid input
 * and enough balance this ends on the confirm panel; otherwise the entry panel stays and a message
 * is shown.
 */
async function fillEntry(road: Road, idType = '护照', idNo = 'E12345678'): Promise<void> {
  if (road.scope.isneedpaper) {
    await chooseRow('IdType', idType)
    // The identity card has an input of its own, IdNo1, while another kind of paper is typed into
    // IdNo2.
    typeInto('BigMoneyOrderInfo', idType === '身份证' ? 'IdNo1' : 'IdNo2', idNo)
  }
  await chooseRow('BankDept', '西湖支行')
  if (road.scope.isneedtime) await chooseRow('BookTime', '14:00-17:00')
  typeInto('BigMoneyOrderInfo', 'MobilePhone', '13800138000')
  typeInto('BigMoneyOrderInfo', 'Amount', '60000')
  await submitPanel('BigMoneyOrderInfo')
  await road.client.settle()
}

const submitBooking = confirmFor('pwobtan.BigMoneyOrderSubmit.do')
/**
 * The cancellation has its own confirm block, so the helper is given that block's key and a
 * different cipher text from the booking's.
 */
const submitCancel = confirmFor('pwobtan.BigMoneyOrderCancleSubmit.do', {
  block: CANCEL_BLOCK.key,
  cipher: 'cipher-cancel',
})

/**
 * Expects the account list with its first tab showing, because it starts from a "查询" link. Passing
 * bookings replaces the answer scripted by open(); leaving them out keeps that answer.
 */
async function toQuery(road: Road, bookings?: BookingRow[]): Promise<void> {
  if (bookings)
    road.client.server.on('pwobtan.BigMoneyOrderQry.do', { list: bookings.map((row) => ({ ...row })) })
  tapLink('查询')
  await road.client.settle()
  road.scope.doTrsDetQry('1w', 1)
  await road.client.settle()
}

describe('the large-sum reservation’s tabs', () => {
  it('gives the menu item’s name to the entry and booking panels only', async () => {
    await open({ menuName: '预约取款' })
    const titles = panelTitles()
    const booking = [
      'BigMoneyOrderPre',
      'BigMoneyOrderInfo',
      'BigMoneyOrderConfirm',
      'BigMoneyOrder',
      'BigMoneyOrderFail',
      'BigMoneyOrderTimeOut',
    ]
    expect(booking.map((id) => titles[id])).toEqual(booking.map(() => '预约取款'))
    // The cancellation side keeps its fixed titles even with a menu name set: one for the query
    // panel and another for the four cancel panels.
    const cancel = [
      'BigMoneyOrderQry',
      'BigMoneyOrderCancelConfirm',
      'BigMoneyOrderCancel',
      'BigMoneyOrderCancelFail',
      'BigMoneyOrderCancelTimeOut',
    ]
    expect(cancel.map((id) => titles[id])).toEqual([
      '大额资金预约查询',
      ...cancel.slice(1).map(() => '大额资金预约撤销'),
    ])
  })

  it('lists every account on the query tab and asks for balances at each visit of the booking tab', async () => {
    const road = await open()
    const { client, scope } = road
    expect(client.server.actions()).toEqual(['pwobtan.BigMoneyOrderPre.do'])
    expect(client.activePanel()).toBe('BigMoneyOrderPre')
    // Only the first account gets a balance here. The booking tab therefore lists one account,
    // while the query tab goes on listing both.
    client.server.on('BatchActBalQry.do', { AcList: [{ AcNo: ACCOUNTS[0].No, AvailBal: '80000.00' }] })
    scope.settab_morvane(2)
    await client.settle()
    // Leaving the tab and returning counts as a second visit, so two balance posts are expected
    // and an earlier answer is not reused.
    scope.settab_morvane(1)
    scope.settab_morvane(2)
    await client.settle()
    expect(client.server.actions().filter((action) => action === 'BatchActBalQry.do')).toHaveLength(2)
    expect(scope.realAcListShow).toHaveLength(1)
    expect(document.querySelector('#BigMoneyOrderPre .acLink')!.textContent!.trim()).toBe('预约')
    scope.settab_morvane(1)
    await nextTick()
    expect(scope.realAcListShow).toHaveLength(2)
    expect(document.querySelectorAll('#BigMoneyOrderPre .acBalance')).toHaveLength(0)
    expect(document.querySelector('#BigMoneyOrderPre .acLink')!.textContent!.trim()).toBe('查询')
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the booking', () => {
  it('opens no choice list while it is empty, and the hour slot on a tap only', async () => {
    const road = await open()
    await toEntry(road)
    const { client, scope } = road
    // The lists are emptied after loading, so the taps below meet fields that have nothing to
    // offer, and the four flags must stay 0.
    scope.OrderIdTypeList = []
    scope.TrsTypeList = []
    scope.BankDeptList = []
    scope.BookTimeList = []
    const fields = scope as unknown as Record<string, unknown>
    const flags = () =>
      ['IdTypeFlag', 'TrsTypeFlag', 'BankDeptFlag', 'BookTimeFlag'].map((flag) => Number(fields[flag] ?? 0))
    for (const id of ['IdType', 'TrsType', 'BankDept', 'BookTime']) document.getElementById(id)!.click()
    await client.settle()
    expect(flags()).toEqual([0, 0, 0, 0])
    // Installed only once the taps have settled. Advancing by SHOW_DELAY_MS then runs the delayed
    // opening that focus starts, without a real wait.
    vi.useFakeTimers()
    for (const id of ['BankDept', 'BookTime'])
      document.getElementById(id)!.dispatchEvent(new FocusEvent('focus'))
    vi.advanceTimersByTime(SHOW_DELAY_MS)
    // Focus alone raises the third flag, for the branch office. The hour slot stays at 0 because
    // it reacts to taps only.
    expect(flags()).toEqual([0, 0, 1, 0])
  })

  it('presets tomorrow and the first business type, then confirms and submits the echo', async () => {
    const road = await open()
    await toEntry(road)
    const { client, scope } = road
    expect(client.activePanel()).toBe('BigMoneyOrderInfo')
    // getDate counts backwards from today, so a negative day count gives a later date and "-1D" is
    // tomorrow.
    expect(scope.BookDate).toBe(scope.getDate('-1D'))
    expect(scope.TrsType?.TrsTypeName).toBe('大额现金支取')
    // The scripted minimum "50000.00" appears in the placeholder with a thousands separator.
    expect(document.querySelector<HTMLInputElement>('#Amount')!.placeholder).toBe('50,000.00起')
    await fillEntry(road)
    expect(client.activePanel()).toBe('BigMoneyOrderConfirm')
    // An exact comparison, so an additional field would fail here too. The chosen names go out as
    // codes: the passport as "1", the 14:00 slot as "14" and the office as its DeptId. The amount
    // stays "60000", just as it was typed.
    expect(client.server.ownFields('pwobtan.BigMoneyOrderConfirm.do')).toEqual({
      BookTrsType: '1',
      CliName: '张三',
      OrderIdtype: '1',
      IdNo: 'E12345678',
      PhoneNo: '13800138000',
      OrgName: '西湖支行',
      OrgCode: '330101',
      OrderAmount: '60000',
      BookDate: scope.getDate('-1D'),
      currDate: scope.getDate(),
      BookTime: '14',
      Account: ACCOUNTS[0].No,
    })
    await submitBooking(road, { JnlStatus: '0', JnlState: '1', JnlNo: 'J1', Account: ACCOUNTS[0].No })
    // The submit repeats the confirmed booking and adds what the confirm step collected: the
    // enciphered password, the one-time code, the check type and the token answered by
    // GenToken.do.
    expect(client.server.ownFields('pwobtan.BigMoneyOrderSubmit.do')).toMatchObject({
      CurAbbr: 'CNY',
      CRFlag: '1',
      Account: ACCOUNTS[0].No,
      OrderIdtype: '1',
      IdNo: 'E12345678',
      BookTime: '14',
      OrderAmount: '60000',
      TrsPassword: 'cipher-trs',
      OTPPassword: '135790',
      CheckType: 'dtkl',
      _tokenName: 'token-1',
    })
    expect(client.activePanel()).toBe('BigMoneyOrder')
    expect(document.querySelector('#BigMoneyOrder .jnlNo')!.textContent).toBe('J1')
  })

  // The number must reach the request unchanged, with its capitals kept, and be typed into the
  // input that belongs to its kind of paper.
  it.each([
    ['an 18-character identity-card number ending in "X"', '身份证', '11010119900101100X', 'IdNo1', '0'],
    ['a passport number with capitals', '护照', 'E12345678', 'IdNo2', '1'],
  ])('accepts %s', async (_, kind, number, field, code) => {
    const road = await open()
    await toEntry(road)
    await fillEntry(road, kind, number)
    expect(road.client.activePanel()).toBe('BigMoneyOrderConfirm')
    expect(road.client.server.ownFields('pwobtan.BigMoneyOrderConfirm.do')).toMatchObject({
      OrderIdtype: code,
      IdNo: number,
    })
    expect(document.getElementById(field)).not.toBeNull()
    expect(document.querySelector('#BigMoneyOrderConfirm')!.textContent).toContain(number)
  })

  // With both flags "N" the inputs are not rendered and fillEntry skips them. The request still
  // needs the values, so identity comes from the signed-in user and "17" is sent as the whole day;
  // the confirm panel leaves out the hour line.
  it('books in the user’s own identity for the whole day when the bank asks for neither', async () => {
    const road = await open({ paper: 'N', time: 'N' })
    await toEntry(road)
    expect(document.getElementById('IdType')).toBeNull()
    expect(document.getElementById('IdNo1')).toBeNull()
    expect(document.getElementById('BookTime')).toBeNull()
    await fillEntry(road)
    expect(road.client.server.ownFields('pwobtan.BigMoneyOrderConfirm.do')).toMatchObject({
      OrderIdtype: '0',
      IdNo: '110101199001011001',
      BookTime: '17',
    })
    expect(document.querySelector('#BigMoneyOrderConfirm')!.textContent).not.toContain('预约时间')
  })

  it('refuses an account below the minimum before anything is posted', async () => {
    const road = await open()
    road.scope.settab_morvane(2)
    await road.client.settle()
    // Row 1 is the second account. Its 1200.00 is below the 50000.00 minimum, so it is refused on
    // the screen, before the confirm action is posted.
    tapLink('预约', 1)
    await road.client.settle()
    await fillEntry(road)
    expect(toast(road.client)).toBe('账户余额小于最低预约金额')
    expect(road.client.server.actions()).not.toContain('pwobtan.BigMoneyOrderConfirm.do')
  })
})

describe('the challenge picture', () => {
  it('shows the booking’s data at the tap of its challenge mark, and a fresh start chooses the one-time password again', async () => {
    const road = await open()
    await toEntry(road)
    await fillEntry(road)
    document.getElementById('tzlp')!.click()
    await nextTick()
    // The picture data is percent-encoded twice, so one decoding would still leave escapes in the
    // text and the comparisons below would fail.
    const booking = decodeURIComponent(decodeURIComponent(road.scope.transAcPic ?? ''))
    expect(booking).toContain('TrsName=BigMoneyOrder')
    expect(booking).toContain(`Value1=${ACCOUNTS[0].No}&Name2=预约金额&Amount=60000`)
    expect(road.scope.CheckType).toBe('tzlp')
    // Starting the screen afresh must drop the challenge chosen for the booking; the cancel panel
    // at the end shows the one-time password selected again.
    road.scope.init()
    await road.client.settle()
    await toQuery(road, [{ ...OPEN_BOOKING, Amount: '70000.00' }])
    road.scope.change(road.scope.QryList![0])
    await nextTick()
    document.querySelector<HTMLElement>('#BigMoneyOrderQry .cancelLink')!.click()
    await road.client.settle()
    expect(road.client.activePanel()).toBe('BigMoneyOrderCancelConfirm')
    expect(document.getElementById('dtklcancel')!.className).toBe('sel')
  })

  // The counterpart of the previous test: init() is not called, so the challenge chosen at the
  // booking must still be selected on the cancel panel.
  it('opens the cancel on the challenge chosen at the booking, with the booking row’s data', async () => {
    const road = await open()
    await toEntry(road)
    await fillEntry(road)
    document.getElementById('tzlp')!.click()
    await nextTick()
    road.client.platform.kit.goBack()
    await road.client.settle()
    road.scope.settab_morvane(1)
    await nextTick()
    // Returns to the account list without restarting the screen, because a restart would reset the
    // chosen challenge.
    road.client.platform.kit.loadPanel('#BigMoneyOrderPre', 'init')
    await road.client.settle()
    // 70000.00 differs from the 60000 typed at the booking, so the picture data checked below can
    // only match if it was built from the row.
    await toQuery(road, [{ ...OPEN_BOOKING, Amount: '70000.00' }])
    road.scope.change(road.scope.QryList![0])
    await nextTick()
    document.querySelector<HTMLElement>('#BigMoneyOrderQry .cancelLink')!.click()
    await road.client.settle()
    expect(document.getElementById('tzlpcancel')!.className).toBe('sel')
    const cancel = decodeURIComponent(decodeURIComponent(road.scope.transAcPicCancel ?? ''))
    expect(cancel).toContain(`Value1=${ACCOUNTS[0].No}&Name2=预约金额&Amount=70000.00`)
  })
})

const panelsOf = {
  booking: { success: 'BigMoneyOrder', failure: 'BigMoneyOrderFail', undetermined: 'BigMoneyOrderTimeOut' },
  cancel: {
    success: 'BigMoneyOrderCancel',
    failure: 'BigMoneyOrderCancelFail',
    undetermined: 'BigMoneyOrderCancelTimeOut',
  },
}
/**
 * JnlStatus is the same in the first three cases, so JnlState alone makes the difference: "1" and
 * "3" succeed, the latter with a note, and "2" fails.
 */
const accepted = { JnlStatus: '0', JnlNo: 'J9' }
/**
 * The shared cases are picked by words in their names, so renaming one in the kit can silently
 * drop it from this list.
 */
const reservationOutcomes = [
  { name: 'an accepted booking', answer: { ...accepted, JnlState: '1' }, outcome: 'success', note: null },
  {
    name: 'the bank’s failure in JnlState "2"',
    answer: { ...accepted, JnlState: '2' },
    outcome: 'failure',
    note: null,
  },
  {
    name: 'a booking taken on',
    answer: { ...accepted, JnlState: '3' },
    outcome: 'success',
    note: '银行已受理',
  },
  ...outcomeCases('accountTransfer').filter((entry) =>
    /code|empty answer|markup|without a journal/.test(entry.name),
  ),
] as const

// Booking and cancellation run through the same outcomes; only the road to the confirm panel and
// the panels expected at the end differ.
describe.each(['booking', 'cancel'] as const)('the %s’s outcome', (operation) => {
  it.each(reservationOutcomes)('shows $name on its $outcome panel', async ({ answer, outcome, note }) => {
    const road = await open()
    const { client } = road
    if (operation === 'booking') {
      await toEntry(road)
      await fillEntry(road)
      await submitBooking(road, answer)
    } else {
      await toQuery(road)
      // The cancel link is rendered only in an unfolded row, so the row is opened and the view
      // given a tick before the link is looked up.
      road.scope.change(road.scope.QryList![0])
      await nextTick()
      document.querySelector<HTMLElement>('#BigMoneyOrderQry .cancelLink')!.click()
      await client.settle()
      await submitCancel(road, answer)
    }
    const panel = panelsOf[operation][outcome]
    expect(client.activePanel()).toBe(panel)
    // A panel without a note gives null, which tells a missing note apart from an empty one.
    expect(document.querySelector(`#${panel} .tradeNote`)?.textContent ?? null).toBe(note)
  })
})

describe('the query and the cancel', () => {
  it('turns paging on only once the first answer is in, and asks over the range as eight digits', async () => {
    const road = await open()
    tapLink('查询')
    await road.client.settle()
    expect(road.client.activePanel()).toBe('BigMoneyOrderQry')
    // The value is 1 while no answer is in and 2 after the first one; checking both sides of the
    // query pins down the moment it changes.
    expect(road.scope.tabFlag_page).toBe(1)
    expect(road.scope.trsQryFlag).toBe(0)
    road.scope.doTrsDetQry('1w', 1)
    await road.client.settle()
    expect(road.scope.tabFlag_page).toBe(2)
    // Dates lose their dashes on the way out, so "2024-05-15" would be sent as "20240515".
    expect(road.client.server.ownFields('pwobtan.BigMoneyOrderQry.do')).toEqual({
      CurAbbr: 'CNY',
      CRFlag: '1',
      Account: ACCOUNTS[0].No,
      BookTrsType: '3',
      BeginDate: road.scope.getDate('1w').replace(/-/g, ''),
      EndDate: road.scope.getDate().replace(/-/g, ''),
      BookStatus: '0',
    })
  })

  // Each case after the first changes one thing: the row stays folded, the status is not "1", or
  // JudgeCancel is "0". Any one of them is enough to hide the link.
  it.each<[string, Partial<BookingRow>, boolean, boolean]>([
    ['an open booking the bank lets go, folded open', {}, true, true],
    ['the same booking folded shut', {}, false, false],
    ['a booking of another status', { BookStatus: '3' }, true, false],
    ['a booking the bank holds on to', { JudgeCancel: '0' }, true, false],
  ])('offers "撤销" for %s: %s', async (_, change, unfolded, offered) => {
    const road = await open()
    await toQuery(road, [{ ...OPEN_BOOKING, ...change }])
    if (unfolded) road.scope.change(road.scope.QryList![0])
    await nextTick()
    expect(document.querySelector('#BigMoneyOrderQry .cancelLink') !== null).toBe(offered)
  })

  it('cancels a row without identity or hour in the user’s own identity and for the whole day, and goes back through backQry', async () => {
    const road = await open({ paper: 'N', time: 'N' })
    // Takes the three fields out of the row, so the cancellation has to fill them in itself:
    // identity from the user and "17" for the whole day. Amount and date still come from the row.
    const { OrderIdtype: _type, IdNo: _no, BookTime: _time, ...bare } = OPEN_BOOKING
    await toQuery(road, [bare])
    road.scope.change(road.scope.QryList![0])
    await nextTick()
    document.querySelector<HTMLElement>('#BigMoneyOrderQry .cancelLink')!.click()
    await road.client.settle()
    expect(road.client.server.ownFields('pwobtan.BigMoneyOrderCancleConfirm.do')).toMatchObject({
      BookNo: 'BM001',
      OrderIdtype: '0',
      IdNo: '110101199001011001',
      BookTime: '17',
      OrderAmount: '60000.00',
      BookDate: '20240516',
    })
    expect(road.client.activePanel()).toBe('BigMoneyOrderCancelConfirm')
    expect(road.scope.Flag).toBe('cancel')
    // The range control is hidden during a cancellation and must return together with the query
    // panel when the user goes back.
    expect(document.getElementById('LiftQryCircle')!.hidden).toBe(true)
    road.client.platform.kit.goBack()
    await road.client.settle()
    expect(road.client.activePanel()).toBe('BigMoneyOrderQry')
    expect(document.getElementById('LiftQryCircle')!.hidden).toBe(false)
  })

  // The first case breaks both rules at once, with an end in 2099 and a begin one day after it.
  // Its message shows that the end is compared with today first. Equal dates are accepted as a
  // one-day range.
  it.each<[string, Record<string, unknown>, [string, string], string | null]>([
    [
      'an end after today, tested before the order',
      {},
      ['2099-01-02', '2099-01-01'],
      '结束日期不能大于当前日期',
    ],
    ['a begin after the end', {}, ['2024-05-10', '2024-05-01'], '开始日期不能大于结束日期'],
    ['a begin equal to the end', {}, ['2024-05-10', '2024-05-10'], null],
  ])('checks a custom range with %s', async (_, qryPre, [begin, end], refusal) => {
    const road = await open({ qryPre })
    tapLink('查询')
    await road.client.settle()
    road.scope.checkQryDate()
    await nextTick()
    // Written only after checkQryDate, which presets both dates itself and would overwrite earlier
    // values.
    road.scope.BeginDate = begin
    road.scope.EndDate = end
    await nextTick()
    road.scope.returnQryDate()
    await road.client.settle()
    if (refusal) {
      expect(toast(road.client)).toBe(refusal)
      expect(road.client.server.actions()).not.toContain('pwobtan.BigMoneyOrderQry.do')
    } else
      expect(road.client.server.ownFields('pwobtan.BigMoneyOrderQry.do')).toMatchObject({
        BeginDate: '20240510',
      })
  })

  it.each([
    [
      'the range the bank gives',
      { BeginDate: '2024-04-01', EndDate: '2024-05-15' },
      ['2024-04-01', '2024-05-15'],
    ],
    ['six days back through today without one', {}, null],
  ])('opens the custom range on %s', async (_, qryPre, range) => {
    const road = await open({ qryPre })
    tapLink('查询')
    await road.client.settle()
    road.scope.checkQryDate()
    // These tests run on the real clock, so the fallback range is computed from getDate and not
    // written out as fixed dates.
    expect([road.scope.BeginDate, road.scope.EndDate]).toEqual(
      range ?? [road.scope.getDate('6d'), road.scope.getDate()],
    )
    // Opening the custom range is not yet a query, so paging must still be off.
    expect(road.scope.tabFlag_page).toBe(1)
  })
})
