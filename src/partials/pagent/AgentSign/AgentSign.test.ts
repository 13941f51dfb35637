/*
 * Drives the agreement screen through its rendered panels against a scripted server.
 * `openAgentSign` registers the answers and opens the screen, `toForm` fills the new agreement and
 * `sign` takes it through the confirm step. The tests then check the posted fields, the active
 * panel and the texts shown. They cover the start, a new agreement in city and province mode, and
 * the query, details and cancel of existing ones. A test that needs another answer registers it
 * after opening, before the step that asks for it.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import { chooseRow, submitPanel, typeInto, typeSecret } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { panelTitles, panelValues, toast } from '../../../../test/kit/shown'
import { passConfirm } from '../../../../test/kit/tradeConfirm'
import type { AgentSignScope } from './AgentSignCtrl'
import type { Agreement } from './agentSignRecords'

const SCREEN = 'partials/pagent/AgentSign/AgentSign'
/**
 * With "Y" in `OTPShowFlag` the signing test expects `CheckType` "dtkl" and a one-time password.
 * The cancel test overrides this flag with "N" and expects "tzlp" and a token password instead.
 */
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PAgentSignpassword: 'Y',
  IdType: '0',
  IdNo: '320102199001011234',
  CifName: '张三',
}
/**
 * `BankAcType` is "1" on purpose of telling two requests apart: the confirm request must repeat
 * it, the signing request must send "0".
 */
const ACCOUNT = {
  No: '6222020000001001',
  AliasName: '工资卡',
  Name: '张三',
  BankAcTypeName: '借记卡',
  BankAcType: '1',
}
/**
 * "1" in `JudgeCancel` makes the card offer the cancel link; the cancel tests depend on this
 * agreement being in the list.
 */
const IN_FORCE: Agreement = {
  BuckleNo: 'DK1',
  CustNo: '100002',
  Addr: '中山路1号',
  Phone: '025',
  Company: '',
  AgentStatus: '1',
  AgentStatusName: '已签约',
  JudgeCancel: '1',
  BuckleType: '01',
  UnitNo: 'U3201E01',
  UnitName: '南京供电公司',
  CityName: '南京市',
}
/**
 * Differs from the first in status, number and cancel date, and in "0" for `JudgeCancel`, which
 * leaves the card without a cancel link.
 */
const CANCELLED: Agreement = {
  ...IN_FORCE,
  BuckleNo: 'DK2',
  AgentStatus: '2',
  AgentStatusName: '已撤销',
  JudgeCancel: '0',
  CancelDate: '20261101',
}

type Screen = OpenedScreen<AgentSignScope>

/**
 * The parameters cover what the tests vary: the user's flags, the bank's offer of province mode
 * and the menu name. Without a menu name the root's current menu is left as the kit sets it.
 */
function openAgentSign(user: UserInfo = USER, provinceAgentPay = 'Y', menuName?: string): Promise<Screen> {
  return openScreen<AgentSignScope>(SCREEN, {
    // Runs before the screen opens, so the answers are in place when its first queries go out.
    prepare: (client) => {
      client.root.userInfo = user
      if (menuName) client.root.currentMenu = { id: 'AgentSign', menuName, action: 'AgentSign.do' }
      client.server
        .on('AgentSignQry.do', {
          ProvinceAgentPay: provinceAgentPay,
          PayerAcNoList: [ACCOUNT],
          AgentSignQryHint: '提示',
        })
        .on('QryBankCityList.do', { List: [{ CityCode: '3201', CityName: '南京市' }] })
        .on('QryAgentBankProvinceList.do', { ProvinceList: [{ ProvinceCode: '32', ProvinceName: '江苏省' }] })
        .on('ClientQryBankBusiList.do', {
          PaymentTypeList: [{ PaymentTypeId: '02', PaymentTypeName: '电费' }],
        })
        .on('QryAgentBankNatBusiList.do', {
          PaymentTypeList: [{ PaymentTypeId: '02', PaymentTypeName: '电费' }],
        })
        .on('ClientQryBankBusiListByBusiType.do', {
          BusiTypeList: [{ BusiCode: 'E01', BusiName: '居民电费' }],
        })
        .on('QryBankNatBusiListByBusiType.do', { BusiTypeList: [{ BusiCode: 'E01', BusiName: '居民电费' }] })
        .on('QryBankUnitInfo.do', { BankUnitList: [{ UnitNo: 'U3201E01', UnitName: '南京供电公司' }] })
        .on('QryBankNatUnitInfo.do', { BankUnitList: [{ UnitNo: 'U32E01', UnitName: '江苏省电力公司' }] })
        .on('AgentSignContract.do', '<p>协议<b>正文</b></p>')
        .on('AgentSignAddConfirm.do', (fields) => ({
          ...fields,
          PaymentType: fields.PaymentType,
          AgentSignAddConfirmHint: '请核对',
        }))
        .on('GenToken.do', 'token-1')
        .on('AgentSignAdd.do', { JnlNo: 'J1', BuckleNo: 'DK9', AgentSignAddHint: '签约成功' })
        .on('AgentSignNatAdd.do', { JnlNo: 'J2', BuckleNo: 'DK8' })
        .on('AgentSignQryNew.do', { AgentSignQryList: [IN_FORCE, CANCELLED] })
        .on('AgentSignCancelConfirm.do', {
          AcNo: ACCOUNT.No,
          BuckleNo: 'DK1',
          CustNo: '100002',
          BusiNo: '01',
        })
        .on('AgentSignCancel.do', { JnlNo: 'J3', BuckleNo: 'DK1', AgentSignCancelHint: '已撤销' })
    },
  })
}

/**
 * Matches the whole trimmed text, because "签约" is also the end of the longer province link. The
 * result is undefined when there is no such link, which lets a test check for absence too.
 */
const link = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('#AgentSignPre .acLink')].find(
    (el) => el.textContent?.trim() === text,
  )

/** Tab "新增签约", the link "签约", the city cascade and the customer number. */
async function toForm({ client, scope }: Screen): Promise<void> {
  // The links belong to the second tab, so it must be rendered, hence the tick, before one can be
  // found.
  scope.settab_morvane(2)
  await nextTick()
  link('签约')!.click()
  await client.settle()
  // Settling after each choice is needed because the next list comes from the server; its row
  // cannot be chosen before the answer is in. The order is that of the cascade: city, payment
  // type, business, unit.
  await chooseRow('City', '南京市')
  await client.settle()
  await chooseRow('PaymentType', '电费')
  await client.settle()
  await chooseRow('BusiType', '居民电费')
  await client.settle()
  await chooseRow('Unit', '南京供电公司')
  await client.settle()
  // Ends with the agreement box unticked, so a test can look at the form in that state; the
  // optional fields stay empty.
  typeInto('AgentSignInfo', 'CustNo', '100002')
}

/**
 * Separate from `toForm`, since one test needs the box as it first shows.
 */
const tick = () => document.querySelector<HTMLElement>('#AgentSignInfo .agreementLine')!.click()

/**
 * Expects a filled form. The box comes first, because the submit button is disabled without it,
 * and the confirm step can be passed only after the confirm answer has settled.
 */
async function sign(road: Screen): Promise<void> {
  tick()
  await submitPanel('AgentSignInfo')
  await road.client.settle()
  await passConfirm(road, 'AgentSignAdd.do')
}

describe('the agreement screen’s start and its account links', () => {
  it('gives the menu item’s name to the agreement’s panels; details and cancel keep their own titles', async () => {
    await openAgentSign(USER, 'Y', '代扣签约')
    const titles = panelTitles()
    // Panels expected under the menu item's name. Those in `own` keep fixed titles although the
    // same menu item opened the screen.
    const signing = [
      'AgentSignPre',
      'AccountList',
      'AgentSignInfo',
      'AgentSignProtocol',
      'AgentSignConfirm',
      'AgentSign',
      'AgentSignFail',
      'AgentSignQryResult',
    ]
    const own = ['DetailResult', 'AgentSignCancelConfirm', 'AgentSignCancelResult', 'AgentSignCancelFail']
    // Ids and expected titles run in the same order: eight times the menu name, then one title for
    // the details and three for the cancel panels.
    expect([...signing, ...own].map((id) => titles[id])).toEqual([
      ...signing.map(() => '代扣签约'),
      '代扣缴费明细',
      '代扣缴费撤销',
      '代扣缴费撤销',
      '代扣缴费撤销',
    ])
  })

  it('opens on "查询撤销" with "全部" chosen, and offers the province link only when the bank does', async () => {
    const { scope } = await openAgentSign(USER, 'N')
    // Tab 1, the choice with id "00", and no operation open yet.
    expect([scope.tabFlag, scope.BuckleType?.Id, scope.Flag]).toEqual([1, '00', ''])
    scope.settab_morvane(2)
    await nextTick()
    // `Boolean` turns a found element into true and a missing one into false: with "N" from the
    // bank the city link remains and the province link is gone.
    expect([link('签约'), link('全省(国)缴费签约')].map(Boolean)).toEqual([true, false])
  })
})

describe('a new agreement', () => {
  // A case holds its name, the typed fields and the field that should be refused. Null there means
  // the form passes and one confirm request is expected; a field name means none.
  it.each<[string, Record<string, string>, string | null]>([
    ['the optional fields left empty', {}, null],
    ['an address with the allowed punctuation', { Addr: '中山路1号（东门）#3，101室' }, null],
    ['an address with a character outside the rule', { Addr: '中山路1号@' }, 'Addr'],
    ['a company of 61 characters', { Company: '公'.repeat(61) }, 'Company'],
    ['a phone of any characters', { Phone: '025-8888 ext.1' }, null],
  ])('checks the form with %s', async (_case, typed, refused) => {
    const road = await openAgentSign()
    await toForm(road)
    for (const [field, text] of Object.entries(typed)) typeInto('AgentSignInfo', field, text)
    tick()
    await submitPanel('AgentSignInfo')
    await road.client.settle()
    const posts = road.client.server.postsOf('AgentSignAddConfirm.do')
    expect(posts).toHaveLength(refused ? 0 : 1)
    // Typed values are spread last and override the blanks. For the phone case this expects the
    // phone as typed and an empty address and company, so untouched optional fields must be sent
    // as empty strings.
    if (!refused) expect(posts[0].fields).toMatchObject({ Addr: '', Phone: '', Company: '', ...typed })
  })

  it('submits only with the box ticked; the link opens the text and leaves the box as it was', async () => {
    const road = await openAgentSign()
    await toForm(road)
    const button = document.getElementById('newregisterbu') as HTMLButtonElement
    expect(button.disabled).toBe(true)
    // A click on the agreement's name must open the text without counting as a tick, which the
    // flag checked below shows.
    document.querySelector<HTMLElement>('#AgentSignInfo .agreementName')!.click()
    await road.client.settle()
    expect(road.scope.selectangree1).toBe(false)
    expect(road.client.activePanel()).toBe('AgentSignProtocol')
    expect(road.client.server.ownFields('AgentSignContract.do')).toMatchObject({ ImageId: 'PagentMaintain' })
  })

  it('confirms with the account’s type and signs in city mode with "0" as account type, the city and the ids', async () => {
    const road = await openAgentSign()
    await toForm(road)
    await sign(road)
    const { client } = road
    // Shows that the picks reach the confirm request under their codes, and that payer, name and
    // account type come from the account fixture.
    expect(client.server.ownFields('AgentSignAddConfirm.do')).toMatchObject({
      CityCode: '3201',
      CityName: '南京市',
      PaymentType: '02',
      BusiCode: 'E01',
      UnitNo: 'U3201E01',
      PayerAcNo: ACCOUNT.No,
      UserName: '张三',
      BankAcType: '1',
    })
    // `toEqual` compares the whole set of fields, so a payment type or another extra field sent
    // with the unit query would fail here.
    expect(client.server.ownFields('QryBankUnitInfo.do')).toEqual({
      CityCode: '3201',
      BusiCode: 'E01',
      BankSeq: '',
    })
    // The payment type picked as "02" arrives as `BusiNo`, and the account type is "0" although
    // the confirm request carried "1".
    expect(client.server.ownFields('AgentSignAdd.do')).toMatchObject({
      IdType: '0',
      IdNo: USER.IdNo,
      CifName: '张三',
      CityCode: '3201',
      BusiNo: '02',
      BankAcType: '0',
      CheckType: 'dtkl',
      OTPPassword: '135790',
      TrsPassword: 'cipher-trs',
    })
    expect(client.activePanel()).toBe('AgentSign')
    // "DK9" occurs in the signing answer and in no agreement fixture, so it proves that the panel
    // shows the answer.
    expect(document.querySelector('#AgentSign .buckleNo')!.textContent).toBe('DK9')
    expect(document.querySelector('#AgentSign .tipText')!.textContent).toBe('签约成功')
  })

  it('signs in province mode without a city, and re-entering that mode starts on "全省"', async () => {
    const road = await openAgentSign()
    const { client, scope } = road
    scope.settab_morvane(2)
    await nextTick()
    link('全省(国)缴费签约')!.click()
    await client.settle()
    // Chooses the nationwide option, so that re-entering has something to reset.
    document.getElementById('PayNatType2')!.click()
    await client.settle()
    expect(scope.showProvinceFlag).toBe(0)
    // Goes back to the first panel without signing. The second click on the link must then start
    // on "全省" with the province choice shown again.
    client.platform.kit.loadPanel('#AgentSignPre', 'init')
    await nextTick()
    link('全省(国)缴费签约')!.click()
    await client.settle()
    expect([scope.PayNatType, scope.showProvinceFlag]).toEqual(['1', 1])
    await chooseRow('Province', '江苏省')
    await client.settle()
    await chooseRow('PaymentType', '电费')
    await client.settle()
    await chooseRow('BusiType', '居民电费')
    await client.settle()
    await chooseRow('Unit', '江苏省电力公司')
    await client.settle()
    typeInto('AgentSignInfo', 'CustNo', '100002')
    await sign(road)
    // The confirm request keeps the city keys with empty values, whereas the signing request below
    // must not have the keys at all.
    expect(client.server.ownFields('AgentSignAddConfirm.do')).toMatchObject({ CityCode: '', CityName: '' })
    const sent = client.server.ownFields('AgentSignNatAdd.do')
    expect(sent).not.toHaveProperty('CityCode')
    expect(sent).not.toHaveProperty('CityName')
    // Without a city, the result panel has to name the place by its province.
    expect(panelValues('AgentSign')).toContain('江苏省')
  })

  // Columns are the case, the answer, the panel where it ends and the popup. A missing journal
  // status counts as success and status "1" with a reject code as failure. An empty answer and a
  // refusal both stay on the confirm panel, and just the refusal brings a popup.
  it.each<[string, unknown, string, string | null]>([
    ['an answer without a journal status', { JnlNo: 'J1' }, 'AgentSign', null],
    [
      'a rejected journal',
      { JnlStatus: '1', RejCode: 'EB0001', AgentSignAddHint: '单位拒绝' },
      'AgentSignFail',
      null,
    ],
    ['an empty answer', '', 'AgentSignConfirm', null],
    ['a refusal', { jsonError: '该缴费编号已签约' }, 'AgentSignConfirm', '信息提示: 该缴费编号已签约'],
  ])('%s ends on its panel', async (_case, answer, panel, popup) => {
    const road = await openAgentSign()
    // Replaces the successful answer registered while opening; it has to come before `sign`, which
    // triggers the request.
    road.client.server.on<string>('AgentSignAdd.do', answer)
    await toForm(road)
    await sign(road)
    expect(road.client.activePanel()).toBe(panel)
    // Compares the full list, so the cases without a popup also prove that none appeared.
    expect(road.client.popups()).toEqual(popup ? [popup] : [])
    if (panel === 'AgentSignFail')
      expect(document.querySelector('#AgentSignFail .resultText')!.textContent).toBe('交易失败！')
  })
})

describe('the agreements of an account', () => {
  // Picks the account through its list and submits the query. It needs the query tab to be open,
  // which is where the screen starts.
  async function query(road: Screen): Promise<void> {
    document.getElementById('Account')!.click()
    await road.client.settle()
    document.querySelector<HTMLElement>('#AccountList .acRow')!.click()
    await road.client.settle()
    await submitPanel('AgentSignPre')
    await road.client.settle()
  }

  it('refuses a query without an account', async () => {
    const road = await openAgentSign()
    await submitPanel('AgentSignPre')
    await road.client.settle()
    // No request may go out; the message checked next must come from the screen's own check.
    expect(road.client.server.postsOf('AgentSignQryNew.do')).toEqual([])
    expect(toast(road.client)).toContain('账户')
  })

  it('lists each card by its status and links, and "全部" sends "00"', async () => {
    const road = await openAgentSign()
    await query(road)
    // The exact set of fields is compared, so "全部" has to be sent as "00" and not be left out.
    expect(road.client.server.ownFields('AgentSignQryNew.do')).toEqual({
      PayerAcNo: ACCOUNT.No,
      PayerName: '张三',
      BuckleType: '00',
    })
    const cards = [...document.querySelectorAll('#AgentSignQryResult .agreementCard')]
    // Cards follow the order of the answer: status "1" comes out green, status "2" red.
    expect(cards.map((card) => card.querySelector('.agentStatus')!.className)).toEqual([
      'agentStatus stateGreen',
      'agentStatus stateRed',
    ])
    // The first agreement may be cancelled and shows two links, the second shows the details link
    // alone.
    expect(cards.map((card) => [...card.querySelectorAll('.cardLinks a')].map((a) => a.textContent))).toEqual(
      [['扣款明细', '撤销'], ['扣款明细']],
    )
    // A card without the date element gives null, so the test tells a missing element from an
    // empty one.
    expect(cards.map((card) => card.querySelector('.cancelDate')?.textContent ?? null)).toEqual([
      null,
      '20261101',
    ])
  })

  it('shows "未查询到签约记录" for none, and "没有符合查询条件的信息" for an agreement without deductions', async () => {
    const road = await openAgentSign()
    // An answer without any list key must read as an empty list.
    road.client.server.on('AgentSignQryNew.do', {})
    await query(road)
    expect(document.querySelector('#AgentSignQryResult .emptyList')!.textContent).toBe('未查询到签约记录')
    // This action has no answer from `openAgentSign`, so it is registered here, again without a
    // list.
    road.client.server.on('AgentSignDetailQryList.do', { BuckleNo: 'DK1' })
    // Called on the scope because the empty result above leaves no card whose details link could
    // be clicked.
    road.scope.doDetailQry(IN_FORCE)
    await road.client.settle()
    expect(road.client.activePanel()).toBe('DetailResult')
    expect(document.querySelector('#DetailResult .emptyList')!.textContent).toBe('没有符合查询条件的信息')
  })

  it('cancels with the challenge chosen on the new agreement, by a picture of the cancel data', async () => {
    // The signing form is walked through first, since the cancel step is expected to take over the
    // challenge chosen there.
    const road = await openAgentSign({ ...USER, OTPShowFlag: 'N' })
    await toForm(road)
    tick()
    await submitPanel('AgentSignInfo')
    await road.client.settle()
    // Decoded twice because the picture's address carries its values encoded twice. The pattern
    // checks the end of it: the account and the customer number of the new agreement.
    expect(decodeURIComponent(decodeURIComponent(String(road.scope.transAcPic)))).toMatch(
      /Value1=6222020000001001&Name2=缴费编号&Value2=100002$/,
    )
    // Leaves the unfinished agreement and returns to the query tab, from which `query` can start.
    road.client.platform.kit.loadPanel('#AgentSignPre', 'init')
    road.scope.settab_morvane(1)
    await nextTick()
    await query(road)
    document.querySelector<HTMLElement>('#AgentSignQryResult .cancelLink')!.click()
    await road.client.settle()
    expect(road.client.activePanel()).toBe('AgentSignCancelConfirm')
    expect(road.scope.authMarks).toMatchObject({ cancel: 'tzlp' })
    const picture = decodeURIComponent(decodeURIComponent(String(road.scope.transAcPicCancel)))
    // The random part differs from run to run, so it is matched by its characters; the rest must
    // be exact. Number and account belong to the agreement being cancelled.
    expect(picture).toMatch(
      /^BankTransImgV1\.do\?TrsName=AgentSign&random=[\d.]+&Name1=缴费账户&Value1=6222020000001001&Name2=缴费编号&Value2=100002$/,
    )
    ;(road.scope as unknown as Record<string, string>).OTPTokenCancel = '246810'
    // The field shows the mask while the second text is the value to be sent, which the request
    // below must contain.
    typeSecret('AgentSignCancelConfirm', 'TrsPasswordCancel', '******', 'cipher-cancel')
    await submitPanel('AgentSignCancelConfirm')
    await road.client.settle()
    // The token password carries the typed value and the one-time password stays empty, so the
    // challenge not chosen sends nothing.
    expect(road.client.server.ownFields('AgentSignCancel.do')).toMatchObject({
      IdType: '0',
      BuckleNo: 'DK1',
      BusiNo: '01',
      CheckType: 'tzlp',
      TokenPassword: '246810',
      OTPPassword: '',
      TrsPassword: 'cipher-cancel',
    })
    expect(road.client.activePanel()).toBe('AgentSignCancelResult')
    expect(document.querySelector('#AgentSignCancelResult .tipText')!.textContent).toBe('已撤销')
  })

  it('takes the one-time password of the cancel block into its own display', async () => {
    const road = await openAgentSign()
    await query(road)
    document.querySelector<HTMLElement>('#AgentSignQryResult .cancelLink')!.click()
    await road.client.settle()
    document.querySelector<HTMLElement>('#AgentSignCancelConfirm .getPasswordButton')!.click()
    road.scope.otpno = '112233'
    road.scope.TOsureotpNo()
    expect(road.client.activePanel()).toBe('AgentSignCancelConfirm')
    // Each block has its own display: the entered "112233" goes to the cancel block, and the
    // signing block must stay empty.
    expect([road.scope.CancelShowToken, road.scope.AgentSignShowToken]).toEqual(['112233', ''])
  })
})
