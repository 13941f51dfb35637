/*
 * Drives the citizen-card top-up through its real panels against a scripted server, from the
 * account list to the outcome. The helpers build on each other: open starts the screen, pick taps
 * an account, enter fills in and submits the form, and submit completes the confirm step. A test
 * calls them in that order and then looks at the active panel, the toast or the fields that were
 * posted. Every test opens its own screen, so no typed value carries over.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import { outcomeCases } from '../../../../../test/kit/tradeOutcomes'
import type { LivelihoodCardDepositScope } from './LivelihoodCardDepositCtrl'
import { confirmFor } from '../../../../../test/kit/tradeConfirm'

const SCREEN = 'partials/pselfservice/LivelihoodCard/LivelihoodCardDeposit/LivelihoodCardDeposit'
const USER: UserInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y', TokenShowFlag: 'Y' }
const ACCOUNT = {
  AcNo: '6222020000001001',
  AcAliasName: '工资卡',
  Name: '张三',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
  Currency: 'CNY',
}
const OTHER = { ...ACCOUNT, AcNo: '6222020000001003', AcAliasName: '备用卡' }
/**
 * Only the first account has a balance, which is why the default list shows one row although the
 * server returns two accounts.
 */
const BALANCES = { AcList: [{ AcNo: ACCOUNT.AcNo, AvailBal: '500.00' }] }

type Road = OpenedScreen<LivelihoodCardDepositScope>

/**
 * Answers are registered before the screen opens, because opening it already sends requests. A
 * null signState gives an answer with no SignState field at all, only a date.
 */
function open(balances: unknown = BALANCES, signState: string | null = '0'): Promise<Road> {
  return openScreen<LivelihoodCardDepositScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = USER
      client.server
        .on('LivelihoodCardDepositPre.do', { ResultList: [ACCOUNT, OTHER] })
        .on<string>('BatchActBalQry.do', balances)
        .on('LivelihoodCardQry.do', signState === null ? { SignDate: '20240101' } : { SignState: signState })
        .on('GenToken.do', 'token-1')
    },
  })
}

/**
 * The tap sends the sign-state query, so the client must settle before the next panel can be
 * looked at.
 */
async function pick({ client }: Road, at = 0): Promise<void> {
  document.querySelectorAll<HTMLElement>('#LivelihoodCardDepositAcList .acRow')[at].click()
  await client.settle()
}

/**
 * Needs a signed account: with any other sign state the screen stays on the list and the entry
 * form is not reached. The defaults pass every check, so a test overrides only the value it is
 * about.
 */
async function enter(road: Road, card = 'C1234567890', amount = '100.00'): Promise<void> {
  await pick(road)
  typeInto('LivelihoodCardDeposit', 'CardNo', card)
  typeInto('LivelihoodCardDeposit', 'Amount', amount)
  await submitPanel('LivelihoodCardDeposit')
  await road.client.settle()
}

const submit = confirmFor('LivelihoodCardDeposit.do')

describe('the top-up’s accounts and sign state', () => {
  it('lists the accounts that have a balance, and every account, without balances, when none came', async () => {
    const road = await open()
    expect(road.client.activePanel()).toBe('LivelihoodCardDepositAcList')
    expect(road.client.platform.kit.state.history.at(-1)?.target).toBe('#thirdMenu')
    expect(document.querySelectorAll('#LivelihoodCardDepositAcList .acRow').length).toBe(1)

    // With no balances at all, both accounts are listed, and each balance line ends after its
    // label.
    await open({ AcList: [] })
    expect(document.querySelectorAll('#LivelihoodCardDepositAcList .acRow')).toHaveLength(2)
    const balances = [...document.querySelectorAll('#LivelihoodCardDepositAcList .acBalance')]
    expect(balances.map((line) => line.textContent!.trim())).toEqual(['余额(元)：', '余额(元)：'])
  })

  // Only "0" counts as signed. A missing state is refused in the same way as "1", so an incomplete
  // answer does not open the entry form.
  it.each<[string, string | null, string]>([
    ['signed', '0', 'LivelihoodCardDeposit'],
    ['not signed', '1', 'LivelihoodCardDepositAcList'],
    ['without a state', null, 'LivelihoodCardDepositAcList'],
  ])('an account %s', async (_case, state, panel) => {
    const road = await open(BALANCES, state)
    await pick(road)
    expect(road.client.activePanel()).toBe(panel)
    expect(toast(road.client)).toBe(
      panel === 'LivelihoodCardDeposit' ? undefined : '市民卡签约状态异常，请签约市民卡后再充值',
    )
  })

  it('checks the sign state with the card number typed before coming back to the list', async () => {
    const road = await open()
    await pick(road)
    // On the first pick nothing has been typed yet, and the card number goes out empty.
    expect(road.client.server.ownFields('LivelihoodCardQry.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      AcType: '01',
      Currency: 'CNY',
      CardNo: '',
    })
    typeInto('LivelihoodCardDeposit', 'CardNo', 'C99')
    // Calling doPre directly stands for choosing the account again from the list; the typed number
    // is still on the scope, so the second query carries it.
    road.scope.doPre(ACCOUNT)
    await road.client.settle()
    expect(road.client.server.ownFields('LivelihoodCardQry.do', 1).CardNo).toBe('C99')
  })
})

describe('the entry step', () => {
  // Blanks are part of the allowed set, and a tab or a line break typed among them does not cause
  // a refusal either.
  it.each<[string, string, string | null]>([
    ['every allowed sign', 'aZ09 @()[],._=+?!;#/-*&', null],
    ['32 characters', '1'.repeat(32), null],
    ['a sign outside the set', 'C12%', '[市民卡卡号]  :格式不正确'],
    ['a Chinese character', 'C12卡', '[市民卡卡号]  :格式不正确'],
    ['a tab among the blanks', 'C1\t2', null],
    ['a line break among the blanks', 'C1\n2', null],
  ])('a card number with %s', async (_case, card, refusal) => {
    const road = await open()
    await enter(road, card)
    expect(toast(road.client) ?? null).toBe(refusal)
    expect(road.client.activePanel()).toBe(refusal ? 'LivelihoodCardDeposit' : 'LivelihoodCardDepositConfirm')
  })

  // The 33rd character is dropped, not refused: 32 ones followed by a 2 leave just the ones.
  it('keeps a typed card number to 32 characters', async () => {
    const road = await open()
    await enter(road, `${'1'.repeat(32)}2`)
    expect(road.scope.CardNo).toBe('1'.repeat(32))
  })

  // The limit includes the balance itself: 500.00 of 500.00 passes and 500.01 does not. An account
  // listed without a balance has no upper limit here, so 99999.00 goes through.
  it.each<[string, unknown, string, string | null]>([
    ['0', BALANCES, '0', '充值金额必须大于0元'],
    ['the whole balance', BALANCES, '500.00', null],
    ['one cent over the balance', BALANCES, '500.01', '您的账户余额不足'],
    ['any amount for an account listed without a balance', { AcList: [] }, '99999.00', null],
  ])('an amount of %s', async (_case, balances, amount, refusal) => {
    const road = await open(balances)
    await enter(road, 'C1', amount)
    expect(toast(road.client) ?? null).toBe(refusal)
    // The token is requested on entering the confirm step, so its count shows whether the amount
    // got past the check.
    expect(road.client.server.postsOf('GenToken.do')).toHaveLength(refusal ? 0 : 1)
  })

  it('asks no Confirm action: the confirm step is the token and the entered data', async () => {
    const road = await open()
    await enter(road)
    // The full list of actions in order; an extra confirm request between the sign-state query and
    // the token would fail here.
    expect(road.client.server.actions()).toEqual([
      'LivelihoodCardDepositPre.do',
      'BatchActBalQry.do',
      'LivelihoodCardQry.do',
      'GenToken.do',
    ])
    expect(road.client.platform.kit.state.history.at(-1)?.target).toBe('#LivelihoodCardDeposit')
    // The password field exists in the confirm panel but its row is hidden, so the test looks at
    // the row's style and not for a missing element.
    const password = document.querySelector('#LivelihoodCardDepositConfirm #TrsPassword')!
    expect(password.closest<HTMLElement>('.dataRow')!.style.display).toBe('none')
  })
})

describe('the submit and its outcome', () => {
  it('sends the account, card and amount with the authentication fields, and no trading password', async () => {
    const road = await open()
    await enter(road)
    await submit(road, {
      JnlNo: 'J1',
      AcNo: ACCOUNT.AcNo,
      CardNo: 'C1234567890',
      Amount: '100.00',
      TrsDate: '20260101',
    })
    // Comparing entries checks the order of the fields as well as their values, and an additional
    // field such as a trading password would break the match. The card number is named CitiCardNo
    // here, while the sign-state query calls it CardNo.
    expect(Object.entries(road.client.server.ownFields('LivelihoodCardDeposit.do'))).toEqual([
      ['AcNo', ACCOUNT.AcNo],
      ['AcType', '01'],
      ['Currency', 'CNY'],
      ['CitiCardNo', 'C1234567890'],
      ['Amount', '100.00'],
      ['_tokenName', 'token-1'],
      ['OTPPassword', '135790'],
      ['CheckType', 'dtkl'],
      ['TokenPassword', ''],
    ])
    // The answer's date 20260101 must appear with dashes in the result panel.
    expect(document.querySelector('#LivelihoodCardDepositResult')!.textContent).toContain('2026-01-01')
  })

  it('draws the challenge picture of the account and the typed amount', async () => {
    const road = await open()
    await pick(road)
    // The method is switched before the form is submitted, so that the picture's address is there
    // once the confirm step has settled.
    road.scope.changeOTP('tzlp')
    typeInto('LivelihoodCardDeposit', 'CardNo', 'C1')
    typeInto('LivelihoodCardDeposit', 'Amount', '12.50')
    await submitPanel('LivelihoodCardDeposit')
    await road.client.settle()
    // The values are encoded twice in the address, so it takes two decodings to compare the
    // Chinese labels as plain text.
    const address = decodeURIComponent(decodeURIComponent(road.scope.transAcPic ?? ''))
    // The random part differs on each run and is matched by pattern only. The amount appears under
    // its own key, Amount, where the account uses Value1.
    expect(address).toMatch(
      /^BankTransImgV1\.do\?TrsName=PLivelihoodCardDeposit&random=[\d.]+&Name1=付款账户&Value1=6222020000001001&Name2=充值金额&Amount=12\.50$/,
    )
  })

  // Keyed by the outcome names that the shared cases supply, so each answer leads to its expected
  // panel.
  const panels = {
    success: 'LivelihoodCardDepositResult',
    failure: 'LivelihoodCardDepositFail',
    undetermined: 'LivelihoodCardDepositTimeOut',
  }
  it.each(outcomeCases('journalNumber'))('$name ends on the $outcome panel', async ({ answer, outcome }) => {
    const road = await open()
    await enter(road)
    await submit(road, answer)
    expect(road.client.activePanel()).toBe(panels[outcome])
  })

  // A refusal with jsonError and no journal status is not a failed trade: the failure panel must
  // not open.
  it('stays on the confirm step after a refusal', async () => {
    const road = await open()
    await enter(road)
    await submit(road, { jsonError: '动态口令错误' })
    expect(road.client.activePanel()).toBe('LivelihoodCardDepositConfirm')
  })
})
