/*
 * Runs the order query screen against a scripted server and checks what it posts and shows. Each
 * test starts with `open`, which fixes the date, answers the entry request and picks the only
 * account. From there a test asks a quick range through the root or fills in the custom range
 * dialog with `customRange`. `sent` then tells which ranges reached the server, so a refused range
 * shows as an empty list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import type { InvCurTrustQryZemScope } from './InvCurTrustQryZemCtrl'
import type { ZemTrustOrder } from './invCurTrustQryZemRecords'

const SCREEN = 'partials/pinvestmarket/pinvestproducts/InvCurTrustQryZem/InvCurTrustQryZem'
const ACCOUNT = { AcNo: '6222020000001001', AcAliasName: '工资卡', Name: '张三', BankAcTypeName: '借记卡' }
const ORDER: ZemTrustOrder = {
  CommissioneDate: '20260310',
  PrdShortName: '日日盈现金',
  PrdCode: 'ZM0002',
  CommissioneType: '022',
  Amount: '8000',
  SecuritiesNumber: '8000',
  PayoutDate: '20260311',
}

type Screen = OpenedScreen<InvCurTrustQryZemScope>

async function open(orders: ZemTrustOrder[] = [ORDER]): Promise<Screen> {
  // Only `Date` is faked, so the timers the screen and the kit wait on keep running. The month
  // counts from 0, which makes the fixed day 15 March 2026, and the range expectations below
  // depend on it.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 15, 10, 0))
  const screen = await openScreen<InvCurTrustQryZemScope>(SCREEN, {
    prepare: (client) =>
      client.server
        .on('InvCurTrustQryZemPre.do', {
          AcList: [ACCOUNT],
          BeginDate: '2026-02-13',
          EndDate: '2026-03-15',
          BackUp: 'B1',
        })
        .on('InvCurTrustQryZem.do', { QryInfo: {}, InvTrsList: orders }),
  })
  document.querySelector<HTMLElement>('#InvPrdAcList .acRow')!.click()
  await screen.client.settle()
  return screen
}

afterEach(() => {
  // Each `open` fakes the clock again, so the real one is put back after every test.
  vi.useRealTimers()
})

/**
 * Goes through the dialog as a user would: open it, wait for it to render, fill in both dates,
 * submit. The submit event is cancelable so that a handler can stop the form's own submission.
 */
async function customRange(screen: Screen, begin: string, end: string): Promise<void> {
  screen.client.root.checkQryDate!()
  await nextTick()
  const input = (id: string) => document.querySelector<HTMLInputElement>(`#checkQryDate #${id}`)!
  input('BeginDate').value = begin
  input('EndDate').value = end
  document.querySelector('#checkQryDate form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await screen.client.settle()
}

/**
 * One begin and end pair per posted query, in posting order.
 */
const sent = (screen: Screen) =>
  screen.client.server.postsOf('InvCurTrustQryZem.do').map((p) => [p.fields.BeginDates, p.fields.EndDates])

describe('the Zem orders', () => {
  it('shows the account alone after the first pick, swipes off and nothing asked', async () => {
    const screen = await open()
    expect(screen.client.activePanel()).toBe('InvCurTrustQry')
    expect(document.querySelector('#InvCurTrustQry .acHeader')!.textContent).toContain('工资卡')
    expect(document.querySelector('#InvCurTrustQry .rangeLine')).toBeNull()
    expect([screen.scope.tabFlag_page, sent(screen)]).toEqual([1, []])
  })

  it('asks a quick range with the entry’s key, and folds a row out on the first tap', async () => {
    const screen = await open()
    // With today at 15 March, one month runs from 16 February, the day after the same day of the
    // previous month, to today inclusive.
    screen.client.root.doTrsDetQry!('1m', 2)
    await screen.client.settle()
    expect(screen.client.server.ownFields('InvCurTrustQryZem.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      BeginDates: '2026-02-16',
      EndDates: '2026-03-15',
      BackUp: 'B1',
    })
    expect(document.querySelector('#InvCurTrustQry .rowTable')).toBeNull()
    document.querySelector<HTMLElement>('#InvCurTrustQry .rowHead')!.click()
    await nextTick()
    expect(document.querySelector('#InvCurTrustQry .rowTable')!.textContent).toContain('022')
  })

  // The default begins on 13 February, not on the 16th as the one-month range does, so the dates
  // can only come from the entry's answer.
  it('opens the custom range on the entry’s default range', async () => {
    const screen = await open()
    screen.client.root.checkQryDate!()
    await nextTick()
    expect([screen.scope.BeginDate, screen.scope.EndDate]).toEqual(['2026-02-13', '2026-03-15'])
  })

  // The two "tomorrow" cases sit one day past the fixed date, and the last case has its begin one
  // day after its end. A range years back passes, because there is no lower bound.
  it.each<[string, string, string, string | null]>([
    ['of years in the past', '2019-01-01', '2022-12-31', null],
    ['beginning tomorrow', '2026-03-16', '2026-03-16', '开始日期不能大于当前日期'],
    ['ending tomorrow', '2026-03-10', '2026-03-16', '结束日期不能大于当前日期'],
    ['beginning after its end', '2026-03-12', '2026-03-11', '开始日期不能大于结束日期'],
  ])('a custom range %s', async (_case, begin, end, refusal) => {
    const screen = await open()
    await customRange(screen, begin, end)
    expect(toast(screen.client) ?? null).toBe(refusal)
    expect(sent(screen)).toEqual(refusal ? [] : [[begin, end]])
  })

  it('says so for an empty list, under the range line', async () => {
    const screen = await open([])
    await customRange(screen, '2026-03-01', '2026-03-15')
    expect(document.querySelector('#InvCurTrustQry .rangeLine')!.textContent).toContain('2026-03-01')
    expect(document.querySelector('#InvCurTrustQry .emptyList')!.textContent).toBe('没有符合查询条件的信息')
  })
})
