/*
 * Tests the account overview and the panels reached from it: related accounts, sub-accounts, time
 * sub-account particulars, transaction details and the custom date range. Each test scripts the
 * server's answers, opens the whole screen, then taps links or calls scope functions and reads the
 * page, the posted fields and the kit's state. Answers have to be registered before the step that
 * requests them, and `settle` has to follow before results are read. The transaction tests also
 * fix the date, because their expected ranges count back from today.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { withoutHeader } from '../../../../test/kit/clientHeader'
import { createTestClient, type TestClient } from '../../../../test/kit/client'
import { submitPanel, typeInto } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import type { ActQryScope } from './ActQryCtrl'
import type { CurrencySubAccount, OwnAccount, SubAccount, TransactionRow } from './actQryRecords'

const SCREEN = 'partials/pquery/ActQry/ActQry'

/**
 * The balance is raw on purpose of comparison: "52368.4" has to appear on the page as 52,368.40,
 * and the number as 6222 **** 1001.
 */
const CARD: OwnAccount = {
  AcNo: '6222020000001001',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
  AvailBal: '52368.4',
  DeptName: '城东支行营业部',
  CurrencyId: '156',
  CRFlag1: '0',
}

/**
 * Builds a current sub-account in the normal state. The overrides are spread last, so a key passed
 * as undefined replaces the default; the row without a BankSubAcTypeFlag depends on that.
 */
function subAccount(overrides: Partial<SubAccount> = {}): SubAccount {
  return {
    SubAcSeq: '0001',
    BankSubAcType: '活期',
    Term: '活期',
    Currency: '人民币',
    AvailBal: '100',
    Balance: '100',
    AcState: '0',
    AcStateName: '正常',
    BankSubAcTypeFlag: '1',
    BankAcType: '01',
    ...overrides,
  }
}

/**
 * Builds a debit of 66.6 with a partner account. A credit row has to change DCFlag, supply AmountC
 * and clear AmountD, since the defaults fill only the debit side.
 */
function transaction(overrides: Partial<TransactionRow> = {}): TransactionRow {
  return {
    TransDate: '20240510',
    DCFlag: 'D',
    AmountD: '66.6',
    Balance: '1000',
    PartnerAcNo: '6222020000002001',
    PartnerAcName: '李四',
    ChannelId: '手机银行',
    Remark: '生活费',
    ...overrides,
  }
}

type Opened = OpenedScreen<ActQryScope>

/**
 * Prepares the user record, the shortcut sign and the first answer. All three are needed before
 * the screen opens, as the header name, the back target and the account list depend on them.
 * Fields in `overview` replace the defaults of the same name.
 */
function answerOverview(client: TestClient, overview: Record<string, unknown>, shortcut: boolean): void {
  client.root.userInfo = { UserId: 'zhangsan', UserName: '张三' }
  client.root._ShortcutMenuSign = shortcut
  client.server.on('ActQryPre.do', {
    ActiveList: [CARD],
    AcctLostNeed: 'N',
    CreditcardShow: 'N',
    ...overview,
  })
}

function open(overview: Record<string, unknown> = {}, shortcut = false): Promise<Opened> {
  return openScreen<ActQryScope>(SCREEN, { prepare: (client) => answerOverview(client, overview, shortcut) })
}

/**
 * Reads only inside the element marked `data-active`, so text in panels that are loaded but not
 * showing does not count.
 */
function texts(selector: string): string[] {
  return [...document.querySelectorAll(`[data-active] ${selector}`)].map((el) => el.textContent!.trim())
}

/**
 * Clicks the first link or span whose trimmed text equals `text` exactly, in document order. It
 * throws when there is none, so a missing link fails here and not in a later assertion. It does
 * not wait for requests; callers settle the client themselves.
 */
async function tap(text: string, scope = '[data-active]'): Promise<void> {
  const link = [...document.querySelectorAll<HTMLElement>(`${scope} a, ${scope} span`)].find(
    (el) => el.textContent?.trim() === text,
  )
  if (!link) throw new Error(`nothing to tap named "${text}"`)
  link.click()
}

afterEach(() => {
  // Puts the real clock back even when a test fails halfway, so a fixed date cannot leak into the
  // next test.
  vi.useRealTimers()
})

describe('the account overview', () => {
  it.each([
    [false, '#subMenu'],
    [true, '#ShowShortcutMenu'],
  ])(
    'opens on the own accounts (shortcut %s, back to %s) with the masked number, kind and balance',
    async (shortcut, back) => {
      const { client } = await open({}, shortcut)
      expect(client.server.ownFields('ActQryPre.do')).toEqual({})
      expect(client.activePanel()).toBe('ActQryPre')
      // The last history entry holds the back target of the panel on show, which differs between
      // the normal menu and the shortcut menu.
      expect(client.platform.kit.state.history.at(-1)?.target).toBe(back)
      expect(texts('.acNo')).toEqual(['6222 **** 1001'])
      expect(texts('.accountName')).toEqual(['张三 | 借记卡'])
      expect(texts('.accountBalance .red')).toEqual(['52,368.40'])
      expect(texts('.rowLinks .rowLink')).toEqual(['账户明细'])
      expect(client.platform.kit.content.classList.contains('contentStyle3')).toBe(true)
    },
  )

  it('shows "没有符合查询条件的信息" under the tab bar when there are no accounts', async () => {
    await open({ ActiveList: [] })
    expect(texts('.acEmpty')).toEqual(['没有符合查询条件的信息'])
    expect(texts('.tabBar span')).toEqual(['账户信息', '添加删除'])
  })

  it('puts the previous content back when the overview is refused', async () => {
    const client = createTestClient()
    // Another screen is opened first, so that there is earlier content to return to when the
    // overview is refused.
    await client.open('partials/MapQueryList/MapQueryList')
    client.server.on('ActQryPre.do', { jsonError: '系统维护中' })
    await client.open(SCREEN)
    expect(client.popups()).toEqual(['信息提示: 系统维护中'])
    expect(client.activePanel()).toBe('MapQueryListPre')
    expect(document.getElementById('ActQryPre')).toBeNull()
  })
})

describe('the related-account tab', () => {
  // The second row is of kind "04", a credit card, which is dropped from the list unless
  // CreditcardShow is "Y".
  const related = [
    { AcNo: '6222020000007001', BankAcType: '01', BankAcTypeName: '借记卡' },
    { AcNo: '4367420000008001', BankAcType: '04', BankAcTypeName: '信用卡' },
  ]

  it.each([
    ['N', ['6222 **** 7001']],
    ['Y', ['6222 **** 7001', '4367 **** 8001']],
  ])('with CreditcardShow %s lists %j, without balances', async (CreditcardShow, numbers) => {
    const { client, scope } = await open({ CreditcardShow })
    client.server.on('RelaActQryList.do', { RelaList: related })
    scope.settab_morvane(2)
    await client.settle()
    expect(texts('.acNo')).toEqual(numbers)
    expect(texts('.accountBalance')).toEqual([])
  })

  it('fetches the list once however often the tabs switch, a refused fetch included', async () => {
    const { client, scope } = await open()
    client.server.on('RelaActQryList.do', { jsonError: '查询失败' })
    // The first switch to tab 2 stores an empty array before it posts. The second switch finds
    // that array, which counts as fetched even though the request was refused, so only one post is
    // made.
    for (const tab of [1, 2, 1, 2] as const) {
      scope.settab_morvane(tab)
      await client.settle()
    }
    expect(client.server.postsOf('RelaActQryList.do')).toHaveLength(1)
    expect(scope.tabFlag).toBe(2)
    expect(texts('.acEmpty')).toEqual(['没有符合查询条件的信息'])
  })

  it('keeps the own accounts on show when the related list arrives after the user went back to them', async () => {
    const { client, scope } = await open()
    client.server.on('RelaActQryList.do', { RelaList: related })
    // There is no `settle` between the two switches, so the related list arrives when tab 1 is
    // already chosen again. The answer may be stored, but it must not replace the list on show.
    scope.settab_morvane(2)
    scope.settab_morvane(1)
    await client.settle()
    expect(texts('.acNo')).toEqual(['6222 **** 1001'])
  })
})

describe('the sub-accounts', () => {
  // Opens the overview and follows the card's details link. The SubActsQry.do answer is registered
  // before the tap, because the tap sends the request.
  async function subAccounts(subs: SubAccount[]): Promise<Opened> {
    const opened = await open()
    opened.client.server.on('SubActsQry.do', { AcNo: CARD.AcNo, SubAccounts: subs })
    await tap('账户详情')
    await opened.client.settle()
    return opened
  }

  it('asks for the row’s sub-accounts and shows each with its branch, badge and details link', async () => {
    // The four rows cover the flag as text, as a number and left out, and the states "0", "3",
    // empty and "1". The last two both have to fall back to the "other" badge.
    const { client } = await subAccounts([
      subAccount(),
      subAccount({ SubAcSeq: '0002', BankSubAcTypeFlag: '2', AcState: '3', AcStateName: '冻结' }),
      subAccount({ SubAcSeq: '0003', BankSubAcTypeFlag: 2, AcState: '', AcStateName: '其他' }),
      subAccount({ SubAcSeq: '0004', BankSubAcTypeFlag: undefined, AcState: '1' }),
    ])
    expect(client.server.ownFields('SubActsQry.do')).toEqual({
      AcNo: CARD.AcNo,
      BankAcType: '01',
    })
    expect(client.activePanel()).toBe('SubActsQry')
    const rows = [...document.querySelectorAll('#SubActsQry .subAccount')]
    expect(rows.map((row) => row.querySelector('.stateBadge')!.className.replace('stateBadge ', ''))).toEqual(
      ['stateNormal', 'stateFrozen', 'stateOther', 'stateOther'],
    )
    // Only a flag of 2 gives a details link, whether it comes as "2" or 2. The flags here are "1",
    // "2", 2 and undefined, hence false, true, true, false.
    expect(rows.map((row) => Boolean(row.querySelector('.rowLink')))).toEqual([false, true, true, false])
    // The sub-account records carry no branch; the name comes from the overview row that was
    // tapped.
    expect(rows[0].textContent).toContain('城东支行营业部')
  })

  it('pages six sub-accounts as five and one', async () => {
    const { scope } = await subAccounts(
      Array.from({ length: 6 }, (_, at) => subAccount({ SubAcSeq: `000${at}` })),
    )
    // PageNumber is the number of pages, not the current one: six rows at five to a page make 2
    // pages, and the first holds 5.
    expect([scope.PAGE?.PageNumber, scope.PAGE?.CurrentList.length]).toEqual([2, 5])
  })

  it('opens a time sub-account’s particulars with the numbers the bank gave, back to the list', async () => {
    const { client } = await subAccounts([
      subAccount({ SubAcSeq: '0002', BankSubAcType: '整存整取', BankSubAcTypeFlag: '2' }),
    ])
    client.server.on('TimActBalQryNew.do', {
      AcNo: CARD.AcNo,
      Term: '一年',
      OpenDate: '20240101',
      Balance: '20000',
    })
    await tap('详情', '#SubActsQry')
    await client.settle()
    // AcNo is the number the SubActsQry.do answer returned, and AcType carries the sub-account's
    // BankSubAcType, not the card's kind code.
    expect(client.server.ownFields('TimActBalQryNew.do')).toEqual({
      AcNo: CARD.AcNo,
      SubAcSeq: '0002',
      AcType: '整存整取',
      BankAcType: '01',
    })
    expect(client.activePanel()).toBe('TimActBalQry')
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('#SubActsQry')
    expect(document.getElementById('TimActBalQry')!.textContent).toContain('2024-01-01')
  })
})

describe('the transaction details', () => {
  // The first two rows have a null and a missing currency, so the third, "0001", is the one to be
  // picked. The fourth also has a currency and shows that the first match wins.
  const CURRENCY_ROWS = [
    { SubAcSeq: '0002', CurrencyId: null },
    { SubAcSeq: '0003' },
    { SubAcSeq: '0001', CurrencyId: '156' },
    { SubAcSeq: '0009', CurrencyId: '840' },
  ]

  // Opens the transaction details from the overview, with the clock fixed at 15 May 2024, 9:30;
  // months count from 0, so 4 is May. Only `Date` is faked, which leaves real timers running for
  // `settle`.
  async function details(
    ActiveList: CurrencySubAccount[] = CURRENCY_ROWS,
    defaults: Record<string, string> = { BeginDate: '2024-04-10', EndDate: '2024-05-10' },
  ): Promise<Opened> {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 15, 9, 30))
    const opened = await open()
    opened.client.server.on('ActTrsQryPre.do', defaults).on('SavSubActsQry.do', { ActiveList })
    await tap('账户明细')
    await opened.client.settle()
    return opened
  }

  // Answers one range query with `rows` and runs it through the root scope. The payment count is
  // derived as one less than the number of rows, so a single row gives "0" payments. By default it
  // asks for one month, which belongs to circle 2.
  async function query(opened: Opened, rows: TransactionRow[], code = '1m', index = 2): Promise<void> {
    opened.client.server.on('ActTrsInfoQry.do', {
      IncomeTotCnt: '1',
      IncomeAmount: '8500',
      PayOutTotCnt: String(rows.length - 1),
      PayOutAmount: '300',
      AcList: rows,
    })
    opened.client.root.doTrsDetQry!(code, index)
    await opened.client.settle()
  }

  // Ids of the lit circles. Returning the whole list lets a test prove that one circle alone is
  // lit, or none.
  const lit = () =>
    [...document.querySelectorAll('#LiftQryCircle .qrycircleselected')].map((circle) => circle.id)
  const barShown = () => !document.getElementById('LiftQryCircle')!.hidden
  // The result block is hidden through its inline display style, whereas the circle bar uses the
  // `hidden` attribute, so the two need different checks.
  const resultShown = () =>
    (document.querySelector('#ActTrsInfoQry .detailsResult') as HTMLElement).style.display !== 'none'

  it('opens on the first sub-account with a currency, the bar shown with no circle lit and no result yet', async () => {
    const { client, scope } = await details()
    // Compares the whole list of requests in order, so an extra request or a changed order fails
    // as well.
    expect(client.server.actions()).toEqual(['ActQryPre.do', 'ActTrsQryPre.do', 'SavSubActsQry.do'])
    expect(client.server.ownFields('SavSubActsQry.do')).toEqual({
      AcNo: CARD.AcNo,
      AcType: '01',
      BankAcType: '01',
    })
    expect(client.activePanel()).toBe('ActTrsInfoQry')
    expect([barShown(), lit(), resultShown(), scope.tabFlag_page]).toEqual([true, [], false, 1])
    expect(client.platform.kit.content.classList.contains('contentStyle1')).toBe(true)
    expect(scope.SubPayerAccount).toEqual({ SubAcSeq: '0001', CurrencyId: '156' })
  })

  // Neither row qualifies: one currency is null, the other missing. The screen has to stay where
  // it is and show neither a popup nor a toast.
  it('stays on the overview, without a message, when no sub-account has a currency', async () => {
    const { client } = await details([{ SubAcSeq: '0002', CurrencyId: null }, { SubAcSeq: '0003' }])
    expect(client.activePanel()).toBe('ActQryPre')
    expect(client.popups()).toEqual([])
    expect(client.platform.overlays.toast).toBeNull()
  })

  it('queries a circle’s range over that sub-account, fields in order, and lights that circle alone', async () => {
    const opened = await details()
    await query(opened, [transaction()])
    const fields = opened.client.server.postsOf('ActTrsInfoQry.do')[0].fields
    // Comparing entries makes the field order part of the test, which `toEqual` on plain objects
    // would ignore. With today at 15 May, "1m" runs from 16 April to 15 May, thirty days counting
    // both ends.
    expect(Object.entries(withoutHeader(fields))).toEqual([
      ['AcNo', CARD.AcNo],
      ['BankAcType', '01'],
      ['SubAcSeq', '0001'],
      ['Currency', '156'],
      ['CRFlag', '0'],
      ['BeginDate', '2024-04-16'],
      ['EndDate', '2024-05-15'],
      ['pageSize', '1000'],
    ])
    expect([lit(), resultShown(), opened.scope.tabFlag_page, barShown()]).toEqual([
      ['checkQryDate2'],
      true,
      2,
      true,
    ])
    expect(opened.client.platform.overlays.mask.boxVisible).toBe(false)
    expect(texts('.detailsTotals div')).toEqual([
      '起止日期: 2024-04-16~2024-05-15',
      '总收入: 8,500.00 笔数: 1',
      '总支出: 300.00 笔数: 0',
    ])
  })

  // Circle 1 is lit by a query that succeeds. The refused query for circle 3 must not move the
  // light, so a circle may be lit only once its answer has arrived.
  it('leaves the circle lit before when a later query is refused', async () => {
    const opened = await details()
    await query(opened, [transaction()], '6d', 1)
    opened.client.server.on('ActTrsInfoQry.do', { jsonError: '查询失败' })
    opened.client.root.doTrsDetQry!('3m', 3)
    await opened.client.settle()
    expect([lit(), opened.client.activePanel()]).toEqual([['checkQryDate1'], 'ActTrsInfoQry'])
  })

  // Seven rows do not fit on the first page, so `nextPage` leads to a separate panel,
  // `ActTrsInfoQry-next`, which must leave the totals out.
  it('shows the totals on the first page only', async () => {
    const opened = await details()
    await query(
      opened,
      Array.from({ length: 7 }, () => transaction()),
    )
    expect(document.querySelector('#ActTrsInfoQry .detailsTotals')).not.toBeNull()
    opened.scope.DetailPAGE!.nextPage()
    await nextTick()
    expect(opened.client.activePanel()).toBe('ActTrsInfoQry-next')
    expect(document.querySelector('#ActTrsInfoQry-next .detailsTotals')).toBeNull()
  })

  // "C" takes AmountC with a plus sign and "D" takes AmountD with a minus sign, so 66.6 becomes
  // -66.60. The "X" row still carries an AmountD, yet shows no amount and no amount line.
  it.each([
    [transaction({ DCFlag: 'C', AmountC: '8500', AmountD: undefined }), '+8,500.00', ['收入']],
    [transaction(), '-66.60', ['支出']],
    [transaction({ DCFlag: 'X' }), '', []],
  ])('shows a row’s amount by its direction: %j', async (row, amount, lines) => {
    const opened = await details()
    await query(opened, [row])
    const shown = document.querySelector('#ActTrsInfoQry .transaction')!
    // The line holds the date as well as the amount, so the date is removed before comparing.
    expect(shown.querySelector('.transactionLine')!.textContent!.replace('2024-05-10', '').trim()).toBe(
      amount,
    )
    // The row's detail has to be opened before its headings are read.
    opened.scope.change(opened.scope.List![0])
    await nextTick()
    const titles = [...shown.querySelectorAll('th')].map((th) => th.textContent)
    expect(titles.filter((title) => title === '收入' || title === '支出')).toEqual(lines)
  })

  // `change` toggles one row at a time: the first call sets showDetailFlag to 1 and turns the
  // arrow, the next sets it to 0. Both rows are opened here to compare a detail table with partner
  // lines against one without.
  it('opens and closes a row’s detail, showing the partner lines only with a partner account', async () => {
    const opened = await details()
    await query(opened, [transaction(), transaction({ PartnerAcNo: undefined, PartnerAcName: undefined })])
    const [withPartner, without] = opened.scope.List!
    const arrow = (at: number) =>
      document.querySelectorAll<HTMLImageElement>('#ActTrsInfoQry .transaction img')[at].getAttribute('src')
    expect(arrow(0)).toBe('css/images/icon/list.png')
    opened.scope.change(withPartner)
    opened.scope.change(without)
    await nextTick()
    expect([withPartner.showDetailFlag, arrow(0)]).toEqual([1, 'css/images/list_up.png'])
    const tables = document.querySelectorAll('#ActTrsInfoQry .transactionDetail')
    expect([...tables].map((table) => table.textContent!.includes('对方户名'))).toEqual([true, false])
    opened.scope.change(withPartner)
    await nextTick()
    expect([withPartner.showDetailFlag, arrow(0)]).toEqual([0, 'css/images/icon/list.png'])
  })

  it('opens a second account’s details with the first account’s result hidden', async () => {
    const opened = await details()
    await query(opened, [transaction()])
    // Goes back to the overview directly while the scope still holds the first query's result.
    // Opening the details again has to hide that result, or it would show under the newly opened
    // account.
    opened.client.platform.kit.loadPanel('#ActQryPre')
    await tap('账户明细')
    await opened.client.settle()
    expect([opened.client.activePanel(), resultShown()]).toEqual(['ActTrsInfoQry', false])
  })

  describe('the custom range', () => {
    // The bank's defaults count only when both dates are present. A missing or empty one drops the
    // pair in favour of the last seven days, 9 to 15 May with today at the 15th.
    it.each([
      [{ BeginDate: '2024-04-10', EndDate: '2024-05-10' }, ['2024-04-10', '2024-05-10']],
      [{ BeginDate: '2024-04-10' }, ['2024-05-09', '2024-05-15']],
      [{ BeginDate: '', EndDate: '2024-05-10' }, ['2024-05-09', '2024-05-15']],
    ])('opens with the defaults %j as %j, circle 4 lit and the bar hidden', async (defaults, range) => {
      const { client, scope } = await details(CURRENCY_ROWS, defaults)
      client.root.checkQryDate!()
      await nextTick()
      expect(client.activePanel()).toBe('checkQryDate')
      expect(client.platform.kit.state.history.at(-1)?.target).toBe('#ActTrsInfoQry')
      const inputs = ['BeginDate', 'EndDate'].map(
        (id) => (document.getElementById(id) as HTMLInputElement).value,
      )
      expect([inputs, lit(), barShown(), scope.trsQryFlag]).toEqual([range, ['checkQryDate4'], false, 0])
      expect(client.platform.kit.content.classList.contains('contentStyle1')).toBe(false)
    })

    // Tries the edges of each rule. Today is allowed as the end and tomorrow is not; a begin date
    // one day after the end is refused, while a range of a single day passes. When both dates lie
    // in the future, the message is the one about the end date.
    it.each([
      ['2024-05-15', '2024-05-16', '结束日期不能大于当前日期'],
      ['2024-05-16', '2024-05-16', '结束日期不能大于当前日期'],
      ['2024-05-11', '2024-05-10', '开始日期不能大于结束日期'],
      ['2024-05-15', '2024-05-15', null],
    ])('checks the range %s to %s: %s', async (begin, end, refusal) => {
      const opened = await details()
      // The empty list makes an accepted range finish on the "nothing to show" text.
      opened.client.server.on('ActTrsInfoQry.do', { AcList: [] })
      opened.client.root.checkQryDate!()
      await nextTick()
      typeInto('checkQryDate', 'BeginDate', begin)
      typeInto('checkQryDate', 'EndDate', end)
      await submitPanel('checkQryDate')
      await opened.client.settle()
      const posts = opened.client.server.postsOf('ActTrsInfoQry.do')
      // A refused range shows its toast, sends nothing and leaves the user on the date panel.
      if (refusal) {
        expect(opened.client.platform.overlays.toast).toMatchObject({ kind: 'error', text: refusal })
        expect([posts, opened.client.activePanel()]).toEqual([[], 'checkQryDate'])
      } else {
        expect([posts[0].fields.BeginDate, posts[0].fields.EndDate]).toEqual([begin, end])
        expect([lit(), opened.client.activePanel(), texts('.acEmpty')]).toEqual([
          ['checkQryDate4'],
          'ActTrsInfoQry',
          ['没有符合查询条件的信息'],
        ])
      }
    })
  })
})
