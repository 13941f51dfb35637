/*
 * Drives the cardless withdrawal reservation through its real page against a scripted bank:
 * booking at an ATM branch, querying, cancelling, and the panels each outcome leads to. `open`
 * scripts the answers and opens the screen, `toEntry` and `confirmOrder` lead to the booking's
 * confirm step, and `toCancel` leads to the cancel's. `submitOrder` and `submitCancel` then finish
 * the operation with the answer a test hands them. The helpers build on each other's panel, so
 * they have to be called in that order. Most assertions compare the fields sent, the active panel
 * or the text shown.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import { submitPanel, typeInto, typeSecret } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { secretsLeft } from '../../../../test/kit/secretsLeft'
import { panelTitles, toast } from '../../../../test/kit/shown'
import { outcomeCases } from '../../../../test/kit/tradeOutcomes'
import { CANCEL_BLOCK, type CashOrderPreScope } from './CashOrderPreCtrl'
import type { ApplyPreAnswer, CashBookingRow } from './cashOrderPreRecords'
import { confirmFor } from '../../../../test/kit/tradeConfirm'

const SCREEN = 'partials/pselfservice/CashOrderPre/CashOrderPre'
const USER: UserInfo = { UserId: 'zhangsan', UserName: '张三', OTPShowFlag: 'Y', PAtmDrawpassword: 'Y' }
const ACCOUNTS = [{ No: '6222020000001001', AliasName: '工资卡', Name: '张三', BankAcTypeName: '借记卡' }]
const BRANCHES = [{ Name: '西湖支行自助银行', Value: 'ATM330101' }]
/**
 * Expired yet cancellable: here `JudgeCancel` "0" lets the cancel through, the reverse of the
 * large-sum booking, where "1" does. The status is chosen to show that it has no say.
 */
const BOOKING: CashBookingRow = {
  DrawNo: '20001234',
  DeptSeq: '西湖支行自助银行',
  DeptSeqval: 'ATM330101',
  Amount: '300.00',
  EndDate: '20240518',
  Status: '2',
  StatusName: '已过期',
  JudgeCancel: '0',
}

type Road = OpenedScreen<CashOrderPreScope>

/**
 * The defaults describe a bank that asks for both passwords and a date and knows one branch and
 * one booking. `applyPre` is spread last into its answer, so a test can switch off a single flag,
 * even by passing undefined.
 */
function open(
  applyPre: ApplyPreAnswer = {},
  branches = BRANCHES,
  bookings = [BOOKING],
  menuName?: string,
): Promise<Road> {
  return openScreen<CashOrderPreScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = USER
      // Set before the screen opens, and only when a test names it, since the titles are taken
      // from the menu item.
      if (menuName) client.root.currentMenu = { id: 'CashOrderPre', menuName, action: 'CashOrderPre.do' }
      client.server
        .on('AtmMaaDrawPre.do', { AcNoList: ACCOUNTS })
        .on('BatchActBalQry.do', { AcList: [{ AcNo: ACCOUNTS[0].No, AvailBal: '1000.00' }] })
        .on('AtmMaaDrawApplyPre.do', { PassWordFlag: 'Y', TimeFlag: 'Y', EffectiveDays: '3', ...applyPre })
        .on('AtmDeptListQry.do', { List: branches })
        // The bank echoes the booking without its passwords.
        .on(
          'AtmMaaDrawApplyConf.do',
          ({ DrawPassword: _, ConfDrawPassword: __, ...echo }: Record<string, string>) => echo,
        )
        .on('GenToken.do', 'token-1')
        .on('AtmMaaDrawQryPre.do', {})
        .on('AtmMaaDrawQry.do', { QryList: bookings.map((row) => ({ ...row })) })
        .on('AtmMaaDrawCanlConf.do', (fields: Record<string, string>) => ({ ...fields }))
    },
  })
}

/**
 * Matches the trimmed text exactly and looks only inside the first panel, so that panel's tab must
 * already be rendered. A missing link makes the click throw, which fails the test at that point.
 */
function tapLink(text: string): void {
  const link = [...document.querySelectorAll<HTMLElement>('#CashOrderPre .acLink')].find(
    (el) => el.textContent?.trim() === text,
  )
  link!.click()
}

/**
 * The tab change needs a tick before its links exist; settling afterwards waits for the requests
 * the tap sets off.
 */
async function toEntry(road: Road): Promise<void> {
  road.scope.settab_morvane(2)
  await nextTick()
  tapLink('预约')
  await road.client.settle()
}

/**
 * Leaves the screen on the confirm panel when the form is accepted, and on the entry panel when a
 * check or the bank refuses.
 */
async function confirmOrder(road: Road, amount = '300'): Promise<void> {
  road.scope.selectBranch()
  await nextTick()
  // The optional click lets an empty branch list pass, so the same helper can go on to submit a
  // form without a branch.
  document.querySelector<HTMLElement>('#BranchList .branchRow')?.click()
  await nextTick()
  typeInto('CashOrderInfo', 'Amount', amount)
  // The two secrets differ in digits and in cipher, so the request shows which field each value
  // came from. With the flag off the inputs are not on the page and typing must be skipped.
  if (road.scope.PassWordFlag === 'Y') {
    typeSecret('CashOrderInfo', 'Password', '112233', 'cipher-draw')
    typeSecret('CashOrderInfo', 'ConfirmPassword', '445566', 'cipher-again')
  }
  await submitPanel('CashOrderInfo')
  await road.client.settle()
}

const submitOrder = confirmFor('AtmMaaDrawApply.do')
/**
 * The cancel has to name its block and gets its own cipher, so its trade password cannot be
 * mistaken for the booking's "cipher-trs".
 */
const submitCancel = confirmFor('AtmMaaDrawCanl.do', { block: CANCEL_BLOCK.key, cipher: 'cipher-cancel' })

/**
 * Starts from the first panel. The query must be answered before a row exists, and the row must be
 * opened with `change` before its cancel link is rendered.
 */
async function toCancel(road: Road): Promise<void> {
  tapLink('查询')
  await road.client.settle()
  road.scope.doTrsDetQry('1w', 1)
  await road.client.settle()
  road.scope.change(road.scope.QryList![0])
  await nextTick()
  document.querySelector<HTMLElement>('#CashOrderQry .cancelLink')!.click()
  await road.client.settle()
}

describe('the cardless reservation', () => {
  it('gives the menu item’s name to the entry and booking panels only', async () => {
    await open({}, BRANCHES, [BOOKING], '预约取现')
    const titles = panelTitles()
    const booking = [
      'CashOrderPre',
      'CashOrderInfo',
      'CashOrderConfirm',
      'CashOrderResult',
      'CashOrderFail',
      'CashOrderTimeOut',
    ]
    expect(booking.map((id) => titles[id])).toEqual(booking.map(() => '预约取现'))
    const cancel = [
      'CashOrderQry',
      'CashOrderCancelConfirm',
      'CashOrderCancelResult',
      'CashOrderCancelFail',
      'CashOrderCancelTimeOut',
    ]
    // The cancel panels keep their own titles although a menu name is set: the first is the
    // query's, the others share the cancel's.
    expect(cancel.map((id) => titles[id])).toEqual([
      '无卡取现预约查询',
      ...cancel.slice(1).map(() => '无卡取现预约撤销'),
    ])
  })

  it('shows once the balances are in and switches tabs without asking the bank', async () => {
    const road = await open()
    expect(road.client.server.actions()).toEqual(['AtmMaaDrawPre.do', 'BatchActBalQry.do'])
    expect(road.client.activePanel()).toBe('CashOrderPre')
    road.scope.settab_morvane(2)
    road.scope.settab_morvane(1)
    road.scope.settab_morvane(2)
    // The count stays at the two requests of the opening after three tab changes, so the balances
    // come from what was loaded then.
    expect(road.client.server.actions()).toHaveLength(2)
    expect(road.scope.realAcListShow?.[0]).toMatchObject({ key5: '1000.00' })
  })

  it('books with both withdrawal passwords sent as they are, and shows the withdrawal number', async () => {
    const road = await open()
    await toEntry(road)
    expect(road.scope.DrawDate).toBe(road.scope.getDate())
    await confirmOrder(road)
    // An exact comparison, so an additional field of the screen's own would fail it as well.
    expect(road.client.server.ownFields('AtmMaaDrawApplyConf.do')).toEqual({
      AcNo: ACCOUNTS[0].No,
      BranchNo: 'ATM330101',
      BranchName: '西湖支行自助银行',
      PerDrawAmount: '300',
      DrawDate: road.scope.getDate(),
      CheckType: 'dtkl',
      PassWordFlag: 'Y',
      DrawPassword: 'cipher-draw',
      ConfDrawPassword: 'cipher-again',
    })
    await submitOrder(road, {
      JnlStatus: '0',
      JnlState: '1',
      JnlNo: 'J1',
      DrawNo: '20009999',
      AcNo: ACCOUNTS[0].No,
    })
    // The scripted echo drops both passwords, so "cipher-draw" can only come from what the screen
    // kept since the confirm step. It now travels as `Password`, beside the separate
    // `TrsPassword`.
    expect(road.client.server.ownFields('AtmMaaDrawApply.do')).toMatchObject({
      AcNo: ACCOUNTS[0].No,
      BranchNo: 'ATM330101',
      PerDrawAmount: '300',
      DrawDate: road.scope.getDate(),
      Password: 'cipher-draw',
      OperType: '0',
      TrsPassword: 'cipher-trs',
      OTPPassword: '135790',
    })
    expect(road.client.activePanel()).toBe('CashOrderResult')
    expect(document.querySelector('#CashOrderResult .drawNo')!.textContent).toBe('20009999')
  })

  // Anything but "Y" has to count as off, so an empty and a missing flag are tried along with "N".
  it.each([
    ['off', 'N'],
    ['empty', ''],
    ['missing', undefined],
  ])(
    'hides the password and date rows with both flags %s, sending empty passwords and no date',
    async (_, flag) => {
      const road = await open({ PassWordFlag: flag, TimeFlag: flag })
      await toEntry(road)
      expect(document.getElementById('Password')).toBeNull()
      expect(document.getElementById('ConfirmPassword')).toBeNull()
      expect(document.getElementById('DrawDate')).toBeNull()
      await confirmOrder(road)
      // The fields are still sent, as empty strings, rather than left out of the request.
      expect(road.client.server.postsOf('AtmMaaDrawApplyConf.do')[0].fields).toMatchObject({
        DrawDate: '',
        DrawPassword: '',
        ConfDrawPassword: '',
      })
      expect(document.querySelector('#CashOrderConfirm')!.textContent).not.toContain('取款有效期')
      await submitOrder(road, { JnlStatus: '0', JnlNo: 'J1' })
      expect(road.client.server.postsOf('AtmMaaDrawApply.do')[0].fields).toMatchObject({ Password: '' })
    },
  )

  it('lists no ATM branch as such, and stops at the branch field', async () => {
    const road = await open({}, [])
    await toEntry(road)
    road.scope.selectBranch()
    await nextTick()
    expect(road.client.activePanel()).toBe('BranchList')
    expect(document.querySelector('#BranchList .emptyList')!.textContent).toBe('没有符合查询条件的信息')
    // Goes back from the empty list first, because `confirmOrder` expects to start on the entry
    // panel and opens the list again itself.
    road.scope.$ui.kit.goBack()
    await road.client.settle()
    await confirmOrder(road)
    expect(toast(road.client)).toContain('取款ATM网点')
    expect(road.client.server.actions()).not.toContain('AtmMaaDrawApplyConf.do')
  })

  it('refuses a date outside the validity before it looks at the amount', async () => {
    const road = await open()
    await toEntry(road)
    // The bank allows 3 days and the offset "-4D" lies 4 days ahead, so the date is just outside.
    // The amount is changed as well, to show that the date's text comes first.
    road.scope.DrawDate = road.scope.getDate('-4D')
    await nextTick()
    await confirmOrder(road, '150')
    expect(toast(road.client)).toBe('您所选择的日期不在取款有效期内，请重新选择')
  })
})

describe('the withdrawal passwords', () => {
  // Holds typed digits and ciphers alike, because a secret may be left behind in either form.
  const TYPED = ['112233', '445566', 'cipher-draw', 'cipher-again', 'cipher-trs']

  it('stay for the submit while the echo is refused', async () => {
    const road = await open()
    await toEntry(road)
    // Replaces the scripted echo for one request only. The passwords must survive this refusal, or
    // the customer could not confirm again without retyping them.
    road.client.server.once('AtmMaaDrawApplyConf.do', { jsonError: '网点暂停服务' })
    await confirmOrder(road)
    expect(road.client.activePanel()).toBe('CashOrderInfo')
    expect(secretsLeft(road.scope, ['112233', 'cipher-draw'])).not.toEqual([])
  })

  // Null stands for a lost connection, where no answer arrives at all; the passwords have to go in
  // that case too.
  it.each<[string, ScriptedAnswerOf<'AtmMaaDrawApply.do'> | null]>([
    ['a booking', { JnlStatus: '0', JnlNo: 'J1', DrawNo: '20009999' }],
    ['a refusal that keeps the confirm step', { jsonError: '动态口令错误' }],
    ['a lost connection', null],
  ])('leave the page and the scope with the submit, after %s', async (_, answer) => {
    const road = await open()
    await toEntry(road)
    await confirmOrder(road)
    // Armed before the submit, as the failure applies to the next request of that action.
    if (!answer) road.client.server.failOnce('AtmMaaDrawApply.do', 'E999998')
    await submitOrder(road, answer ?? {})
    // Proves that the password still reached the bank, so the clearing checked next did not come
    // too early.
    expect(road.client.server.ownFields('AtmMaaDrawApply.do')).toMatchObject({ Password: 'cipher-draw' })
    expect(secretsLeft(road.scope, TYPED)).toEqual([])
  })
})

describe('the authentication of both operations', () => {
  it('draws the booking’s picture from its echo, and the one dialog fades in over the operation on show', async () => {
    const road = await open()
    await toEntry(road)
    await confirmOrder(road)
    document.getElementById('tzlp')!.click()
    await nextTick()
    // The picture's parameters are encoded twice, so one decoding would still leave escapes in the
    // text.
    const picture = decodeURIComponent(decodeURIComponent(road.scope.transAcPic ?? ''))
    expect(picture).toContain('TrsName=AtmDraw')
    // The second pair carries its value under `Amount` instead of `Value2`, while the first uses
    // the numbered name.
    expect(picture).toContain(`Name1=取款账户&Value1=${ACCOUNTS[0].No}&Name2=取款金额&Amount=300`)
    // Returns to the first panel, where `toCancel` looks for its link.
    road.scope.init()
    await road.client.settle()
    await toCancel(road)
    document.querySelector<HTMLElement>('#CashOrderCancelConfirm .getPasswordButton')!.click()
    await nextTick()
    expect(road.client.activePanel()).toBe('ToHaveOtpAtmDraw')
    expect(road.client.platform.kit.state.history.at(-1)).toMatchObject({ transition: 'fade' })
    road.scope.otpno = '246810'
    road.scope.TOsureotpNo()
    await road.client.settle()
    expect(road.client.activePanel()).toBe('CashOrderCancelConfirm')
    // Both operations share one dialog, so the code typed there must land in the token of the
    // operation on show and leave the booking's empty.
    expect(road.scope.CancelShowToken).toBe('246810')
    expect(road.scope.AddShowToken).toBe('')
  })
})

describe('the cancel', () => {
  it.each<[string, Partial<CashBookingRow>, boolean]>([
    ['a booking the bank lets go, whatever its status', {}, true],
    ['a booking the bank holds on to, though open', { Status: '0', JudgeCancel: '1' }, false],
  ])('offers "撤销" for %s', async (_, change, offered) => {
    const road = await open({}, BRANCHES, [{ ...BOOKING, ...change }])
    tapLink('查询')
    await road.client.settle()
    road.scope.doTrsDetQry('1w', 1)
    await road.client.settle()
    // Before the row is opened the link is absent in both cases, so the later check measures the
    // bank's permission and not a link that was there all along.
    expect(document.querySelector('#CashOrderQry .cancelLink')).toBeNull()
    road.scope.change(road.scope.QryList![0])
    await nextTick()
    expect(document.querySelector('#CashOrderQry .cancelLink') !== null).toBe(offered)
  })

  it('names the booking by its row and sends the account’s name with the cancel', async () => {
    const road = await open()
    await toCancel(road)
    // The row's `DeptSeqval` becomes `BranchNo`, `DeptSeq` the name and `EndDate` the draw date.
    // The account's name is not part of this request and first appears in the submit.
    expect(road.client.server.ownFields('AtmMaaDrawCanlConf.do')).toEqual({
      AcNo: ACCOUNTS[0].No,
      BranchNo: 'ATM330101',
      BranchName: '西湖支行自助银行',
      PerDrawAmount: '300.00',
      DrawDate: '20240518',
      DrawNo: '20001234',
      CheckType: 'dtkl',
    })
    await submitCancel(road, { JnlStatus: '0', JnlNo: 'J2' })
    expect(road.client.server.ownFields('AtmMaaDrawCanl.do')).toMatchObject({
      AcNo: ACCOUNTS[0].No,
      AcName: '张三',
      BranchNo: 'ATM330101',
      PerDrawAmount: '300.00',
      DrawDate: '20240518',
      DrawNo: '20001234',
      OperType: '1',
      TrsPassword: 'cipher-cancel',
    })
    expect(road.client.activePanel()).toBe('CashOrderCancelResult')
  })
})

/**
 * Keyed by operation and then outcome, so one test body can look up the expected panel for either
 * road.
 */
const panelsOf = {
  order: { success: 'CashOrderResult', failure: 'CashOrderFail', undetermined: 'CashOrderTimeOut' },
  cancel: {
    success: 'CashOrderCancelResult',
    failure: 'CashOrderCancelFail',
    undetermined: 'CashOrderCancelTimeOut',
  },
}
/**
 * The first two cases share `JnlStatus` "0" and differ only in `JnlState`: "2" must end as a
 * failure, "3" as a success with a note. The shared cases are picked by their names, so renaming
 * one there drops it here without an error.
 */
const outcomes = [
  {
    name: 'the bank’s failure in JnlState "2"',
    answer: { JnlStatus: '0', JnlState: '2' },
    outcome: 'failure',
    note: null,
  },
  {
    name: 'a booking taken on',
    answer: { JnlStatus: '0', JnlState: '3' },
    outcome: 'success',
    note: '银行已受理',
  },
  ...outcomeCases('reservation').filter((entry) => /code CO9CS001|empty answer/.test(entry.name)),
] as const

// Runs every outcome for both operations, since booking and cancel must read an answer alike but
// show it on separate panels.
describe.each(['order', 'cancel'] as const)('the %s’s outcome', (operation) => {
  it.each(outcomes)('shows $name on its $outcome panel', async ({ answer, outcome, note }) => {
    const road = await open()
    if (operation === 'order') {
      await toEntry(road)
      await confirmOrder(road)
      await submitOrder(road, answer)
    } else {
      await toCancel(road)
      await submitCancel(road, answer)
    }
    const panel = panelsOf[operation][outcome]
    expect(road.client.activePanel()).toBe(panel)
    // A panel without a note yields null, which matches the cases that expect none.
    expect(document.querySelector(`#${panel} .tradeNote`)?.textContent ?? null).toBe(note)
  })
})
