/*
 * Drives the revolving-loan query screen against scripted bank answers and checks the fields each
 * request carries, the active panel and the target of a back step. `open` pins the clock at 1 June
 * 2023 and scripts the four answers, then `openList` clicks from a line to its note and on to one
 * of the note's lists. The list's rows are asked for later, when a test picks a quick range or
 * submits a custom one. The expected dates hang on the pinned day, so a test that skips `open`
 * would see the real date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import type { CreditLine, LoanNote } from '../revolvingLoanRecords'
import { LIST_KINDS, type LoansQryScope } from './LoansQryCtrl'

const SCREEN = 'partials/pselfservice/Revolvingloan/LoansQry/LoansQry'
const USER: UserInfo = { UserId: 'zhangsan', CifNo: 'CIF001' }
const LINE: CreditLine = { ConNo: 'HT001', LoanAcNo: 'LN001', CreLoaAmt: '100000', CreEndDate: '20240101' }
const NOTE: LoanNote = { DebtNo: 'JJ001', LoanAcNo: 'LN001', LoanAmt: '1000', Bal: '600' }
/**
 * The same field names as in the notes answer, one pair per list kind. The two begins differ, so a
 * preset taken from the wrong pair shows up in the test of the custom range.
 */
const RANGES = {
  BeginDate_LoanRepayPlanQry: '2023-03-02',
  EndDate_LoanRepayPlanQry: '2023-06-01',
  BeginDate_LoanRepayDetailQry: '2023-05-01',
  EndDate_LoanRepayDetailQry: '2023-06-01',
}
/**
 * One row of each state. For the plan "1" is the good state, while in the repayments below "0"
 * marks the overdue row, so the two flags can't share one colour rule.
 */
const PLAN = [
  { PayeeDate: '20230501', CapitalType: '1', CapitalTypeName: '已还', CapitalInterest: '3.62' },
  { PayeeDate: '20230601', CapitalType: '0', CapitalTypeName: '未还', CapitalInterest: '1003.62' },
]
const REPAYMENTS = [
  { RepayDate: '20230520', OverdueFlag: '0', RepayAmt: '3.62' },
  { RepayDate: '20230601', OverdueFlag: '1', RepayAmt: '400' },
]

type Road = OpenedScreen<LoansQryScope>

async function open(): Promise<Road> {
  // Only `Date` is faked. Real timers and promises keep running, so the awaits in these tests can
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero here: 5 is June, which makes today 2023-06-01.
  vi.setSystemTime(new Date(2023, 5, 1, 10, 0))
  return openScreen<LoansQryScope>(SCREEN, {
    prepare: (client) => {
      // The first request already carries `CifNo`, so the user has to be in place before the
      // screen opens.
      client.root.userInfo = USER
      client.server
        .on('CreditLoanQry.do', { List: [LINE] })
        .on('CreditLoanTrsQry.do', { List: [NOTE], ...RANGES })
        .on('goCreditLoanPlanQry.do', { List: PLAN })
        .on('CreditLoanRepayDetailNew.do', { List: REPAYMENTS })
    },
  })
}

afterEach(() => {
  // The pinned date is global, so it has to be undone or it would carry over into the next test.
  vi.useRealTimers()
})

/** Opens the line's notes and one of the note's lists. */
async function openList(road: Road, kind: 0 | 1): Promise<void> {
  // The click sends the notes request, and the note's links can be found only once that answer is
  // drawn, hence the settle between the two clicks.
  document.querySelector<HTMLElement>('#LoansQry .rowLink')!.click()
  await road.client.settle()
  const link = kind === LIST_KINDS.plan ? '.planLink' : '.repaymentsLink'
  document.querySelector<HTMLElement>(`#LoansInfoQry ${link}`)!.click()
  await road.client.settle()
}

/**
 * Opens the custom-range panel, overwrites its preset dates and submits the form. The tick in
 * between lets the panel draw its inputs with the preset first; filling them earlier could lose
 * the values.
 */
async function customRange(road: Road, begin: string, end: string): Promise<void> {
  road.client.root.checkQryDate!()
  await nextTick()
  const input = (id: string) => document.querySelector<HTMLInputElement>(`#checkQryDate #${id}`)!
  input('BeginDate').value = begin
  input('EndDate').value = end
  document.querySelector('#checkQryDate form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await road.client.settle()
}

/**
 * The newest history entry's target, which is where the next back step leads.
 */
const target = (road: Road) => road.client.platform.kit.state.history.at(-1)?.target
const rowTexts = (selector: string) =>
  [...document.querySelectorAll(`#PayPlan ${selector}`)].map((row) => row.textContent!.trim())

describe('the lines and their notes', () => {
  it('asks for the customer’s lines, then the line’s notes, each with its own fields', async () => {
    const road = await open()
    expect(road.client.server.ownFields('CreditLoanQry.do')).toEqual({ AcNo: '0', CifNo: 'CIF001' })
    expect(target(road)).toBe('#thirdMenu')
    await openList(road, LIST_KINDS.plan)
    expect(road.client.server.ownFields('CreditLoanTrsQry.do')).toEqual({
      AcNo: 'LN001',
      ConNo: 'HT001',
      CifNo: 'CIF001',
    })
  })

  it('opens a list with the note number alone, and goes back through the screen’s own function', async () => {
    const road = await open()
    await openList(road, LIST_KINDS.repayments)
    expect(road.client.activePanel()).toBe('PayPlan')
    expect(document.getElementById('PayPlan')!.dataset.title).toBe('还款明细')
    expect(document.querySelector('#PayPlan .rangeLine')).toBeNull()
    // Entering a list only shows its panel. The rows wait for a range, so nothing may have been
    // posted yet.
    expect(road.client.server.postsOf('CreditLoanRepayDetailNew.do')).toEqual([])
    // Before an answer the back step names the scope function `goback`, not a panel. That function
    // also sets `tabFlag_page`, which is why the value 2 is checked below.
    expect(target(road)).toBe('goback')
    road.client.platform.kit.goBack()
    await road.client.settle()
    expect([road.client.activePanel(), road.scope.tabFlag_page]).toEqual(['LoansInfoQry', 2])
    expect(document.getElementById('LiftQryCircle')!.hidden).toBe(true)
  })
})

describe('the ranges of a note’s lists', () => {
  it('asks a quick range without a check, even one that begins after its end, and goes back to the notes', async () => {
    const road = await open()
    await openList(road, LIST_KINDS.plan)
    // Counted from 1 June 2023, this range begins on 2 July, after its own end of 1 June. The
    // custom form would refuse such a pair, but the quick range posts it as it is.
    road.client.root.doTrsDetQry!('-1m', 1)
    await road.client.settle()
    expect(road.client.server.ownFields('goCreditLoanPlanQry.do')).toEqual({
      DebtNo: 'JJ001',
      ConNo: 'HT001',
      AcNo: 'LN001',
      BeginDate: '2023-07-02',
      EndDate: '2023-06-01',
      CifNo: 'CIF001',
    })
    expect(document.querySelector('#PayPlan .rangeLine')!.textContent!.trim()).toBe(
      '起止日期:2023-07-02\u00a0~\u00a02023-06-01',
    )
    // Once rows have arrived the back step names the notes panel directly, and the date bar must
    // still be hidden on that way out.
    expect(target(road)).toBe('#LoansInfoQry')
    road.client.platform.kit.goBack()
    await road.client.settle()
    expect(road.client.activePanel()).toBe('LoansInfoQry')
    expect(document.getElementById('LiftQryCircle')!.hidden).toBe(true)
  })

  it.each<[number, string, string]>([
    [LIST_KINDS.plan, '2023-03-02', '2023-06-01'],
    [LIST_KINDS.repayments, '2023-05-01', '2023-06-01'],
  ])('presets the custom range of list kind %i from the notes’ default range', async (kind, begin, end) => {
    const road = await open()
    await openList(road, kind as 0 | 1)
    road.client.root.checkQryDate!()
    await nextTick()
    expect([road.scope.BeginDate, road.scope.EndDate]).toEqual([begin, end])
    expect(road.client.activePanel()).toBe('checkQryDate')
  })

  // Three calendar months are counted from the begin: 15 January allows 15 April and refuses the
  // 16th. From 30 November 2022 the count lands on 30 February, which rolls over to 2 March 2023,
  // so 3 March is the first day refused. Equal dates pass, and today itself is allowed on both
  // sides. Two empty dates get the span message.
  it.each<[string, string, string, string | null]>([
    ['15 January to 15 April', '2023-01-15', '2023-04-15', null],
    ['15 January to 16 April', '2023-01-15', '2023-04-16', '开始日期与结束日期间隔不能大于三个月'],
    ['30 November to 2 March, 30 February rolling over', '2022-11-30', '2023-03-02', null],
    ['30 November to 3 March', '2022-11-30', '2023-03-03', '开始日期与结束日期间隔不能大于三个月'],
    ['today to today', '2023-06-01', '2023-06-01', null],
    ['a begin after today', '2023-06-02', '2023-06-02', '开始日期不能大于当前日期'],
    ['an end after today, even for the plan', '2023-05-01', '2023-06-02', '结束日期不能大于当前日期'],
    ['a begin after the end', '2023-05-02', '2023-05-01', '开始日期不能大于结束日期'],
    ['no dates', '', '', '开始日期与结束日期间隔不能大于三个月'],
  ])('a custom range of %s', async (_case, begin, end, refusal) => {
    const road = await open()
    await openList(road, LIST_KINDS.plan)
    await customRange(road, begin, end)
    expect(toast(road.client) ?? null).toBe(refusal)
    const posts = road.client.server.postsOf('goCreditLoanPlanQry.do')
    // A refused range must post nothing at all; an accepted one posts exactly once, with the dates
    // as typed.
    expect(posts.map((p) => [p.fields.BeginDate, p.fields.EndDate])).toEqual(refusal ? [] : [[begin, end]])
  })
})

describe('the rows', () => {
  // The scripted flags are '1' then '0' for the plan, and '0' then '1' for the repayments. The
  // same flag value therefore gets opposite colours in the two lists: '1' is green in the plan,
  // '0' is red in the repayments.
  it.each<[string, 0 | 1, string[], string[]]>([
    ['plan', LIST_KINDS.plan, ['已还', '未还'], ['stateGreen', 'stateRed']],
    ['repayments', LIST_KINDS.repayments, ['逾期', '未逾期'], ['stateRed', 'stateGreen']],
  ])('colour the %s rows’ state', async (_case, kind, states, looks) => {
    const road = await open()
    await openList(road, kind)
    road.client.root.doTrsDetQry!('3m', 3)
    await road.client.settle()
    expect(rowTexts('.rowState')).toEqual(states)
    // Reads the second class of each state element, so the colour class has to stay in that
    // position.
    const shown = [...document.querySelectorAll('#PayPlan .rowState')].map((state) => state.classList[1])
    expect(shown).toEqual(looks)
  })

  it('opens a row’s table on a tap and closes it on the next', async () => {
    const road = await open()
    await openList(road, LIST_KINDS.repayments)
    road.client.root.doTrsDetQry!('3m', 3)
    await road.client.settle()
    // Looked up again for each tap, so a redraw that replaces the element can't leave the test
    // clicking a detached one.
    const head = () => document.querySelector<HTMLElement>('#PayPlan .rowSum')!
    head().click()
    await nextTick()
    expect(document.querySelector('#PayPlan .rowTable')!.textContent).toContain('逾期标志')
    head().click()
    await nextTick()
    expect(document.querySelector('#PayPlan .rowTable')).toBeNull()
  })

  it('shows the range line and the empty text for an empty list', async () => {
    const road = await open()
    // Replacing the scripted answer after the opening is early enough, because the plan is first
    // asked for by the quick range below.
    road.client.server.on('goCreditLoanPlanQry.do', { List: [] })
    await openList(road, LIST_KINDS.plan)
    road.client.root.doTrsDetQry!('3m', 3)
    await road.client.settle()
    expect(document.querySelector('#PayPlan .rangeLine')).not.toBeNull()
    expect(document.querySelector('#PayPlan .emptyList')!.textContent).toBe('没有符合查询条件的信息')
  })
})
