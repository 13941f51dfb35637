/*
 * Drives the rollover screen against a scripted bank, from the account list through entry and
 * confirm to the result panels, and checks the posted fields, the visible panel and the refusals.
 * The open helper answers every request up to the confirm steps and stops on the product list;
 * tap, tickBox and enter then move on from there. OPERATIONS gives change, close and open the same
 * shape, so one table of answers can run over all three. The final submit is answered separately
 * by submitOperation, after the operation's own toConfirm has reached its confirm panel.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { inputValue, toast } from '../../../../../test/kit/shown'
import { passConfirm } from '../../../../../test/kit/tradeConfirm'
import { outcomeCases } from '../../../../../test/kit/tradeOutcomes'
import { CHANGE, CLOSE, OPEN, type RolloverWealthScope } from './RolloverWealthManageCtrl'

const SCREEN = 'partials/pperinvest/InvProduct/RolloverWealthManage/RolloverWealthManage'
/**
 * Both one-time password and token are switched on here; the challenge token test turns
 * OTPShowFlag to N to leave the token alone.
 */
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PRolloverWealthManagepassword: 'Y',
}
const ACCOUNT = { AcNo: '6222020000001001', AcAliasName: '', Name: '张三', BankAcTypeName: '借记卡' }
/**
 * State 01 with ModifyFlag and CloseFlag both 0 offers change and close, so this row serves both
 * operations.
 */
const OPENED = {
  PrdCode: 'WM2026001',
  PrdName: '稳盈90天',
  Currency: 'CNY',
  Vol: '50000.00',
  Amount: '10000.00',
  RolloverCount: '3',
  TreatyNo: 'RW10010001',
  TransDate: '20261127',
  RolloverStatus: '01',
  ModifyFlag: '0',
  CloseFlag: '0',
  OpenFlag: '1',
}
/**
 * State 02 with OpenFlag 0 offers just the open link. The ModifyFlag and CloseFlag taken over from
 * OPENED play no part in that state.
 */
const UNOPENED = {
  ...OPENED,
  PrdCode: 'WM2026002',
  PrdName: '天天利现金管理',
  Amount: '',
  RolloverCount: '',
  TreatyNo: '',
  RolloverStatus: '02',
  OpenFlag: '0',
}
/**
 * The order counts: tests that compare Object.entries expect the posted fields in this sequence.
 */
const PRODUCT_FIELDS = ['PrdCode', 'PrdName', 'Currency', 'Vol', 'Amount', 'RolloverCount'] as const
/**
 * Carries a thousands separator on purpose of the limit cases: an entry of 12345.67 equals it and
 * passes, 12345.68 is refused.
 */
const BALANCE = '12,345.67'

type Screen = OpenedScreen<RolloverWealthScope>

interface Bank {
  products?: object[]
  balance?: Record<string, string>
  agreement?: string
  user?: UserInfo
}

/**
 * Leaves Amount and RolloverCount out of the Pre echo, so the values a test later finds in the
 * Confirm post must come from the typed inputs. An open posts no TreatyNo, which makes it
 * undefined here.
 */
const echoOf = (fields: Record<string, string>) => {
  const { PrdCode, PrdName, Currency, Vol, TreatyNo, DoType, AcNo } = fields
  return { PrdCode, PrdName, Currency, Vol, TreatyNo, DoType, AcNo }
}

/**
 * Opens the screen and taps the single account, so each test starts on the product list. A test
 * overrides just the part it is about, such as the products or the balance; the three Confirm
 * actions echo back whatever they were sent.
 */
async function open({
  products = [OPENED, UNOPENED],
  balance = { NoAvailBal: '0', AvailBal: BALANCE },
  agreement = '<p>理财滚存协议书</p>',
  user = USER,
}: Bank = {}): Promise<Screen> {
  const screen = await openScreen<RolloverWealthScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = user
      client.server
        .on('RolloverWealthQueryPre.do', { AcList: [ACCOUNT] })
        .on('RolloverWealthQuery.do', { RolloverWealthPrdList: products })
        .on('RolloverWealthModifyPre.do', (fields) => echoOf(fields))
        .on('RolloverWealthOpenPre.do', (fields) => echoOf(fields))
        .on('BalanceQryZemPre.do', balance)
        .on('RolloverWealthModifyConfirm.do', (fields) => ({ ...fields }))
        .on('RolloverWealthOpenConfirm.do', (fields) => ({ ...fields }))
        .on('RolloverWealthCloseConfirm.do', (fields) => ({ ...fields }))
        .on('queryBillInstalProtocol.do', agreement)
        .on('GenToken.do', 'token-1')
    },
  })
  document.querySelector<HTMLElement>('#InvActManagePre .acRow')!.click()
  await screen.client.settle()
  return screen
}

const rows = () => [...document.querySelectorAll<HTMLElement>('#RolloverWealthPrdQry .rolloverRow')]
const links = (row: HTMLElement) => [...row.querySelectorAll<HTMLElement>('.rolloverLink')]

/**
 * Finds the link by its exact text in the row at this zero-based index. A row that does not offer
 * the link makes the test fail here with a thrown error.
 */
async function tap(screen: Screen, row: number, text: string): Promise<void> {
  links(rows()[row])
    .find((link) => link.textContent === text)!
    .click()
  await screen.client.settle()
}

async function enter(screen: Screen, panel: string, amount: string, count: string): Promise<void> {
  // The inputs are named after the operation, so RolloverWealthUpdate gives UpdateAmount and
  // UpdateRolloverCount, and the other panel OpenAmount and OpenRolloverCount.
  const prefix = panel === 'RolloverWealthUpdate' ? 'Update' : 'Open'
  typeInto(panel, `${prefix}Amount`, amount)
  typeInto(panel, `${prefix}RolloverCount`, count)
  await submitPanel(panel)
  await screen.client.settle()
}

/**
 * Clicks the line as a user would, then waits one tick so that the button's disabled state has
 * followed the model.
 */
const tickBox = async () => {
  document.querySelector<HTMLElement>('#RolloverWealthOpen .agreementLine')!.click()
  await nextTick()
}
const openNext = () => document.querySelector<HTMLButtonElement>('#newregisterbu')!

/** Each operation's road to its confirm panel, its block, its submit and its three result panels. */
const OPERATIONS = {
  change: {
    // Row 0 is OPENED. The amount 2000.00 lies under the balance of 12,345.67 and the count 5 is
    // above zero, so the entry checks let it through to the confirm panel.
    async toConfirm(screen: Screen) {
      await tap(screen, 0, '修改')
      await enter(screen, 'RolloverWealthUpdate', '2000.00', '5')
    },
    block: CHANGE,
    submit: 'RolloverWealthModify.do',
    panels: ['RolloverWealthUpdateResult', 'RolloverWealthUpdateFail', 'RolloverWealthUpdateResultTimeOut'],
  },
  close: {
    // Closing has no entry form: the tap itself posts the Confirm and leads to the confirm panel.
    async toConfirm(screen: Screen) {
      await tap(screen, 0, '关闭')
    },
    block: CLOSE,
    submit: 'RolloverWealthClose.do',
    panels: ['RolloverWealthCloseResult', 'RolloverWealthCloseFail', 'RolloverWealthCloseTimeOut'],
  },
  open: {
    // Row 1 is UNOPENED. The box has to be ticked before the entry is sent, since doOpen returns
    // without posting while it is unticked.
    async toConfirm(screen: Screen) {
      await tap(screen, 1, '开通')
      await tickBox()
      await enter(screen, 'RolloverWealthOpen', '2000.00', '5')
    },
    block: OPEN,
    submit: 'RolloverWealthOpen.do',
    panels: ['RolloverWealthOpenResult', 'RolloverWealthOpenFail', 'RolloverWealthOpenTimeOut'],
  },
} as const
type Operation = keyof typeof OPERATIONS

/**
 * Passes the confirm panel of the given operation and answers its submit. The cast lets one
 * untyped table of answers serve three actions; it changes nothing at run time.
 */
async function submitOperation(screen: Screen, operation: Operation, answer: unknown): Promise<void> {
  const { block, submit } = OPERATIONS[operation]
  await passConfirm<string>(screen, submit, answer as ScriptedAnswerOf<'RolloverWealthOpen.do'>, { block })
}

describe('the product list', () => {
  // The list query carries state 00, which asks for products whether or not they have an
  // agreement, together with the number of the tapped account.
  it('asks the tapped account’s products of every state', async () => {
    const { client } = await open()
    expect(client.server.ownFields('RolloverWealthQueryPre.do')).toEqual({})
    expect(client.server.ownFields('RolloverWealthQuery.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      RolloverStatus: '00',
    })
    expect(client.activePanel()).toBe('RolloverWealthPrdQry')
    expect(document.querySelector('#RolloverWealthPrdQry .acHeader')!.textContent).toContain('张三')
  })

  // In state 01 a flag of 0 permits its link and 1 withholds it: flags 1 and 0 leave just the
  // change link. State 02 looks at OpenFlag alone, and an unknown state such as 03 shows its raw
  // code and offers nothing.
  it.each([
    ['01', '0', '0', '1', '已滚存', ['修改', '关闭']],
    ['01', '1', '0', '0', '已滚存', ['修改']],
    ['01', '0', '1', '0', '已滚存', ['关闭']],
    ['01', '1', '1', '0', '已滚存', []],
    ['02', '0', '0', '0', '未滚存', ['开通']],
    ['02', '0', '0', '1', '未滚存', []],
    ['03', '0', '0', '0', '03', []],
  ])(
    'a row of state %s with ModifyFlag %s, CloseFlag %s, OpenFlag %s shows "%s" and offers %j',
    async (RolloverStatus, ModifyFlag, CloseFlag, OpenFlag, badge, offered) => {
      await open({ products: [{ ...OPENED, RolloverStatus, ModifyFlag, CloseFlag, OpenFlag }] })
      const [row] = rows()
      expect(row.querySelector('.rolloverBadge')!.textContent).toBe(badge)
      expect(links(row).map((link) => link.textContent)).toEqual(offered)
      // Only an open agreement shows its number, amount, count and date.
      expect(Boolean(row.textContent!.includes('RW10010001'))).toBe(RolloverStatus === '01')
    },
  )

  it('shows an empty list as no products', async () => {
    await open({ products: [] })
    expect(document.querySelector('#RolloverWealthPrdQry .acEmpty')?.textContent).toBe(
      '没有符合查询条件的信息',
    )
  })
})

describe('the change and open entry', () => {
  // Comparing entries instead of objects pins the order of the fields as well as their values.
  // DoType 1 marks the change, and the account number comes from the tapped account, not from the
  // product row.
  it('posts the row with its agreement, then the balance, and shows it on the entry panel', async () => {
    const screen = await open()
    await tap(screen, 0, '修改')
    expect(Object.entries(screen.client.server.ownFields('RolloverWealthModifyPre.do'))).toEqual([
      ...PRODUCT_FIELDS.map((field) => [field, OPENED[field]]),
      ['TreatyNo', OPENED.TreatyNo],
      ['DoType', '1'],
      ['AcNo', ACCOUNT.AcNo],
    ])
    expect(screen.client.server.ownFields('BalanceQryZemPre.do')).toEqual({ AcNo: ACCOUNT.AcNo })
    expect(screen.client.activePanel()).toBe('RolloverWealthUpdate')
    expect(document.querySelector('#RolloverWealthUpdate .balanceLine')!.textContent).toContain(BALANCE)
  })

  // One string stands for one step, with the panels that share it joined by commas. The open flow
  // counts its agreement panel into the first step, so visiting it does not move the bar.
  it.each([
    [
      0,
      '修改',
      [
        'RolloverWealthUpdate',
        'RolloverWealthUpdateConfirm',
        'RolloverWealthUpdateResult,RolloverWealthUpdateFail,RolloverWealthUpdateResultTimeOut',
      ],
    ],
    [
      1,
      '开通',
      [
        'RolloverWealthOpen,RolloverApplyContract',
        'RolloverWealthOpenConfirm',
        'RolloverWealthOpenResult,RolloverWealthOpenFail,RolloverWealthOpenTimeOut',
      ],
    ],
  ])('the row %i’s "%s" sets a step bar over its own panels', async (row, link, steps) => {
    const screen = await open()
    await tap(screen, row, link)
    expect(window.stepIds).toEqual(steps)
  })

  // With NoAvailBal at 1 the balance callback never runs, so no entry panel is loaded and the list
  // stays in view under the popup.
  it('stays on the list for an account without a current sub-account', async () => {
    const screen = await open({ balance: { NoAvailBal: '1' } })
    await tap(screen, 1, '开通')
    expect(screen.client.popups().join()).toContain('该账户无有效活期子账户')
    expect(screen.client.activePanel()).toBe('RolloverWealthPrdQry')
  })

  // The cases follow the order of the checks: amount first, then count. An amount equal to the
  // balance is allowed, one cent more is not, and a count of 0000 is refused because it converts
  // to the number 0.
  it.each([
    ['0', '1', '滚存金额必须大于0元'],
    ['12345.68', '1', '您的账户余额不足'],
    ['12345.67', '0', '滚存次数必须大于0次'],
    ['12345.67', '0000', '滚存次数必须大于0次'],
    ['12345.67', '1', null],
  ])('an amount of %s and a count of %s: %s', async (amount, count, refusal) => {
    // Both entry forms share the same rules, so each case runs on each of them, on a freshly
    // opened screen so that the posts counted belong to one form.
    for (const [link, row, panel, action] of [
      ['修改', 0, 'RolloverWealthUpdate', 'RolloverWealthModifyConfirm.do'],
      ['开通', 1, 'RolloverWealthOpen', 'RolloverWealthOpenConfirm.do'],
    ] as const) {
      const screen = await open()
      await tap(screen, row, link)
      // Without the tick an open would send nothing and show no refusal, which would hide the rule
      // under test.
      if (panel === 'RolloverWealthOpen') await tickBox()
      await enter(screen, panel, amount, count)
      expect(toast(screen.client) ?? null).toBe(refusal)
      // A refused entry must not reach the bank at all; an accepted one is posted exactly once.
      expect(screen.client.server.postsOf(action)).toHaveLength(refusal ? 0 : 1)
      if (!refusal)
        expect(screen.client.server.ownFields(action)).toMatchObject({ Amount: amount, RolloverCount: count })
    }
  })

  // The fifth digit is dropped, not the whole input: 12345 becomes 1234.
  it('takes at most four digits of a count', async () => {
    const screen = await open()
    await tap(screen, 0, '修改')
    typeInto('RolloverWealthUpdate', 'UpdateRolloverCount', '12345')
    await nextTick()
    expect(inputValue('UpdateRolloverCount')).toBe('1234')
  })

  // The Pre echo holds no amount or count, so 2000.00 and 5 can come from nowhere but the inputs,
  // while the remaining fields come from the echo.
  it('sends the echo with the typed amount and count to Confirm, and pictures the echoed amount', async () => {
    const screen = await open()
    await OPERATIONS.change.toConfirm(screen)
    expect(Object.entries(screen.client.server.ownFields('RolloverWealthModifyConfirm.do'))).toEqual([
      ['PrdCode', OPENED.PrdCode],
      ['PrdName', OPENED.PrdName],
      ['Currency', 'CNY'],
      ['Vol', OPENED.Vol],
      ['Amount', '2000.00'],
      ['RolloverCount', '5'],
      ['TreatyNo', OPENED.TreatyNo],
      ['DoType', '1'],
      ['AcNo', ACCOUNT.AcNo],
    ])
    expect(screen.client.activePanel()).toBe('RolloverWealthUpdateConfirm')
    screen.scope.changeBlockOTP!(1, 'tzlp')
    // The value is URI-encoded twice, hence the double decoding. The random part differs from run
    // to run, so it is matched by its shape and the rest literally.
    expect(decodeURIComponent(decodeURIComponent(screen.scope.transAcPicUpdate ?? ''))).toMatch(
      /^BankTransImgV1\.do\?TrsName=RolloverWealthManage&random=[\d.]+&Name1=理财账户&Value1=6222020000001001&Name2=滚存金额&Amount=2000\.00$/,
    )
  })
})

describe('the agreement box', () => {
  // The tick belongs to the screen and not to a product: it is reset on opening the screen, so
  // going back and choosing another product finds it still set.
  it('keeps "下一步" disabled until ticked, and its tick from one product to the next', async () => {
    const screen = await open({ products: [UNOPENED, { ...UNOPENED, PrdCode: 'WM2026003' }] })
    await tap(screen, 0, '开通')
    expect(openNext().disabled).toBe(true)
    // A complete and valid entry still posts nothing while the box is unticked.
    await enter(screen, 'RolloverWealthOpen', '100.00', '1')
    expect(screen.client.server.postsOf('RolloverWealthOpenConfirm.do')).toHaveLength(0)
    await tickBox()
    expect(openNext().disabled).toBe(false)
    screen.client.platform.kit.goBack()
    await screen.client.settle()
    await tap(screen, 1, '开通')
    expect(openNext().disabled).toBe(false)
  })
})

describe('the submits', () => {
  // A close sends the row's stored amount 10000.00 and count 3, since nothing is typed. The submit
  // then repeats the echoed fields in the same order, with the authentication fields after them.
  it('closes with the row’s own values at once, and sends the echo with the authentication', async () => {
    const screen = await open()
    await OPERATIONS.close.toConfirm(screen)
    expect(screen.client.server.ownFields('RolloverWealthCloseConfirm.do')).toEqual({
      ...Object.fromEntries(PRODUCT_FIELDS.map((field) => [field, OPENED[field]])),
      TreatyNo: OPENED.TreatyNo,
      DoType: '2',
      AcNo: ACCOUNT.AcNo,
    })
    expect(screen.client.activePanel()).toBe('RolloverWealthCloseConfirm')
    await submitOperation(screen, 'close', { JnlStatus: '0', Status: '00', JnlNo: 'J1', Vol: '50000.00' })
    expect(Object.entries(screen.client.server.ownFields('RolloverWealthClose.do'))).toEqual([
      ...PRODUCT_FIELDS.map((field) => [field, OPENED[field]]),
      ['TreatyNo', OPENED.TreatyNo],
      ['DoType', '2'],
      ['AcNo', ACCOUNT.AcNo],
      ['TrsPassword', 'cipher-trs'],
      ['_tokenName', 'token-1'],
      ['OTPPassword', '135790'],
      ['CheckType', 'dtkl'],
      ['TokenPassword', ''],
    ])
    expect(screen.client.activePanel()).toBe('RolloverWealthCloseResult')
  })

  // The key itself must be absent, not merely empty: an unopened product has no agreement number
  // yet.
  it('sends an open without an agreement number', async () => {
    const screen = await open()
    await OPERATIONS.open.toConfirm(screen)
    await submitOperation(screen, 'open', { JnlStatus: '0', Status: '00', JnlNo: 'J2' })
    expect(screen.client.server.ownFields('RolloverWealthOpen.do')).not.toHaveProperty('TreatyNo')
    expect(screen.client.server.ownFields('RolloverWealthOpen.do')).toMatchObject({
      DoType: '0',
      Amount: '2000.00',
    })
  })

  // With OTPShowFlag at N the picture is there without switching the method first. Change and
  // close are run one after the other on the same screen to show that each fills its own picture
  // field.
  it('gives a user of the challenge token alone each confirm step its own picture', async () => {
    const screen = await open({ user: { ...USER, OTPShowFlag: 'N' } })
    // Decodes twice and cuts out the random part, so that the two pictures can be compared by
    // their content.
    const pictured = (field: 'transAcPicUpdate' | 'transAcPicClose') =>
      decodeURIComponent(decodeURIComponent(String(screen.scope[field]))).replace(/random=[\d.]+&/, '')
    await OPERATIONS.change.toConfirm(screen)
    expect(pictured('transAcPicUpdate')).toContain('Value1=6222020000001001&Name2=滚存金额&Amount=2000.00')
    // Two steps back: from the confirm panel to the entry, and from the entry to the product list,
    // where the close link is.
    screen.client.platform.kit.goBack()
    screen.client.platform.kit.goBack()
    await screen.client.settle()
    await OPERATIONS.close.toConfirm(screen)
    expect(screen.client.activePanel()).toBe('RolloverWealthCloseConfirm')
    // The amount is now the row's own 10000.00, not the 2000.00 typed for the change, because the
    // close echo has replaced the earlier one.
    expect(pictured('transAcPicClose')).toContain('Amount=10000.00')
    // The token typed for the close block must arrive as TokenPassword, with OTPPassword left
    // empty.
    screen.scope.OTPTokenClose = '246810'
    await submitOperation(screen, 'close', { JnlStatus: '0', Status: '00' })
    expect(screen.client.server.ownFields('RolloverWealthClose.do')).toMatchObject({
      CheckType: 'tzlp',
      OTPPassword: '',
      TokenPassword: '246810',
    })
  })

  // Takes the shared outcome cases and turns each outcome into an index into an operation's
  // panels: 0 for success, 1 for failure, 2 for undetermined.
  const shared = outcomeCases('rolloverWealth', { JnlNo: 'J1', Status: '00', RejMessage: '处理失败' })
  // The three added answers have JnlStatus 0 and still end in failure, because Status 04, 09 or 14
  // decides against them.
  const answers: [string, unknown, 0 | 1 | 2][] = [
    ...shared.map(({ name, answer, outcome }): [string, unknown, 0 | 1 | 2] => [
      name,
      answer,
      outcome === 'success' ? 0 : outcome === 'failure' ? 1 : 2,
    ]),
    ...['04', '09', '14'].map((Status): [string, unknown, 0 | 1 | 2] => [
      `an accepted journal in the status ${Status}`,
      { JnlStatus: '0', Status, RejMessage: '处理失败' },
      1,
    ]),
  ]
  // Crosses every operation with every answer, so that an operation wired to another one's result
  // panel shows up by name.
  const cases = (Object.keys(OPERATIONS) as Operation[]).flatMap((operation) =>
    answers.map(([name, answer, panel]) => [operation, name, answer, panel] as const),
  )

  it.each(cases)('a %s answered with %s ends on its own panel', async (operation, _name, answer, panel) => {
    const screen = await open()
    await OPERATIONS[operation].toConfirm(screen)
    await submitOperation(screen, operation, answer)
    expect(screen.client.activePanel()).toBe(OPERATIONS[operation].panels[panel])
    // The bank's reason is checked on the failure panel alone, as the other two results are not
    // expected to show it.
    if (panel === 1)
      expect(document.querySelector(`#${OPERATIONS[operation].panels[1]} .rejMessage`)!.textContent).toBe(
        '处理失败',
      )
  })
})
