/*
 * Drives the traffic-fine payment screen, mostly through its form controls, against stubbed server
 * answers, and checks what is posted, which panel is active and what text is shown. `open`
 * registers the answers and opens the screen, `quickPay` brings up the pay entry, `takeAccount`
 * picks the payer, and `submitWith` goes through the confirm step to the payment's answer. They
 * build on one another, so a payment test calls them in that order on a freshly opened screen. The
 * module constants feed the stubs and many expected values, so changing one affects several tests.
 */
import { UNDETERMINED_REJECT_CODES, type TradeOutcome } from '@/core/trade/outcome'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { declinesMenuReshow } from '@/core/navigation/menuReshow'
import type { UserInfo } from '@/core/rootScope'
import { chooseRow, submitPanel, tapEmptyChoices, typeInto } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { toast } from '../../../../test/kit/shown'
import { passConfirm } from '../../../../test/kit/tradeConfirm'
import { outcomeCases } from '../../../../test/kit/tradeOutcomes'
import { QUICK_PAY_ONLY_BANKS, type TrafficFinePayScope } from './TrafficFinePayCtrl'

const SCREEN = 'partials/pselfservice/TrafficFinePay/TrafficFinePay'
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  TrafficFinePaypassword: 'Y',
}
/**
 * The query tests choose a type by `Name` and expect its `Id` in the post, e.g. 车牌号码 goes out as
 * "2". Id "9" stands for a type the screen has no fields of its own for.
 */
const TYPES = [
  { Id: '1', Name: '驾档编号' },
  { Id: '2', Name: '车牌号码' },
  { Id: '3', Name: '决定书编号' },
  { Id: '9', Name: '其他' },
]
const CATEGORIES = [{ Id: '01', Name: '简易程序' }]
const PLATES = [{ Id: '02', Name: '小型汽车' }]
const AREAS = [{ Code: '3201', Name: '南京' }]
/**
 * One row of each `PayFlag`: V1 with "0" gets the pay link and V2 with "1" does not. The list test
 * relies on this order.
 */
const VIOLATIONS = [
  { IllegalNo: 'V1', DecisionCategory: '01', DecisionNo: 'D100', PayFlag: '0', PenaltyAmount: '200' },
  { IllegalNo: 'V2', DecisionCategory: '01', DecisionNo: 'D200', PayFlag: '1', PenaltyAmount: '50' },
]
/**
 * The amounts are texts with a grouping comma, and 1,200.00 + 34.56 = 1,234.56. The comma matters
 * to the balance check, the challenge picture's address and the payment's fields, which are all
 * tested with it.
 */
const FINE = {
  IllegalNo: 'V1',
  DecisionCategory: '01',
  DecisionCategoryName: '简易程序',
  DecisionNo: 'D100',
  PartiesName: '张三',
  DrivingNo: '320100199001010011',
  LicencePlateType: '02',
  LicencePlate: '苏A12345',
  PenaltyAmount: '1,200.00',
  DelayFine: '34.56',
  TotalAmount: '1,234.56',
  FindOrgan: '南京交警',
  IllegalAddr: '中山路',
  Remark: '闯红灯',
  PayDay: '20261231',
  AreaFlag: '3201',
  AreaName: '南京',
  TrsFlag: '1',
}
const PAYER = {
  Name: '张三',
  No: '6222020000001001',
  Type: '1',
  BankAcType: '01',
  Currency: { Name: '人民币' },
}
/**
 * `CurrencyId` and `SubAcSeq` of this row end up in the balance query. The array's identity also
 * counts: one test compares against it with `!==`.
 */
const SUB_ACCOUNTS = [{ CurrencyName: '人民币', CurrencyId: '01', SubAcSeq: '0001' }]

type Road = OpenedScreen<TrafficFinePayScope>

/** The first panel holds both tabs' forms; the query tab's is the second. */
async function submitQuery(): Promise<void> {
  // Lets Vue render the last choice before the form is looked up. The event is cancelable so that
  // a handler's `preventDefault` takes effect.
  await nextTick()
  document.querySelector('form[name=Qryform]')!.dispatchEvent(new Event('submit', { cancelable: true }))
}

/**
 * The defaults give a payer with one usable sub-account and a balance exactly equal to the fine's
 * total, so the payment is not stopped for lack of funds unless a test passes something else.
 */
function open(
  bankid?: string,
  subAccounts: unknown[] = SUB_ACCOUNTS,
  balance = '0,1234.56,CNY',
): Promise<Road> {
  return openScreen<TrafficFinePayScope>(SCREEN, {
    bankid,
    // The user and the answers have to be in place before the screen's `init`, which starts asking
    // for the pick lists at once.
    prepare: (client) => {
      client.root.userInfo = USER
      client.server
        .on('TrafficFineQryPre.do', {
          TrafficFineTypeList: TYPES,
          DecisionCategoryList: CATEGORIES,
          LicencePlateTypeList: PLATES,
        })
        .on('QryAreaFlagList.do', { AFList: AREAS })
        .on('TrafficFineQry.do', { TFQryList: VIOLATIONS })
        .on('TrafficFinePayConfirm.do', { TFPInfo: FINE, PayerAcList: [PAYER] })
        .on('GenToken.do', 'token-1')
        .on('BasicInvestSavSubActsQry.do', { ActiveList: subAccounts as typeof SUB_ACCOUNTS })
        .on('SingleActBalQry.do', balance)
    },
  })
}

/** Quick pay: area, category and decision number, then the pay entry opens. */
async function quickPay({ client }: Road): Promise<void> {
  // Both tabs' forms sit on the same panel, so the quick-pay pickers have names of their own:
  // `AreaName2` here, `AreaName` on the query tab.
  await chooseRow('AreaName2', '南京')
  await chooseRow('DecisionCategory1', '简易程序')
  // The input is called `DecisionNo1`, but `doQry1` reads the number from `scope.DecisionNo`,
  // which the query tab shares.
  typeInto('TrafficFinePayQryPre', 'DecisionNo1', 'D100')
  await submitPanel('TrafficFinePayQryPre')
  await client.settle()
}

/**
 * Needs the pay entry to be open. The first wait lets the account list appear; the second lets the
 * sub-account and balance requests finish, so `AvailBal` is settled before a test submits.
 */
async function takeAccount({ client }: Road): Promise<void> {
  document.getElementById('PayerAccount')!.click()
  await client.settle()
  document.querySelector<HTMLElement>('#AccountList .payerRow')!.click()
  await client.settle()
}

/**
 * Submits the pay entry, waits for the confirm step and passes it with `answer` as the reply to
 * the payment. An account has to be taken first.
 */
async function submitWith(road: Road, answer: Parameters<Road['client']['server']['on']>[1]) {
  await submitPanel('TrafficFinePayPre')
  await road.client.settle()
  await passConfirm(road, 'TrafficFinePay.do', answer as never)
}

describe('the traffic-fine screen’s start', () => {
  it('asks for the pick lists, then the areas, and shows both tabs', async () => {
    const { client } = await open()
    expect(client.server.actions()).toEqual(['TrafficFineQryPre.do', 'QryAreaFlagList.do'])
    expect(client.activePanel()).toBe('TrafficFinePayQryPre')
    // The way back from the first panel leads to the sub-menu, as `firstPanelBack` supplied it to
    // `road.start`.
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('#subMenu')
    expect(
      [...document.querySelectorAll('#TrafficFinePayQryPre [role=tab]')].map((tab) => tab.textContent),
    ).toEqual(['快速缴费', '违法查询'])
  })

  it('offers a quick-pay-only member bank no tab bar', async () => {
    await open(QUICK_PAY_ONLY_BANKS[0])
    expect(document.querySelector('#TrafficFinePayQryPre [role=tablist]')).toBeNull()
    // An empty inline `display` means that the quick-pay form is not hidden along with the tab
    // bar.
    expect(document.querySelector<HTMLFormElement>('form[name=PayQryform]')!.style.display).toBe('')
  })

  it.each([false, true])('opens no choice list while it is empty (Android: %s)', async (android) => {
    const road = await open()
    // The plate query is the type that uses the `LicencePlateType` and `Province` pickers, so it
    // is chosen before those two are tapped.
    await chooseRow('TrafficFineType', '车牌号码')
    const taps = await tapEmptyChoices(
      road,
      [
        ['AreaName2', 'AFList', 'AreaName2Flag'],
        ['DecisionCategory1', 'DecisionCategoryList', 'DecisionCategory1Flag'],
        ['AreaName', 'AFList', 'AreaNameFlag'],
        ['TrafficFineType', 'TrafficFineTypeList', 'TrafficFineTypeFlag'],
        ['LicencePlateType', 'LicencePlateTypeList', 'LicencePlateTypeFlag'],
        ['Province', 'ProvinceList', 'ProvinceFlag'],
      ],
      android,
    )
    expect(taps).toEqual({ opened: [], nativeSent: 0 })
  })

  it('starts afresh when its menu item is chosen again', async () => {
    const { scope } = await open()
    expect(declinesMenuReshow(scope)).toBe(true)
  })
})

describe('the violation query', () => {
  // Starts each query test on tab 1, `QUERY_TAB`, with the area already picked. The wait lets the
  // tab's form render before its picker is used.
  async function queryTab(): Promise<Road> {
    const road = await open()
    road.scope.settab_morvane(1)
    await nextTick()
    await chooseRow('AreaName', '南京')
    return road
  }

  it('stops at the query type while none is chosen', async () => {
    // The area is filled in here, so the missing type is what stops the query, before anything is
    // posted.
    const road = await queryTab()
    await submitQuery()
    expect(toast(road.client)).toBe('[查询类型]  不能为空')
    expect(road.client.server.postsOf('TrafficFineQry.do')).toEqual([])
  })

  // Columns: the case's title, the type to choose, how to fill its fields, and the fields expected
  // after the two common ones, `AreaFlag` and `TrafficFineType`.
  it.each<[string, string, (road: Road) => Promise<void>, Array<[string, string]>]>([
    [
      'driver file number',
      '驾档编号',
      async () => typeInto('TrafficFinePayQryPre', 'DriverDocNo', 'A12345'),
      [['DriverDocNo', 'A12345']],
    ],
    [
      'licence plate: the province character joined to the number',
      '车牌号码',
      async () => {
        await chooseRow('LicencePlateType', '小型汽车')
        await chooseRow('Province', '苏')
        // Province and number are two inputs but one field in the post: 苏 and A12345 become
        // `LicencePlate` 苏A12345, with no separate province.
        typeInto('TrafficFinePayQryPre', 'LicencePlateNo', 'A12345')
      },
      [
        ['LicencePlateType', '02'],
        ['LicencePlate', '苏A12345'],
      ],
    ],
    [
      'decision number',
      '决定书编号',
      async () => {
        await chooseRow('DecisionCategory', '简易程序')
        typeInto('TrafficFinePayQryPre', 'DecisionNo', 'D100')
      },
      [
        ['DecisionCategory', '01'],
        ['DecisionNo', 'D100'],
      ],
    ],
    [
      'an unknown type, which shows the driver file field',
      '其他',
      async () => typeInto('TrafficFinePayQryPre', 'DriverDocNo', 'B7'),
      [['DriverDocNo', 'B7']],
    ],
  ])('by %s sends that type’s fields alone', async (_case, type, fill, fields) => {
    const road = await queryTab()
    await chooseRow('TrafficFineType', type)
    await fill(road)
    await submitQuery()
    await road.client.settle()
    const id = TYPES.find((row) => row.Name === type)!.Id
    // Comparing entries as a list checks the order of the fields too, and a leftover field of
    // another type would fail the test.
    expect(Object.entries(road.client.server.ownFields('TrafficFineQry.do'))).toEqual([
      ['AreaFlag', '3201'],
      ['TrafficFineType', id],
      ...fields,
    ])
    expect(road.client.activePanel()).toBe('TrafficFineQryList')
  })

  it('asks a plate query for plate type, province and number, and refuses a plate of nine characters', async () => {
    const road = await queryTab()
    await chooseRow('TrafficFineType', '车牌号码')
    await submitQuery()
    expect(toast(road.client)).toBe('[号牌种类]  不能为空')
    await chooseRow('LicencePlateType', '小型汽车')
    await chooseRow('Province', '苏')
    // The typed number alone is nine characters long. With plate type and province now chosen, the
    // refusal can only concern the number, and the toast changes from "must not be empty" to
    // "wrong format".
    typeInto('TrafficFinePayQryPre', 'LicencePlateNo', 'A1234-粤89')
    await submitQuery()
    expect(toast(road.client)).toBe('[车牌号码]  :格式不正确')
  })

  it('offers "缴费" only for a fine payable here, and pays it back to the list', async () => {
    const road = await queryTab()
    await chooseRow('TrafficFineType', '驾档编号')
    typeInto('TrafficFinePayQryPre', 'DriverDocNo', 'A12345')
    await submitQuery()
    await road.client.settle()
    const rows = [...document.querySelectorAll('#TrafficFineQryList .violationRow')]
    expect(rows.map((row) => row.querySelector('.payLink') !== null)).toEqual([true, false])
    rows[0].querySelector<HTMLElement>('.payLink')!.click()
    await road.client.settle()
    // The area comes from the query form and the rest from the tapped row. Unlike quick pay's
    // request, this one also carries `IllegalNo`, since the violation is already known.
    expect(Object.entries(road.client.server.ownFields('TrafficFinePayConfirm.do'))).toEqual([
      ['AreaFlag', '3201'],
      ['AreaName', '南京'],
      ['IllegalNo', 'V1'],
      ['DecisionCategory', '01'],
      ['DecisionNo', 'D100'],
    ])
    expect(road.client.activePanel()).toBe('TrafficFinePayPre')
    // On the query tab `entryBack` returns the violation list, so going back from the pay entry
    // leads there.
    expect(road.client.platform.kit.state.history.at(-1)?.target).toBe('#TrafficFineQryList')
  })
})

describe('the pay entry', () => {
  it('shows the quick-paid fine and the account’s balance from its first current sub-account', async () => {
    const road = await open()
    await quickPay(road)
    // The token is requested from within the fine's answer callback, after the fine is kept, hence
    // this order.
    expect(road.client.server.actions().slice(-2)).toEqual(['TrafficFinePayConfirm.do', 'GenToken.do'])
    await takeAccount(road)
    // Values from two answers meet here: number and types from the payer, sequence and currency
    // from the sub-account. `Currency` is the sub-account's id "01", not the payer's currency
    // name.
    expect(Object.entries(road.client.server.ownFields('SingleActBalQry.do'))).toEqual([
      ['AcNo', PAYER.No],
      ['AcType', '1'],
      ['BankAcType', '01'],
      ['SubAcSeq', '0001'],
      ['Currency', '01'],
      ['SubAcNo', ''],
    ])
    // The balance is the second comma-separated part of the answer: "0,1234.56,CNY" gives
    // "1234.56".
    expect(road.scope.AvailBal).toBe('1234.56')
    expect(road.client.activePanel()).toBe('TrafficFinePayPre')
    // After quick pay `entryBack` returns 'init', so no earlier panel is left to go back to, in
    // contrast to the road from the violation list.
    expect(road.client.platform.kit.state.history).toEqual([])
  })

  // The commas have to be removed before comparing: `parseFloat('1,234.56')` is 1, which would let
  // 1234.55 through. An equal balance passes, and without a balance the check does not hold the
  // payment up.
  it.each<[string, unknown[], string, string | null]>([
    ['a balance a cent below the commaed total', SUB_ACCOUNTS, '0,1234.55', '您的账户余额不足'],
    ['a balance equal to it', SUB_ACCOUNTS, '0,1234.56', null],
    ['an account without a current sub-account', [{ CurrencyId: '14', SubAcSeq: '0002' }], '', null],
  ])('%s', async (_case, subAccounts, balance, refusal) => {
    const road = await open(undefined, subAccounts, balance)
    await quickPay(road)
    await takeAccount(road)
    await submitPanel('TrafficFinePayPre')
    await road.client.settle()
    if (refusal) {
      expect(toast(road.client)).toBe(refusal)
      expect(road.client.activePanel()).toBe('TrafficFinePayPre')
    } else expect(road.client.activePanel()).toBe('TrafficFinePayConfirm')
    // Only the last case passes another array. Its sub-account has `CurrencyId` "14", so no
    // balance is asked for and the entry shows a notice instead.
    if (subAccounts !== SUB_ACCOUNTS) {
      expect(road.client.server.postsOf('SingleActBalQry.do')).toEqual([])
      expect(document.querySelector('#TrafficFinePayPre')!.textContent).toContain('该账户无有效活期子账户！')
    }
  })
})

describe('the fine’s payment', () => {
  it('sends the fine back with the edited remark, the account and the authentication fields', async () => {
    const road = await open()
    await quickPay(road)
    await takeAccount(road)
    typeInto('TrafficFinePayPre', 'Remark', '已知晓')
    await submitWith(road, { JnlStatus: '0', JnlNo: 'J1' })
    // The fine's amounts go back with their commas, exactly as received. `DecisionCategoryName`
    // and `IllegalAddr` are in the fine but not in the payment, `Remark` is the edited text, and
    // `_tokenName` repeats the stubbed token.
    expect(Object.entries(road.client.server.ownFields('TrafficFinePay.do'))).toEqual([
      ['AcNo', PAYER.No],
      ['IllegalNo', 'V1'],
      ['DecisionCategory', '01'],
      ['DecisionNo', 'D100'],
      ['PartiesName', '张三'],
      ['PayDay', '20261231'],
      ['TotalAmount', '1,234.56'],
      ['PenaltyAmount', '1,200.00'],
      ['DelayFine', '34.56'],
      ['FindOrgan', '南京交警'],
      ['AreaFlag', '3201'],
      ['AreaName', '南京'],
      ['DrivingNo', '320100199001010011'],
      ['Remark', '已知晓'],
      ['TrsFlag', '1'],
      ['LicencePlateType', '02'],
      ['LicencePlate', '苏A12345'],
      ['TrsPassword', 'cipher-trs'],
      ['_tokenName', 'token-1'],
      ['OTPPassword', '135790'],
      ['CheckType', 'dtkl'],
      ['TokenPassword', ''],
    ])
  })

  it('draws the older challenge picture for the account and the total', async () => {
    const road = await open()
    await quickPay(road)
    await takeAccount(road)
    road.scope.changeOTP('tzlp')
    // The random number differs on each run, so a pattern is matched. The total keeps its comma,
    // which is encoded as %2C in the address.
    expect(road.scope.transAcPic).toMatch(
      /^BankTransImg\.do\?TrsName=TrafficFinePay&random=[\d.]+&PayeeAcNo=6222020000001001&Amount=1%2C234\.56$/,
    )
  })

  // A journal rejected with an undetermined code ends on the failure panel in the undetermined look: below.
  const shared = outcomeCases('plain', { JnlNo: 'J1', RejMessage: '余额不足' }).filter(
    ({ answer }) => typeof answer !== 'object' || !UNDETERMINED_REJECT_CODES.includes(String(answer.RejCode)),
  )
  // Panel, state text and picture look for each outcome. The `Record` type makes the compiler
  // demand an entry here when `TradeOutcome` gains a member.
  const SHOWN: Record<TradeOutcome, [string, string, string]> = {
    success: ['TrafficFinePayResult', '交易成功', 'success'],
    failure: ['TrafficFinePayFail', '交易失败', 'failure'],
    undetermined: ['TrafficFinePayTimeOut', '交易超时，状态未知', 'undetermined'],
  }
  // The added rows are combinations `SHOWN` cannot express: the success panel with another state
  // text, and the failure panel with the undetermined look.
  it.each<[string, unknown, string, string, string]>([
    ...shared.map(({ name, answer, outcome }): [string, unknown, string, string, string] => [
      name,
      answer,
      ...SHOWN[outcome],
    ]),
    [
      'a booking for later',
      { JnlStatus: '0', TransferType: '1' },
      'TrafficFinePayResult',
      '已预约',
      'success',
    ],
    [
      'a journal over the daily limit',
      { JnlStatus: '0', IsEBankDealLimitWarning: '1' },
      'TrafficFinePayResult',
      '银行处理中',
      'success',
    ],
    [
      'a journal rejected as not yet known',
      { JnlStatus: '1', RejCode: 'CO9CS001' },
      'TrafficFinePayFail',
      '交易超时，状态未知',
      'undetermined',
    ],
  ])('%s ends on its panel in its state and look', async (_case, answer, panel, state, look) => {
    const road = await open()
    await quickPay(road)
    await takeAccount(road)
    await submitWith(road, answer)
    expect(road.client.activePanel()).toBe(panel)
    // The lookups are limited to the expected panel because the result panels share the same class
    // names.
    expect(document.querySelector(`#${panel} .tradeState`)!.textContent).toBe(state)
    expect(document.querySelector(`#${panel} .resultPicture`)!.className).toContain(`resultPicture-${look}`)
    // The reason is checked for plain failures alone; the row rejected as not yet known lands on
    // the same panel but its answer has no `RejMessage`.
    if (panel === 'TrafficFinePayFail' && look === 'failure')
      expect(document.querySelector('#TrafficFinePayFail .rejMessage')!.textContent).toBe('余额不足')
  })

  it('keeps the confirm step after a refusal, with a fresh token', async () => {
    const road = await open()
    await quickPay(road)
    await takeAccount(road)
    await submitWith(road, { jsonError: '动态口令错误' })
    expect(road.client.activePanel()).toBe('TrafficFinePayConfirm')
    // The first token came with the pay entry and the second follows the refusal, so another
    // attempt does not reuse the first.
    expect(road.client.server.postsOf('GenToken.do')).toHaveLength(2)
  })
})
