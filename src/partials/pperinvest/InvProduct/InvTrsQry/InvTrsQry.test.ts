/*
 * Exercises the wealth trade history with the clock held at 15 March 2026, so that date ranges
 * come out as fixed strings. Tests open the screen, pick the account and then ask for trades
 * through a quick range or the custom form. They compare the dates posted, the range circle
 * selected and whether the quick date bar is visible. The last group follows a row to its receipt
 * and back, where the list has to survive unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import type { WealthTrade } from './invTrsQryRecords'
import type { InvTrsQryScope } from './InvTrsQryCtrl'

const SCREEN = 'partials/pperinvest/InvProduct/InvTrsQry/InvTrsQry'
const ACCOUNT = { AcNo: '6222020000001001', AcAliasName: '', Name: '张三', BankAcTypeName: '借记卡' }
/**
 * A trade with a state outside the failed ones; the colour test overrides its state and state
 * name.
 */
const TRADE: WealthTrade = {
  TransDate: '20260310',
  TransState: '00',
  TransStateName: '交易成功',
  SerialNo: 'S001',
  PrdCode: 'WM2026002',
  PrdName: '天天利现金管理',
  AskVol: '1000',
  Price: '1000',
  PriceVol: '1000',
  IncomeRate: '2.10',
  ProFirstDay: '20260311',
}

type Screen = OpenedScreen<InvTrsQryScope>

async function open(trades: WealthTrade[] = [TRADE]): Promise<Screen> {
  // Faking Date alone leaves real timers running, so waits that rely on them still complete. The
  // clock is set before the screen opens because the controller reads today's date when an account
  // is picked. Months count from zero, so 2 is March.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 15, 10, 0))
  const screen = await openScreen<InvTrsQryScope>(SCREEN, {
    prepare: (client) =>
      client.server.on('InvTrsQryPre.do', { AcList: [ACCOUNT] }).on('InvTrsQry.do', { InvTrsList: trades }),
  })
  // The account pick leads to the trade panel, but no trades are requested until a range is
  // chosen.
  document.querySelector<HTMLElement>('#InvPrdAcList .acRow')!.click()
  await screen.client.settle()
  return screen
}

// Gives the real clock back after each test, since open() replaces it globally.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Calls the root function directly in place of a tap on the bar. The circle number picks the
 * element to mark, so 1 selects checkQryDate1.
 */
async function quickRange(screen: Screen, code: string, circle: number): Promise<void> {
  screen.client.root.doTrsDetQry!(code, circle)
  await screen.client.settle()
}

/**
 * Opens the form and waits one tick for it to render before filling it in. The values are set
 * without input events, so the submit handling has to read the inputs themselves.
 */
async function customRange(screen: Screen, begin: string, end: string): Promise<void> {
  screen.client.root.checkQryDate!()
  await nextTick()
  const input = (id: string) => document.querySelector<HTMLInputElement>(`#checkQryDate #${id}`)!
  input('BeginDate').value = begin
  input('EndDate').value = end
  // The event is cancelable so that a handler can prevent the browser's own form submission.
  document.querySelector('#checkQryDate form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await screen.client.settle()
}

/**
 * Lists the begin and end dates of the trade queries in the order they were posted; an empty list
 * proves that a refused range never reached the server.
 */
const sentRanges = (screen: Screen) =>
  screen.client.server.postsOf('InvTrsQry.do').map((p) => [p.fields.BeginDate, p.fields.EndDate])
const selectedCircles = () => [...document.querySelectorAll('.qrycircleselected')].map((circle) => circle.id)
/**
 * Looked up anew on each call, so an assertion sees the element as it stands at that moment.
 */
const bar = () => document.getElementById('LiftQryCircle')!

describe('the account and its trades', () => {
  it('shows only the account header after the pick, with swipes off, and asks nothing yet', async () => {
    const screen = await open()
    expect(screen.client.activePanel()).toBe('InvTrsQryPre')
    expect(document.querySelector('#InvTrsQryPre .acHeader')!.textContent).toContain('张三')
    expect(document.querySelector('#InvTrsQryPre .rangeLine')).toBeNull()
    // tabFlag_page stays 1 until a range is queried and becomes 2 afterwards, as the next test
    // shows.
    expect([screen.scope.tabFlag_page, bar().hidden, selectedCircles()]).toEqual([1, false, []])
    expect(screen.client.server.postsOf('InvTrsQry.do')).toEqual([])
  })

  it('asks a quick range with the singular date names, even one reaching back beyond a year', async () => {
    const screen = await open()
    await quickRange(screen, '6d', 1)
    // Both ends count: six days back from 15 March is 9 March, and today is the end date.
    expect(screen.client.server.ownFields('InvTrsQry.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      BeginDate: '2026-03-09',
      EndDate: '2026-03-15',
    })
    expect([screen.scope.tabFlag_page, selectedCircles()]).toEqual([2, ['checkQryDate1']])
    await quickRange(screen, '18m', 3)
    // Eighteen months back from 15 March 2026, plus one day, is 16 September 2024. The one-year
    // limit applies to the custom form and does not stop this quick range.
    expect(sentRanges(screen).at(-1)).toEqual(['2024-09-16', '2026-03-15'])
  })

  // The colour follows the state code, not its name: "04", "09" and "14" are red, while an empty
  // code counts as not failed and stays green.
  it.each<[string, string, string]>([
    ['00', '交易成功', 'stateGreen'],
    ['04', '已撤单', 'stateRed'],
    ['09', '账户余额不足', 'stateRed'],
    ['14', '交易失败', 'stateRed'],
    ['', '', 'stateGreen'],
  ])('shows the state %j in its colour', async (TransState, TransStateName, look) => {
    const screen = await open([{ ...TRADE, TransState, TransStateName }])
    await quickRange(screen, '6d', 1)
    expect(document.querySelector('#InvTrsQryPre .rowState')!.className).toContain(look)
  })

  it('says so for an empty list', async () => {
    const screen = await open([])
    await quickRange(screen, '6d', 1)
    expect(document.querySelector('#InvTrsQryPre .emptyList')!.textContent).toBe('没有符合查询条件的信息')
  })
})

describe('the custom range', () => {
  it('opens on the last six days', async () => {
    const screen = await open()
    screen.client.root.checkQryDate!()
    await nextTick()
    expect([screen.scope.BeginDate, screen.scope.EndDate]).toEqual(['2026-03-09', '2026-03-15'])
    // The bar is hidden while the form is open, yet the fourth circle is already marked as the
    // selected range.
    expect([screen.client.activePanel(), bar().hidden, selectedCircles()]).toEqual([
      'checkQryDate',
      true,
      ['checkQryDate4'],
    ])
  })

  // With today at 15 March 2026, a begin date of 16 March 2025 is the earliest accepted. The
  // second case breaks two rules at once and expects the range message, which fixes that check
  // ahead of the one on date order. A null refusal means the query goes out with the dates as
  // entered.
  it.each<[string, string, string, string | null]>([
    ['beginning on the twelve-month edge', '2025-03-16', '2026-03-15', null],
    [
      'beginning a day before it, the dates out of order too',
      '2025-03-15',
      '2025-03-01',
      '查询日期超出范围，只支持一年内',
    ],
    ['today to today', '2026-03-15', '2026-03-15', null],
    ['beginning tomorrow', '2026-03-16', '2026-03-16', '开始日期不能大于当前日期'],
    ['ending tomorrow', '2026-03-10', '2026-03-16', '结束日期不能大于当前日期'],
    ['beginning after its end', '2026-03-12', '2026-03-11', '开始日期不能大于结束日期'],
  ])('a range %s', async (_case, begin, end, refusal) => {
    const screen = await open()
    await customRange(screen, begin, end)
    expect(toast(screen.client) ?? null).toBe(refusal)
    expect(sentRanges(screen)).toEqual(refusal ? [] : [[begin, end]])
  })

  it('keeps the fourth circle after its query; a later quick range selects its own', async () => {
    const screen = await open()
    await customRange(screen, '2026-03-01', '2026-03-15')
    expect([screen.client.activePanel(), bar().hidden, selectedCircles()]).toEqual([
      'InvTrsQryPre',
      false,
      ['checkQryDate4'],
    ])
    await quickRange(screen, '1m', 2)
    expect(selectedCircles()).toEqual(['checkQryDate2'])
  })
})

describe('a row and its receipt', () => {
  it('opens a row on the first tap, shows its receipt without the bar, and goes back to the list as it was', async () => {
    const screen = await open()
    await quickRange(screen, '6d', 1)
    // The row head is queried again for each use because moving between panels may render the list
    // anew.
    const head = () => document.querySelector<HTMLElement>('#InvTrsQryPre .rowHead')!
    head().click()
    await nextTick()
    expect(document.querySelector('#InvTrsQryPre .rowTable')).not.toBeNull()
    document.querySelector<HTMLElement>('#InvTrsQryPre .receiptLink')!.click()
    await screen.client.settle()
    expect([screen.client.activePanel(), bar().hidden]).toEqual(['InvDetailInfo', true])
    expect(document.getElementById('InvDetailInfo')!.textContent).toContain('2.10%')
    screen.client.platform.kit.goBack()
    await screen.client.settle()
    expect([screen.client.activePanel(), bar().hidden, selectedCircles()]).toEqual([
      'InvTrsQryPre',
      false,
      ['checkQryDate1'],
    ])
    // The row is still open after the return, so its expanded state outlives the visit to the
    // receipt. The next tap therefore closes it.
    expect(document.querySelector('#InvTrsQryPre .rowTable')).not.toBeNull()
    head().click()
    await nextTick()
    expect(document.querySelector('#InvTrsQryPre .rowTable')).toBeNull()
  })
})
