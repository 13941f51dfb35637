/*
 * Walks the VTQ card repayment through its panels against a scripted server: pick a card, pick a
 * paying account, enter an amount, confirm, and land on a result panel. `open` scripts every
 * answer except that of the final submit, which the outcome test adds for each case. `enterAmount`
 * takes a freshly opened screen up to the amount's submission, so the refusal, method and outcome
 * tests differ only in the user, the amount or the last answer.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import { submitPanel, typeInto } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { panelValues, toast } from '../../../../test/kit/shown'
import { outcomeCases, outcomeRows } from '../../../../test/kit/tradeOutcomes'
import type { CreditcardRepayVTQScope } from './CreditcardRepayVTQCtrl'

const SCREEN = 'partials/pcreditcard/CreditcardRepayVTQ/CreditcardRepayVTQ'
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PCreditcardRepayVTQPassword: 'N',
}
const CARD = {
  AcNo: '6259020000001001',
  AcName: '张三',
  AliasName: '',
  BankAcType: '04',
  BankAcTypeName: '信用卡',
}
const SALARY = { No: '6222020000001001', Name: '张三', AliasName: '工资卡', BankAcType: '01', Type: 'P' }
/**
 * Differs from `SALARY` only in number and `Type`, so its absence from the balance query comes
 * down to that type.
 */
const LOAN = { ...SALARY, No: '6222020000001002', Type: 'L' }
/**
 * The three sign fields cover "0", "1" and empty, and the amounts come with one decimal or none,
 * so both the sign rule and the padding to two decimals show in the panel.
 */
const RECORD = {
  AcNo: CARD.AcNo,
  AcName: '张三',
  CurrencyName: '人民币',
  CurrentSurplusRepay: '1200.5',
  CurrentSurplusRepaySign: '0',
  AllRepay: '300',
  AllRepaySign: '1',
  CurrentMiniRepay: '120',
  CurrentMiniRepaySign: '',
}

type Road = OpenedScreen<CreditcardRepayVTQScope>

/**
 * `LOAN` stands first among the payers and `SALARY` first among the cards, so a screen that listed
 * either answer unfiltered would put the wrong row at index 0.
 */
function open(user: UserInfo = USER): Promise<Road> {
  return openScreen<CreditcardRepayVTQScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = user
      client.server
        .on('CreditcardRepayVTQPre.do', {
          PayerAcNoList: [LOAN, SALARY, { ...CARD, No: CARD.AcNo }],
          AcList: [SALARY, CARD],
        })
        .on('BatchActBalQry.do', { AcList: [{ AcNo: SALARY.No, AvailBal: '5000.00' }] })
        .on('AcctInfoQryVTQ.do', RECORD)
        .on('CreditcardRepayVTQConfirm.do', (fields) => ({ ...fields, CardCurrencyName: '人民币' }))
        .on('GenToken.do', 'token-1')
    },
  })
}

/**
 * A missing row throws here, so an empty list fails the test at the tap.
 */
function tap(selector: string, at = 0): void {
  document.querySelectorAll<HTMLElement>(selector)[at].click()
}

/**
 * Does not check that the confirm step was reached, which lets the refusal cases use it too. Each
 * wait lets the tapped row's requests finish before the next panel is used.
 */
async function enterAmount(road: Road, amount: string): Promise<void> {
  tap('#CreditcardAcList .acRow')
  await road.client.settle()
  tap('#PayerAcList .acRow')
  await road.client.settle()
  typeInto('CreditcardRepayPre', 'Amount', amount)
  await submitPanel('CreditcardRepayPre')
  await road.client.settle()
}

describe('the VTQ card repayment', () => {
  it('offers the cards, then the offered accounts with balances, and reads the card’s record', async () => {
    const road = await open()
    expect(document.querySelectorAll('#CreditcardAcList .acRow')).toHaveLength(1)
    expect(road.client.platform.kit.state.history.at(-1)?.target).toBe('#subMenu')
    tap('#CreditcardAcList .acRow')
    await road.client.settle()
    // Three payers are scripted but one number is asked for: the loan account and the card itself
    // are left out. The number keeps its trailing semicolon even when it stands alone.
    expect(road.client.server.ownFields('BatchActBalQry.do').AcNo).toBe(`${SALARY.No};`)
    tap('#PayerAcList .acRow')
    await road.client.settle()
    expect(road.client.server.ownFields('AcctInfoQryVTQ.do')).toEqual({
      AcctNo: CARD.AcNo,
      AcctName: '张三',
      Currency: 'CNY',
    })
    // Only the flag "1" marks an amount due as negative.
    expect(
      [...document.querySelectorAll('#CreditcardRepayPre .amountDue')].map((cell) => cell.textContent),
    ).toEqual(['1,200.50', '-300.00', '120.00'])
  })

  it('lists the cards again on the way back, and asks the record again for the next account', async () => {
    const road = await open()
    tap('#CreditcardAcList .acRow')
    await road.client.settle()
    tap('#PayerAcList .acRow')
    await road.client.settle()
    // The first step back returns from the entry panel to the paying accounts; after the second
    // tap, two steps are needed to reach the cards.
    await road.client.platform.kit.goBack()
    tap('#PayerAcList .acRow')
    await road.client.settle()
    expect(road.client.server.postsOf('AcctInfoQryVTQ.do')).toHaveLength(2)
    await road.client.platform.kit.goBack()
    await road.client.platform.kit.goBack()
    expect(document.querySelector('#CreditcardAcList .acNo')!.textContent).toBe('6259 **** 1001')
  })

  // The scripted balance is 5000.00, so 5000.01 is the smallest amount refused for lack of funds;
  // the next test sends exactly 5000.00 and reaches the confirm post.
  it.each([
    ['zero', '0', '还款金额必须大于0元'],
    ['a cent over the balance', '5000.01', '还款账户余额不足'],
  ])('refuses %s, posting nothing', async (_case, typed, refusal) => {
    const road = await open()
    await enterAmount(road, typed)
    expect(toast(road.client)).toBe(refusal)
    expect(road.client.server.postsOf('CreditcardRepayVTQConfirm.do')).toEqual([])
  })

  it.each<[string, UserInfo, boolean, boolean]>([
    ['only the one-time password', { ...USER, TokenShowFlag: 'N' }, true, false],
    ['only the challenge token', { ...USER, OTPShowFlag: 'N' }, false, true],
  ])('a user with %s is offered that method alone', async (_case, user, otp, token) => {
    const road = await open(user)
    await enterAmount(road, '5000.00')
    expect(road.client.server.ownFields('CreditcardRepayVTQConfirm.do')).toEqual({
      AcNo: CARD.AcNo,
      AcName: '张三',
      CardCurrency: 'CNY',
      PayerAcNo: SALARY.No,
      PayerAcName: '张三',
      PayerCurrency: 'CNY',
      PayerAcType: '01',
      Amount: '5000.00',
    })
    expect([road.scope.otpFlag, road.scope.tokenFlag]).toEqual([otp, token])
    // The challenge picture is there as soon as the confirm step opens for a token user.
    expect(Boolean(road.scope.transAcPic)).toBe(token)
  })

  const ACCEPTED = {
    JnlNo: 'J0001',
    AcNo: CARD.AcNo,
    AcName: '张三',
    PayerAcNo: SALARY.No,
    PayerAcName: '张三',
    Amount: '100',
  }
  // The shared outcome cases are each paired with a result panel. A refusal is added by hand
  // because it leaves the user on the confirm panel.
  it.each<[string, ScriptedAnswerOf<'CreditcardRepayVTQ.do'>, string]>([
    ...outcomeRows(outcomeCases('cardMoney', ACCEPTED), {
      success: 'CreditcardRepay',
      failure: 'CreditcardRepayFail',
      undetermined: 'CreditcardRepayTimeOut',
    }),
    ['a refusal', { jsonError: '账户状态异常' }, 'CreditcardRepayConfirm'],
  ])('%s ends on its panel', async (_case, answer, panel) => {
    const road = await open()
    await enterAmount(road, '100')
    road.client.server.on('CreditcardRepayVTQ.do', answer)
    road.scope.CreditcardRepayShowToken = '246810'
    // Lets Vue apply the typed password before the panel is submitted.
    await nextTick()
    await submitPanel('CreditcardRepayConfirm')
    await road.client.settle()
    expect(road.client.activePanel()).toBe(panel)
    // Holds for every outcome, since the request is built before the answer is known.
    expect(road.client.server.ownFields('CreditcardRepayVTQ.do')).toMatchObject({
      AcNo: CARD.AcNo,
      CreditCardCurrency: 'CNY',
      Currency: 'CNY',
      RepaymentType: '01',
      Amount: '100',
      _tokenName: 'token-1',
      OTPPassword: '246810',
      CheckType: 'dtkl',
    })
    // Only the success panel's values are compared: account numbers appear masked and the answered
    // "100" as "100.00".
    if (panel === 'CreditcardRepay')
      expect(panelValues('CreditcardRepay')).toEqual([
        'J0001',
        '6259 **** 1001',
        '张三',
        '6222 **** 1001',
        '张三',
        '100.00',
      ])
  })
})
