/*
 * Drives the instalment history screen against scripted answers, then checks historyOf on its own
 * with small lists. The screen tests go through history(), which scripts one list per currency,
 * taps a card and waits for the answer, so each test starts with the list panel loaded. What is
 * shown is read from the document, while the request fields are read from the scripted server.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { historyOf, type HistoryPeriodMngtScope } from './HistoryPeriodMngtCtrl'
import type { InstalmentHistoryRecord } from './historyPeriodMngtRecords'

const SCREEN = 'partials/pcreditcard/CreditPeriodMngt/HistoryPeriodMngt/HistoryPeriodMngt'
const CARD = {
  AcNo: '6259020000001001',
  AcName: '张三',
  BankAcType: '04',
  BankAcTypeName: '信用卡',
  Currency: 'USD',
}
/**
 * The default counts serve the fold test: "06" must show as 6, and 6 less the 2 periods left gives
 * the 4 repaid.
 */
const record = (
  ApplyDate: string,
  InstallmentCount = '06',
  SurplusCount = '02',
): InstalmentHistoryRecord => ({
  ApplyDate,
  InstallmentTypeName: '账单分期',
  InstallmentAmount: '3000.00',
  InstallmentCount,
  SurplusCount,
})
const MARCH = record('20240301')
const MAY = record('20240520', '12', '11')
const APRIL = record('20240402', '3', '1')

type Road = OpenedScreen<HistoryPeriodMngtScope>

/**
 * A currency without an entry in the map answers with an empty list, not with a failure.
 */
async function history(byCurrency: Record<string, InstalmentHistoryRecord[]>): Promise<Road> {
  const road = await openScreen<HistoryPeriodMngtScope>(SCREEN, {
    prepare(client) {
      client.server
        .on('PayForCreditPreList.do', { AcList: [{ AcNo: '6222020000001001', BankAcType: '01' }, CARD] })
        .on('HistoryPeriodMngtQry.do', (fields) => ({ list: byCurrency[fields.Currency] ?? [] }))
    },
  })
  // The first row has to be CARD although the answer lists another account before it; the AcctNo
  // check in the first test depends on that.
  document.querySelector<HTMLElement>('#InvPrdAcList .acRow')!.click()
  await road.client.settle()
  return road
}

const panel = () => document.getElementById('HistoryPeriodQry')!
const heads = (selector: string) =>
  [...panel().querySelectorAll(`${selector} .historyLine:first-child span:first-child`)].map(
    (line) => line.textContent,
  )

describe('the instalment history', () => {
  it('asks in the card’s own currency, sets the newest plan apart and keeps the rest in answer order', async () => {
    // MARCH starts as the newest, MAY (20240520 against 20240301) displaces it into the shown
    // list, and APRIL (20240402) is then appended. The rest therefore reads March, April without
    // any sorting.
    const road = await history({ USD: [MARCH, MAY, APRIL] })
    expect(road.client.server.ownFields('HistoryPeriodMngtQry.do')).toEqual({
      AcctNo: CARD.AcNo,
      AcName: '张三',
      Currency: 'USD',
      InstallmentType: '',
      Reserve: '',
    })
    expect(road.client.activePanel()).toBe('HistoryPeriodQry')
    expect(heads('.newestRecord')).toEqual(['2024-05-20'])
    expect(heads('[pagename="p3"]')).toEqual(['2024-03-01', '2024-04-02'])
    expect(panel().querySelector('.acEmpty')).toBeNull()
  })

  it('folds a plan open on a tap, with its count unpadded and the periods repaid, and shut on the next', async () => {
    await history({ USD: [MAY, MARCH] })
    // A function rather than a stored element, so each tap looks the line up afresh after the view
    // has been updated.
    const line = () => panel().querySelector<HTMLElement>('[pagename="p3"] .historyLine')!
    line().click()
    await nextTick()
    const detail = panel().querySelector('[pagename="p3"] .historyDetail')!.textContent
    // The label and count are matched as one run of text, so a count still padded as "06" would
    // not match.
    expect(detail).toContain('分期期数(期)6')
    expect(detail).toContain('已还期数(期)4')
    line().click()
    await nextTick()
    expect(panel().querySelector('.historyDetail')).toBeNull()
  })

  it('shows a single plan as the newest, and a tab without plans shows none of the earlier ones', async () => {
    const road = await history({ USD: [MARCH], CNY: [] })
    expect([heads('.newestRecord'), panel().querySelector('.acEmpty')]).toEqual([['2024-03-01'], null])
    // Tapping the card already set the tab to 1 but asked in the card's own USD. Choosing tab 1
    // explicitly asks for CNY, hence the second request checked below.
    road.scope.settab_morvane(1)
    await road.client.settle()
    expect(road.client.server.ownFields('HistoryPeriodMngtQry.do', 1)).toMatchObject({ Currency: 'CNY' })
    expect([road.scope.tabFlag, panel().querySelectorAll('.historyRecord').length]).toEqual([1, 0])
    expect(panel().querySelector('.acEmpty')!.textContent).toBe('没有符合查询条件的信息')
  })
})

describe('reading a history answer', () => {
  // With dashes only the first one is removed, so "2024-05-01" and "2024-05-30" both become 202405
  // when parsed. The comparison is strictly greater, so the record that came first stays newest.
  it.each([
    ['a later month wins', [record('2024-03-01'), record('2024-05-01')], '2024-05-01'],
    [
      'days of one month tie when written with dashes, the earlier stays',
      [record('2024-05-01'), record('2024-05-30')],
      '2024-05-01',
    ],
    ['no records', [], null],
  ])('%s', (_case, list, newest) => {
    expect(historyOf(list).newest?.ApplyDate ?? null).toBe(newest)
    // One record is always set apart from a list that has any, and the lower bound of 0 covers the
    // empty list.
    expect(historyOf(list).shown).toHaveLength(Math.max(list.length - 1, 0))
  })

  it.each([
    ['06', '6'],
    ['0', ''],
    ['12', '12'],
  ])('a count %j shows as %j', (InstallmentCount, shown) => {
    expect(historyOf([{ InstallmentCount }]).newest?.InstallmentCount).toBe(shown)
  })
})
