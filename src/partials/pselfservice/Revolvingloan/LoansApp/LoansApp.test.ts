/*
 * Drives the revolving-credit drawdown screen against a scripted server: credit lines, entry step,
 * confirm step and outcome. The helpers build on one another: `open` shows the lines, `apply`
 * picks the first one that allows a drawdown, `enter` also fills in and sends the entry form, and
 * `submit` authenticates and posts. Dates are counted from the current day, so the limits at
 * yesterday and today hold whenever the tests run. The scripted answers differ from the line where
 * it matters, which shows from which step each posted value was taken.
 */
import { describe, expect, it } from 'vitest'
import { toAppDate } from '@/core/format/dates'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import { passConfirm } from '../../../../../test/kit/tradeConfirm'
import { outcomeCases } from '../../../../../test/kit/tradeOutcomes'
import type { CreditLine, LoanPurpose } from '../revolvingLoanRecords'
import type { LoansAppScope } from './LoansAppCtrl'

const SCREEN = 'partials/pselfservice/Revolvingloan/LoansApp/LoansApp'
/**
 * `LoansAppPassword` "Y" is what brings up the trading-password row; a later test sets it to "N"
 * to hide it.
 */
const USER: UserInfo = {
  UserId: 'zhangsan',
  CifNo: 'CIF001',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  LoansAppPassword: 'Y',
}

/**
 * `setDate` carries over month ends: an offset of 30 from 15 January gives 14 February.
 */
const day = (offset: number) => {
  const date = new Date()
  date.setDate(date.getDate() + offset)
  return date
}
/**
 * Credit lines carry dates as eight digits, the due date carries dashes: 2024-03-15 here becomes
 * 20240315, while `appDay` leaves it as it is.
 */
const eight = (offset: number) => toAppDate(day(offset)).replace(/-/g, '')
const appDay = (offset: number) => toAppDate(day(offset))

/**
 * The available credit is written with a comma on purpose, so the amount check has to parse it
 * before comparing.
 */
const LINE: CreditLine = {
  ConNo: 'HT001',
  LoanAcNo: 'LN001',
  CreLoaAmt: '100000.00',
  CreLoaAvlAmt: '10,000.00',
  Rate: '4.35',
  RepayTypeName: '按月付息',
  LoanDept: '西湖支行',
  CreSateName: '正常',
  CreStaDate: eight(-365),
  CreEndDate: eight(365),
  LoanAmt: '90000.00',
  IsAllow: '1',
}
const PURPOSES: LoanPurpose[] = [
  { Name: '个人消费', value: '01' },
  { Name: '经营周转', value: '02' },
]
/**
 * `AcNo` differs from the line's `LoanAcNo`: the first request must send LN001, the confirm
 * request the number echoed here.
 */
const ECHO = {
  AcNo: '6222020000001001',
  ConNo: 'HT001',
  CreLoaAmt: '100000.00',
  CreLoaAvlAmt: '10,000.00',
  CreStaDate: LINE.CreStaDate,
  CreEndDate: LINE.CreEndDate,
  Rate: '4.35',
  LoanDept: '西湖支行',
}

type Road = OpenedScreen<LoansAppScope>

function open(lines: CreditLine[] = [LINE], purposes = PURPOSES, user: UserInfo = USER): Promise<Road> {
  return openScreen<LoansAppScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = user
      client.server
        .on('CreditLoanAppQryPre.do', { LoanUseList: purposes })
        .on('CreditLoanAppQry.do', { List: lines })
        .on('CreditLoanAppPre.do', ECHO)
        .on('CreditLoanAppConfirm.do', (fields) => ({
          ...ECHO,
          LoanAmt: fields.LoanAmt,
          LoanEndDate: fields.LoanEndDate,
          LoanUse: fields.LoanUse,
          LoanUseName: fields.LoanUseName,
        }))
        .on('GenToken.do', 'token-1')
    },
  })
}

async function apply({ client }: Road): Promise<void> {
  // Takes the first link on the page, so with several lines the first one that allows a drawdown
  // is applied for.
  document.querySelector<HTMLElement>('#LoanAppQryList .applyLink')!.click()
  await client.settle()
}

/**
 * The line has to be applied for first, as that presets the purpose and opens the entry panel. The
 * due date is set on the scope directly, while the amount is typed into the form.
 */
async function enter(road: Road, { due = appDay(30), amount = '1000.00' } = {}): Promise<void> {
  await apply(road)
  road.scope.PayDate = due
  typeInto('LoanApply', 'Amount', amount)
  await submitPanel('LoanApply')
  await road.client.settle()
}

function submit(road: Road, answer: ScriptedAnswerOf<'CreditLoanApp.do'>): Promise<void> {
  return passConfirm(road, 'CreditLoanApp.do', answer, { typed: '147258' })
}

describe('the credit lines', () => {
  it('asks for the purposes and the customer’s lines, and offers a drawdown only where it is allowed', async () => {
    const road = await open([LINE, { ...LINE, ConNo: 'HT002', IsAllow: '0' }])
    expect(road.client.server.actions()).toEqual(['CreditLoanAppQryPre.do', 'CreditLoanAppQry.do'])
    // The lines are asked for by customer number; the account field is a fixed "0".
    expect(road.client.server.ownFields('CreditLoanAppQry.do')).toEqual({ AcNo: '0', CifNo: 'CIF001' })
    expect(road.client.platform.kit.state.history.at(-1)?.target).toBe('#thirdMenu')
    const rows = [...document.querySelectorAll('#LoanAppQryList .creditLine')]
    // `IsAllow` "0" leaves the second line listed but without a link to apply.
    expect(rows.map((row) => row.querySelector('.applyLink') !== null)).toEqual([true, false])
  })

  // The end date itself still counts as valid: offset 0 is accepted, offset -1 refused.
  it.each<[string, number, boolean]>([
    ['a line that ends today', 0, true],
    ['a line that ended yesterday', -1, false],
  ])('%s', async (_case, end, chosen) => {
    const road = await open([{ ...LINE, CreEndDate: eight(end) }])
    await apply(road)
    expect(toast(road.client) ?? null).toBe(chosen ? null : '授信到期日小于当前日期不可贷款')
    // An ended line is refused before anything is posted, and the list stays on screen.
    expect(road.client.server.postsOf('CreditLoanAppPre.do')).toHaveLength(chosen ? 1 : 0)
    expect(road.client.activePanel()).toBe(chosen ? 'LoanApply' : 'LoanAppQryList')
  })

  it('sends the line’s terms with the loan account, and shows the entry step with its steps', async () => {
    const road = await open()
    await apply(road)
    // The line's `LoanAcNo` goes out as `AcNo`, and comparing entries checks the order of the
    // fields as well.
    expect(Object.entries(road.client.server.ownFields('CreditLoanAppPre.do'))).toEqual([
      ['AcNo', 'LN001'],
      ['AcName', ''],
      ['CreLoaAmt', '100000.00'],
      ['CreLoaAvlAmt', '10,000.00'],
      ['CreStaDate', LINE.CreStaDate],
      ['CreEndDate', LINE.CreEndDate],
      ['Rate', '4.35'],
      ['LoanDept', '西湖支行'],
      ['LoanAmt', '90000.00'],
      ['ConNo', 'HT001'],
    ])
    // Back from the entry step leads to the list of lines, not to the menu.
    expect(road.client.platform.kit.state.history.at(-1)?.target).toBe('#LoanAppQryList')
    expect(document.getElementById('stepDiv')!.hidden).toBe(false)
  })
})

describe('the entry step', () => {
  it.each<[string, LoanPurpose[], string | null]>([
    ['one purpose is preset', PURPOSES.slice(0, 1), '个人消费'],
    ['no purpose leaves the field empty', [], ''],
  ])('%s', async (_case, purposes, shown) => {
    const road = await open([LINE], purposes)
    // The default due date and amount are valid, so only the purpose can cause a refusal.
    await enter(road)
    expect((document.getElementById('NoticeTerm') as HTMLInputElement).value).toBe(shown)
    // An empty `shown` is falsy, so that row expects the message that the purpose must not be
    // empty.
    expect(toast(road.client) ?? null).toBe(shown ? null : '[贷款用途]  不能为空')
  })

  it('picks another purpose from the in-page list', async () => {
    const road = await open()
    await apply(road)
    document.getElementById('NoticeTerm')!.click()
    await road.client.settle()
    // Index 1 is the second purpose, as the first is already preset by applying.
    document.querySelectorAll<HTMLElement>('#LoanApply .choice-list li')[1].click()
    expect(road.scope.NoticeTerm).toEqual(PURPOSES[1])
  })

  // The rows sit on both sides of each limit: yesterday and today for the due date, 10000.00 and
  // 10000.01 against a credit of 10,000.00. The last row has two faults and expects the date
  // message, which fixes the order of the checks.
  it.each<[string, { due?: string; amount?: string }, string | null]>([
    ['no due date', { due: '' }, '贷款到期日不能为空'],
    ['a due date of yesterday', { due: appDay(-1) }, '贷款到期日不能小于当前日期'],
    ['a due date of today', { due: appDay(0) }, null],
    ['an amount of 0', { amount: '0' }, '金额必须大于0元'],
    ['an amount of 0.00', { amount: '0.00' }, '金额必须大于0元'],
    ['the whole available credit, written with commas there', { amount: '10000.00' }, null],
    ['one cent above it', { amount: '10000.01' }, '金额不能大于可用额度'],
    ['no due date before a zero amount', { due: '', amount: '0' }, '贷款到期日不能为空'],
  ])('%s', async (_case, entry, refusal) => {
    const road = await open()
    await enter(road, entry)
    expect(toast(road.client) ?? null).toBe(refusal)
    // A refused entry must not reach the server, an accepted one is posted once.
    expect(road.client.server.postsOf('CreditLoanAppConfirm.do')).toHaveLength(refusal ? 0 : 1)
  })

  it('confirms the echo with the due date, amount and purpose, then opens the confirm step', async () => {
    const road = await open()
    await enter(road, { due: appDay(30), amount: '1000.00' })
    // The account and credit terms come from the server's echo, the last four values from the
    // entry form. The due date keeps its dashes, unlike the line's own dates.
    expect(Object.entries(road.client.server.ownFields('CreditLoanAppConfirm.do'))).toEqual([
      ['AcNo', '6222020000001001'],
      ['CreLoaAmt', '100000.00'],
      ['CreLoaAvlAmt', '10,000.00'],
      ['CreStaDate', LINE.CreStaDate],
      ['CreEndDate', LINE.CreEndDate],
      ['Rate', '4.35'],
      ['ConNo', 'HT001'],
      ['LoanDept', '西湖支行'],
      ['AcName', ''],
      ['LoanEndDate', appDay(30)],
      ['LoanAmt', '1000.00'],
      ['LoanUseName', '个人消费'],
      ['LoanUse', '01'],
    ])
    expect(road.client.activePanel()).toBe('LoanApplyCnf')
    expect(road.client.platform.kit.state.history.at(-1)?.target).toBe('#LoanApply')
  })
})

describe('the submit and its outcome', () => {
  it('sends the confirm echo without the purpose’s name, and shows the loan note', async () => {
    const road = await open()
    await enter(road)
    await submit(road, { JnlStatus: '0', JnlNo: 'J1', ConNo: 'HT001', DebtNo: 'JJ001', LoanAmt: '1000.00' })
    const fields = road.client.server.ownFields('CreditLoanApp.do')
    // `LoanUseName` was in the confirm answer but must not be in this list; the authentication
    // fields follow the loan's own.
    expect(Object.keys(fields)).toEqual([
      'AcNo',
      'CreLoaAmt',
      'CreLoaAvlAmt',
      'CreStaDate',
      'CreEndDate',
      'Rate',
      'LoanAmt',
      'ConNo',
      'LoanEndDate',
      'LoanUse',
      'LoanDept',
      'AcName',
      'TrsPassword',
      '_tokenName',
      'OTPPassword',
      'CheckType',
      'TokenPassword',
    ])
    expect([fields.LoanAmt, fields.LoanUse, fields.TrsPassword]).toEqual(['1000.00', '01', 'cipher-trs'])
    expect(document.querySelector('#LoanApplyResult .debtNo')!.textContent).toBe('JJ001')
  })

  it('asks for no trading password unless the user record says "Y"', async () => {
    const road = await open([LINE], PURPOSES, { ...USER, LoansAppPassword: 'N' })
    await enter(road)
    const row = document.querySelector('#LoanApplyCnf #TrsPassword')!.closest<HTMLElement>('.dataRow')!
    expect(row.style.display).toBe('none')
    // With the row hidden no password is typed, and the field still goes out, empty.
    await passConfirm(road, 'CreditLoanApp.do', { JnlNo: 'J1' }, { typesPassword: false })
    expect(road.client.server.ownFields('CreditLoanApp.do').TrsPassword).toBe('')
  })

  it('draws the challenge picture of the contract and amount for a user with only the challenge token', async () => {
    // With the one-time password switched off, the picture address is there without the test
    // choosing a method.
    const road = await open([LINE], PURPOSES, { ...USER, OTPShowFlag: 'N' })
    await enter(road, { amount: '1000.00' })
    const address = decodeURIComponent(decodeURIComponent(road.scope.transAcPic ?? ''))
    // The random number changes from run to run, so it is matched by shape; the contract and
    // amount are matched exactly and must come last.
    expect(address).toMatch(
      /TrsName=LoansApp&random=[\d.]+&Name1=合同号&Value1=HT001&Name2=贷款金额&Amount=1000\.00$/,
    )
  })

  // Keyed by the outcome names that `outcomeCases` hands to the test below.
  const panels = { success: 'LoanApplyResult', failure: 'LoanApplyFail', undetermined: 'LoanApplyTimeOut' }
  it.each(outcomeCases('journalNumber'))('$name ends on the $outcome panel', async ({ answer, outcome }) => {
    const road = await open()
    await enter(road)
    await submit(road, answer)
    expect(road.client.activePanel()).toBe(panels[outcome])
  })

  it('stays on the confirm step after a refusal', async () => {
    const road = await open()
    await enter(road)
    // A refusal is not a failed trade: neither the failure nor the timeout panel may open.
    await submit(road, { jsonError: '动态口令错误' })
    expect(road.client.activePanel()).toBe('LoanApplyCnf')
  })
})
