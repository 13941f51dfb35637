/*
 * Tests the order query from its date form to an order's details, with today held at 15 March 2026
 * so that the range limits fall on known days. The opening helper scripts the bank and taps the
 * account's link, which leaves each test on the date form. A second helper types dates and submits
 * them. What was posted, and where back leads, are read from the fake server and the panel
 * history.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import { BUSY_NOTE_MS } from '@/core/chrome/busyNote'
import type { InvCurTrustQryScope } from './InvCurTrustQryCtrl'
import type { OwnTrustOrder } from './invCurTrustQryRecords'

const SCREEN = 'partials/pperinvest/InvProduct/InvCurTrustQry/InvCurTrustQry'
const ACCOUNT = { AcNo: '6222020000001001', Name: '张三', BankAcTypeName: '借记卡', CurrencyName: '人民币' }
const ORDER: OwnTrustOrder = {
  SerialNo: 'S001',
  PrdCode: 'WM2026002',
  PrdName: '天天利现金管理',
  TransTypeName: '赎回',
  AskDate: '20260310',
  VerifyDate: '20260311',
  IntoDate: '20260311',
  Amount: '1000.00',
  Vol: '1000.00',
  VerifyAmount: '1000.00',
  TransStateName: '已确认',
}

type Screen = OpenedScreen<InvCurTrustQryScope>

/**
 * An array becomes the order list of a normal answer, whose QryInfo echoes the range sent; an
 * object with jsonError is returned as it is and plays a refused query.
 */
async function open(orders: OwnTrustOrder[] | { jsonError: string } = [ORDER]): Promise<Screen> {
  // Only Date is faked, so timers keep running while the screen settles. Months count from 0 in
  // the Date constructor, so 2 is March.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 15, 10, 0))
  const screen = await openScreen<InvCurTrustQryScope>(SCREEN, {
    prepare: (client) =>
      client.server
        .on('InvCurTrustQryPre.do', { AcList: [ACCOUNT], BackUp: 'B1' })
        .on('InvCurTrustQry.do', (fields) =>
          Array.isArray(orders)
            ? {
                QryInfo: { AcNo: fields.AcNo, BeginDates: fields.BeginDates, EndDates: fields.EndDates },
                InvTrsList: orders,
              }
            : orders,
        ),
  })
  document.querySelector<HTMLElement>('#InvPrdAcList .trustLink')!.click()
  await screen.client.settle()
  return screen
}

afterEach(() => {
  // Opening the screen fakes the clock, which would otherwise stay frozen for whatever runs next.
  vi.useRealTimers()
})

/**
 * A date left undefined is not typed, so the field keeps what the screen put there.
 */
async function query(screen: Screen, begin?: string, end?: string): Promise<void> {
  if (begin !== undefined) typeInto('InvCurTrustQryPre', 'BeginDate', begin)
  if (end !== undefined) typeInto('InvCurTrustQryPre', 'EndDate', end)
  await submitPanel('InvCurTrustQryPre')
  await screen.client.settle()
}

/**
 * One begin and end pair for each post; an empty list proves that a refused range never reached
 * the bank.
 */
const sent = (screen: Screen) =>
  screen.client.server.postsOf('InvCurTrustQry.do').map((p) => [p.fields.BeginDates, p.fields.EndDates])
const target = (screen: Screen) => screen.client.platform.kit.state.history.at(-1)?.target

describe('the date form', () => {
  // Six days back from the 15th is the 9th, so the range covers seven dates with both ends
  // counted.
  it('opens on the last six days for the picked account and sends them as they stand', async () => {
    const screen = await open()
    expect(screen.client.activePanel()).toBe('InvCurTrustQryPre')
    await query(screen)
    expect(screen.client.server.ownFields('InvCurTrustQry.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      BeginDates: '2026-03-09',
      EndDates: '2026-03-15',
    })
  })

  // With today at 2026-03-15 the earliest begin allowed is 2025-03-16; one day earlier is refused.
  // In the fourth case both dates lie in the future, and the begin's text wins.
  it.each<[string, string, string, string | null]>([
    ['beginning on the twelve-month edge', '2025-03-16', '2026-03-15', null],
    ['beginning a day before it', '2025-03-15', '2026-03-15', '查询日期超出范围，只支持一年内'],
    ['today to today', '2026-03-15', '2026-03-15', null],
    [
      'beginning tomorrow, before the end is looked at',
      '2026-03-16',
      '2026-03-20',
      '起始日期不能大于当前日期',
    ],
    ['ending tomorrow', '2026-03-10', '2026-03-16', '结束日期不能大于当前日期'],
  ])('a range %s', async (_case, begin, end, refusal) => {
    const screen = await open()
    await query(screen, begin, end)
    expect(toast(screen.client) ?? null).toBe(refusal)
    expect(sent(screen)).toEqual(refusal ? [] : [[begin, end]])
  })

  it('says a begin after the end in the busy mask for two seconds, without a toast or a post', async () => {
    const screen = await open()
    // setTimeout is faked only once the screen is open, so that the note's two seconds can be
    // skipped below.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
    typeInto('InvCurTrustQryPre', 'BeginDate', '2026-03-12')
    typeInto('InvCurTrustQryPre', 'EndDate', '2026-03-11')
    await submitPanel('InvCurTrustQryPre')
    const { mask } = screen.client.platform.overlays
    expect([mask.boxVisible, mask.text, toast(screen.client)]).toEqual([
      true,
      '起始日期不能大于结束日期',
      undefined,
    ])
    vi.advanceTimersByTime(BUSY_NOTE_MS)
    expect(mask.boxVisible).toBe(false)
    expect(sent(screen)).toEqual([])
  })

  it('stays on the form when the query is refused', async () => {
    const screen = await open({ jsonError: '查询失败' })
    await query(screen)
    expect(screen.client.activePanel()).toBe('InvCurTrustQryPre')
  })
})

describe('the orders', () => {
  it('lists the orders under the answered range and shows an order’s details, dates in full', async () => {
    const screen = await open()
    await query(screen)
    // Each pair holds the panel on show and the one back returns to: details to list, list to date
    // form.
    expect([screen.client.activePanel(), target(screen)]).toEqual(['InvCurTrustQry', '#InvCurTrustQryPre'])
    expect(document.querySelector('#InvCurTrustQry .querySummary')!.textContent).toContain(
      '2026-03-09到2026-03-15',
    )
    document.querySelector<HTMLElement>('#InvCurTrustQry .detailLink')!.click()
    await screen.client.settle()
    expect([screen.client.activePanel(), target(screen)]).toEqual(['InvCurTrustQryInfo', '#InvCurTrustQry'])
    // The record carries 20260311; the panel must show it with dashes.
    expect(document.getElementById('InvCurTrustQryInfo')!.textContent).toContain('2026-03-11')
  })

  it('says so for an empty list, without the summary', async () => {
    const screen = await open([])
    await query(screen)
    expect(document.querySelector('#InvCurTrustQry .emptyList')!.textContent).toBe('没有符合查询条件的信息')
    expect(document.querySelector('#InvCurTrustQry .querySummary')).toBeNull()
  })
})
