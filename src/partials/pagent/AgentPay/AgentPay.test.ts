/*
 * Drives the bill-payment screen against a scripted server and checks what it posts, which panel
 * it ends on and what it shows. `open` registers the answers of the ordinary path, and a test
 * replaces single ones by calling `on` again before the step that posts them. `cityBill`,
 * `toConfirm` and `submitPay` then carry a bill from the cascade to its outcome, each starting on
 * the panel the one before left. Steps that post are followed by `settle`, so that the answer is
 * in before the next step reads the DOM or the scope.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import { chooseRow, submitPanel, typeInto } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { panelTitles, panelValues, toast } from '../../../../test/kit/shown'
import { passConfirm } from '../../../../test/kit/tradeConfirm'
import { outcomeCases, outcomeRows } from '../../../../test/kit/tradeOutcomes'
import type { AgentPayScope } from './AgentPayCtrl'
import type { BillRecord, SavedBill } from './agentPayRecords'

const SCREEN = 'partials/pagent/AgentPay/AgentPay'
/**
 * Both method flags are on; the method tests spread this object and switch one or both to "N".
 */
const BOTH: UserInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y', TokenShowFlag: 'Y', PAgentPayynpassword: 'Y' }
const PAYER = { No: '6222020000001001', AliasName: '工资卡', Name: '张三', BankAcTypeName: '借记卡' }
/**
 * Customer number, unit and business code differ from those of `BILL`, so an assertion on a post
 * tells which of the two bills it came from. The city is the same in both.
 */
const SAVED: SavedBill = {
  CustNo: '100002',
  BusiName: '居民电费',
  UnitName: '南京供电公司',
  BusiCode: 'E01',
  UnitNo: 'U3201E01',
  CityCode: '3201',
  Remark: '家中',
  BusiType: '02',
}
/**
 * `IsPrePay` "0" makes this a fixed bill: its `AmountIn` of 86.50 is paid whatever is typed. The
 * payer's balance in `open` is 100.00, which leaves 13.50 above the total for the prepayable
 * cases.
 */
const BILL: BillRecord = {
  UnitNo: 'U3201W01',
  CustNo: '100001',
  CityCode: '3201',
  CityName: '南京市',
  BusiCode: 'W01',
  BusiName: '居民自来水费',
  UnitName: '南京水务集团',
  PaymentType: '01',
  PaymentTypeName: '水费',
  UserName: '张三',
  Reserve: '12月',
  AmountIn: '86.50',
  OweAmt: '86.50',
  LateAmt: '0.00',
  AgentNo: 'U3201W01',
  IsPrePay: '0',
}

type Screen = OpenedScreen<AgentPayScope>

// The history tests fix the date at 27 December 2026; restoring it after each test keeps that date
// out of the others. Where nothing was faked the call changes nothing.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * With no arguments the user has both methods, there is one saved bill and province mode is
 * offered. `currentMenu` is touched only when `menuName` is given.
 */
function open(
  user: UserInfo = BOTH,
  saved: SavedBill[] = [SAVED],
  provinceAgentPay = 'Y',
  menuName?: string,
): Promise<Screen> {
  return openScreen<AgentPayScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = user
      if (menuName) client.root.currentMenu = { id: 'AgentPay', menuName, action: 'AgentPayPre.do' }
      // The answers must be registered before the screen opens, because opening already posts
      // three of these actions. City and national lists carry different codes, such as W01 against
      // T01 and U3201W01 against U0T01, so a pick served by the wrong action shows up. The confirm
      // answer echoes the posted amount instead of a fixed one.
      client.server
        .on('QryAgentPayCommRecord.do', { UList: saved })
        .on('AgentPayPre.do', {
          ProvinceAgentPay: provinceAgentPay,
          PayerAcNoList: [PAYER],
          AgentPayPreHint: '请核对',
        })
        .on('ClientQryBankCityList.do', {
          CityList: [
            { CityCode: '3201', CityName: '南京市' },
            { CityCode: '3202', CityName: '无锡市' },
          ],
          BankSeq: '01',
        })
        .on('QryAgentBankProvinceList.do', { ProvinceList: [{ ProvinceCode: '32', ProvinceName: '江苏省' }] })
        .on('ClientQryBankBusiList.do', {
          PaymentTypeList: [{ PaymentTypeId: '01', PaymentTypeName: '水费' }],
        })
        .on('QryAgentBankNatBusiList.do', {
          PaymentTypeList: [{ PaymentTypeId: '03', PaymentTypeName: '通讯费' }],
        })
        .on('ClientQryBankBusiListByBusiType.do', {
          BusiTypeList: [{ BusiCode: 'W01', BusiName: '居民自来水费' }],
        })
        .on('QryBankNatBusiListByBusiType.do', {
          BusiTypeList: [{ BusiCode: 'T01', BusiName: '固定电话费' }],
        })
        .on('ClientQryBankUnitInfo.do', { BankUnitList: [{ UnitNo: 'U3201W01', UnitName: '南京水务集团' }] })
        .on('QryBankNatUnitInfo.do', { BankUnitList: [{ UnitNo: 'U0T01', UnitName: '中国电信' }] })
        .on('ClientQryApsunitPayName.do', { PayName: '水表户号' })
        .on('PayBillQry.do', BILL)
        .on('PayBillNatQry.do', { ...BILL, CityCode: undefined, CityName: undefined, UnitNo: 'U0T01' })
        .on('BatchActBalQry.do', { AcList: [{ AcNo: PAYER.No, AvailBal: '100.00' }] })
        .on('AgentPayConfirm.do', (fields) => ({
          ...BILL,
          Amount: fields.Amount,
          AgentPayConfirmHint: '请确认',
        }))
        .on('GenToken.do', 'token-1')
        .on('AgentPay.do', { JnlStatus: '0', JnlNo: 'J100', Amount: '86.50', AgentPayHint: '缴费成功' })
        .on('AgentPayNat.do', { JnlStatus: '0', JnlNo: 'J200' })
    },
  })
}

/**
 * Holds no province, because "全国" needs none; the test that pays for one province puts that pick
 * in front. The texts occur only in the answers of the national actions, so the picks can succeed
 * only if those were asked.
 */
const NATIONAL_PICKS: Array<[string, string]> = [
  ['PaymentType', '通讯费'],
  ['BusiType', '固定电话费'],
  ['CostUnit', '中国电信'],
]

/** The cascade's picks in turn, each answered before the next, then the customer number and the bill query. */
async function askBill({ client }: Screen, picks: Array<[string, string]>): Promise<void> {
  for (const [field, text] of picks) {
    await chooseRow(field, text)
    await client.settle()
  }
  typeInto('AgentPayPre', 'CustNo', '100001')
  await submitPanel('AgentPayPre')
  await client.settle()
}

/** Tab 1, the city cascade down to the unit, the customer number, and the bill query. */
async function cityBill(road: Screen): Promise<void> {
  road.scope.settab_morvane(1)
  // The tab's fields are rendered on the next tick, and the first pick looks for them in the DOM.
  await nextTick()
  await askBill(road, [
    ['City', '南京市'],
    ['PaymentType', '水费'],
    ['BusiType', '居民自来水费'],
    ['CostUnit', '南京水务集团'],
  ])
}

/** From the bill panel: the payer, then the entry step with an amount, if any. */
async function toEntry({ client }: Screen): Promise<void> {
  // Takes the first button of the bill panel and then the first account row. The non-null
  // assertions make a missing element throw here instead of failing later in some unrelated check.
  document.querySelector<HTMLElement>('#AgentPayBill button')!.click()
  await client.settle()
  document.querySelector<HTMLElement>('#AccountList .acRow')!.click()
  await client.settle()
}

async function toConfirm(road: Screen, amount?: string): Promise<void> {
  await toEntry(road)
  // Only `undefined` leaves the screen's own amount in place. An empty string is written like any
  // other value, which is how a cleared field is tested. After a refused amount the entry panel
  // stays active, so callers that expect a refusal check the panel themselves.
  if (amount !== undefined) road.scope.Amount = amount
  await submitPanel('AgentPayInfo')
  await road.client.settle()
}

/**
 * The province test uses this helper too, with the same action name, although its payment is
 * posted to `AgentPayNat.do`.
 */
const submitPay = (road: Screen): Promise<void> => passConfirm(road, 'AgentPay.do')

describe('the bill-payment screen’s start', () => {
  it('gives the menu item’s name to the payment’s panels, the history keeping its own title', async () => {
    await open(BOTH, [SAVED], 'Y', '生活缴费')
    const titles = panelTitles()
    const payment = [
      'AgentPayPre',
      'AgentPayBill',
      'AccountList',
      'AgentPayInfo',
      'AgentPayConfirm',
      'AgentPayResult',
      'AgentPayFail',
      'AgentPayTimeOut',
    ]
    // The expected list is built from the same ids, so all eight payment panels must carry the
    // menu name, while `DetailQry`, added last, must not.
    expect([...payment, 'DetailQry'].map((id) => titles[id])).toEqual([
      ...payment.map(() => '生活缴费'),
      '缴费明细查询',
    ])
  })

  it('asks for the saved bills, the payers and the cities in turn and opens on "常用缴费"', async () => {
    const { client, scope } = await open()
    // Comparing the whole list fixes the order of the three posts and also fails on a fourth one.
    expect(client.server.actions()).toEqual([
      'QryAgentPayCommRecord.do',
      'AgentPayPre.do',
      'ClientQryBankCityList.do',
    ])
    expect(client.activePanel()).toBe('AgentPayPre')
    // Tab 2 is the list of saved bills, and saving a new bill is preselected with "add".
    expect([scope.tabFlag, scope.IsAddApsList, scope.PayNatType, scope.Flag]).toEqual([2, 'add', '1', ''])
    expect(document.querySelector('#AgentPayPre .savedBill')!.textContent).toContain('缴费编号：100002')
  })

  it.each(['QryAgentPayCommRecord.do', 'AgentPayPre.do', 'ClientQryBankCityList.do'])(
    'does not open when %s fails, and posts nothing after it',
    async (action) => {
      // This case calls `openScreen` itself because it has to plant its own `errorClear` and the
      // failing answer before the screen starts. The failing answer is registered last, so it
      // replaces the good one of the same action.
      const errorClear = vi.fn()
      const screen = openScreen<AgentPayScope>(SCREEN, {
        prepare: (client) => {
          client.root.userInfo = BOTH
          client.root.errorClear = errorClear
          client.server
            .on('QryAgentPayCommRecord.do', { UList: [] })
            .on('AgentPayPre.do', { PayerAcNoList: [PAYER] })
            .on('ClientQryBankCityList.do', { CityList: [] })
            .on(action, { jsonError: '系统繁忙' })
        },
      })
      const opened = await screen
      const { client } = opened
      const order = ['QryAgentPayCommRecord.do', 'AgentPayPre.do', 'ClientQryBankCityList.do']
      // The failing action is itself posted, and nothing after it. For `AgentPayPre.do` the index
      // is 1, so the slice keeps the first two of the three.
      expect(client.server.actions()).toEqual(order.slice(0, order.indexOf(action) + 1))
      expect(errorClear).toHaveBeenCalledOnce()
      // No tab may have been chosen, even when only the last of the three posts failed.
      expect(opened.scope.tabFlag ?? null).toBeNull()
    },
  )
})

describe('the payee-unit cascade', () => {
  it('takes each pick in city mode, asks for the next list with the bank sequence, and labels the number', async () => {
    const road = await open()
    await cityBill(road)
    const { client } = road
    // No pick supplies `BankSeq`; its "01" comes from the answer of the city list and has to
    // travel along with each later query.
    expect(client.server.ownFields('ClientQryBankBusiList.do')).toEqual({ CityCode: '3201', BankSeq: '01' })
    expect(client.server.ownFields('ClientQryBankUnitInfo.do')).toEqual({
      CityCode: '3201',
      BusiCode: 'W01',
      BankSeq: '01',
    })
    // `BusiType` carries the id of the picked payment type, "01", while the picked business goes
    // out as `BusiCode`.
    expect(client.server.ownFields('ClientQryApsunitPayName.do')).toEqual({
      CityCode: '3201',
      BusiCode: 'W01',
      BusiType: '01',
      BankSeq: '01',
      UnitNo: 'U3201W01',
    })
    // The picked unit goes out under several names: its number as `AgentNo`, `CompanyCode` and
    // `UnitNo`, its name as `CompanyName` and `UnitName`. The comparison is exact, so a surplus
    // field with a value fails as well.
    expect(client.server.ownFields('PayBillQry.do')).toEqual({
      AgentNo: 'U3201W01',
      CustNo: '100001',
      PaymentType: '01',
      PaymentTypeName: '水费',
      CompanyName: '南京水务集团',
      CompanyCode: 'U3201W01',
      UnitNo: 'U3201W01',
      UnitName: '南京水务集团',
      BusiCode: 'W01',
      BusiName: '居民自来水费',
      BankSeq: '01',
      CityCode: '3201',
      CityName: '南京市',
    })
    expect(client.activePanel()).toBe('AgentPayBill')
    expect(panelValues('AgentPayBill').slice(0, 2)).toEqual(['100001', '南京市'])
    // The label of the customer number is the `PayName` the server gave for this unit, not a fixed
    // text.
    expect(document.querySelector('#AgentPayBill .dataTitle')!.textContent).toBe('水表户号')
  })

  // The last column names the scope fields that must be gone after the retake. The payment type
  // and the unit are picked again with the same text as before, so the removal hangs on the pick
  // itself and not on a changed value.
  it.each<[string, () => Promise<void> | void, Array<keyof AgentPayScope>]>([
    [
      'another city',
      () => chooseRow('City', '无锡市'),
      ['PaymentType', 'BusiType', 'CostUnit', 'CustNo', 'PaymentTypeList', 'BusiTypeList', 'BankUnitList'],
    ],
    [
      'another payment type',
      () => chooseRow('PaymentType', '水费'),
      ['BusiType', 'CostUnit', 'CustNo', 'BusiTypeList', 'BankUnitList'],
    ],
    ['another unit', () => chooseRow('CostUnit', '南京水务集团'), ['CustNo']],
  ])('taking %s removes what lies below it', async (_case, retake, removed) => {
    const road = await open()
    await cityBill(road)
    road.client.platform.kit.loadPanel('#AgentPayPre', 'init')
    // The customer number is entered again so that there is a value whose removal can be seen.
    typeInto('AgentPayPre', 'CustNo', '100001')
    // A retake asks for the next list again. Empty answers keep the lists from being refilled, so
    // a null afterwards shows the removal and not a matter of timing.
    road.client.server.on<string>('ClientQryBankBusiList.do', '')
    road.client.server.on<string>('ClientQryBankBusiListByBusiType.do', '')
    road.client.server.on<string>('ClientQryApsunitPayName.do', '')
    await nextTick()
    await retake()
    // Fields that are undefined and fields that are null both count as removed.
    expect(removed.map((field) => road.scope[field] ?? null)).toEqual(removed.map(() => null))
  })

  it('ignores a tap on a pick before its list came, and keeps "缴费编号" for an empty name', async () => {
    const road = await open()
    const { client, scope } = road
    scope.settab_morvane(1)
    await nextTick()
    // No city has been picked yet, so the payment types have not been asked for and the tap must
    // leave the list closed.
    document.getElementById('PaymentType')!.click()
    await nextTick()
    const list = document.querySelector<HTMLElement>('#PaymentType ~ .choice-list')!
    expect(list.style.display).toBe('none')
    // Replaced before the cascade runs, because the name is asked for when the unit is picked.
    client.server.on('ClientQryApsunitPayName.do', { PayName: '' })
    await cityBill(road)
    expect(scope.PayName).toBe('缴费编号')
  })

  it('in province mode asks the province actions, and "全国" sends "0" at once and needs no province', async () => {
    const road = await open()
    const { client, scope } = road
    scope.settab_morvane(1)
    await nextTick()
    document.querySelector<HTMLElement>('#AgentPayPre .provinceLink')!.click()
    await client.settle()
    expect(document.querySelector('#AgentPayPre .provinceLink')).toBeNull()
    document.getElementById('PayNatType2')!.click()
    await client.settle()
    // Choosing "全国" is enough to post for the payment types: no province was picked, and the code
    // sent is "0".
    expect(client.server.ownFields('QryAgentBankNatBusiList.do')).toEqual({
      ProvinceCode: '0',
      BankSeq: '01',
    })
    await askBill(road, NATIONAL_PICKS)
    // National units have no label query, unlike the city cascade, which asks for one after the
    // unit.
    expect(client.server.actions()).not.toContain('ClientQryApsunitPayName.do')
    expect(client.server.ownFields('PayBillNatQry.do')).toMatchObject({
      ProvinceCode: '0',
      ProvinceName: '全国',
    })
    // The field must be absent altogether, not just empty. The bill panel likewise leaves out both
    // the province and the city label.
    expect(client.server.ownFields('PayBillNatQry.do')).not.toHaveProperty('CityCode')
    expect(client.activePanel()).toBe('AgentPayBill')
    const labels = [...document.querySelectorAll('#AgentPayBill .dataTitle')].map(
      (label) => label.textContent,
    )
    expect(labels).not.toContain('缴费省市')
    expect(labels).not.toContain('缴费城市')

    client.platform.kit.loadPanel('#AgentPayPre', 'init')
    // Entering tab 1 again has to leave province mode: the city cascade is back with no city
    // chosen, and the link to province mode is offered once more.
    scope.settab_morvane(1)
    await nextTick()
    expect([scope.showCityFlag, scope.City ?? null, scope.showFlag]).toEqual([1, null, '1'])
    expect(document.querySelector('#AgentPayPre .provinceLink')).not.toBeNull()
  })

  it('never offers province mode when the bank does not', async () => {
    const { scope } = await open(BOTH, [SAVED], 'N')
    // The link belongs to tab 1, so that tab is opened first; on the saved bills its absence would
    // prove nothing.
    scope.settab_morvane(1)
    await nextTick()
    expect(document.querySelector('#AgentPayPre .provinceLink')).toBeNull()
  })
})

describe('the entry step’s checks', () => {
  // Columns are the case, the changes to the bill, the typed amount, the expected toast and the
  // posted amount. Against a balance of 100.00 and a total of 86.50, 100.00 passes and 100.01 does
  // not, and 86.49 is a cent too little. With a total of 150.00, typing 120 breaks both limits and
  // the balance message must win, so that check has to come first.
  it.each<[string, Partial<BillRecord>, string | undefined, string | null, string | null]>([
    ['a fixed bill pays its total whatever was typed', { IsPrePay: '0' }, '500', null, '86.50'],
    ['a prepayable bill left empty pays its total', { IsPrePay: '1' }, '', null, '86.50'],
    ['a prepayable bill above its total', { IsPrePay: '1' }, '99.00', null, '99.00'],
    ['the whole balance', { IsPrePay: '1' }, '100.00', null, '100.00'],
    ['a cent over the balance', { IsPrePay: '1' }, '100.01', '您的账户余额不足', null],
    [
      'over the balance and below the total',
      { IsPrePay: '1', AmountIn: '150.00' },
      '120',
      '您的账户余额不足',
      null,
    ],
    ['below the total', { IsPrePay: '1' }, '86.49', '缴费金额不能小于合计金额', null],
    ['a total of 0', { IsPrePay: '0', AmountIn: '0.00' }, undefined, '缴费金额必须大于0元', null],
  ])('%s', async (_case, bill, amount, refusal, posted) => {
    const road = await open()
    // Has to come after `open`, which registers the default bill, and before `cityBill`, which
    // queries it.
    road.client.server.on('PayBillQry.do', { ...BILL, ...bill })
    await cityBill(road)
    await toConfirm(road, amount)
    expect(toast(road.client) ?? null).toBe(refusal)
    const posts = road.client.server.postsOf('AgentPayConfirm.do')
    // A refused amount must post nothing at all, so the expected list is empty and not merely
    // different.
    expect(posts.map((post) => post.fields.Amount)).toEqual(posted === null ? [] : [posted])
    expect(road.client.activePanel()).toBe(posted === null ? 'AgentPayInfo' : 'AgentPayConfirm')
  })

  it('drops the payers without a balance from the list', async () => {
    const road = await open()
    road.client.server.on('AgentPayPre.do', { PayerAcNoList: [PAYER, { ...PAYER, No: '6222020000001002' }] })
    // The second payer is missing from the balance answer, which is what must take it off the
    // list.
    road.client.server.on('BatchActBalQry.do', { AcList: [{ AcNo: PAYER.No, AvailBal: '100.00' }] })
    // `open` has already loaded the default single payer, so the screen is started again to read
    // the two registered above.
    await road.scope.init()
    await road.client.settle()
    await cityBill(road)
    document.querySelector<HTMLElement>('#AgentPayBill button')!.click()
    await road.client.settle()
    expect(document.querySelectorAll('#AccountList .acRow')).toHaveLength(1)
  })
})

describe('the pay submit and its outcome', () => {
  // Status "1" alone does not decide the panel: the reject code separates an undetermined payment
  // from a failed one. An empty answer also counts as undetermined, since it does not tell whether
  // the money was moved.
  it.each<[string, unknown, string, string]>([
    [
      'an accepted journal',
      { JnlStatus: '0', JnlNo: 'J100', AgentPayHint: '已缴费' },
      'AgentPayResult',
      '交易成功！',
    ],
    [
      'a journal rejected as undetermined',
      { JnlStatus: '1', RejCode: 'CO9CS001', AgentPayHint: '请查询' },
      'AgentPayTimeOut',
      '交易未知！',
    ],
    [
      'a journal rejected with another code',
      { JnlStatus: '1', RejCode: 'E001', AgentPayHint: '户号有误' },
      'AgentPayFail',
      '交易失败！',
    ],
    ['an empty answer', '', 'AgentPayTimeOut', '交易未知！'],
  ])('%s ends on its panel', async (_case, answer, panel, text) => {
    const road = await open()
    await cityBill(road)
    await toConfirm(road)
    road.client.server.on<string>('AgentPay.do', answer)
    await submitPay(road)
    expect(road.client.activePanel()).toBe(panel)
    expect(document.querySelector(`#${panel} .resultText`)!.textContent).toBe(text)
    // The empty answer brings no hint, so its panel must show an empty text and nothing left over
    // from the confirm step.
    const hint = typeof answer === 'string' ? '' : (answer as { AgentPayHint: string }).AgentPayHint
    expect(document.querySelector(`#${panel} .tipText`)!.textContent).toBe(hint)
  })

  // The kit's shared outcome cases are run here too; the mapping only says which panel of this
  // screen stands for each outcome.
  it.each(
    outcomeRows(outcomeCases('plain'), {
      success: 'AgentPayResult',
      failure: 'AgentPayFail',
      undetermined: 'AgentPayTimeOut',
    }),
  )('ends %s on its panel', async (_case, answer, panel) => {
    const road = await open()
    await cityBill(road)
    await toConfirm(road)
    road.client.server.on<string>('AgentPay.do', answer)
    await submitPay(road)
    expect(road.client.activePanel()).toBe(panel)
  })

  it('keeps the confirm step after a refusal the bank explains', async () => {
    const road = await open()
    await cityBill(road)
    await toConfirm(road)
    // An answer with `jsonError` is a refusal, not an outcome: it is told in a popup and the
    // confirm panel stays open, so none of the three result panels appears.
    road.client.server.on('AgentPay.do', { jsonError: '动态口令错误' })
    await submitPay(road)
    expect(road.client.activePanel()).toBe('AgentPayConfirm')
    expect(road.client.popups()).toEqual(['信息提示: 动态口令错误'])
  })

  it('sends a new city bill with its save choice, and the journal number shows', async () => {
    const road = await open()
    await cityBill(road)
    await toConfirm(road)
    // Saving is preselected, so declining it is what turns the posted `IsAddApsList` from "add"
    // into an empty string.
    document.getElementById('no_remember_add')!.click()
    await submitPay(road)
    const sent = road.client.server.ownFields('AgentPay.do')
    // `PayerAcName` is the payer's `Name`, 张三, not the alias 工资卡, and `_tokenName` is the answer
    // of `GenToken.do`.
    expect(sent).toMatchObject({
      AgentNo: 'U3201W01',
      Amount: '86.50',
      AmountIn: '86.50',
      CityCode: '3201',
      PayerAcNo: PAYER.No,
      PayerAcName: '张三',
      IsAddApsList: '',
      TransferType: '0',
      CheckType: 'dtkl',
      OTPPassword: '135790',
      TrsPassword: 'cipher-trs',
      _tokenName: 'token-1',
    })
    expect(document.querySelector('#AgentPayResult .jnlNo')!.textContent).toBe('J100')
  })

  it('pays in province mode without a city and offers no saving', async () => {
    const road = await open()
    const { client, scope } = road
    scope.settab_morvane(1)
    await nextTick()
    // Enters province mode through the scope method instead of the link, which the cascade test
    // already taps.
    scope.agentPayProvincePre()
    await client.settle()
    await askBill(road, [['Province', '江苏省'], ...NATIONAL_PICKS])
    // The second value of the bill panel is the province here, where a city bill shows its city.
    expect(panelValues('AgentPayBill')[1]).toBe('江苏省')
    await toConfirm(road)
    expect(document.getElementById('remember_add')).toBeNull()
    await submitPay(road)
    const sent = client.server.ownFields('AgentPayNat.do')
    expect(sent).not.toHaveProperty('CityCode')
    // Saving stays chosen from the start, yet only a city bill may be saved.
    expect([scope.IsAddApsList, sent.IsAddApsList]).toEqual(['add', ''])
  })

  it('asks for the challenge picture of this payment when the token is chosen', async () => {
    // With the one-time password switched off, the token is the chosen method from the start and
    // no tap is needed.
    const road = await open({ UserId: 'lisi', OTPShowFlag: 'N', TokenShowFlag: 'Y' })
    await cityBill(road)
    await toConfirm(road)
    // The picture's address is percent-encoded twice, so it takes two rounds of decoding to get
    // readable text. The random part changes from run to run and is matched by its shape only.
    const picture = decodeURIComponent(decodeURIComponent(String(road.scope.transAcPic)))
    expect(picture).toMatch(
      /^BankTransImgV1\.do\?TrsName=AgentPay&random=[\d.]+&Name1=缴费账户&Value1=6222020000001001&Name2=缴费金额&Amount=86\.50$/,
    )
    road.scope.OTPToken = '654321'
    await submitPanel('AgentPayConfirm')
    await road.client.settle()
    // The scope's `OTPToken` goes out as `TokenPassword`, and the field of the other method is
    // posted empty.
    expect(road.client.server.ownFields('AgentPay.do')).toMatchObject({
      CheckType: 'tzlp',
      OTPPassword: '',
      TokenPassword: '654321',
      TrsPassword: '',
    })
  })
})

describe('the saved bills', () => {
  it('shows the empty text and no pager without saved bills', async () => {
    // The screen opens on the saved bills, so the empty text can be read without switching tabs.
    const { scope } = await open(BOTH, [])
    expect(document.querySelector('#AgentPayPre .savedBills')!.textContent).toContain(
      '没有符合查询条件的信息',
    )
    expect(scope.tabFlag_page).toBe(1)
  })

  it('deletes a saved bill only after "确定", then starts afresh', async () => {
    const { client } = await open()
    client.server.on('DeleteApsCommRecord.do', {})
    document.querySelector<HTMLElement>('#AgentPayPre .deleteLink')!.click()
    expect(client.popups()).toEqual(['提示: 确定删除该缴费单吗？'])
    // Cancelling comes first, to show that the tap on the link alone deletes nothing.
    client.press('取消')
    await client.settle()
    expect(client.server.postsOf('DeleteApsCommRecord.do')).toEqual([])
    document.querySelector<HTMLElement>('#AgentPayPre .deleteLink')!.click()
    // Empties the recorded posts in place, so that the list compared below starts with the
    // deletion and leaves out those of the opening.
    client.server.posts.splice(0)
    // The reload after the deletion must find no bills, otherwise the empty text checked at the
    // end could not appear.
    client.server.on('QryAgentPayCommRecord.do', { UList: [] })
    client.press('确定')
    await client.settle()
    expect(client.server.actions()).toEqual([
      'DeleteApsCommRecord.do',
      'QryAgentPayCommRecord.do',
      'AgentPayPre.do',
      'ClientQryBankCityList.do',
    ])
    // Six of the saved bill's eight fields are sent; `BusiName` and `UnitName` stay out.
    expect(client.server.ownFields('DeleteApsCommRecord.do')).toEqual({
      BusiCode: 'E01',
      CustNo: '100002',
      UnitNo: 'U3201E01',
      CityCode: '3201',
      Remark: '家中',
      BusiType: '02',
    })
    expect(toast(client)).toBe('删除成功')
    expect(document.querySelector('#AgentPayPre .savedBills')!.textContent).toContain(
      '没有符合查询条件的信息',
    )
  })

  it('pays a saved bill by the city actions even after province mode was opened, without offering to save it', async () => {
    const road = await open()
    const { client, scope } = road
    client.server.on('AgentPayByCommPre.do', {
      UnitNo: 'U3201E01',
      CustNo: '100002',
      CityCode: '3201',
      CityName: '南京市',
      UnitName: '南京供电公司',
      BusiCode: 'E01',
      BusiName: '居民电费',
      BankSeq: '01',
    })
    scope.settab_morvane(1)
    // Province mode is opened and left again on purpose: a mode that lingered would send the saved
    // bill to the national actions.
    scope.agentPayProvincePre()
    await client.settle()
    scope.settab_morvane(2)
    await nextTick()
    document.querySelector<HTMLElement>('#AgentPayPre .payLink')!.click()
    await client.settle()
    // The answer to `AgentPayByCommPre.do` has no payment type, so the "02" can only come from the
    // `BusiType` of the saved bill.
    expect(client.server.ownFields('PayBillQry.do')).toMatchObject({
      AgentNo: 'U3201E01',
      PaymentType: '02',
      CityCode: '3201',
    })
    expect(panelValues('AgentPayBill')[1]).toBe('南京市')
    await toConfirm(road)
    expect(document.getElementById('remember_add')).toBeNull()
    await submitPay(road)
    expect(client.server.postsOf('AgentPayNat.do')).toEqual([])
    // The preselected "add" stays on the scope and is dropped only in the post, because a bill
    // that is already saved must not be saved again.
    expect(scope.IsAddApsList).toBe('add')
    expect(client.server.ownFields('AgentPay.do')).toMatchObject({ CityCode: '3201', IsAddApsList: '' })
  })
})

describe('a saved bill’s history', () => {
  const ECHO = {
    UnitNo: 'U3201E01',
    CustNo: '100002',
    CityCode: '3201',
    CityName: '南京市',
    BusiType: '02',
    UnitName: '南京供电公司',
    Remark: '家中',
  }

  async function toHistory(): Promise<Screen> {
    // Only `Date` is faked, so real timers keep running and the awaits below can finish. Months
    // count from 0, so 11 is December. The date must be fixed before the screen opens, or the real
    // one could be read.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 10), toFake: ['Date'] })
    const road = await open()
    road.client.server.on('HistoryAgentPayQryPre.do', ECHO)
    document.querySelector<HTMLElement>('#AgentPayPre .historyLink')!.click()
    await road.client.settle()
    road.scope.checkQryDate()
    await nextTick()
    return road
  }

  // Today is 27 December 2026, so an end on the 28th is one day too late. The last row shows that
  // the length of the range is not limited: almost seven years pass.
  it.each<[string, string, string, string | null]>([
    ['an end of tomorrow', '2026-12-20', '2026-12-28', '结束日期不能大于当前日期'],
    ['a begin after the end', '2026-12-21', '2026-12-20', '开始日期不能大于结束日期'],
    ['a range of several years', '2020-01-01', '2026-12-27', null],
  ])('checks a custom range with %s', async (_case, begin, end, refusal) => {
    const road = await toHistory()
    // The range offered at first is seven days counting both ends, from the 21st to the 27th.
    expect([road.scope.BeginDate, road.scope.EndDate]).toEqual(['2026-12-21', '2026-12-27'])
    // An answer without `ActiveList` must show the empty text instead of breaking the history
    // panel.
    road.client.server.on('HistoryAgentPayQry.do', {})
    road.scope.BeginDate = begin
    road.scope.EndDate = end
    await submitPanel('checkQryDate')
    await road.client.settle()
    expect(toast(road.client) ?? null).toBe(refusal)
    const posts = road.client.server.postsOf('HistoryAgentPayQry.do')
    // The dashes are stripped for the server, so 2020-01-01 is posted as 20200101.
    expect(posts.map((post) => [post.fields.BeginDate, post.fields.EndDate])).toEqual(
      refusal ? [] : [[begin.replace(/-/g, ''), end.replace(/-/g, '')]],
    )
    if (!refusal) {
      expect(road.client.activePanel()).toBe('DetailQry')
      expect(document.querySelector('#DetailQry .historyResult')!.textContent).toContain(
        '没有符合查询条件的信息',
      )
    }
  })

  it('lists the payments with their colour and opens one’s details on a tap', async () => {
    const road = await toHistory()
    road.client.server.on('HistoryAgentPayQry.do', {
      ActiveList: [
        {
          TransDate: '2026-12-20',
          Status: '0',
          StatusName: '缴费成功',
          PaymentAmount: '98.2',
          PayFeeChannel: '手机银行',
          PayAcctNo: PAYER.No,
        },
        { TransDate: '2026-12-01', Status: '1', StatusName: '缴费失败', PaymentAmount: '76' },
      ],
    })
    await submitPanel('checkQryDate')
    await road.client.settle()
    // The echoed saved bill is partly renamed on its way out: `BusiType` becomes `PayFeeType`,
    // `Remark` becomes `Reserve`, and the unit number also fills `AgentNo`. The dates are the
    // untouched seven-day range.
    expect(road.client.server.ownFields('HistoryAgentPayQry.do')).toEqual({
      AgentNo: 'U3201E01',
      CustNo: '100002',
      CityCode: '3201',
      CityName: '南京市',
      PayFeeType: '02',
      UnitName: '南京供电公司',
      UnitNo: 'U3201E01',
      BeginDate: '20261221',
      EndDate: '20261227',
      Reserve: '家中',
    })
    const states = [...document.querySelectorAll('#DetailQry .payState')].map((state) => state.className)
    expect(states).toEqual(['payState stateGreen', 'payState stateRed'])
    document.querySelector<HTMLElement>('#DetailQry .rowHead')!.click()
    await nextTick()
    // Two payments are listed but only the first was tapped, so exactly one block of details may
    // exist.
    expect(document.querySelectorAll('#DetailQry .rowDetail')).toHaveLength(1)
    expect(panelValues('DetailQry')).toContain('手机银行')
  })
})

describe('the pay block’s method choice', () => {
  // Reads the inline display style, so it tells a hidden mark from a visible one while both are in
  // the DOM; a mark that is missing altogether throws.
  const shown = (id: string) => document.getElementById(id)!.style.display !== 'none'

  // The pair of booleans is the visibility of `dtkl` and `tzlp`, followed by the posted
  // `CheckType` and the toast. With both methods available `dtkl` is preselected; with neither,
  // the submit must be refused and nothing posted.
  it.each<[string, UserInfo, [boolean, boolean], string | null, string | null]>([
    ['both methods', BOTH, [true, true], 'dtkl', null],
    ['the one-time password only', { ...BOTH, TokenShowFlag: 'N' }, [true, false], 'dtkl', null],
    ['the challenge token only', { ...BOTH, OTPShowFlag: 'N' }, [false, true], 'tzlp', null],
    [
      'neither method',
      { ...BOTH, OTPShowFlag: 'N', TokenShowFlag: 'N' },
      [false, false],
      null,
      '请先设置一种认证方式!',
    ],
  ])('with %s shows its marks and submits by its method', async (_case, user, marks, checkType, refusal) => {
    const road = await open(user)
    await cityBill(road)
    await toConfirm(road)
    expect(['dtkl', 'tzlp'].map(shown)).toEqual(marks)
    // The token code is filled in only where the token is the expected method, so the other rows
    // submit without one.
    road.scope.OTPToken = checkType === 'tzlp' ? '654321' : ''
    await submitPay(road)
    expect(road.client.server.postsOf('AgentPay.do').map((post) => post.fields.CheckType)).toEqual(
      checkType ? [checkType] : [],
    )
    expect(toast(road.client) ?? null).toBe(refusal)
  })
})
