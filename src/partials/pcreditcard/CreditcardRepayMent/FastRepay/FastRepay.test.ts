/*
 * Opens the repayment screen against a scripted server and walks it from the card list through the
 * payer list, entry and confirm panels to a result, checking the posted fields, the refusals and
 * the panel reached. `open` scripts the default answers before the screen loads;
 * `pickCardAndPayer` and `enterAmount` then take it to the entry and confirm steps. Each action is
 * followed by a settle, because the next list or panel appears once the answers have been handled.
 * Tests that need a different answer script it after opening, just before the action that triggers
 * the call.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { panelValues, toast } from '../../../../../test/kit/shown'
import { outcomeCases, outcomeRows } from '../../../../../test/kit/tradeOutcomes'
import type { FastRepayScope } from './FastRepayCtrl'

const SCREEN = 'partials/pcreditcard/CreditcardRepayMent/FastRepay/FastRepay'
// Only the one-time password opened: the screen still offers both methods.
const USER: UserInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y', TokenShowFlag: 'N', PFastRepaypassword: 'N' }
/**
 * `Currency` belongs to the card itself: the final submit passes it on separately from the
 * currency chosen on the tab.
 */
const CARD = {
  PayeeAcNo: '6259020000001001',
  PayeeAcName: '张三',
  aliasName: '金卡',
  BankAcType: '04',
  BankAcTypeName: '信用卡',
  Currency: 'CNY',
}
const OTHER_CARD = { ...CARD, PayeeAcNo: '6259020000001002' }
/**
 * Four possible payers, of which the balance query is expected to name two: this one and
 * `SAVINGS`. `LOAN` has type "L" and `CARD_AS_PAYER` has the card type "04", and both are left out
 * before any balance is asked.
 */
const SALARY = {
  AcNo: '6222020000001001',
  AcName: '张三',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
  Type: '0',
}
const SAVINGS = { ...SALARY, AcNo: '6222020000001002', Type: 'S' }
const LOAN = { ...SALARY, AcNo: '6222020000001003', Type: 'L' }
const CARD_AS_PAYER = { ...SALARY, AcNo: '6222020000001004', BankAcType: '04', Type: 'D' }
const BILL = { CurrentBalance: '1200.50', CurrentMiniBalance: '120.05' }

type Road = OpenedScreen<FastRepayScope>

/**
 * The balance answer names the salary account alone, so `SAVINGS` is queried but comes back
 * without a balance and is missing from the payer list. `balance` is the limit that the amount
 * checks compare against.
 */
function open(bill: ScriptedAnswerOf<'CreditAccountHeadInfo.do'> = BILL, balance = '5000.00'): Promise<Road> {
  return openScreen<FastRepayScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = USER
      client.server
        .on('PayForCreditPre.do', {
          AcList: [SALARY, LOAN, SAVINGS, CARD_AS_PAYER],
          AcList1: [CARD, OTHER_CARD],
        })
        .on('CreditAccountHeadInfo.do', bill)
        .on('BatchActBalQry.do', { AcList: [{ AcNo: SALARY.AcNo, AvailBal: balance }] })
        .on('PayForCreditConfirm.do', (fields) => ({ ...fields }))
        .on('GenToken.do', 'token-1')
    },
  })
}

function tap(selector: string, at = 0): void {
  document.querySelectorAll<HTMLElement>(selector)[at].click()
}

/**
 * The first tap starts two requests in turn, the bill and then the balances, and the payer rows
 * exist after both are answered, hence the settle between the taps. The payer tap takes the first
 * row, which is the salary account.
 */
async function pickCardAndPayer(road: Road, card = 0): Promise<void> {
  tap('#BillPayerList .acRow', card)
  await road.client.settle()
  tap('#CreditPayeeAcList .acRow')
  await road.client.settle()
}

/**
 * An empty `amount` leaves the field blank, which the screen reads as the bill amount. After a
 * refused amount the entry panel is still the active one, so callers check the outcome themselves.
 */
async function enterAmount(road: Road, amount: string): Promise<void> {
  await pickCardAndPayer(road)
  typeInto('FastRepayPre', 'Amount', amount)
  await submitPanel('FastRepayPre')
  await road.client.settle()
}

describe('the own-card repayment', () => {
  it('lists the cards, then asks for the bill and the offered accounts’ balances', async () => {
    const road = await open()
    expect(document.querySelectorAll('#BillPayerList .acRow')).toHaveLength(2)
    expect(road.client.platform.kit.state.history.at(-1)?.target).toBe('#thirdMenu')
    await pickCardAndPayer(road)
    expect(road.client.server.ownFields('CreditAccountHeadInfo.do')).toEqual({
      AcctNo: CARD.PayeeAcNo,
      AcctName: '张三',
      Currency: 'CNY',
      TransYM: '000000',
    })
    // The numbers are joined with a semicolon after each one, the last included.
    expect(road.client.server.ownFields('BatchActBalQry.do').AcNo).toBe(`${SALARY.AcNo};${SAVINGS.AcNo};`)
    expect(road.client.activePanel()).toBe('FastRepayPre')
  })

  it('asks afresh for another card, and an account dropped for want of a balance stays dropped', async () => {
    const road = await open()
    await pickCardAndPayer(road)
    // Two steps back: from the entry panel to the payer list, then to the cards. The cards must
    // have been listed again, since both steps fill the same list component.
    await road.client.platform.kit.goBack()
    await road.client.platform.kit.goBack()
    expect(document.querySelectorAll('#BillPayerList .acRow')).toHaveLength(2)
    // This answer now gives `SAVINGS` a balance, to prove that it is no longer asked about: the
    // second query names the salary account alone, because the first answer replaced the stored
    // payer list.
    road.client.server.on('BatchActBalQry.do', {
      AcList: [
        { AcNo: SALARY.AcNo, AvailBal: '5000.00' },
        { AcNo: SAVINGS.AcNo, AvailBal: '10.00' },
      ],
    })
    tap('#BillPayerList .acRow', 1)
    await road.client.settle()
    expect(road.client.server.ownFields('CreditAccountHeadInfo.do', 1).AcctNo).toBe(OTHER_CARD.PayeeAcNo)
    expect(road.client.server.ownFields('BatchActBalQry.do', 1).AcNo).toBe(`${SALARY.AcNo};`)
    expect(document.querySelectorAll('#CreditPayeeAcList .acRow')).toHaveLength(1)
  })

  it('keeps the typed amount over a tab switch and names the last tab on confirm and result', async () => {
    const road = await open()
    await pickCardAndPayer(road)
    typeInto('FastRepayPre', 'Amount', '100')
    // The dollar bill differs from the yuan one, so the 80.00 expected on the panel proves that
    // the tab switch fetched a new bill and did not redraw the old figures.
    road.client.server.on('CreditAccountHeadInfo.do', { CurrentBalance: '80.00', CurrentMiniBalance: '8.00' })
    tap('#c2')
    await road.client.settle()
    expect(road.client.server.ownFields('CreditAccountHeadInfo.do', 1)).toMatchObject({
      AcctNo: CARD.PayeeAcNo,
      Currency: 'USD',
    })
    expect(document.querySelector('#FastRepayPre .billAmount')!.textContent).toBe('80.00')
    // A tab switch replaces the bill but leaves the typed text alone, so the confirm below sends
    // 100 and not the 80.00 of the new bill.
    expect(road.scope.Amount).toBe('100')
    await submitPanel('FastRepayPre')
    await road.client.settle()
    expect(road.client.server.ownFields('PayForCreditConfirm.do')).toMatchObject({
      Amount: '100',
      Currency: 'USD',
      _Currency: 'USD',
    })
    expect(document.querySelector('#FastRepayConfirm .currencyName')!.textContent).toBe('美元')
  })

  it('keeps the earlier figures and tab choice when the other currency’s bill is refused', async () => {
    const road = await open()
    await pickCardAndPayer(road)
    // Scripted after the yuan bill has loaded, so the 1200.50 expected below can only be the
    // earlier figure, left in place because a refused query never reaches the code that stores a
    // bill.
    road.client.server.once('CreditAccountHeadInfo.do', { jsonError: '查询失败' })
    tap('#c2')
    await road.client.settle()
    expect([road.client.activePanel(), road.scope.Bill?.CurrentBalance]).toEqual(['FastRepayPre', '1200.50'])
  })

  // The second row sits on the boundary: 5000.00 against a balance of 5000.00 is accepted, and one
  // cent more is refused in the next table.
  it.each<[string, string, ScriptedAnswerOf<'CreditAccountHeadInfo.do'>, string]>([
    ['an empty field repays the bill amount as the bill gives it', '', BILL, '1200.50'],
    ['the whole balance, as typed', '5000.00', BILL, '5000.00'],
  ])('%s', async (_case, typed, bill, amount) => {
    const road = await open(bill)
    await enterAmount(road, typed)
    expect(road.client.server.ownFields('PayForCreditConfirm.do')).toMatchObject({
      PayerAcNo: SALARY.AcNo,
      PayerAcType: '01',
      PayerBankAcType: '01',
      AcctNo: CARD.PayeeAcNo,
      PayMentType: '0',
      Amount: amount,
      CheckType: 'dtkl',
    })
    expect(road.client.activePanel()).toBe('FastRepayConfirm')
  })

  // The first two rows leave the field empty, so the amount comes from the bill: "0.00" in one
  // case and, with no `CurrentBalance` at all, an empty text in the other. Both meet the same
  // refusal as a typed zero.
  it.each<[string, string, ScriptedAnswerOf<'CreditAccountHeadInfo.do'>, string]>([
    ['an empty field with a bill of 0', '', { ...BILL, CurrentBalance: '0.00' }, '还款金额必须大于0元'],
    ['an empty field without a bill amount', '', { CurrentMiniBalance: '0' }, '还款金额必须大于0元'],
    ['zero', '0.00', BILL, '还款金额必须大于0元'],
    ['a cent over the balance', '5000.01', BILL, '转出账户余额不足'],
  ])('refuses %s, posting nothing', async (_case, typed, bill, refusal) => {
    const road = await open(bill)
    await enterAmount(road, typed)
    expect(toast(road.client)).toBe(refusal)
    expect(road.client.server.postsOf('PayForCreditConfirm.do')).toEqual([])
  })

  it('offers both methods to a user with one, and the challenge picture shows the amount as typed', async () => {
    const road = await open()
    await enterAmount(road, '100.50')
    expect([road.scope.otpFlag, road.scope.tokenFlag]).toEqual([true, true])
    road.scope.changeOTP('tzlp')
    // The picture address is encoded twice and has to be decoded twice. The second value goes
    // under the key `Amount` instead of `Value2`, and it is the typed 100.50 without any money
    // formatting.
    expect(decodeURIComponent(decodeURIComponent(road.scope.transAcPic!))).toMatch(
      /TrsName=FastRepay&.*Name1=还款账户&Value1=6222020000001001&Name2=还款金额&Amount=100\.50$/,
    )
  })

  const ACCEPTED = {
    _JnlNo: 'J0001',
    AcctNo: CARD.PayeeAcNo,
    AcName: '张三',
    PayerAcNo: SALARY.AcNo,
    PayerAcName: '张三',
    Amount: '1200.50',
  }
  // The rows from the kit cover success, failure and an undetermined end. The added refusal is
  // different: no result panel opens and the user stays on the confirm step.
  it.each<[string, ScriptedAnswerOf<'PayForCredit.do'>, string]>([
    ...outcomeRows(outcomeCases('cardMoney', ACCEPTED), {
      success: 'FastRepay',
      failure: 'FastRepayFail',
      undetermined: 'FastRepayTimeOut',
    }),
    ['a refusal', { jsonError: '账户状态异常' }, 'FastRepayConfirm'],
  ])('%s ends on its panel', async (_case, answer, panel) => {
    const road = await open()
    await enterAmount(road, '')
    road.client.server.on('PayForCredit.do', answer)
    // The password is put on the scope, not typed, so Vue needs a tick to carry it into the page
    // before the form is submitted.
    road.scope.FastRepayShowToken = '246810'
    await nextTick()
    await submitPanel('FastRepayConfirm')
    await road.client.settle()
    expect(road.client.activePanel()).toBe(panel)
    // Checked for every row, as the request does not depend on how the bank answers. The empty
    // amount field shows here as the bill's 1200.50.
    expect(road.client.server.ownFields('PayForCredit.do')).toMatchObject({
      AcNo: CARD.PayeeAcNo,
      CardNo: CARD.PayeeAcNo,
      OutName: '张三',
      Currency: 'CNY',
      CreditCardCurrency: 'CNY',
      Acc: '1200.50',
      OutType: '01',
      PayMentType: '0',
      _tokenName: 'token-1',
      OTPPassword: '246810',
      CheckType: 'dtkl',
    })
    // The success panel alone is read in full: account numbers appear masked and 1200.50 gains its
    // thousands separator, while the request above carried the plain text.
    if (panel === 'FastRepay')
      expect(panelValues('FastRepay')).toEqual([
        'J0001',
        '6259 **** 1001',
        '张三',
        '人民币',
        '6222 **** 1001',
        '张三',
        '1,200.50',
      ])
  })
})
