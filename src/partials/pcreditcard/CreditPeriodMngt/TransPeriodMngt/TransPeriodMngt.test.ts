/*
 * Walks the transaction instalment screen through applying, cancelling and repaying early against
 * scripted answers, checking the posted fields and the panel reached. open() scripts the list, the
 * quote and the three confirms and taps a card; a helper for each operation then leads from a
 * transaction to its confirm panel, and submit() enters the code and sends. The final submit
 * actions are not scripted by open(), so a test gives its own answer for one before calling
 * submit().
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { chooseRow, submitPanel } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import { outcomeCases } from '../../../../../test/kit/tradeOutcomes'
import type { TransPeriodMngtScope } from './TransPeriodMngtCtrl'
import type { TransactionRow } from './transPeriodMngtRecords'

const SCREEN = 'partials/pcreditcard/CreditPeriodMngt/TransPeriodMngt/TransPeriodMngt'
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  TransPeriodMngtPassword: 'N',
}
const CARD = { AcNo: '6259020000001001', AcName: '张三', BankAcType: '04', BankAcTypeName: '信用卡' }
const SALARY = {
  AcNo: '6222020000001001',
  AcName: '张三',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
  Currency: 'CNY',
}
/**
 * This date is written with dashes and the one in PLANNED without, so the submit cases cover both
 * forms: "2024-03-15" must go out as TrsDate "20240315", and "20240320" unchanged.
 */
const SPLITTABLE: TransactionRow = {
  AcctNo: CARD.AcNo,
  AcName: '张三',
  Currency: 'CNY',
  TransDate: '2024-03-15',
  RecordedDate: '20240316',
  TransName: '消费',
  Amount: '1200.00',
  TransJnlNo: 'T001',
  Remark: '网上购物',
  ByStagesFlag: '0',
  PrepaymentFlag: '1',
  RevocationFlag: '1',
  ByStagesStatus: '1',
  ByStagesStatusName: '未分期',
}
/**
 * The spread comes first so that the fields below override it. What is not overridden stays,
 * notably the Amount of 1200.00 that the challenge picture test looks for.
 */
const PLANNED: TransactionRow = {
  ...SPLITTABLE,
  TransDate: '20240320',
  TransJnlNo: 'T002',
  ByStagesNo: '03',
  PaidPeriods: '00',
  SurplusAmount: '600.00',
  ByStagesJnlNo: 'P002',
  EveryMonthAmount: '204.50',
  ByStagesRate: '0.75',
  TotalFee: '13.50',
  PrepaymentAmount: '600.00',
  ByStagesFlag: '1',
  PrepaymentFlag: '0',
  RevocationFlag: '0',
  ByStagesStatus: '0',
  ByStagesStatusName: '分期中',
}

type Screen = OpenedScreen<TransPeriodMngtScope>

/**
 * The helpers address the rows by position, 0 to apply and 1 to cancel or repay early, so a list
 * passed in must keep the splittable row first and the planned one second.
 */
async function open(list: TransactionRow[] = [SPLITTABLE, PLANNED]): Promise<Screen> {
  const screen = await openScreen<TransPeriodMngtScope>(SCREEN, {
    // The quote is one string, total fee first and monthly amount second. Its figures fit the
    // 1200.00 transaction: 0.75% is 9.00 a period, so three periods cost 27.00, and 400.00 plus
    // 9.00 is 409.00. The confirms answer with their own request fields, so the submit checks can
    // be traced back to what was confirmed.
    prepare(client) {
      client.root.userInfo = USER
      client.server
        .on('PayForCreditPreList.do', {
          AcList: [CARD, SALARY],
          PayeeTypeList: [{ Id: '01' }],
          BillStatusList: [{ name: '3期/0.75%', value: '3,0.75' }],
        })
        .on('TransPeriodMngtQry.do', { list })
        .on('BillPeriodApplyQry.do', '27.00,409.00')
        .on('TransApplyConfirm.do', (fields) => ({ ...fields }))
        .on('TransCancelConfirm.do', (fields) => ({ ...fields }))
        .on('TransPrePayConfirm.do', (fields) => ({ ...fields }))
        .on('BatchActBalQry.do', { AcList: [{ AcNo: SALARY.AcNo, AvailBal: '5000.00' }] })
        .on('GenToken.do', 'token-1')
    },
  })
  document.querySelector<HTMLElement>('#TransPeriodMngtQry .acRow')!.click()
  await screen.client.settle()
  return screen
}

async function toApplyConfirm(screen: Screen): Promise<void> {
  screen.scope.InstallApply(screen.scope.List![0])
  await screen.client.settle()
  await chooseRow('BillStaging', '3期/0.75%')
  // Picking the plan asks for the quote, and the confirm carries its fee and monthly amount, so
  // the answer has to be in before the panel is submitted.
  await screen.client.settle()
  document.querySelector<HTMLElement>('#TransApplyPre .agreementLine')!.click()
  await submitPanel('TransApplyPre')
  await screen.client.settle()
}

/**
 * Cancelling has no form in between: the tap on the row alone leads to the confirm panel.
 */
async function toCancelConfirm(screen: Screen): Promise<void> {
  screen.scope.InstallCancel(screen.scope.List![1])
  await screen.client.settle()
}

async function toPrepayConfirm(screen: Screen, row = 1): Promise<void> {
  screen.scope.InstallPrePay(screen.scope.List![row])
  await screen.client.settle()
  // The first account offered has to be SALARY, since the submit case expects its number as
  // PayerAcNo and the balance test relies on its 5000.00.
  document.querySelector<HTMLElement>('#AccountList .acRow')!.click()
  await screen.client.settle()
  await submitPanel('TransPrePayPre')
  await screen.client.settle()
}

/**
 * Each operation keeps its code in a scope property of its own, named by span. The scope is cast
 * because that name is only known as a string, and the value written must come out as OTPPassword
 * in the post.
 */
async function submit(screen: Screen, panel: string, span: string): Promise<void> {
  ;(screen.scope as unknown as Record<string, string>)[span] = '246810'
  await submitPanel(panel)
  await screen.client.settle()
}

describe('the transaction list', () => {
  it('keeps the answer’s order and shows counts without their padding', async () => {
    const screen = await open()
    expect(screen.client.server.ownFields('TransPeriodMngtQry.do')).toEqual({
      AcctNo: CARD.AcNo,
      AcName: '张三',
      Currency: 'CNY',
    })
    // The padded "03" and "00" become "3" and "0", and a row that came without counts gets text
    // instead of staying undefined.
    expect(screen.scope.List!.map((row) => [row.TransJnlNo, row.ByStagesNo, row.PaidPeriods])).toEqual([
      ['T001', '', ''],
      ['T002', '3', '0'],
    ])
  })

  it('shows the empty text and no page line for an answer without transactions', async () => {
    await open([])
    expect(document.querySelector('#TransPeriodMngtPre .acEmpty')).not.toBeNull()
    expect(document.querySelector('#TransPeriodMngtPre .pageLine')).toBeNull()
  })
})

describe('the three operations', () => {
  it('quotes the whole transaction and confirms the row with the picked plan and quote', async () => {
    const screen = await open()
    await toApplyConfirm(screen)
    // The picked option's value "3,0.75" is split here into the count and the rate.
    expect(screen.client.server.ownFields('BillPeriodApplyQry.do')).toEqual({
      AcctNo: CARD.AcNo,
      AcName: '张三',
      Currency: 'CNY',
      Amount: '1200.00',
      level: '',
      BillPeriods: '',
      InstallmentCount: '3',
      InstallmentRate: '0.75',
      Reserve: '',
    })
    expect(screen.client.server.ownFields('TransApplyConfirm.do')).toMatchObject({
      TransDate: '2024-03-15',
      ByStagesNo: '3',
      ByStagesRate: '0.75',
      TotalFee: '27.00',
      EveryMonthAmount: '409.00',
    })
    // toMatchObject passes over extra keys, so this count is what notices a field added to the
    // confirm request or dropped from it.
    expect(Object.keys(screen.client.server.ownFields('TransApplyConfirm.do'))).toHaveLength(22)
  })

  // The count differs by operation: applying pads the picked "3" back to "03", while the other two
  // send "3". The payer differs too, the card itself when applying and the chosen account when
  // repaying early.
  it.each([
    {
      operation: 'apply',
      to: toApplyConfirm,
      panel: 'TransApplyConfirm',
      span: 'MVRDrawShowToken',
      action: 'TransPeriodApplyRes.do',
      sent: { InstallmentCount: '03', TrsDate: '20240315', InstallmentRate: '0.75', PayerAcNo: CARD.AcNo },
    },
    {
      operation: 'cancel',
      to: toCancelConfirm,
      panel: 'TransCancelConfirm',
      span: 'MVRDrawShowToken1',
      action: 'TransPeriodCancelRes.do',
      sent: { InstallmentCount: '3', TrsDate: '20240320', InstallmentRate: '0.75', SurplusAmount: '600.00' },
    },
    {
      operation: 'prepay',
      to: toPrepayConfirm,
      panel: 'TransPrePayConfirm',
      span: 'MVRDrawShowToken2',
      action: 'TransPeriodPrePayRes.do',
      sent: {
        InstallmentCount: '3',
        PayerAcNo: SALARY.AcNo,
        PayerAcName: '张三',
        PayerCurrency: 'CNY',
        FeeRate: '0.75',
        SurplusAmount: '600.00',
      },
    },
  ] as const)('sends the $operation submit from its echo', async ({ to, panel, span, action, sent }) => {
    const screen = await open()
    await to(screen)
    screen.client.server.on(action, { JnlNo: 'J1' })
    await submit(screen, panel, span)
    expect(screen.client.server.ownFields(action)).toMatchObject({
      ...sent,
      BankAcType: '04',
      FeeCnt: screen.scope.ConfirmInfo?.TotalFee,
      OTPPassword: '246810',
      _tokenName: 'token-1',
    })
    // Early repayment sends its rate as FeeRate and must not have an InstallmentRate key at all,
    // an absence that toMatchObject cannot show.
    expect('InstallmentRate' in screen.client.server.ownFields(action)).toBe(
      action !== 'TransPeriodPrePayRes.do',
    )
  })

  it('refuses a yuan early repayment beyond the payer’s balance without asking the bank', async () => {
    // One cent more than the 5000.00 available, the smallest amount that has to be refused.
    const screen = await open([SPLITTABLE, { ...PLANNED, PrepaymentAmount: '5000.01' }])
    // The helper runs all its steps, but here its last submit stops at the form, so no confirm
    // request may have been posted.
    await toPrepayConfirm(screen)
    expect(toast(screen.client)).toBe('您的账户余额不足')
    expect(screen.client.server.postsOf('TransPrePayConfirm.do')).toEqual([])
  })

  it('carries the method chosen in one operation over to the next', async () => {
    const screen = await open()
    await toCancelConfirm(screen)
    screen.scope.changeOTP('tzlp1')
    await screen.client.settle()
    // The cancel block reads the screen's one method set, so its challenge rows show.
    expect(document.querySelector<HTMLElement>('#TransCancelConfirm .challengePicture')!.style.display).toBe(
      '',
    )
    // The picture text is encoded twice, so it takes two decodings to read. The amount is the
    // planned row's 1200.00, not its early repayment amount of 600.00.
    expect(
      decodeURIComponent(decodeURIComponent((screen.scope as unknown as Record<string, string>).transAcPic1)),
    ).toMatch(/TrsName=TransPeriodCancelRes&.*Name2=交易金额&Amount=1200\.00$/)
    screen.scope.goback1()
    // Starting another operation must not reset the method: "tzlp1", chosen while cancelling,
    // still reads as check type "tzlp" with its flag set.
    await toApplyConfirm(screen)
    expect([screen.scope.CheckType, screen.scope.tzlpFlag]).toEqual(['tzlp', true])
  })

  // Each case is paired with its name so that the test title prints the name and not the whole
  // object.
  it.each(outcomeCases('cardMoney').map((sorted) => [sorted.name, sorted] as const))(
    'ends the application on %s as the outcome rule sorts it',
    async (_case, sorted) => {
      const screen = await open()
      await toApplyConfirm(screen)
      // The shared outcome answers are not typed for this action, hence the cast.
      screen.client.server.on(
        'TransPeriodApplyRes.do',
        sorted.answer as ScriptedAnswerOf<'TransPeriodApplyRes.do'>,
      )
      await submit(screen, 'TransApplyConfirm', 'MVRDrawShowToken')
      // Keyed by the outcome names of the shared cases, so each of the three outcomes must end on
      // a panel of its own.
      const panels = { success: 'TransApply', failure: 'TransApplyFail', undetermined: 'TransApplyTimeOut' }
      expect(screen.client.activePanel()).toBe(panels[sorted.outcome])
    },
  )
})
