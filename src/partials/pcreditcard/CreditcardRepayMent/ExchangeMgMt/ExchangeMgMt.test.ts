/*
 * Drives the exchange agreement screen end to end: each test opens it on a scripted server through
 * openExchange, acts by clicks, form input or direct scope calls, then checks the active panel,
 * the fields posted and the text shown. The helpers link, toAddForm and confirmAdd bring the
 * screen to a confirm panel, and passConfirm carries it through the submit. Requests resolve
 * asynchronously, so an action that posts is followed by settle before anything is read. The
 * scripted echo has the same amount in every test, which separates what the server answered from
 * what was typed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { chooseRow, submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { panelValues, toast } from '../../../../../test/kit/shown'
import { passConfirm } from '../../../../../test/kit/tradeConfirm'
import { ADD, CANCEL, MODIFY, type ExchangeMgMtScope } from './ExchangeMgMtCtrl'
import type { ExchangeAgreement, ExchangePurchase, PurchaseAccount } from './exchangeMgMtRecords'

const SCREEN = 'partials/pcreditcard/CreditcardRepayMent/ExchangeMgMt/ExchangeMgMt'
/**
 * TokenShowFlag is 'N' here; the test that carries a chosen method between panels overrides it
 * with 'Y'. The IdNo is expected again as the second value of the challenge picture.
 */
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'N',
  IdNo: '110101199001011234',
}
/**
 * The one account that should survive the filter: the tests that offer CARD or OTHER_TYPE expect
 * those two to be dropped.
 */
const ACCOUNT: PurchaseAccount = {
  AcNo: '6222020000001001',
  AcName: '张三',
  AcAliasName: '工资卡',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
  BankName: '本行',
  Type: '0',
}
/**
 * Shares Type '0' with ACCOUNT but has another BankAcType, so leaving it out shows that the filter
 * looks at more than Type.
 */
const CARD: PurchaseAccount = { AcNo: '6259020000001001', AcName: '张三', BankAcType: '04', Type: '0' }
/**
 * Differs from ACCOUNT in number and Type alone, so its absence from the list is owed to the Type.
 */
const OTHER_TYPE: PurchaseAccount = { ...ACCOUNT, AcNo: '6222020000001009', Type: '9' }
/**
 * Way '2' and currency HKD differ from the form defaults '1' and USD, so a modify form showing
 * them was filled from the agreement. Both flags are '1', which gives the row its full set of
 * links.
 */
const AGREEMENT: ExchangeAgreement = {
  BussinessNo: 'GH0001',
  ExchangeAcNo: ACCOUNT.AcNo,
  AcName: '张三',
  CreditAcNo: CARD.AcNo,
  ExchangeWay: '2',
  Currency: 'HKD',
  AmountOption: '3',
  AmountOptionName: '固定金额还款',
  Amount: '300.00',
  StateName: '已生效',
  RevocationFlag: '1',
  ModifyFlag: '1',
}
/**
 * Way, currency, option and amount all differ from AGREEMENT, so a value left over from the first
 * modify would be noticed.
 */
const SECOND: ExchangeAgreement = {
  ...AGREEMENT,
  BussinessNo: 'GH0002',
  ExchangeWay: '1',
  Currency: 'EUR',
  AmountOption: '1',
  Amount: '',
}
/**
 * Answered by all three confirm actions whatever was posted. A panel showing 500.00 therefore
 * displays the echo and not the request, even for an agreement whose own amount is empty.
 */
const ECHO = {
  ExchangeAcNo: ACCOUNT.AcNo,
  ExchangeWayName: '借记卡存款约定购汇',
  CurrencyName: '美元',
  AmountOptionName: '固定金额还款',
  Amount: '500.00',
}

type Road = OpenedScreen<ExchangeMgMtScope>

/**
 * Opens the screen with one usable account and one agreement unless a test passes its own answer
 * or user. ExchangeMgMtDetail.do is not scripted here: openDetails adds it for the tests that need
 * purchases.
 */
function openExchange(
  answer: ScriptedAnswerOf<'ExchangeMgMtQry.do'> = { AcList: [ACCOUNT, CARD], ActiveList: [AGREEMENT] },
  user: UserInfo = USER,
): Promise<Road> {
  return openScreen<ExchangeMgMtScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = user
      client.server
        .on('ExchangeMgMtQry.do', answer)
        .on('ExchangeMgMtAddConfirm.do', ECHO)
        .on('ExchangeMgMtModifyConfirm.do', ECHO)
        .on('ExchangeMgMtDeleteConfirm.do', ECHO)
        .on('GenToken.do', 'token-1')
        .on('ExchangeMgMtDetailPre.do', { BeginDate: '2026-11-27', EndDate: '2026-12-27' })
    },
  })
}

const active = (road: Road) => road.client.activePanel()
/**
 * The index counts from 0 while nth-child counts from 1, so at = 0 selects the first agreement
 * row.
 */
const links = (at = 0) =>
  [...document.querySelectorAll(`#ExchangeMgMtQry .agreementRow:nth-child(${at + 1}) .rowLinks a`)].map(
    (link) => link.textContent,
  )

/**
 * Finds a link by its exact text within one row, since every row repeats the same labels. A link
 * that is not rendered makes the click throw, so a wrongly hidden link fails the test at this
 * point.
 */
async function link(road: Road, text: string, at = 0): Promise<void> {
  const found = [
    ...document.querySelectorAll<HTMLElement>(`#ExchangeMgMtQry .agreementRow:nth-child(${at + 1}) a`),
  ].find((element) => element.textContent === text)
  found!.click()
  await road.client.settle()
}

/**
 * Leads to the form through the accounts tab. The tick lets Vue render the account rows before the
 * first one is clicked; without it there may be no element to click.
 */
async function toAddForm(road: Road): Promise<void> {
  road.scope.settab_morvane(2)
  await nextTick()
  document.querySelector<HTMLElement>('#ExchangeMgMtQry .acLink')!.click()
  await road.client.settle()
}

/**
 * Stops on the add confirm panel, or on the form when a check refuses the input. The option is
 * chosen before the amount is typed, because the amount belongs to the fixed-amount option.
 */
async function confirmAdd(road: Road, option = '固定金额还款', amount = '500'): Promise<void> {
  await toAddForm(road)
  await chooseRow('AmountOption', option)
  typeInto('ActApply', 'Amount', amount)
  await submitPanel('ActApply')
  await road.client.settle()
}

// Some tests below replace the Date clock; restoring it here also covers a test that fails
// halfway, so no later test inherits the fixed day.
afterEach(() => vi.useRealTimers())

describe('the purchase agreements and accounts', () => {
  it('opens on the agreements, offers only non-card accounts of the repayment kinds, and defaults the forms', async () => {
    const road = await openExchange({ AcList: [ACCOUNT, CARD, OTHER_TYPE], ActiveList: [AGREEMENT] })
    expect(active(road)).toBe('ExchangeMgMtQry')
    // The query answer selects tab 1, for which settab_morvane sets tabFlag_page to 2; switching
    // to tab 2 below turns it to 1.
    expect([road.scope.tabFlag, road.scope.tabFlag_page]).toEqual([1, 2])
    expect(links()).toEqual(['撤销', '购汇明细', '修改'])
    road.scope.settab_morvane(2)
    await nextTick()
    expect(road.scope.tabFlag_page).toBe(1)
    // Three accounts were answered and one remains: CARD and OTHER_TYPE are gone. key1 of a shown
    // row holds the account number.
    expect(road.scope.realAcListShow?.map((row) => row.key1)).toEqual([ACCOUNT.AcNo])
    expect([
      road.scope.ExchangeWay?.value,
      road.scope.ExchangeCurrency?.value,
      road.scope.AmountOption?.value,
    ]).toEqual(['1', 'USD', '1'])
  })

  // The second case answers two accounts that are both filtered out, so the empty text must follow
  // the filtered list and not the raw answer.
  it.each<[string, ScriptedAnswerOf<'ExchangeMgMtQry.do'>, number]>([
    ['no agreement', { AcList: [ACCOUNT], ActiveList: [] }, 1],
    ['no purchase account', { AcList: [CARD, OTHER_TYPE], ActiveList: [AGREEMENT] }, 2],
  ])('shows the empty-list text for %s', async (_case, answer, tab) => {
    const road = await openExchange(answer)
    road.scope.settab_morvane(tab)
    await nextTick()
    const shown = tab === 1 ? '.agreementList' : '.purchaseAccounts'
    expect(document.querySelector(`#ExchangeMgMtQry ${shown} .acEmpty`)?.textContent).toBe(
      '没有符合查询条件的信息',
    )
  })

  // Columns are the title, the change laid over AGREEMENT, the links expected in order, and the
  // badge class. A null badge means that no badge element is rendered, as for a state that is
  // neither in force nor cancelled.
  it.each<[string, Partial<ExchangeAgreement>, string[], string | null]>([
    [
      'an agreement that can be neither cancelled nor modified',
      { RevocationFlag: '0', ModifyFlag: '0' },
      ['购汇明细'],
      'badge green',
    ],
    ['one that cannot be cancelled', { RevocationFlag: '0' }, ['购汇明细', '修改'], 'badge green'],
    ['one that cannot be modified', { ModifyFlag: '0' }, ['撤销', '购汇明细'], 'badge green'],
    [
      'a cancelled one',
      { StateName: '已撤销', RevocationFlag: '0', ModifyFlag: '0', RevocationDate: '20261201' },
      ['购汇明细'],
      'badge red',
    ],
    ['one of another state', { StateName: '处理中' }, ['撤销', '购汇明细', '修改'], null],
  ])('shows %s with its links and badge', async (_case, change, shown, badge) => {
    await openExchange({ AcList: [ACCOUNT], ActiveList: [{ ...AGREEMENT, ...change }] })
    expect(links()).toEqual(shown)
    expect(document.querySelector('#ExchangeMgMtQry .badge')?.className ?? null).toBe(badge)
    // Only the cancelled case has a RevocationDate, '20261201', which the row must show as
    // 2026-12-01; in the other cases that text must be absent.
    const cancelled = change.StateName === '已撤销'
    expect(panelValues('ExchangeMgMtQry').includes('2026-12-01')).toBe(cancelled)
  })
})

describe('adding an agreement', () => {
  it('asks and sends the amount only for the fixed amount, and the confirm shows it only then', async () => {
    const road = await openExchange()
    await confirmAdd(road, '固定金额还款', '500')
    // toEqual compares the whole set of fields, so an extra one fails too. The typed '500' is sent
    // unchanged, while the panel's '500.00' below comes from the echo.
    expect(road.client.server.ownFields('ExchangeMgMtAddConfirm.do')).toEqual({
      PayerAcNo: ACCOUNT.AcNo,
      AcName: ACCOUNT.AcName,
      ExchangeWay: '1',
      Currency: 'USD',
      AmountOption: '3',
      Amt: '500',
    })
    expect(active(road)).toBe('ExchangeMgMtAddConfirm')
    expect(document.querySelector('#ExchangeMgMtAddConfirm .amount')?.textContent).toBe('500.00')

    // Going back keeps the scope, so the second confirm starts from the same account and the
    // amount already typed; only the option changes.
    road.client.platform.kit.goBack()
    await road.client.settle()
    await chooseRow('AmountOption', '全额还款')
    await submitPanel('ActApply')
    await road.client.settle()
    // The amount typed before stays in the field but is neither checked nor sent.
    expect(road.scope.Amount).toBe('500')
    // Index 1 reads the second post of this action. With option '1' the amount goes out empty
    // although the field still holds '500'.
    expect(road.client.server.ownFields('ExchangeMgMtAddConfirm.do', 1)).toMatchObject({
      AmountOption: '1',
      Amt: '',
    })
    // The echo still has Amount '500.00', so the missing element shows that the panel goes by the
    // chosen option and not by the answer.
    expect(document.querySelector('#ExchangeMgMtAddConfirm .amount')).toBeNull()
  })

  it('refuses an empty fixed amount before posting', async () => {
    const road = await openExchange()
    await confirmAdd(road, '固定金额还款', '')
    // The refusal names the field by its label, and the empty list of posts proves that it came
    // before any request.
    expect(toast(road.client)).toContain('购汇金额(元)')
    expect(road.client.server.postsOf('ExchangeMgMtAddConfirm.do')).toEqual([])
  })

  it('submits the add with the authentication fields, pictures the account and id number, and lists again', async () => {
    const road = await openExchange()
    await confirmAdd(road)
    road.scope.changeOTP('tzlp')
    // The picture text is URL-encoded twice, so it takes two decodes before the labels and values
    // can be compared.
    const picture = decodeURIComponent(decodeURIComponent(road.scope.transAcPic ?? ''))
    expect(picture).toContain('TrsName=ExchangeMgMtAdd&')
    expect(picture).toContain(`&Name1=购汇账户&Value1=${ACCOUNT.AcNo}&Name2=证件号码&Value2=${USER.IdNo}`)
    // Changes the method back before submitting, so the CheckType posted must be the last one
    // chosen and not the one the picture was drawn for.
    road.scope.changeOTP('dtkl')
    await passConfirm(road, 'ExchangeMgMtAdd.do', { _JnlNo: 'J1', ...ECHO }, { block: ADD })
    // toMatchObject checks the business and authentication fields that matter here and tolerates
    // others in the request.
    expect(road.client.server.ownFields('ExchangeMgMtAdd.do')).toMatchObject({
      PayerAcNo: ACCOUNT.AcNo,
      AmountOption: '3',
      Amt: '500',
      CheckType: 'dtkl',
      OTPPassword: '135790',
      _tokenName: 'token-1',
    })
    expect(active(road)).toBe('ExchangeMgMtAdd')
    expect(panelValues('ExchangeMgMtAdd')).toEqual([
      'J1',
      '交易成功',
      '借记卡存款约定购汇',
      '美元',
      '固定金额还款',
      '500.00',
    ])
    // One query when the screen opened and one more after the accepted add.
    expect(road.client.server.postsOf('ExchangeMgMtQry.do')).toHaveLength(2)
  })
})

describe('modifying and cancelling', () => {
  it('fills the modify form from each agreement modified, not from the one before', async () => {
    const road = await openExchange({ AcList: [ACCOUNT], ActiveList: [AGREEMENT, SECOND] })
    await link(road, '修改')
    expect([
      road.scope.ExchangeWay1?.value,
      road.scope.ExchangeCurrency1?.value,
      road.scope.AmountOption1?.value,
      road.scope.Amount1,
    ]).toEqual(['2', 'HKD', '3', '300.00'])
    // Changes the currency alone, so the request must combine the new JPY with the way, option and
    // amount filled in from the first agreement.
    await chooseRow('ExchangeCurrency1', '日元')
    await submitPanel('ExchangeMgMtUpdatePre')
    await road.client.settle()
    expect(road.client.server.ownFields('ExchangeMgMtModifyConfirm.do')).toEqual({
      No: 'GH0001',
      PayerAcNo: ACCOUNT.AcNo,
      AcName: '张三',
      ExchangeWay: '2',
      Currency: 'JPY',
      AmountOption: '3',
      Amt: '300.00',
    })
    // Back on the list, the second row is modified within the same visit; 'EUR' and '1' must
    // replace the JPY and '3' left by the first pass.
    road.client.platform.kit.loadPanel('#ExchangeMgMtQry', 'init')
    await link(road, '修改', 1)
    expect([
      road.scope.ExchangeWay1?.value,
      road.scope.ExchangeCurrency1?.value,
      road.scope.AmountOption1?.value,
    ]).toEqual(['1', 'EUR', '1'])
  })

  it('shows the modify amount by the modify form’s option, not by the add form’s', async () => {
    const road = await openExchange({ AcList: [ACCOUNT], ActiveList: [SECOND] })
    // Leaves option '3' and amount '500' in the add form. The agreement modified afterwards has
    // option '1', so reading the wrong form would send or show an amount.
    await confirmAdd(road, '固定金额还款', '500')
    road.client.platform.kit.loadPanel('#ExchangeMgMtQry', 'init')
    road.scope.settab_morvane(1)
    await nextTick()
    await link(road, '修改')
    await submitPanel('ExchangeMgMtUpdatePre')
    await road.client.settle()
    expect(road.client.server.ownFields('ExchangeMgMtModifyConfirm.do')).toMatchObject({ Amt: '' })
    expect(document.querySelector('#ExchangeMgMtUpdateConfirm .amount')).toBeNull()
  })

  it('cancels at once from the row, sending the agreement as it stands, and its confirm always shows the amount', async () => {
    const road = await openExchange({ AcList: [ACCOUNT], ActiveList: [SECOND] })
    // No entry form comes between: the click itself posts the confirm, and the fields are those of
    // the row, including its empty amount.
    await link(road, '撤销')
    expect(road.client.server.ownFields('ExchangeMgMtDeleteConfirm.do')).toEqual({
      No: 'GH0002',
      PayerAcNo: ACCOUNT.AcNo,
      AcName: '张三',
      ExchangeWay: '1',
      Currency: 'EUR',
      AmountOption: '1',
      Amt: '',
    })
    expect(active(road)).toBe('ExchangeMgMtCancelConfirm')
    expect(road.scope.falg).toBe(2)
    // Option '1' would hide the amount on the add and modify panels; here the echoed 500.00 is
    // shown regardless.
    expect(document.querySelector('#ExchangeMgMtCancelConfirm .amount')?.textContent).toBe('500.00')
  })

  it('returns from the dialog to the operation in progress, the cancel with its back target kept', async () => {
    const road = await openExchange()
    await link(road, '撤销')
    // The password dialog is one panel shared by the three operations, so the way back has to be
    // found from falg, which the cancel set to 2.
    document.querySelector<HTMLElement>('#ExchangeMgMtCancelConfirm .getPasswordButton')!.click()
    expect(active(road)).toBe('ToHaveOtpMVRDraw')
    road.scope.otpno = '246810'
    road.scope.TOsureotpNo()
    expect(active(road)).toBe('ExchangeMgMtCancelConfirm')
    // The password typed in the dialog lands in the field of the cancel's own panel, not in that
    // of the add or modify.
    expect(road.scope.ExchangeMgMtCancelShowToken).toBe('246810')
    // "init" starts a fresh back history, as the Confirm did.
    expect(road.client.platform.kit.state.history).toEqual([])
  })

  it('carries the method chosen on one confirm panel to the next, with a fresh picture', async () => {
    const road = await openExchange(
      { AcList: [ACCOUNT], ActiveList: [AGREEMENT] },
      { ...USER, TokenShowFlag: 'Y' },
    )
    await confirmAdd(road)
    road.scope.changeOTP('tzlp')
    road.client.platform.kit.loadPanel('#ExchangeMgMtQry', 'init')
    road.scope.settab_morvane(1)
    await nextTick()
    await link(road, '撤销')
    expect(road.scope.CheckType).toBe('tzlp')
    // The cancel's fields have the suffix '2', seen both in this mark and in transAcPic2. The
    // picture must name the delete transaction, which shows that it was drawn anew and not copied
    // from the add.
    expect(road.scope.authMarks?.['2']).toBe('tzlp')
    expect(decodeURIComponent(decodeURIComponent(road.scope.transAcPic2 ?? ''))).toContain(
      'TrsName=ExchangeMgMtDelete&',
    )
  })
})

describe('the outcome of each operation’s submit', () => {
  // Each row holds the operation's name, the steps to its confirm panel, that panel's id, the
  // submit action, the block marker and the success panel's id.
  const operations: Array<
    [
      string,
      (road: Road) => Promise<void>,
      string,
      'ExchangeMgMtAdd.do' | 'ExchangeMgMtModify.do' | 'ExchangeMgMtDelete.do',
      number,
      string,
    ]
  > = [
    [
      'add',
      (road) => confirmAdd(road),
      'ExchangeMgMtAddConfirm',
      'ExchangeMgMtAdd.do',
      ADD,
      'ExchangeMgMtAdd',
    ],
    [
      'modify',
      async (road) => {
        await link(road, '修改')
        await submitPanel('ExchangeMgMtUpdatePre')
        await road.client.settle()
      },
      'ExchangeMgMtUpdateConfirm',
      'ExchangeMgMtModify.do',
      MODIFY,
      'ExchangeMgMtUpdate',
    ],
    [
      'cancel',
      (road) => link(road, '撤销'),
      'ExchangeMgMtCancelConfirm',
      'ExchangeMgMtDelete.do',
      CANCEL,
      'ExchangeMgMtCancel',
    ],
  ]
  // The last column is the number of agreement queries expected in the end: 2 when success makes
  // the list be asked again, 1 when the opening query remains the only one.
  const answers: Array<
    [string, ScriptedAnswerOf<'ExchangeMgMtAdd.do'>, 'success' | 'failure' | 'confirm', number]
  > = [
    ['an answer without a journal status', { _JnlNo: 'J1', ...ECHO }, 'success', 2],
    ['an accepted journal', { JnlStatus: '0', _JnlNo: 'J1' }, 'success', 2],
    ['a rejected journal', { JnlStatus: '1', RejCode: 'EB0001' }, 'failure', 1],
    ['a refusal', { jsonError: '动态口令错误' }, 'confirm', 1],
    ['an empty answer', '', 'confirm', 1],
  ]
  // Crosses the three operations with the five answers into fifteen cases. The spread order fixes
  // the parameter order of the test below, so a column added to either table must be added there
  // as well.
  const cases = operations.flatMap(([operation, ...road]) =>
    answers.map(([name, ...sorted]) => [`${operation}: ${name}`, ...road, ...sorted] as const),
  )

  it.each(cases)('%s', async (_case, reach, confirm, action, block, success, answer, outcome, queries) => {
    const road = await openExchange()
    await reach(road)
    await passConfirm(road, action, answer, { block })
    // The failure panel's id is the success id plus "Fail", for example ExchangeMgMtAddFail; the
    // outcome 'confirm' means that the screen stays where the submit was made.
    const panels = { success, failure: `${success}Fail`, confirm }
    expect(active(road)).toBe(panels[outcome])
    expect(road.client.server.postsOf('ExchangeMgMtQry.do')).toHaveLength(queries)
  })
})

describe('the purchase details', () => {
  // One purchase in a state the screen knows and one in a state it does not label, so the two
  // kinds can be told apart in the list.
  const purchases: ExchangePurchase[] = [
    {
      Time: '2026-12-05 10:30:00',
      StateName: '成功',
      Amount: '300.00',
      PayAmount: '2100.00',
      Reserve: '还款',
    },
    { Time: '2026-11-05 10:30:00', StateName: '冲正', Amount: '120.00', PayAmount: '0', Reserve: '' },
  ]

  // Scripts the purchase answer before the link is followed. The link alone asks just for the
  // default range; a test must pick a range to use this answer.
  async function openDetails(road: Road): Promise<void> {
    road.client.server.on('ExchangeMgMtDetail.do', { ActiveList: purchases })
    await link(road, '购汇明细')
  }

  it('asks the default range for the agreement and shows the bar with no list until a range is picked', async () => {
    const road = await openExchange()
    await openDetails(road)
    expect(road.client.server.ownFields('ExchangeMgMtDetailPre.do')).toEqual({
      No: 'GH0001',
      AcNo: ACCOUNT.AcNo,
      AcName: '张三',
      AcctNo: CARD.AcNo,
      AmountOption: '3',
      Currency: 'HKD',
    })
    expect(active(road)).toBe('ActTrsInfoQry')
    expect(road.scope.tabFlag_page).toBe(1)
    // The result block is in the document but hidden, so its style is checked and not its
    // presence.
    expect(document.querySelector<HTMLElement>('#ActTrsInfoQry .purchaseResult')!.style.display).toBe('none')
    expect(road.client.server.postsOf('ExchangeMgMtDetail.do')).toEqual([])
  })

  it('queries a quick range and shows only the known states, toggling a row open and closed', async () => {
    // Months count from 0, so 11 is December and today becomes 27 December 2026. Only Date is
    // faked; real timers keep running for the awaited steps.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 9), toFake: ['Date'] })
    const road = await openExchange()
    await openDetails(road)
    // One month back from 27 December is 27 November, and the range starts the day after:
    // 2026-11-28 to 2026-12-27.
    road.client.root.doTrsDetQry?.('1m', 2)
    await road.client.settle()
    expect(road.client.server.ownFields('ExchangeMgMtDetail.do')).toEqual({
      No: 'GH0001',
      AcNo: ACCOUNT.AcNo,
      AcName: '张三',
      BeginDate: '2026-11-28',
      EndDate: '2026-12-27',
    })
    expect(road.scope.tabFlag_page).toBe(2)
    const states = [...document.querySelectorAll('#ActTrsInfoQry .purchaseState')].map((el) => el.className)
    // Two purchases were answered but a single state element appears, because the reversed one
    // gets no label.
    expect(states).toEqual(['purchaseState stateGreen'])
    const row = road.scope.DetailList![1]
    // Heads 2 and 3 both act on the second purchase: the click on the first sets its flag to 1,
    // the click on the other sets it back to 0.
    document.querySelectorAll<HTMLElement>('#ActTrsInfoQry .rowHead')[2].click()
    await nextTick()
    expect(row.showDetailFlag).toBe(1)
    expect(panelValues('ActTrsInfoQry')).not.toContain('冲正')
    document.querySelectorAll<HTMLElement>('#ActTrsInfoQry .rowHead')[3].click()
    await nextTick()
    expect(row.showDetailFlag).toBe(0)
  })

  // A null refusal means that the query goes out. The first case has its start before its end,
  // which isolates the check against today; the last two show that an end after today and equal
  // dates are accepted.
  it.each<[string, string, string, string | null]>([
    ['a start after today, even with a later end', '2026-12-28', '2026-12-30', '开始日期不能大于当前日期'],
    ['a start after the end', '2026-12-20', '2026-12-10', '开始日期不能大于结束日期'],
    ['an end after today', '2026-12-01', '2027-01-05', null],
    ['equal dates', '2026-12-01', '2026-12-01', null],
  ])('checks the custom range: %s', async (_case, begin, end, refusal) => {
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 9), toFake: ['Date'] })
    const road = await openExchange()
    await openDetails(road)
    road.client.root.checkQryDate?.()
    await road.client.settle()
    expect(active(road)).toBe('checkQryDate')
    road.scope.BeginDate = begin
    road.scope.EndDate = end
    // Gives the inputs a tick to take over the dates set on the scope before the form is
    // submitted.
    await nextTick()
    await submitPanel('checkQryDate')
    await road.client.settle()
    if (refusal) {
      expect(toast(road.client)).toBe(refusal)
      expect(road.client.server.postsOf('ExchangeMgMtDetail.do')).toEqual([])
    } else {
      expect(road.client.server.ownFields('ExchangeMgMtDetail.do')).toMatchObject({
        BeginDate: begin,
        EndDate: end,
      })
      expect(active(road)).toBe('ActTrsInfoQry')
    }
  })

  it('reopens the custom range on the range queried last', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 9), toFake: ['Date'] })
    const road = await openExchange()
    await openDetails(road)
    road.client.root.doTrsDetQry?.('7d', 1)
    await road.client.settle()
    road.client.root.checkQryDate?.()
    await road.client.settle()
    const fields = ['BeginDate', 'EndDate'].map(
      (id) => document.querySelector<HTMLInputElement>(`#checkQryDate #${id}`)!.value,
    )
    // The start is compared with the date actually posted, so the test holds without fixing how
    // '7d' is counted; the end must be the faked today.
    const queried = road.client.server.ownFields('ExchangeMgMtDetail.do')
    expect(fields).toEqual([queried.BeginDate, '2026-12-27'])
  })
})
