/*
 * Tests the monthly-bill instalment screen by opening it on a scripted server, clicking through
 * its panels and checking the posted fields, the scope and the active panel. open() scripts the
 * answers up to the confirm step and clicks a card, so a screen test starts on the bill list;
 * tests script the submit answers themselves and override others after opening. The helpers build
 * on one another: toApplyConfirm goes through toEntry and pickPlan, and confirmWithPassword
 * finishes any of the three operations. The sorting cases call billsByMonth directly, without a
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { chooseRow, submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { panelValues, toast } from '../../../../../test/kit/shown'
import { outcomeCases } from '../../../../../test/kit/tradeOutcomes'
import { billsByMonth, thisMonth } from './billList'
import type { BillPeriodMngtScope } from './BillPeriodMngtCtrl'
import type { BillRow } from './billPeriodMngtRecords'

const SCREEN = 'partials/pcreditcard/CreditPeriodMngt/BillPeriodMngt/BillPeriodMngt'
/**
 * BillPeriodMngtPassword is the controller's passwordFlag; with "N" the application below is
 * expected to send TrsPassword empty.
 */
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  BillPeriodMngtPassword: 'N',
}
const CARD = {
  AcNo: '6259020000001001',
  AcName: '张三',
  AcAliasName: '金卡',
  BankAcType: '04',
  BankAcTypeName: '信用卡',
}
const SALARY = {
  AcNo: '6222020000001001',
  AcName: '张三',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
  Currency: 'CNY',
}
const SAVINGS = { ...SALARY, AcNo: '6222020000001002', BankAcType: '03' }
/**
 * Kind 05 is not in the PayeeTypeList that open() scripts (01 and 03), so this account must not be
 * asked for a balance or listed as a payer.
 */
const LOAN = { ...SALARY, AcNo: '6222020000001003', BankAcType: '05' }
/**
 * Taken from the clock, so CURRENT counts as this month's bill whenever the tests run. It has six
 * digits: slice(2) turns a month such as 201605 into 1605.
 */
const NOW = thisMonth(new Date())
/**
 * A flag of "0" offers its link. This bill therefore offers the application alone, and PLANNED
 * below offers early repayment and cancelling instead. The maximum is less than the bill amount,
 * so the two cannot be mixed up unnoticed.
 */
const CURRENT: BillRow = {
  AcctNo: CARD.AcNo,
  Currency: 'CNY',
  OldBillPeriods: NOW,
  BillAmount: '3000.00',
  BillAmountSign: '0',
  ByStagesFlag: '0',
  PrepaymentFlag: '1',
  RevocationFlag: '1',
  ByStagesStatus: '1',
  ApplyMaxAmount: '2800.00',
}
/**
 * The figures fit together: 600.00 over 6 months is 100.00 a month, and 0.72% of 600.00 adds 4.32,
 * giving 104.32 a month and 25.92 in fees overall. Two months paid leave 400.00. The counts are
 * padded to two digits on purpose of the first list test, which expects them stripped.
 */
const PLANNED: BillRow = {
  AcctNo: CARD.AcNo,
  Currency: 'CNY',
  OldBillPeriods: '2016-05',
  BillAmount: '600.00',
  ApplyAmount: '600.00',
  ByStagesNo: '06',
  PaidPeriods: '02',
  SurplusAmount: '400.00',
  ByStagesJnlNo: 'P001',
  EveryMonthAmount: '104.32',
  ByStagesRate: '0.72',
  TotalFee: '25.92',
  PrepaymentAmount: '400.00',
  ByStagesFlag: '1',
  PrepaymentFlag: '0',
  RevocationFlag: '0',
  ByStagesStatus: '0',
  ByStagesStatusName: '分期中',
}
/**
 * The value holds count and rate: "6,0.72" is expected to go out as InstallmentCount "6" and
 * InstallmentRate "0.72".
 */
const PLANS = [
  { name: '6期/0.72%', value: '6,0.72' },
  { name: '12期/0.60%', value: '12,0.6' },
]

type Screen = OpenedScreen<BillPeriodMngtScope>

async function open(
  bills: BillRow[] = [CURRENT, PLANNED],
  user: UserInfo = USER,
  balances = [{ AcNo: SALARY.AcNo, AvailBal: '5000.00' }],
): Promise<Screen> {
  const screen = await openScreen<BillPeriodMngtScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = user
      // The confirm actions echo their fields, because the controller builds its submits from the
      // echo. Two answers are comma pairs: "2800.00,280.00" is the balance and the minimum
      // balance, "120.96,481.83" the fee and the monthly amount. A quote for any amount other than
      // 2800.00 gets the second pair, so a test can tell a requote from the first quote.
      client.server
        .on('BillPeriodMngtQryList.do', {
          AcList: [SALARY, CARD, LOAN, SAVINGS],
          PayeeTypeList: [{ Id: '01' }, { Id: '03' }],
          BillStatusList: PLANS,
        })
        .on('BillPeriodMngtQry.do', { BillList: bills })
        .on('BillPeriodApply.do', (fields) => ({ ...fields }))
        .on('HeadInfoNew.do', '2800.00,280.00')
        .on('BillPeriodApplyQry.do', (fields) =>
          fields.Amount === '2800.00' ? '120.96,481.83' : '43.20,173.87',
        )
        .on('queryBillInstalProtocol.do', '<p><b>协议</b></p>')
        .on('BillApplyConfirm.do', (fields) => ({ ...fields, AcNo: fields.AcNo }))
        .on('BillPrePayConfirm.do', (fields) => ({ ...fields, InstallmentCount: fields.ByStagesNo }))
        .on('BillCancelConfirm.do', (fields) => ({ ...fields }))
        .on('BatchActBalQry.do', { AcList: balances })
        .on('GenToken.do', 'token-1')
    },
  })
  // The first row is CARD although SALARY heads AcList: the bill query is expected to carry the
  // card's number, so the debit accounts do not show in this list.
  document.querySelector<HTMLElement>('#BillPeriodMngtQry .acRow')!.click()
  await screen.client.settle()
  return screen
}

/**
 * Clicks the first match. A selector that finds nothing throws with its text, which tells more
 * than a failed click on null.
 */
function tap(selector: string): void {
  const element = document.querySelector<HTMLElement>(selector)
  if (!element) throw new Error(`nothing at ${selector}`)
  element.click()
}

async function toEntry(screen: Screen, bill = '.currentBill'): Promise<void> {
  tap(`#BillPeriodMngtPre ${bill} .link-apply`)
  await screen.client.settle()
}

/**
 * Choosing a plan posts a quote, and the wait lets it come back; without a fee and a monthly
 * amount the confirm step refuses to go on.
 */
async function pickPlan(screen: Screen, label = '6期/0.72%'): Promise<void> {
  await chooseRow('BillStaging', label)
  await screen.client.settle()
}

/**
 * The amount is typed before the plan is picked, so the quote is already for that amount. The
 * agreement line has to be ticked last but one, since the confirm does nothing without the tick.
 * An empty amount stands for the whole balance.
 */
async function toApplyConfirm(screen: Screen, amount = ''): Promise<void> {
  await toEntry(screen)
  typeInto('BillApplyPre', 'Amount', amount)
  await pickPlan(screen)
  tap('#BillApplyPre .agreementLine')
  await submitPanel('BillApplyPre')
  await screen.client.settle()
}

/**
 * Writes the one-time password straight into the scope field named by the block's span, then
 * submits the panel. Each block has its own span, so the wrong one would leave the password empty.
 */
async function confirmWithPassword(screen: Screen, panel: string, span: string): Promise<void> {
  ;(screen.scope as unknown as Record<string, string>)[span] = '246810'
  await submitPanel(panel)
  await screen.client.settle()
}

describe('the bill list', () => {
  // Columns are the case, the rows, the expected current bill and the expected older ones.
  // "2016-05" and "201605" are the same month in two spellings, so a stays ahead of c, and b of
  // 201607 comes before both.
  it.each<[string, BillRow[], string | null, string[]]>([
    [
      'newest first, equal months in answer order, this month apart',
      [
        { OldBillPeriods: '2016-05', ByStagesJnlNo: 'a' },
        { OldBillPeriods: NOW, ByStagesJnlNo: 'now' },
        { OldBillPeriods: '201607', ByStagesJnlNo: 'b' },
        { OldBillPeriods: '201605', ByStagesJnlNo: 'c' },
      ],
      'now',
      ['b', 'a', 'c'],
    ],
    ['no bill of this month', [{ OldBillPeriods: '2016-05', ByStagesJnlNo: 'a' }], null, ['a']],
  ])('sorts %s', (_case, rows, current, older) => {
    const shown = billsByMonth(rows, NOW)
    // The fallback turns an undefined mark into null, so a month without a bill compares equal to
    // the table's null.
    expect(shown.current?.ByStagesJnlNo ?? null).toBe(current)
    expect(shown.older.map((row) => row.ByStagesJnlNo)).toEqual(older)
  })

  it('shows the counts without their padding and offers the links the flags allow', async () => {
    const screen = await open()
    expect(screen.client.server.ownFields('BillPeriodMngtQry.do')).toEqual({
      AcctNo: CARD.AcNo,
      AcName: '张三',
      Currency: 'CNY',
    })
    // PLANNED came in with "06" and "02"; the row is stripped once, when the list is built, and
    // later steps send the stripped counts.
    expect(screen.scope.oldPeriodList?.map((row) => [row.ByStagesNo, row.PaidPeriods])).toEqual([['6', '2']])
    expect(
      [...document.querySelectorAll('#BillPeriodMngtPre .currentBill .instalmentLinks a')].map(
        (a) => a.textContent,
      ),
    ).toEqual(['申请'])
    // An older bill's links are read after its head has been tapped and Vue has rendered the
    // change, hence the nextTick.
    tap('#BillPeriodMngtPre .olderBill .billHead')
    await nextTick()
    expect(
      [...document.querySelectorAll('#BillPeriodMngtPre .olderBill .instalmentLinks a')].map(
        (a) => a.textContent,
      ),
    ).toEqual(['提前还款', '撤销'])
  })

  it('shows only the empty text for a tab without bills', async () => {
    const screen = await open()
    // The answer has no BillList at all, which must count as an empty list and not break the tab.
    screen.client.server.on('BillPeriodMngtQry.do', {})
    tap('#BillPeriodMngtPre .tabBar span:nth-child(2)')
    await screen.client.settle()
    // Index 1 is the second post: opening the card already queried the yuan tab.
    expect(screen.client.server.ownFields('BillPeriodMngtQry.do', 1).Currency).toBe('USD')
    expect(document.querySelector('#BillPeriodMngtPre .acEmpty')).not.toBeNull()
    expect(
      document.querySelectorAll('#BillPeriodMngtPre .currentBill, #BillPeriodMngtPre .olderBill'),
    ).toHaveLength(0)
  })
})

describe('the application', () => {
  it('asks for the current bill as "000000" and sends its real month from the echo on', async () => {
    const screen = await open()
    // The answer goes on calling the bill "000000". The screen must pass that on to HeadInfoNew,
    // yet take the month of the list row for the quote and the confirm.
    screen.client.server.on('BillPeriodApply.do', (fields) => ({ ...fields, OldBillPeriods: '000000' }))
    await toApplyConfirm(screen)
    expect(screen.client.server.ownFields('BillPeriodApply.do')).toMatchObject({
      OldBillPeriods: '000000',
      ApplyMaxAmount: '2800.00',
    })
    expect(screen.client.server.ownFields('HeadInfoNew.do')).toEqual({
      AcctNo: CARD.AcNo,
      AcctName: '张三',
      Currency: 'CNY',
      TransYM: '000000',
    })
    // The amount field is still empty at this point, so 2800.00 comes from the balance that
    // HeadInfoNew answered.
    expect(screen.client.server.ownFields('BillPeriodApplyQry.do')).toEqual({
      AcctNo: CARD.AcNo,
      AcName: '张三',
      Currency: 'CNY',
      Amount: '2800.00',
      level: '',
      BillPeriods: NOW.slice(2),
      InstallmentCount: '6',
      InstallmentRate: '0.72',
      Reserve: '',
    })
    // An empty amount applies for the whole bill balance, which then stands in the field.
    expect(screen.client.server.ownFields('BillApplyConfirm.do')).toMatchObject({
      OldBillPeriods: NOW,
      Amount: '2800.00',
      ApplyAmount: '2800.00',
      TotalFee: '120.96',
      Fee: '120.96',
      EveryMonthAmount: '481.83',
      ByStagesNo: '6',
      BillStaging1: '0.72',
    })
    expect(screen.scope.Amount).toBe('2800.00')
  })

  // Columns are the case, the typed amount, the expected refusal or null, and the maximum, 2800.00
  // unless given. Commas in the maximum must not disturb the comparison: against "12,345.67",
  // 12345.67 passes and 12345.68 is refused, with the maximum quoted as the bank wrote it. Against
  // "--" even 100 is refused.
  it.each<[string, string, string | null, string?]>([
    ['the largest amount', '2800.00', null],
    ['a cent more', '2800.01', '申请金额不能大于最大申请金额：2800.00'],
    ['zero', '0', '申请金额必须大于0'],
    ['zero with decimals', '0.00', '申请金额必须大于0'],
    [
      'a cent over a maximum with thousands commas',
      '12345.68',
      '申请金额不能大于最大申请金额：12,345.67',
      '12,345.67',
    ],
    ['the largest amount under a maximum with commas', '12345.67', null, '12,345.67'],
    ['a maximum that reads as no money', '100', '申请金额不能大于最大申请金额：--', '--'],
  ])('checks %s', async (_case, amount, refusal, maximum = '2800.00') => {
    const screen = await open([{ ...CURRENT, ApplyMaxAmount: maximum }, PLANNED])
    await toApplyConfirm(screen, amount)
    expect(toast(screen.client) ?? null).toBe(refusal)
    // A refusal must also keep the confirm from being posted, not just show its message.
    expect(screen.client.server.postsOf('BillApplyConfirm.do')).toHaveLength(refusal ? 0 : 1)
  })

  it('requotes when the amount changes, and a failed quote stops the step', async () => {
    const screen = await open()
    await toEntry(screen)
    await pickPlan(screen)
    typeInto('BillApplyPre', 'Amount', '1000')
    // The requote hangs on the field's change event, so the event is sent explicitly after the
    // typing.
    document.getElementById('Amount')!.dispatchEvent(new Event('change'))
    await screen.client.settle()
    // Index 1 again, because picking the plan already asked for the first quote.
    expect(screen.client.server.ownFields('BillPeriodApplyQry.do', 1).Amount).toBe('1000')
    expect([screen.scope.Fee, screen.scope.EveryMonthAmount]).toEqual(['43.20', '173.87'])
    // Fails just the next quote. The old fee was cleared before asking, so the step stops for want
    // of a fee although plan, amount and tick are all in place; a leftover 43.20 would have let it
    // through for the wrong amount.
    screen.client.server.once('BillPeriodApplyQry.do', { jsonError: '查询失败' })
    typeInto('BillApplyPre', 'Amount', '1200')
    document.getElementById('Amount')!.dispatchEvent(new Event('change'))
    await screen.client.settle()
    tap('#BillApplyPre .agreementLine')
    await submitPanel('BillApplyPre')
    await screen.client.settle()
    expect(toast(screen.client)).toBe('手续费不能为空')
    expect(screen.client.server.postsOf('BillApplyConfirm.do')).toHaveLength(0)
  })

  it('starts each application empty', async () => {
    const screen = await open()
    await toApplyConfirm(screen, '1000')
    screen.scope.back()
    await toEntry(screen)
    // The first application had filled all four of these, so each would still hold its old value
    // if opening the entry step did not reset it.
    expect([
      screen.scope.Amount,
      screen.scope.BillStaging,
      screen.scope.Fee,
      screen.scope.selectangree1,
    ]).toEqual(['', null, '', false])
  })

  it('gates "下一步" on the tick; the agreement link opens the agreement without ticking', async () => {
    const screen = await open()
    await toEntry(screen)
    const next = document.getElementById('newregisterbu') as HTMLButtonElement
    expect(next.disabled).toBe(true)
    // The name of the agreement is tapped, not its line, and the tap must not count as a tick.
    tap('#BillApplyPre .agreementName')
    await screen.client.settle()
    expect(screen.client.server.ownFields('queryBillInstalProtocol.do')).toEqual({
      TransFlag: '2',
      ImageId: 'PCredBillIAppPro',
    })
    expect([screen.client.activePanel(), screen.scope.selectangree1]).toEqual(['BillApplyContract', false])
    // The entry panel stays in the document while the agreement is the active panel, so its line
    // can still be tapped here.
    tap('#BillApplyPre .agreementLine')
    await nextTick()
    expect(next.disabled).toBe(false)
  })

  it('opens an agreement the bank has none of ("null") empty', async () => {
    const screen = await open()
    // The answer is the four-letter text, not a null value; shown as it is, the panel would read
    // "null".
    screen.client.server.on('queryBillInstalProtocol.do', 'null')
    await toEntry(screen)
    screen.scope.showProtocolNew()
    await screen.client.settle()
    expect(screen.client.activePanel()).toBe('BillApplyContract')
    expect(document.getElementById('BillInstalProtocol')!.innerHTML).toBe('')
  })

  it('sends the count as two digits and shows a four-digit month of the answer with "20"', async () => {
    const screen = await open()
    await toApplyConfirm(screen)
    // open() scripts no submit answers, so each test sets its own before confirming. "1605" must
    // be shown as 2016-05.
    screen.client.server.on('BillApply.do', { JnlNo: 'J1', OldBillPeriods: '1605', ByStagesNo: '06' })
    await confirmWithPassword(screen, 'BillApplyConfirm', 'MVRDrawShowToken')
    // The plan's count "6" goes out padded as "06", the month shortened to four digits, and the
    // password set on the span as OTPPassword.
    expect(screen.client.server.ownFields('BillApply.do')).toMatchObject({
      AcctNo: CARD.AcNo,
      PayerAcNo: CARD.AcNo,
      OldBillPeriods: NOW.slice(2),
      InstallmentCount: '06',
      InstallmentRate: '0.72',
      FeeCnt: '120.96',
      Amount: '2800.00',
      PayerAvail: '',
      TrsPassword: '',
      OTPPassword: '246810',
      CheckType: 'dtkl',
      _tokenName: 'token-1',
    })
    expect(document.querySelector('#BillApply .resultMonth')!.textContent).toBe('2016-05')
  })
})

describe('the early repayment', () => {
  // Calls the scope directly instead of tapping the link, so a test can pass a bill with a changed
  // currency or amount.
  async function toPrepay(screen: Screen, bill: BillRow = PLANNED): Promise<void> {
    screen.scope.InstallPrePay(bill)
    await screen.client.settle()
  }

  it('lists the payers of the offered kinds that got a balance', async () => {
    const screen = await open()
    await toPrepay(screen)
    // Every number is followed by a semicolon, the last one too. Both offered kinds are asked for.
    expect(screen.client.server.ownFields('BatchActBalQry.do').AcNo).toBe(`${SALARY.AcNo};${SAVINGS.AcNo};`)
    // Two accounts were asked for, but the scripted answer has a balance for SALARY alone, so
    // SAVINGS drops out of the list.
    expect(document.querySelectorAll('#AccountList .acRow')).toHaveLength(1)
  })

  it('shows the empty text when no payer got a balance', async () => {
    // The two undefined arguments keep the default bills and user; the empty list is the balances.
    const screen = await open(undefined, undefined, [])
    await toPrepay(screen)
    expect(document.querySelector('#AccountList .acEmpty')).not.toBeNull()
  })

  // The payer holds 5000.00, so 5000.01 in yuan is a cent too much and must not be posted. The
  // same figure in dollars is posted, as it cannot be compared with a yuan balance.
  it.each<[string, string, string, boolean]>([
    ['a yuan plan within the balance', 'CNY', '400.00', true],
    ['a yuan plan beyond the balance', 'CNY', '5000.01', false],
    ['a dollar plan, which the bank checks', 'USD', '5000.01', true],
  ])('confirms %s only when it may', async (_case, Currency, PrepaymentAmount, posts) => {
    const screen = await open()
    // This bill skips the list, so its counts keep their padding and "02" and "06" are expected in
    // the post, unlike the cancel test, which uses a stripped row.
    await toPrepay(screen, { ...PLANNED, Currency, PrepaymentAmount })
    tap('#AccountList .acRow')
    await screen.client.settle()
    await submitPanel('BillPrePayPre')
    await screen.client.settle()
    expect(screen.client.server.postsOf('BillPrePayConfirm.do')).toHaveLength(posts ? 1 : 0)
    if (!posts) expect(toast(screen.client)).toBe('您的账户余额不足')
    else
      expect(screen.client.server.ownFields('BillPrePayConfirm.do')).toEqual({
        AcNo: SALARY.AcNo,
        money: '5000.00',
        PrepaymentAmount,
        EveryMonthAmount: '104.32',
        ByStagesRate: '0.72',
        TotalFee: '25.92',
        PaidPeriods: '02',
        ByStagesNo: '06',
      })
  })
})

describe('the three submits', () => {
  // One entry per operation: how to get from the bill list to its confirm step, that step's panel,
  // its password span and the submit action. Later tests pick entries by index, so the order
  // matters.
  const roads = [
    {
      name: 'BillApply',
      to: (screen: Screen) => toApplyConfirm(screen),
      confirm: 'BillApplyConfirm',
      span: 'MVRDrawShowToken',
      action: 'BillApply.do',
    },
    {
      name: 'BillPrePay',
      to: async (screen: Screen) => {
        // The first older row is PLANNED as the screen prepared it, since open() scripts a single
        // older bill.
        screen.scope.InstallPrePay(screen.scope.oldPeriodList![0])
        await screen.client.settle()
        tap('#AccountList .acRow')
        await screen.client.settle()
        await submitPanel('BillPrePayPre')
        await screen.client.settle()
      },
      confirm: 'BillPrePayConfirm',
      span: 'MVRDrawShowToken2',
      action: 'BillPrePay.do',
    },
    {
      name: 'BillCancel',
      // There is nothing to fill in here: InstallCancel posts the confirm at once.
      to: async (screen: Screen) => {
        screen.scope.InstallCancel(screen.scope.oldPeriodList![0])
        await screen.client.settle()
      },
      confirm: 'BillCancelConfirm',
      span: 'MVRDrawShowToken3',
      action: 'BillCancel.do',
    },
  ] as const
  // The success panel bears the operation's bare name; the others add a suffix, so an undetermined
  // BillApply ends on BillApplyTimeOut.
  const panelOf = (name: string, outcome: string) =>
    ({ success: name, failure: `${name}Fail`, undetermined: `${name}TimeOut` })[outcome]

  // Crosses each operation with each outcome case, giving one test per pair.
  it.each(
    roads.flatMap((road) =>
      outcomeCases('cardMoney').map((sorted) => [road.name, sorted.name, road, sorted] as const),
    ),
  )('%s ends %s on its outcome panel', async (_name, _case, road, sorted) => {
    const screen = await open()
    await road.to(screen)
    // The action may be any of the three, so the answer is cast to the type of one of them; they
    // are handled alike here.
    screen.client.server.on(road.action, sorted.answer as ScriptedAnswerOf<'BillApply.do'>)
    await confirmWithPassword(screen, road.confirm, road.span)
    expect(screen.client.activePanel()).toBe(panelOf(road.name, sorted.outcome))
  })

  // The cancel block's password input keeps the name the bank's pages gave it, off its suffix.
  it.each([
    [roads[0].name, roads[0], 'TrsPassword', 'transAcPic', 'trssucess1'],
    [roads[1].name, roads[1], 'TrsPassword2', 'transAcPic2', 'trssucess2'],
    [roads[2].name, roads[2], 'TrsPassword1', 'transAcPic3', 'trssucess3'],
  ] as const)(
    '%s has its own password input, picture and result canvas',
    async (_name, road, password, picture, canvas) => {
      const screen = await open()
      await road.to(screen)
      const confirm = document.getElementById(road.confirm)!
      // Collects the ids that are not inside this confirm panel, so a failure names them. An id
      // sitting in another block's panel counts as absent.
      expect([password, picture, road.span].filter((id) => !confirm.querySelector(`#${id}`))).toEqual([])
      expect(document.querySelector(`#${road.name} canvas`)?.id).toBe(canvas)
    },
  )

  it('keeps the confirm step after a refusal', async () => {
    const screen = await open()
    await roads[2].to(screen)
    // Unlike the outcome cases above, a refusal must not open a result panel.
    screen.client.server.on('BillCancel.do', { jsonError: '分期状态已变更' })
    await confirmWithPassword(screen, 'BillCancelConfirm', 'MVRDrawShowToken3')
    expect(screen.client.activePanel()).toBe('BillCancelConfirm')
  })

  it('cancels without an entry step and sends the echo with the row’s applied amount', async () => {
    const screen = await open()
    await roads[2].to(screen)
    expect(screen.client.server.ownFields('BillCancelConfirm.do')).toMatchObject({
      OldBillPeriods: '2016-05',
      ByStagesNo: '6',
      PaidPeriods: '2',
    })
    screen.client.server.on('BillCancel.do', { JnlNo: 'J3' })
    await confirmWithPassword(screen, 'BillCancelConfirm', 'MVRDrawShowToken3')
    // The month goes out twice, shortened as BillPeriods and unchanged as OldBillPeriods. The fee
    // fields repeat the plan's rate and total fee.
    expect(screen.client.server.ownFields('BillCancel.do')).toMatchObject({
      BillPeriods: '1605',
      OldBillPeriods: '2016-05',
      InstallmentCount: '6',
      FeeRate: '0.72',
      FeeCnt: '25.92',
      TransDate: '',
      Amount: '600.00',
    })
    expect(panelValues('BillCancel')[0]).toBe('J3')
  })

  it('keeps a method per block: the challenge chosen for a cancel stays the cancel’s alone', async () => {
    const screen = await open()
    await roads[2].to(screen)
    // The argument is the method's name followed by the block's suffix, so "tzlp3" sets CheckType3
    // and tzlpFlag3.
    screen.scope.changeOTP('tzlp3')
    screen.scope.back()
    // Going back and opening the cancel again must not put the method back to its default.
    await roads[2].to(screen)
    expect([screen.scope.CheckType3, screen.scope.tzlpFlag3]).toEqual(['tzlp', true])
    // The picture's address is encoded twice, so it is decoded twice before matching. It carries
    // the card's number and the bill amount of 600.00.
    expect(decodeURIComponent(decodeURIComponent(screen.scope.transAcPic3!))).toMatch(
      /TrsName=BillCancel&.*Name1=信用卡账户&Value1=6259020000001001&Name2=账单金额&Amount=600\.00$/,
    )
    await toApplyConfirm(screen)
    // The apply block still has its default method, though the cancel block of the same screen now
    // uses the other one.
    expect(screen.scope.CheckType).toBe('dtkl')
  })
})
