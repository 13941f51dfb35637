/*
 * Runs the point balance screen against a scripted server and drives it through clicks, form
 * submits and calls on the root scope. `balances` scripts the answers, fixes the date, opens the
 * screen and picks the card; `openDetails` then follows a link of one balance row, and the history
 * tests query from there. Steps that post are followed by `settle()`, so the answer has been
 * handled before the page, the scope or the posted fields are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import type { CreditPointQryScope } from './CreditPointQryCtrl'

const SCREEN = 'partials/pcreditcard/CreditPointMngt/CreditPointQry/CreditPointQry'
const CARD = {
  AcNo: '6259020000001001',
  AcName: '张三',
  AcAliasName: '金卡',
  BankAcType: '04',
  BankAcTypeName: '信用卡',
}
/**
 * Four rows for two cards: the second has another `Id` and must be filtered out, which leaves
 * three. Those three carry `FrozenSign` "0", "1" and "2", one for each badge colour, and only the
 * first has `ExchangeQrySign` "0", so it alone offers "兑换查询".
 */
const BALANCES = [
  {
    Id: CARD.AcNo,
    TotalPoint: '12000',
    ExchangePoint: '11000',
    FrozenSign: '0',
    FrozenSignName: '正常',
    ExchangeQrySign: '0',
  },
  {
    Id: '6259020000009999',
    TotalPoint: '5',
    ExchangePoint: '5',
    FrozenSign: '0',
    FrozenSignName: '正常',
    ExchangeQrySign: '0',
  },
  {
    Id: CARD.AcNo,
    TotalPoint: '300',
    FrozenSign: '1',
    FrozenSignName: '冻结',
    FrozenDate: '20240501',
    ExchangeQrySign: '1',
  },
  { Id: CARD.AcNo, TotalPoint: '800', FrozenSign: '2', FrozenSignName: '审核中', ExchangeQrySign: '1' },
]
/**
 * One row of each sign: `PointSign` "0" is shown as +120, "1" as -30.
 */
const DETAILS = [
  { TransDate: '20240510', Remark: '餐饮消费', CreditPoint: '120', PointSign: '0', Amount: '120.50' },
  { TransDate: '20240511', Remark: '积分调整', CreditPoint: '30', PointSign: '1', Amount: '0' },
]

type Road = OpenedScreen<CreditPointQryScope>

// `balances` replaces the clock, so the real one comes back after each test and the fixed date
// does not reach the next.
afterEach(() => {
  vi.useRealTimers()
})

async function balances(rows = BALANCES): Promise<Road> {
  // Only `Date` is faked; real timers keep running, so waiting code is not left hanging.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 15 May 2024, the "today" that the quick range and the custom
  // range limits are measured from.
  vi.setSystemTime(new Date(2024, 4, 15, 9, 30))
  const road = await openScreen<CreditPointQryScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = { UserId: 'zhangsan' }
      client.server
        .on('CreditPointQryPre.do', { AcList: [{ AcNo: '6222020000001001', BankAcType: '01' }, CARD] })
        .on('CreditPointQry.do', { CreditPointQryList: rows })
        .on('CreditDetailQryPre.do', { BeginDate: '2024-04-15', EndDate: '2024-05-15' })
        .on('CreditPointChangeHisQryPre.do', { BeginDate: '2024-02-15', EndDate: '2024-05-15' })
        .on('CreditDetailQry.do', { list: DETAILS })
        .on('CreditPointChangeHisQry.do', { list: [] })
    },
  })
  // The first row has to be `CARD`, although the answer lists an account of type "01" before it:
  // the later queries expect `CARD.AcNo`.
  document.querySelector<HTMLElement>('#InvPrdAcList .acRow')!.click()
  await road.client.settle()
  return road
}

/**
 * `row` counts the rows on the page, after the filter: 1 is the frozen row, not `BALANCES[1]`. The
 * link is matched by its whole text, and a link the row does not offer makes the click throw.
 */
async function openDetails(road: Road, link = '明细', row = 0): Promise<void> {
  const links = document
    .querySelectorAll('#CreditPointQryList .pointBalance')
    [row].querySelectorAll<HTMLElement>('.pointLink')
  ;[...links].find((one) => one.textContent === link)!.click()
  await road.client.settle()
}

const lit = () =>
  [...document.querySelectorAll('#LiftQryCircle .qrycircleselected')].map((circle) => circle.id)

describe('the point balances', () => {
  it('shows the picked card’s rows alone, each with its badge, freeze date and links', async () => {
    await balances()
    const rows = [...document.querySelectorAll('#CreditPointQryList .pointBalance')].map((row) => [
      row.querySelector('.badge')!.className,
      row.textContent!.includes('积分冻结日期'),
      [...row.querySelectorAll('.pointLink')].map((link) => link.textContent),
    ])
    expect(rows).toEqual([
      ['badge green', false, ['兑换查询', '明细']],
      ['badge red', true, ['明细']],
      ['badge blue', false, ['明细']],
    ])
  })

  it('says so when no row is the card’s', async () => {
    await balances([BALANCES[1]])
    expect(document.querySelector('#CreditPointQryList .acEmpty')!.textContent).toBe('没有符合查询条件的信息')
  })
})

describe('the point histories', () => {
  it('opens a mode on its default range with paging off, then queries a quick range of the row’s card', async () => {
    const road = await balances()
    await openDetails(road, '兑换查询')
    expect(road.scope).toMatchObject({ flag: 1, BeginDate: '2024-02-15', trsQryFlag: 0, tabFlag_page: 1 })
    expect(document.getElementById('ActTrsInfoQry')!.dataset.title).toBe('积分兑换查询')
    expect(document.getElementById('LiftQryCircle')!.hidden).toBe(false)
    // The way back leads to the balances, whose links the next `openDetails` clicks; the second
    // mode then brings its own default dates.
    await road.client.platform.kit.goBack()
    await openDetails(road)
    // One month up to 15 May begins on 16 April, a day after the default 2024-04-15, so the
    // expected dates prove that the range was computed and not left at the default.
    road.client.root.doTrsDetQry!('1m', 2)
    await road.client.settle()
    expect(road.client.server.ownFields('CreditDetailQry.do')).toEqual({
      AcctNo: CARD.AcNo,
      BeginDate: '2024-04-16',
      EndDate: '2024-05-15',
    })
    expect([road.scope.tabFlag_page, lit()]).toEqual([2, ['checkQryDate2']])
    const amounts = [...document.querySelectorAll('#ActTrsInfoQry .pointAmount')].map(
      (amount) => amount.textContent,
    )
    expect(amounts).toEqual(['+120', '-30'])
  })

  // Today is 2024-05-15. A start on the 16th is refused even with a later end, while an end in the
  // future is accepted when the start is today: `null` stands for a range that is posted.
  it.each([
    ['both dates empty', '', '', '开始日期不能为空'],
    ['the end date empty', '2024-05-01', '', '结束日期不能为空'],
    ['a start date of tomorrow', '2024-05-16', '2024-06-30', '开始日期不能大于当前日期'],
    ['a start after the end', '2024-05-10', '2024-05-01', '开始日期不能大于结束日期'],
    ['today to a future day', '2024-05-15', '2024-06-30', null],
  ])('the custom range refuses %s', async (_case, begin, end, refusal) => {
    const road = await balances()
    await openDetails(road)
    road.client.root.checkQryDate!()
    await nextTick()
    expect([road.client.activePanel(), road.scope.tabFlag_page, lit()]).toEqual([
      'checkQryDate',
      1,
      ['checkQryDate4'],
    ])
    // The values are set without an input event, so they have to be read from the fields on
    // submit.
    const input = (id: string) => document.querySelector<HTMLInputElement>(`#checkQryDate #${id}`)!
    input('BeginDate').value = begin
    input('EndDate').value = end
    document.querySelector('#checkQryDate form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await road.client.settle()
    const posted = road.client.server.postsOf('CreditDetailQry.do')
    // A refusal must leave the server without a query; an accepted range posts exactly one and
    // keeps the fourth circle lit.
    if (refusal) expect([toast(road.client), posted]).toEqual([refusal, []])
    else expect([posted.length, lit()]).toEqual([1, ['checkQryDate4']])
  })

  it('opens a result row on the first tap and closes it on the second', async () => {
    const road = await balances()
    await openDetails(road)
    road.client.root.doTrsDetQry!('1m', 2)
    await road.client.settle()
    // Looked up anew for each tap, so the second click lands on the row as it is rendered then.
    const line = () => document.querySelector<HTMLElement>('#ActTrsInfoQry .pointLine')!
    expect(document.querySelector('#ActTrsInfoQry .pointDetail')).toBeNull()
    line().click()
    await nextTick()
    expect(document.querySelector('#ActTrsInfoQry .pointDetail')!.textContent).toContain('交易摘要餐饮消费')
    line().click()
    await nextTick()
    expect(document.querySelector('#ActTrsInfoQry .pointDetail')).toBeNull()
  })
})
