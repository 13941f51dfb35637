/*
 * Runs the billed-statement screen end to end against a scripted server: first the statement
 * query, then the repayment that starts from the statement shown. The helpers follow the user's
 * path, and their order matters: open, then query, then enterAmount, since each needs the panel
 * the previous one leaves. The scripted answers mostly echo the request, so a field lost at one
 * step is missing from the next request too. Tests script a different answer just before the step
 * it concerns.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { panelValues, toast } from '../../../../../test/kit/shown'
import { outcomeCases, outcomeRows } from '../../../../../test/kit/tradeOutcomes'
import type { BillOutScope } from './BillOutCtrl'

const SCREEN = 'partials/pcreditcard/MyCreditBill/BillOut/BillOut'
/**
 * BillOutPrePassword is the flag the controller names as its passwordFlag; with "N" these tests
 * confirm with a token code and type no password.
 */
const USER: UserInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y', TokenShowFlag: 'Y', BillOutPrePassword: 'N' }
const CARD = {
  AcNo: '6259020000001001',
  AcName: '张三',
  AcAliasName: '金卡',
  BankAcType: '04',
  BankAcTypeName: '信用卡',
}
const OTHER_CARD = { ...CARD, AcNo: '6259020000001002', AcAliasName: '' }
/**
 * This account and DEBIT_CARD share CRFlag "R" and differ in currency and account type, which is
 * what the payer flag test tells apart.
 */
const SALARY = {
  AcNo: '6222020000001001',
  AcName: '张三',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
  Currency: 'CNY',
  CRFlag: 'R',
}
const DEBIT_CARD = { ...SALARY, AcNo: '6222020000001003', BankAcType: '03', Currency: 'USD' }
/**
 * A passbook, type 02, must not be offered as payer; its number is absent from the balance query
 * expected below.
 */
const PASSBOOK = { ...SALARY, AcNo: '6222020000001002', BankAcType: '02' }
const STATEMENT = {
  BillFullDate: '20240305',
  ExpireDate: '20240325',
  BillPaidAmount: '1200.50',
  BillMiniAmount: '120.05',
  PaymentFlag: '1',
  list: [
    {
      TransDate: '20240301',
      AccountDate: '20240302',
      TransAmt: '88',
      Remark: '还款',
      TrsType: '6',
      CardEnd: '1001',
    },
  ],
}

type Road = OpenedScreen<BillOutScope>

/**
 * Counts from the first day of the month, because adding a month to 31 January would overflow past
 * February. Date also carries the year: an offset of -1 in January gives December of the year
 * before.
 */
function month(offset: number): string {
  const today = new Date()
  const day = new Date(today.getFullYear(), today.getMonth() + offset, 1)
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}`
}

/**
 * The balance is answered twice, in the payer list and in the preparing answer. The amount check
 * reads the second.
 */
function open(statement: ScriptedAnswerOf<'BillOut.do'> = STATEMENT, balance = '5000.00'): Promise<Road> {
  return openScreen<BillOutScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = USER
      client.server
        .on('BillOutPre.do', { AcList: [SALARY, CARD, PASSBOOK, OTHER_CARD, DEBIT_CARD] })
        .on('BillOutQryPre.do', (fields) => ({ AcctNo: fields.AcctNo, AcctName: fields.AcctName }))
        .on('BillOut.do', statement)
        .on('BatchActBalQry.do', {
          AcList: [
            { AcNo: SALARY.AcNo, AvailBal: balance },
            { AcNo: DEBIT_CARD.AcNo, AvailBal: '300.00' },
          ],
        })
        .on('SelfPayForCreditPre.do', (fields) => ({ ...fields, AvailBal: balance }))
        .on('SelfPayForCreditConfirm.do', (fields) => ({ ...fields, OutName: '张三' }))
        .on('GenToken.do', 'token-1')
    },
  })
}

function tap(selector: string, at = 0): void {
  document.querySelectorAll<HTMLElement>(selector)[at].click()
}

/** Picks a card and asks for its statement: the current one, or the month given. */
async function query({ client, scope }: Road, month?: string, card = 0): Promise<void> {
  tap('#InvPrdAcList .acRow', card)
  await client.settle()
  // Without a month the screen's default stands, which asks for the current statement as "000000".
  if (month) {
    scope.chooseBillType('wqzd')
    scope.TransMonth2 = month
  }
  await submitPanel('InvPrdAcDataQry')
  await client.settle()
}

/** From the statement shown: "还款", a payer, the amount typed and "下一步". */
async function enterAmount(road: Road, amount: string, payer = 0): Promise<void> {
  // The repay row exists only for a statement with PaymentFlag "1", so a test using this helper
  // must open such a statement.
  tap('#QryBillRes .repayRow')
  await road.client.settle()
  tap('#AccountList .acRow', payer)
  await road.client.settle()
  typeInto('QryBillPayerPre', 'Amount', amount)
  await submitPanel('QryBillPayerPre')
  await road.client.settle()
}

describe('the billed statement', () => {
  it('lists only the cards, and asks for the current statement of the picked one', async () => {
    const road = await open()
    expect([...document.querySelectorAll('#InvPrdAcList .acNo')].map((no) => no.textContent)).toEqual([
      '6259 **** 1001',
      '6259 **** 1002',
    ])
    expect(road.client.platform.kit.state.history.at(-1)?.target).toBe('#thirdMenu')
    await query(road)
    expect(road.client.server.ownFields('BillOut.do')).toEqual({
      AcctNo: CARD.AcNo,
      AcctName: '张三',
      Currency: 'CNY',
      TransYM: '000000',
    })
    expect(road.client.activePanel()).toBe('QryBillRes')
    expect(document.querySelector('#QryBillRes .cardHead')!.textContent).toBe('6259 **** 1001      金卡')
    expect(document.querySelector('#QryBillRes .statementCaption')!.textContent).toContain('本期')
  })

  // For March 2024 the field holds "2024-03", the request carries "202403" and the caption is
  // "03月", its leading zero kept.
  it.each([
    ['this month', month(0), `${month(0).replace('-', '')}`],
    ['a month two years back', month(-24), `${month(-24).replace('-', '')}`],
  ])('asks for %s without its dash, captioned by its month digits', async (_case, field, period) => {
    const road = await open()
    await query(road, field)
    expect(road.client.server.ownFields('BillOut.do').TransYM).toBe(period)
    expect(road.scope.M).toBe(`${period.slice(4)}月`)
  })

  it('refuses the next month from the button and from either tab, posting nothing', async () => {
    const road = await open()
    await query(road)
    await road.client.platform.kit.goBack()
    road.scope.chooseBillType('wqzd')
    road.scope.TransMonth2 = month(1)
    await submitPanel('InvPrdAcDataQry')
    expect(toast(road.client)).toBe('账单月份不能大于本月')
    road.scope.settab_morvane(2)
    road.scope.settab_morvane(1)
    // The single post is the valid query made at the start. The button and both tabs pass through
    // the same month check, and a refused month ends the query before posting.
    expect(road.client.server.postsOf('BillOut.do')).toHaveLength(1)
  })

  // The four queries counted from 0 are: yuan, dollars, the refused yuan one, and the other
  // card's. The refusal leaves tabFlag at 2, and the next card's query starts from that value, so
  // it asks in USD.
  it('keeps the dollar tab for the next card, and a failed tab query keeps the tab shown', async () => {
    const road = await open()
    await query(road)
    tap('#QryBillRes .tabBar span', 1)
    await road.client.settle()
    expect(road.client.server.ownFields('BillOut.do', 1).Currency).toBe('USD')
    road.client.server.once('BillOut.do', { jsonError: '查询失败' })
    tap('#QryBillRes .tabBar span', 0)
    await road.client.settle()
    expect(road.scope.tabFlag).toBe(2)
    road.scope.gobak1()
    road.scope.pickCard(OTHER_CARD)
    await road.client.settle()
    await submitPanel('InvPrdAcDataQry')
    await road.client.settle()
    expect(road.client.server.ownFields('BillOut.do', 3)).toMatchObject({
      AcctNo: OTHER_CARD.AcNo,
      Currency: 'USD',
    })
  })

  // The last two columns are whether the statement block and the repay row are shown. An empty
  // BillFullDate means no statement, while an absent one still shows the block; repayment further
  // needs PaymentFlag "1".
  it.each<[string, ScriptedAnswerOf<'BillOut.do'>, boolean, boolean]>([
    ['a statement that can be repaid', STATEMENT, true, true],
    ['no statement', { BillFullDate: '', list: [] }, false, false],
    ['a statement without its date', { PaymentFlag: '1' }, true, true],
    ['a statement repaid elsewhere', { ...STATEMENT, PaymentFlag: '0' }, true, false],
  ])('%s: the statement block and "还款" as the statement says', async (_case, statement, block, repay) => {
    const road = await open(statement)
    await query(road)
    expect(document.querySelector('#QryBillRes .statementBlock') !== null).toBe(block)
    expect(document.querySelector('#QryBillRes .acEmpty') !== null).toBe(!block)
    expect(document.querySelector('#QryBillRes .repayRow') !== null).toBe(repay)
  })

  // The same type 6 repayment that the unbilled list shows as a green "+" is a red "-" on a
  // statement.
  it('shows a repayment on the statement in red with "-"', async () => {
    await query(await open())
    const amount = document.querySelector('#QryBillRes .statementAmount')!
    expect([amount.textContent, amount.classList.contains('red')]).toEqual(['-88.00', true])
  })
})

describe('the statement repayment', () => {
  it('offers the debit accounts with a balance and sends each payer’s flags', async () => {
    const road = await open()
    await query(road)
    tap('#QryBillRes .repayRow')
    await road.client.settle()
    // The numbers are sent as one string with a semicolon after each, the last included.
    expect(road.client.server.ownFields('BatchActBalQry.do').AcNo).toBe(`${SALARY.AcNo};${DEBIT_CARD.AcNo};`)
    expect(document.querySelectorAll('#AccountList .acRow')).toHaveLength(2)
    // The three outcome panels share the fourth step, so the step bar stands at its end whichever
    // one is shown.
    expect(road.client.platform.window.stepIds).toEqual([
      'AccountList',
      'QryBillPayerPre',
      'QryBillPayerConfirm',
      'QryBillResult,QryBillResultFail,QryBillResultTimeOut',
    ])
    // The second tap works although the entry panel is open by then, because the list's rows stay
    // in the document.
    for (const at of [0, 1]) {
      tap('#AccountList .acRow', at)
      await road.client.settle()
    }
    const sent = [0, 1].map((nth) => road.client.server.ownFields('SelfPayForCreditPre.do', nth))
    expect(
      sent.map(({ CRFlag, OutType, Currency, CreditCardCurrency }) => [
        CRFlag,
        OutType,
        Currency,
        CreditCardCurrency,
      ]),
    ).toEqual([
      ['', '2', 'CNY', 'CNY'],
      ['2', '1', 'USD', 'CNY'],
    ])
    expect(sent[0]).toMatchObject({
      AvailBal: '5000.00',
      BillPaidAmount: '1200.50',
      BillMiniAmount: '120.05',
    })
  })

  // Balances are optional for this trade, so an empty balance answer removes neither payer, just
  // the balance line.
  it('lists every payer without a balance line when the bank answers no balance at all', async () => {
    const road = await open()
    road.client.server.on('BatchActBalQry.do', { AcList: [] })
    await query(road)
    tap('#QryBillRes .repayRow')
    await road.client.settle()
    const rows = [...document.querySelectorAll('#AccountList .acRow')]
    expect([rows.length, rows.filter((row) => row.querySelector('.acBalance')).length]).toEqual([2, 0])
  })

  it('keeps the statement on show when the bank refuses the balance query', async () => {
    const road = await open()
    road.client.server.on('BatchActBalQry.do', { jsonError: '余额查询失败' })
    await query(road)
    // Spied on after the statement query, so that only calls caused by the repay tap are counted.
    const leave = vi.spyOn(road.client.root, 'errorClear')
    tap('#QryBillRes .repayRow')
    await road.client.settle()
    expect([road.client.activePanel(), leave.mock.calls.length]).toEqual(['QryBillRes', 0])
  })

  // The last column is the amount sent, in plain number form: commas and trailing zeros go, so
  // "1,200.00" is sent as "1200". An amount equal to the balance is still accepted.
  it.each<[string, string, ScriptedAnswerOf<'BillOut.do'>, string]>([
    ['an empty field repays the statement amount', '', STATEMENT, '1200.5'],
    ['a trailing zero is dropped', '1000.10', STATEMENT, '1000.1'],
    ['a statement amount with commas', '', { ...STATEMENT, BillPaidAmount: '1,200.00' }, '1200'],
    ['the whole balance', '5000.00', STATEMENT, '5000'],
  ])('%s', async (_case, typed, statement, acc) => {
    const road = await open(statement)
    await query(road)
    await enterAmount(road, typed)
    expect(road.client.server.ownFields('SelfPayForCreditConfirm.do').Acc).toBe(acc)
    expect(road.client.activePanel()).toBe('QryBillPayerConfirm')
  })

  // A missing statement amount turns the empty field into empty text, which is refused like zero.
  // The text for 13 digits is a format message and not one of the controller's own amount texts.
  it.each<[string, string, ScriptedAnswerOf<'BillOut.do'>, string]>([
    ['zero', '0', STATEMENT, '还款金额必须大于0'],
    [
      'an empty field without a statement amount',
      '',
      { ...STATEMENT, BillPaidAmount: undefined },
      '还款金额必须大于0',
    ],
    ['a cent over the balance', '5000.01', STATEMENT, '您的账户余额不足'],
    ['13 integer digits', '1234567890123', STATEMENT, '[还款金额]  :格式不正确'],
  ])('refuses %s', async (_case, typed, statement, refusal) => {
    const road = await open(statement)
    await query(road)
    await enterAmount(road, typed)
    expect(toast(road.client)).toBe(refusal)
    expect(road.client.server.postsOf('SelfPayForCreditConfirm.do')).toEqual([])
  })

  it('shows the typed amount, not the sent one, in the challenge picture', async () => {
    const road = await open()
    await query(road)
    await enterAmount(road, '1000.10')
    road.scope.changeOTP('tzlp')
    // The picture's address is encoded twice, hence the two decodings. The amount keeps its typed
    // "1000.10" although "1000.1" is sent, and it travels as Amount instead of Value2 because the
    // controller gives it that key.
    expect(decodeURIComponent(decodeURIComponent(road.scope.transAcPic!))).toMatch(
      /^BankTransImgV1\.do\?TrsName=BillOutPre&random=[\d.]+&Name1=还款账户&Value1=6222020000001001&Name2=还款金额&Amount=1000\.10$/,
    )
  })

  const ACCEPTED = { JnlNo: 'J0001', PayerAcNo: SALARY.AcNo, Acc: '1200.5' }
  // A refusal carries no outcome to sort, so the user stays on the confirmation panel; the other
  // rows each end on a result panel.
  it.each<[string, ScriptedAnswerOf<'SelfPayForCredit.do'>, string]>([
    ...outcomeRows(outcomeCases('cardMoney', ACCEPTED), {
      success: 'QryBillResult',
      failure: 'QryBillResultFail',
      undetermined: 'QryBillResultTimeOut',
    }),
    ['a refusal', { jsonError: '账户状态异常' }, 'QryBillPayerConfirm'],
  ])('%s ends on its panel', async (_case, answer, panel) => {
    const road = await open()
    await query(road)
    await enterAmount(road, '')
    road.client.server.on('SelfPayForCredit.do', answer)
    road.scope.BillOutShowToken = '246810'
    // Lets Vue take in the token set from outside the page before the panel is submitted.
    await nextTick()
    await submitPanel('QryBillPayerConfirm')
    await road.client.settle()
    expect(road.client.activePanel()).toBe(panel)
    expect(road.client.server.ownFields('SelfPayForCredit.do')).toMatchObject({
      PayMentType: '0',
      AcNo: CARD.AcNo,
      PayerAcNo: SALARY.AcNo,
      Acc: '1200.5',
      CardNo: CARD.AcNo,
      _tokenName: 'token-1',
      OTPPassword: '246810',
      CheckType: 'dtkl',
    })
    if (panel === 'QryBillResult')
      expect(panelValues('QryBillResult')).toEqual(['J0001', '6222 **** 1001', '张三', '1,200.50'])
  })
})
