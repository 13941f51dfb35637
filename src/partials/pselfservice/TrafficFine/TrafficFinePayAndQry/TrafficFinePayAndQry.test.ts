/*
 * Runs the group fine screen through its three roads: the start and query, the driver's
 * confirmation of a violation, and the payment. `open` scripts the server, and the helpers build
 * on one another to bring the screen to a given step, so each test begins where its own subject
 * starts. `passConfirm` then completes the trade of the named block with a chosen answer, and the
 * tests check the final panel and the submitted fields.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import { chooseRow, tapEmptyChoices, typeInto, typeSecret } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import { passConfirm } from '../../../../../test/kit/tradeConfirm'
import { outcomeCases, outcomeRows } from '../../../../../test/kit/tradeOutcomes'
import { CONFIRMATION, PAYMENT, type TrafficFinePayAndQryScope } from './TrafficFinePayAndQryCtrl'

const SCREEN = 'partials/pselfservice/TrafficFine/TrafficFinePayAndQry/TrafficFinePayAndQry'
/**
 * `TrafficFinePaypassword` is the flag the controller names as `passwordFlag`; the payment tests
 * expect a trading password with it set, while the confirmation sends none.
 */
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  TrafficFinePaypassword: 'Y',
}
/**
 * Fields shared by the rows of the violation list and the fine record. The amounts agree with each
 * other: 180.00 penalty and 20.00 delay fine make the total of 200.00.
 */
const ROW = {
  DecisionNo: 'D9',
  DecisionCategory: '1',
  LicencePlate: '苏A12345',
  LicencePlateType: '02',
  DriverDocNo: '1234',
  IllegalTime: '2026-12-01 08:30',
  IllegalAddr: '中山路',
  IllegalId: '1625',
  IllegalDes: '闯红灯',
  SystemNo: 'S1',
  TotalScore: '6',
  TotalAmount: '200.00',
  PenaltyAmount: '180.00',
  DelayFine: '20.00',
}
const FINE = {
  ...ROW,
  IllegalNo: 'WF1',
  PartiesName: '张三',
  DrivingNo: '3201',
  AreaNo: '320100',
  PayFlagName: '可缴费',
}
const PAYER = { No: '6222020000001001', Name: '张三', AliasName: '工资卡', BankAcTypeName: '借记卡' }
/**
 * Only the first driver carries `Flag` "1", so one of the two may confirm.
 */
const DRIVERS = [
  { PartiesName: '张三', DrivingNo: '3201', DriverDocNo: '1234', CarTypeName: 'C1', Score: '12', Flag: '1' },
  { PartiesName: '李四', DrivingNo: '3202', DriverDocNo: '5678', CarTypeName: 'C1', Score: '9' },
]

type Road = OpenedScreen<TrafficFinePayAndQryScope>

/**
 * `pre` adds to the answer of the first request. The default contains `PTrafficViolationSearch`,
 * which makes the plate query available; passing `{}` leaves it out. It is spread last, so it can
 * also replace the category list.
 */
function open(pre: Record<string, unknown> = { PTrafficViolationSearch: '1' }): Promise<Road> {
  return openScreen<TrafficFinePayAndQryScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = USER
      // The two confirm actions answer with the very fields they were sent. The final submits are
      // built from that echo, so their fields can be compared with what was chosen earlier. The
      // list answer holds one payable row, D9, and one awaiting confirmation, D10.
      client.server
        .on('TrafficFinePayPre.do', { DecisionCategoryList: [{ Id: '1', Name: '简易程序' }], ...pre })
        .on('TrafficFineQryPre.do', {
          LicencePlateTypeList: [{ Id: '02', Name: '小型汽车' }],
          ProvinceList: [{ Value: '苏' }],
        })
        .on('QryAreaFlagList.do', { AreaFlagList: [{ AreaCode: '3201', AreaName: '南京市' }] })
        .on('TrafficFineQry.do', {
          TFQryList: [
            { ...ROW, PayFlag: '1' },
            { ...ROW, DecisionNo: 'D10', PayFlag: '0' },
          ],
        })
        .on('TrafficFinePayQry.do', { TFPInfo: FINE, PayerAcList: [PAYER] })
        .on('TrafficDriverInfoQry.do', { OrderList: DRIVERS })
        .on('TrafficFineConfirm.do', (fields: Record<string, string>) => ({ ...fields }))
        .on('TrafficFinePayConfirm.do', (fields: Record<string, string>) => ({ ...fields }))
        .on('BatchActBalQry.do', { AcList: [{ AcNo: PAYER.No, AvailBal: '500.00' }] })
        .on('GenToken.do', 'token-1')
    },
  })
}

/**
 * Waits a tick so that values just typed have reached the page, then dispatches the event on the
 * form itself. It does not wait for the server: callers settle the client afterwards when a post
 * is expected.
 */
async function submitForm(name: string): Promise<void> {
  await nextTick()
  document.querySelector(`form[name=${name}]`)!.dispatchEvent(new Event('submit', { cancelable: true }))
}

/**
 * The screen opens on quick pay, so the tab is switched first and a tick passes before its fields
 * are used. Area and plate type are chosen here because both query types send them.
 */
async function queryTab(road: Road): Promise<void> {
  road.scope.settab_morvane(1)
  await nextTick()
  await chooseRow('Area1', '南京市')
  await chooseRow('LicencePlateType', '小型汽车')
}

/**
 * Queries by decision number, the type selected at the start, and leaves the screen on the
 * violation list.
 */
async function listViolations(road: Road): Promise<void> {
  await queryTab(road)
  typeInto('TrafficFinePayAndQryPre', 'DecisionNo', 'D9')
  await submitForm('form1')
  await road.client.settle()
}

/** Quick pay by decision number, then the account, up to the payment's confirm panel. */
async function toPaymentConfirm(road: Road): Promise<void> {
  await chooseRow('DecisionCategory', '简易程序')
  typeInto('TrafficFinePayAndQryPre', 'DecisionNo2', 'D9')
  await chooseRow('Area2', '南京市')
  // `form2` fetches the fine, and `form3` on the fine's panel goes on to the account list. The
  // account row exists only after the balances have been answered, so each step is settled before
  // the next.
  await submitForm('form2')
  await road.client.settle()
  await submitForm('form3')
  await road.client.settle()
  document.querySelector<HTMLElement>('#AccountList .acRow')!.click()
  await road.client.settle()
}

describe('the group fine screen’s start', () => {
  it('asks for its three lists in turn and opens on quick pay', async () => {
    const { client, scope } = await open()
    // Each request is sent from the answer of the one before it, so the order is fixed and not a
    // matter of timing.
    expect(client.server.actions()).toEqual([
      'TrafficFinePayPre.do',
      'TrafficFineQryPre.do',
      'QryAreaFlagList.do',
    ])
    expect([client.activePanel(), scope.tabFlag, scope.QryTypeList?.length]).toEqual([
      'TrafficFinePayAndQryPre',
      2,
      2,
    ])
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('#thirdMenu')
  })

  it.each([false, true])('opens no choice list while it is empty (Android: %s)', async (android) => {
    // The two area fields share `AreaFlagList` but have a flag each, so both are tapped.
    const taps = await tapEmptyChoices(
      await open(),
      [
        ['DecisionCategory', 'DecisionCategoryList', 'DecisionCategoryFlag'],
        ['Area2', 'AreaFlagList', 'Area2Flag'],
        ['Area1', 'AreaFlagList', 'Area1Flag'],
        ['LicencePlateType', 'LicencePlateTypeList', 'LicencePlateTypeFlag'],
      ],
      android,
    )
    expect(taps).toEqual({ opened: [], nativeSent: 0 })
  })

  it('offers only the decision number without the plate query, and its type tap opens nothing', async () => {
    const { scope } = await open({})
    // Without `PTrafficViolationSearch` the list is cut to its first constant, which is the
    // decision number.
    expect(scope.QryTypeList).toEqual([{ Id: '0', Name: '处罚决定书' }])
    document.getElementById('QryType')!.click()
    await nextTick()
    expect(document.querySelector('#QryType ~ .choice-list')!.getAttribute('style')).toContain(
      'display: none',
    )
  })
})

describe('the query', () => {
  // A null field goes as an empty one.
  it.each<[string, string, (road: Road) => Promise<void>, Record<string, string>]>([
    [
      'by decision number sends the driver file and plate as null',
      '处罚决定书',
      async ({ scope }) => {
        typeInto('TrafficFinePayAndQryPre', 'DecisionNo', 'D9')
        // Kept from a plate query typed before: its field is gone from the page.
        scope.DriverDocNo = 'left over'
      },
      { DriverDocNo: '', LicencePlateType: '02', LicencePlateNo: '', AreaFlag: '3201', DecisionNo: 'D9' },
    ],
    [
      'by plate joins the province and the number, and sends the decision number as null',
      '车牌号码及驾档编号',
      async ({ scope }) => {
        // Kept from a decision query typed before: its row is hidden now.
        scope.DecisionNo = 'left over'
        typeInto('TrafficFinePayAndQryPre', 'DriverDocNo', '1234')
        await chooseRow('Province', '苏')
        // The province is chosen separately from the number: `苏` and `A12345` must leave as
        // `苏A12345`.
        typeInto('TrafficFinePayAndQryPre', 'LicencePlateNo', 'A12345')
      },
      {
        DriverDocNo: '1234',
        LicencePlateType: '02',
        LicencePlateNo: '苏A12345',
        AreaFlag: '3201',
        DecisionNo: '',
      },
    ],
  ])('%s', async (_case, type, fill, sent) => {
    const road = await open()
    await queryTab(road)
    await chooseRow('QryType', type)
    // Filling comes after the type is chosen, since the type decides which inputs are on the page.
    await fill(road)
    await submitForm('form1')
    await road.client.settle()
    expect(road.client.server.postsOf('TrafficFineQry.do')[0].fields).toMatchObject(sent)
    expect(road.client.activePanel()).toBe('TrafficFineQryList')
  })

  it('links "缴费" to a payable row and "需确认" to one awaiting confirmation', async () => {
    const road = await open()
    await listViolations(road)
    // `PayFlag` picks the second link: D9 with "1" is payable, D10 with "0" has to be confirmed
    // first.
    const links = [...document.querySelectorAll('#TrafficFineQryList .violationRow')].map((row) =>
      [...row.querySelectorAll('.rowLinks a')].map((link) => link.textContent),
    )
    expect(links).toEqual([
      ['详情', '缴费'],
      ['详情', '需确认'],
    ])
  })
})

describe('the confirmation of a violation', () => {
  // The payable row has no confirm link, so the first `.confirmLink` belongs to D10. The driver
  // tapped next is the one allowed to confirm.
  async function toConfirm(road: Road): Promise<void> {
    await listViolations(road)
    document.querySelectorAll<HTMLElement>('#TrafficFineQryList .confirmLink')[0].click()
    await road.client.settle()
    document.querySelector<HTMLElement>('#TrafficFineConfirmPre .confirmDriver')!.click()
    await road.client.settle()
  }

  it('offers "确认" only to a driver who may confirm, and posts the row and the driver', async () => {
    const road = await open()
    await listViolations(road)
    document.querySelectorAll<HTMLElement>('#TrafficFineQryList .confirmLink')[0].click()
    await road.client.settle()
    expect(document.querySelectorAll('#TrafficFineConfirmPre .confirmDriver')).toHaveLength(1)
    document.querySelector<HTMLElement>('#TrafficFineConfirmPre .confirmDriver')!.click()
    await road.client.settle()
    // The request merges two sources: the plate comes from the violation, where it is called
    // `LicencePlate`, and the other four fields from the driver.
    expect(road.client.server.ownFields('TrafficFineConfirm.do')).toMatchObject({
      LicencePlateNo: '苏A12345',
      DriverDocNo: '1234',
      PartiesName: '张三',
      CarTypeName: 'C1',
      Score: '12',
    })
    // `payorqry` must have moved to the confirmation block, because it selects which of the
    // screen's two trades is active.
    expect([road.client.activePanel(), road.scope.payorqry]).toEqual(['TrafficFineConfirm', '1'])
  })

  // The first answer has no `JnlStatus` and still counts as a success; only the second, with
  // `JnlStatus` "1", is a failure.
  it.each<[string, unknown, string]>([
    ['an answer without a journal', { JnlNo: 'J1', DecisionNo: 'D10' }, 'TrafficFineConfirmResult'],
    ['a rejected journal', { JnlStatus: '1', JnlNo: 'J1' }, 'TrafficFineConfirmFail'],
  ])('ends %s on %s, sending no trading password', async (_case, answer, panel) => {
    const road = await open()
    await toConfirm(road)
    await passConfirm(road, 'TrafficFine.do', answer as never, { block: CONFIRMATION, typesPassword: false })
    expect(road.client.activePanel()).toBe(panel)
    const sent = road.client.server.ownFields('TrafficFine.do')
    // Checks that the key itself is absent; an empty password field would fail here.
    expect('TrsPassword' in sent).toBe(false)
    expect(sent).toMatchObject({ CheckType: 'dtkl', OTPPassword: '135790', _tokenName: 'token-1' })
  })

  it('keeps the confirm step on an empty answer, no money being at stake', async () => {
    const road = await open()
    await toConfirm(road)
    // The confirmation has no panel for an undetermined outcome, so the screen stays where it was.
    // The payment, by contrast, has `TrafficFinePayTimeOut` for that case.
    await passConfirm(road, 'TrafficFine.do', '', { block: CONFIRMATION, typesPassword: false })
    expect(road.client.activePanel()).toBe('TrafficFineConfirm')
  })
})

describe('the payment', () => {
  it('sends the account and the fine in the bank’s order, and pictures the echo for the challenge token', async () => {
    const road = await open()
    await toPaymentConfirm(road)
    expect(road.client.activePanel()).toBe('TrafficFinePayConfirm')
    const fields = Object.keys(road.client.server.ownFields('TrafficFinePayConfirm.do'))
    // The controller writes the first four fields itself, and the rest follow in the order of
    // `PAYMENT_FINE_FIELDS`. The count below catches a fine field being added or dropped beyond
    // the nine compared here.
    expect(fields.slice(0, 9)).toEqual([
      'AcNo',
      'PayerAcName',
      'PayDay',
      'Currency',
      'TotalAmount',
      'PenaltyAmount',
      'DelayFine',
      'TotalScore',
      'IllegalNo',
    ])
    expect(fields).toHaveLength(28)
    // Choosing the challenge token builds the picture address from the echoed payment. The address
    // is encoded twice, hence the double decoding, and its random part is matched by pattern. The
    // second value appears as `Amount` and not `Value2`, because the controller gives it that key.
    road.scope.changeBlockOTP!('0', 'tzlp')
    expect(decodeURIComponent(decodeURIComponent(road.scope.transAcPic ?? ''))).toMatch(
      /^BankTransImgV1\.do\?TrsName=TrafficFinePay&random=[\d.]+&Name1=缴费账户&Value1=6222020000001001&Name2=合计金额&Amount=200\.00$/,
    )
  })

  // With `JnlStatus` "0" the panel depends on `TrsStatus`: "1" and "3" end on the result, "2" on
  // the failure. Only "3" adds a note. The shared outcome cases are appended with this screen's
  // panel names and expect no note.
  it.each<[string, unknown, string, string | null]>([
    ['an accepted journal', { JnlStatus: '0', TrsStatus: '1', JnlNo: 'J1' }, 'TrafficFinePayResult', null],
    [
      'a journal the bank took on',
      { JnlStatus: '0', TrsStatus: '3', JnlNo: 'J1' },
      'TrafficFinePayResult',
      '银行已受理',
    ],
    [
      'an accepted journal with a failed payment',
      { JnlStatus: '0', TrsStatus: '2' },
      'TrafficFinePayFail',
      null,
    ],
    ...outcomeRows(outcomeCases('trafficFine'), {
      success: 'TrafficFinePayResult',
      failure: 'TrafficFinePayFail',
      undetermined: 'TrafficFinePayTimeOut',
    }).map(([name, answer, panel]): [string, typeof answer, string, string | null] => [
      name,
      answer,
      panel,
      null,
    ]),
  ])('%s ends on its panel', async (_case, answer, panel, note) => {
    const road = await open()
    await toPaymentConfirm(road)
    await passConfirm(road, 'TrafficFinePay.do', answer as never, { block: PAYMENT })
    expect(road.client.activePanel()).toBe(panel)
    // A missing note reads as null, so the cases without one also prove that none is shown.
    expect(document.querySelector(`#${panel} .tradeNote`)?.textContent ?? null).toBe(note)
    expect(road.client.server.ownFields('TrafficFinePay.do')).toMatchObject({
      Currency: 'CNY',
      TrsPassword: 'cipher-trs',
      AcNo: PAYER.No,
    })
  })

  it('stops without the one-time password', async () => {
    const road = await open()
    await toPaymentConfirm(road)
    // The trading password is filled in so that the one-time password is the only thing left to
    // refuse.
    typeSecret('TrafficFinePayConfirm', 'TrsPassword', '******', 'cipher-trs')
    await submitForm('form4')
    expect(toast(road.client)).toBe('动态口令不能为空')
    expect(road.client.server.postsOf('TrafficFinePay.do')).toEqual([])
  })
})
