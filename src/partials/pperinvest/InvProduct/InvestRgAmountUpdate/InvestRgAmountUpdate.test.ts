/*
 * Takes a change of subscription amount through the screen: account, subscription list, new
 * amount, confirmation and outcome. The helpers form a chain in which toList() builds on open(),
 * toEntry() on toList(), and enter() then submits an amount, so a test starts at the step it is
 * about. Assertions compare the fields posted at a step with RECORD and check the panel that
 * follows. The main thing to keep in mind is that Amount means the new amount in the confirm
 * request and the old one in the final submit.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { panelValues, toast } from '../../../../../test/kit/shown'
import { outcomeCases, outcomeRows, resultPanels } from '../../../../../test/kit/tradeOutcomes'
import type { InvestRgAmountUpdateScope } from './InvestRgAmountUpdateCtrl'
import { confirmFor } from '../../../../../test/kit/tradeConfirm'

const SCREEN = 'partials/pperinvest/InvProduct/InvestRgAmountUpdate/InvestRgAmountUpdate'
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  InvestRgAmountUpdatePassword: 'Y',
}
const ACCOUNT = { AcNo: '6222020000001001', AcAliasName: '', AcName: '张三', BankAcTypeName: '借记卡' }
/**
 * Baseline row. Its IsModifyFlag "0" gives it the change link that toEntry() clicks; its other
 * values supply what RECORD expects to be sent.
 */
const SUBSCRIPTION = {
  ApplyNo: 'A20260301001',
  PrdCode: 'WM2026009',
  PrdName: '新享180天',
  TransTypeName: '认购',
  TransDate: '20260301',
  OldAmount: '10000.00',
  Vol: '10000.00',
  Fee: '0.00',
  TransChannelName: '手机银行',
  TransState: '00',
  TransStateName: '已受理',
  IsModifyFlag: '0',
  Currency: 'CNY',
  ApplyMinLot: '5000.00',
  ApplyIncreaseLot: '1000.00',
  SurplusLimit: '200000.00',
  RiskLevel: '2',
}
/** The eleven fields the bank echoes back from the row. */
const RECORD = {
  AcNo: ACCOUNT.AcNo,
  OldAmount: '10000.00',
  Currency: 'CNY',
  ApplyMinLot: '5000.00',
  PrdName: '新享180天',
  PrdCode: 'WM2026009',
  ApplyIncreaseLot: '1000.00',
  SurplusLimit: '200000.00',
  RiskLevel: '2',
  ApplyNo: 'A20260301001',
  Fee: '0.00',
}

type Screen = OpenedScreen<InvestRgAmountUpdateScope>

/**
 * Scripts the whole flow up front; a test varies the subscriptions or the balance answer through
 * the options. The balance has a thousands separator, as the amount checks must cope with
 * "20,000.00".
 */
async function open({
  rows = [SUBSCRIPTION] as object[],
  balance = { NoAvailBal: '0', AvailBal: '20,000.00' } as ScriptedAnswerOf<'BalanceQryZemPre.do'>,
} = {}): Promise<Screen> {
  // Unlike toList(), this stops at the account list with no account picked.
  return openScreen<InvestRgAmountUpdateScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = USER
      client.server
        .on('InvestRgAmountUpdatePre.do', { AcList: [ACCOUNT] })
        .on('InvestRgAmountUpdateQry.do', { InvTrsList: rows })
        .on('InvestBuyAmountUpdatePre.do', { ...RECORD })
        .on('BalanceQryZemPre.do', balance)
        .on('InvestRgAmountUpdateConfirm.do', (fields) => ({ ...fields }))
        .on('GenToken.do', 'token-1')
    },
  })
}

/**
 * Picks the single account and waits for its subscriptions.
 */
async function toList(options?: Parameters<typeof open>[0]): Promise<Screen> {
  const screen = await open(options)
  document.querySelector<HTMLElement>('#InvestRgAmountUpdatePre .acRow')!.click()
  await screen.client.settle()
  return screen
}

/**
 * Clicks the first change link. That sets off the preparation request and then the balance query,
 * so with a balance answer that reports no sub-account the screen remains on the list.
 */
async function toEntry(options?: Parameters<typeof open>[0]): Promise<Screen> {
  const screen = await toList(options)
  document.querySelector<HTMLElement>('#InvestBuyAmountUpdateQry .modifyLink')!.click()
  await screen.client.settle()
  return screen
}

/**
 * Types and submits the form whether or not the amount is acceptable, so the same helper serves
 * refused and accepted amounts.
 */
async function enter(screen: Screen, amount: string): Promise<void> {
  typeInto('InvestBuyAmountUpdatePre', 'Amount', amount)
  await submitPanel('InvestBuyAmountUpdatePre')
  await screen.client.settle()
}

/**
 * Submits from the confirm step with the given answer; the screen has to be past enter() first.
 */
const change = confirmFor('InvestAmountUpdate.do')

describe('the subscriptions', () => {
  it('lists the account’s subscriptions, offers "修改" by IsModifyFlag and colours the state', async () => {
    const screen = await toList({
      rows: [
        SUBSCRIPTION,
        { ...SUBSCRIPTION, ApplyNo: 'A2', TransState: '18', IsModifyFlag: '1' },
        { ...SUBSCRIPTION, ApplyNo: 'A3', TransState: '07', IsModifyFlag: '' },
        { ...SUBSCRIPTION, ApplyNo: 'A4', TransState: '15', IsModifyFlag: '1' },
      ],
    })
    expect(screen.client.server.ownFields('InvestRgAmountUpdateQry.do')).toEqual({ AcNo: ACCOUNT.AcNo })
    expect(screen.client.activePanel()).toBe('InvestBuyAmountUpdateQry')
    const rows = [...document.querySelectorAll('#InvestBuyAmountUpdateQry .subscriptionRow')]
    // Just the flag "0" offers the link; "1" and an empty flag do not, whatever the state is.
    expect(rows.map((row) => row.querySelector('.modifyLink') !== null)).toEqual([true, false, false, false])
    // Whole class strings are compared, so states "00" and "07" must keep their two different
    // blues, and a change to the class order fails the test.
    expect(rows.map((row) => row.querySelector('.stateBadge')!.className)).toEqual([
      'stateBadge stateBlue',
      'stateBadge stateRed',
      'stateBadge stateBlueAlt',
      'stateBadge stateGreen',
    ])
    expect(document.querySelector('#InvestBuyAmountUpdateQry .acHeader')!.textContent).toContain('张三')
  })

  it('says so when the account has none', async () => {
    await toList({ rows: [] })
    expect(document.querySelector('#InvestBuyAmountUpdateQry')!.textContent).toContain(
      '没有符合查询条件的信息',
    )
  })

  it('prepares the change with the row’s fields, then asks the account’s current balance', async () => {
    const screen = await toEntry()
    // The preparation request carries RECORD in full, with AcNo taken from the chosen account, as
    // the list row has none.
    expect(screen.client.server.ownFields('InvestBuyAmountUpdatePre.do')).toEqual(RECORD)
    expect(screen.client.server.ownFields('BalanceQryZemPre.do')).toEqual({ AcNo: ACCOUNT.AcNo })
    expect(screen.client.activePanel()).toBe('InvestBuyAmountUpdatePre')
    // The line joins currency, account kind and the balance text, with its separator kept for
    // display.
    expect(document.querySelector('#InvestBuyAmountUpdatePre .availableLine')!.textContent).toBe(
      '人民币 活期储蓄 20,000.00',
    )
  })

  it('stays on the list when the account has no current sub-account', async () => {
    // NoAvailBal "1" stops the flow after the balance answer: a popup explains it and the entry
    // panel is not opened.
    const screen = await toEntry({ balance: { NoAvailBal: '1' } })
    expect(screen.client.popups()).toEqual(['信息提示: 该账户无有效活期子账户'])
    expect(screen.client.activePanel()).toBe('InvestBuyAmountUpdateQry')
  })
})

describe('the new amount', () => {
  // Zero is judged by value, so "0" and "0.00" are refused alike. With 20,000.00 available,
  // 20000.01 is one cent too much. In these cases the confirm request must not go out.
  it.each([
    ['0', '新购买金额不能为0'],
    ['0.00', '新购买金额不能为0'],
    ['20000.01', '新购买金额不能大于可用余额'],
  ])('%s stops with %s and asks nothing', async (amount, message) => {
    const screen = await toEntry()
    await enter(screen, amount)
    expect(toast(screen.client)).toBe(message)
    expect(screen.client.server.actions()).not.toContain('InvestRgAmountUpdateConfirm.do')
  })

  // An empty amount is caught by the form's field rule, and the customer stays on the entry panel.
  it('stops an empty amount at the field rule', async () => {
    const screen = await toEntry()
    await enter(screen, '')
    expect(screen.client.server.actions()).not.toContain('InvestRgAmountUpdateConfirm.do')
    expect(screen.client.activePanel()).toBe('InvestBuyAmountUpdatePre')
  })

  // The balance is an inclusive limit, so exactly 20000.00 passes. The amount 1234.5 lies below
  // ApplyMinLot 5000.00 and off the 1000.00 step, yet it is sent unchanged: those two limits are
  // left to the bank.
  it.each([
    ['the whole balance', '20000.00'],
    ['below the lowest amount and off the step', '1234.5'],
  ])('%s goes to the bank as typed', async (_, amount) => {
    const screen = await toEntry()
    await enter(screen, amount)
    // At this step Amount is the new amount, while the old one travels as OldAmount inside RECORD.
    expect(screen.client.server.ownFields('InvestRgAmountUpdateConfirm.do')).toEqual({
      ...RECORD,
      Amount: amount,
    })
    expect(screen.client.activePanel()).toBe('InvestBuyAmountUpdateConfirm')
  })

  it('asks the challenge picture with the account and the new amount', async () => {
    const screen = await toEntry()
    await enter(screen, '12000')
    screen.scope.changeOTP('tzlp')
    // Two decodings undo the double URL encoding of the picture's texts. The random number is
    // matched by shape, and the amount is the one typed, without added decimals.
    expect(decodeURIComponent(decodeURIComponent(screen.scope.transAcPic ?? ''))).toMatch(
      /^BankTransImgV1\.do\?TrsName=InvestRgAmountUpdate&random=[\d.]+&Name1=理财账户&Value1=6222020000001001&Name2=认购金额&Amount=12000$/,
    )
  })
})

describe('the change’s submit and outcome', () => {
  // Traces both amounts there and back. Typing 12000 over an old 10000.00 submits PreAmount
  // "12000" and Amount "10000.00", and the answer uses the same two names. Swapping them would ask
  // the bank for the old amount.
  it('sends the new amount as PreAmount and the old one as Amount, and shows them back uncrossed', async () => {
    const screen = await toEntry()
    await enter(screen, '12000')
    await change(screen, {
      JnlStatus: '0',
      TransState: '00',
      JnlNo: 'J100',
      PrdName: '新享180天',
      PrdCode: 'WM2026009',
      Amount: '10000.00',
      PreAmount: '12000.00',
    })
    // toMatchObject allows further fields in the request, so this fixes the listed ones without
    // claiming to be the full set.
    expect(screen.client.server.ownFields('InvestAmountUpdate.do')).toMatchObject({
      ...RECORD,
      PreAmount: '12000',
      Amount: '10000.00',
      TrsPassword: 'cipher-trs',
      OTPPassword: '135790',
      TokenPassword: '',
      CheckType: 'dtkl',
      _tokenName: 'token-1',
    })
    expect(screen.client.activePanel()).toBe('InvestBuyAmountUpdateResult')
    // The panel's values are the journal number, the old amount and then the new one, both with
    // thousands separators.
    expect(panelValues('InvestBuyAmountUpdateResult')).toEqual(['J100', '10,000.00', '12,000.00'])
  })

  // With JnlStatus "0" the TransState decides: "15" and an empty state succeed, "18" and "04"
  // fail. The last row fails through JnlStatus "1" and has no TransState at all.
  it.each([
    [{ JnlStatus: '0', TransState: '15' }, 'InvestBuyAmountUpdateResult'],
    [{ JnlStatus: '0', TransState: '' }, 'InvestBuyAmountUpdateResult'],
    [{ JnlStatus: '0', TransState: '18' }, 'InvestBuyAmountUpdateResultFail'],
    [{ JnlStatus: '0', TransState: '04' }, 'InvestBuyAmountUpdateResultFail'],
    [{ JnlStatus: '1', RejCode: 'E0001', RejMessage: '超出剩余额度' }, 'InvestBuyAmountUpdateResultFail'],
  ])('an answer %j ends on %s', async (answer, panel) => {
    const screen = await toEntry()
    await enter(screen, '12000')
    await change(screen, answer)
    expect(screen.client.activePanel()).toBe(panel)
  })

  // Runs the shared cases for this kind of change, with panel ids derived from the result panel's
  // name.
  it.each(outcomeRows(outcomeCases('investAmountUpdate'), resultPanels('InvestBuyAmountUpdateResult')))(
    '%s ends on its panel',
    async (_case, answer, panel) => {
      const screen = await toEntry()
      await enter(screen, '12000')
      await change(screen, answer)
      expect(screen.client.activePanel()).toBe(panel)
    },
  )

  it('explains a failure with the bank’s message under its own title', async () => {
    const screen = await toEntry()
    await enter(screen, '12000')
    await change(screen, { JnlStatus: '1', RejCode: 'E0001', RejMessage: '超出剩余额度' })
    const failed = document.querySelector('#InvestBuyAmountUpdateResultFail')!
    expect(failed.querySelector('.rejMessage')!.textContent).toBe('超出剩余额度')
    // The failure panel has a shorter title than the success panel, so the two cannot share one
    // constant.
    expect(failed.getAttribute('data-title')).toBe('认购金额修改')
    expect(document.querySelector('#InvestBuyAmountUpdateResult')!.getAttribute('data-title')).toBe(
      '理财认购金额修改',
    )
  })

  it('keeps the confirm step for a refusal the bank states', async () => {
    const screen = await toEntry()
    await enter(screen, '12000')
    // A refusal such as a wrong password comes as a jsonError and loads no result panel, so the
    // entered change remains on the confirm step.
    await change(screen, { jsonError: '交易密码错误' })
    expect(screen.client.activePanel()).toBe('InvestBuyAmountUpdateConfirm')
  })

  it('opens the one-time password dialog with its ids ending in InvTrsCancel', async () => {
    const screen = await toEntry()
    await enter(screen, '12000')
    const getCode = [...document.querySelectorAll<HTMLElement>('#InvestBuyAmountUpdateConfirm button')]
    // The button is found by its label, so a change to that text breaks the lookup before the
    // dialog is reached.
    getCode.find((button) => button.textContent?.includes('获取口令'))!.click()
    await screen.client.settle()
    expect(screen.client.activePanel()).toBe('ToHaveOtp')
    // The id suffix in the dialog is InvTrsCancel, not this screen's name; code that looks up the
    // dialog's fields has to use that suffix.
    expect(document.querySelector('#ToHaveOtp #NO1InvTrsCancel')).not.toBeNull()
  })
})
