/*
 * Drives the friendly-account transfer screen in a test client with canned server answers, from
 * the payer list to the result panels. Most cases walk the same road: open the screen, pick a
 * payer and a payee, fill in the entry, then confirm. The steps depend on each other, since the
 * entry needs the payer's balance and the payee's looked-up bank data. The checks read what the
 * server was sent, which panel is active and what the panels show.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import { createTestClient } from '../../../../test/kit/client'
import { submitPanel } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { turnNoticeOn } from '../../../../test/kit/transferEntry'
import { confirmFor } from '../../../../test/kit/tradeConfirm'
import { panelValues, toast } from '../../../../test/kit/shown'
import { outcomeCases, resultPanels } from '../../../../test/kit/tradeOutcomes'
import type { TransferV1Scope } from './TransferV1Ctrl'

const SCREEN = 'partials/ptransfer/TransferV1/TransferV1'
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PTransferV1ynpassword: 'Y',
  PayerPhoneNeed: 'Y',
}
/**
 * Carries no AvailBal of its own. The 1000.00 that the amount is measured against comes from the
 * answer to BatchActBalQry.do, matched by account number.
 */
const PAYER = {
  No: '6222020000001001',
  Name: '张三',
  aliasName: '工资卡',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
  Currency: { CRFlag: '0' },
}
/**
 * No step of these tests picks a purpose, yet the requests are expected to carry 生活费, the fifth
 * entry. Reordering or shortening this list can therefore change the expected Remark.
 */
const REMARKS = ['货款', '工资', '还款', '房租', '生活费'].map((Name) => ({ Name }))
const FATHER = {
  PayeeAcNo: '6212260000005678901',
  PayeeAcName: '张建华',
  LName: '工行宁波分行营业部',
  BankId: '102',
}
/**
 * The alias is split at the slash by the screen: 102332000021 is expected as UnionDeptId and
 * 102100099996 as PayeeClearBankId.
 */
const DETAIL = {
  PayeeAcNo: FATHER.PayeeAcNo,
  PayeeBankId: '102',
  UnionDeptIdAlias: '102332000021/102100099996',
  ProvinceCode: '33',
  ProvinceName: '浙江省',
  CityCode: '3320',
}
/**
 * The submit is built mostly from this echo, so its values reappear in the expected TransferV1.do
 * fields. TransferTypeId is sent back under the name TransferType.
 */
const ECHO = {
  PayerAcNo: PAYER.No,
  PayerAcName: '张三',
  PayeeAcNo: FATHER.PayeeAcNo,
  PayeeAcName: '张建华',
  PayeeBankId: '102',
  PayeeBankName: '工行宁波分行营业部',
  PayeeAddr: '中国工商银行宁波分行营业部',
  UnionDeptId: '102332000021',
  PayeeClearBankId: '102100099996',
  ProvinceCode: '33',
  CityCode: '3320',
  Amount: '100.00',
  RemarkMode: '0',
  ProvinceName: '浙江省',
  CityName: '宁波市',
  TransferTypeId: '0',
  Priority: '0',
  PriorityName: '普通',
  Fee: '0.00',
  PayerBankAcType: '01',
  CRFlag: '0',
  Remark: '生活费',
  PayeePhoneNo: '13800000001',
  PayerPhoneNo: '13900000002',
}

type Road = OpenedScreen<TransferV1Scope>

/**
 * Answers each lookup of the normal road. A test that needs another answer registers it afterwards
 * under the same action.
 */
function answerRoad(client: Road['client']): void {
  client.root.userInfo = USER
  client.server
    .on('TransferPre.do', {
      PayerAcNoList: [PAYER],
      PriorityList: [{ Id: '0', Name: '普通' }],
      RemarkList: REMARKS,
      MessageNotify: '1',
    })
    .on('BatchActBalQry.do', { AcList: [{ AcNo: PAYER.No, AvailBal: '1000.00' }] })
    .on('ClientPayeeBookQry.do', { PBookList: [FATHER] })
    .on('ClientCrossPayeeQryById.do', { CrossPayeeQry: [DETAIL] })
    .on('ClientDeptNameQryById.do', { BankNameL: [{ Deptname: '中国工商银行宁波分行营业部' }] })
    .on('ClientCityQryById.do', { CityN: [{ CityName: '宁波市' }] })
    .on('CheckAccount.do', { TransStaus: '0' })
    .on('TransferConfirmV1.do', ECHO)
    .on('GenToken.do', 'token-1')
}

function open(): Promise<Road> {
  return openScreen<TransferV1Scope>(SCREEN, { prepare: answerRoad })
}

/**
 * Clicks the first payer row, then the first payee row. The settle between them lets the book
 * arrive before its row is looked for; the last one lets the payee lookups answer, unless a test
 * holds them back.
 */
async function pick({ client, scope }: Road): Promise<void> {
  document.querySelector<HTMLElement>('#TransferAcList .acRow')!.click()
  scope.queryPayeeBook()
  await client.settle()
  document.querySelector<HTMLElement>('#PayeeBookList .acRow')!.click()
  await client.settle()
}

/**
 * Enters 100.00, which lies within the balance of 1000.00, and submits the entry form. With 'on,
 * then off' both numbers are typed before the notice is switched off, so they are still there to
 * be sent or held back.
 */
async function next({ client, scope }: Road, notice?: 'on' | 'on, then off'): Promise<void> {
  scope.Amount = '100.00'
  if (notice) {
    turnNoticeOn(scope, '13800000001', '13900000002')
    if (notice === 'on, then off') scope.changeNotice('1')
  }
  await submitPanel('TransferPre')
  await client.settle()
}

const confirm = confirmFor('TransferV1.do')

const ACCEPTED = {
  JnlStatus: '0',
  PayerAcStatus: '1',
  JnlNo: 'J2',
  Amount: '100.00',
  PayeePhoneNo: '13800000001',
}
/**
 * Counts the matching titles present in the panel's DOM, without looking at visibility, so 0 means
 * that the rows are absent and not merely hidden.
 */
const mobileRows = (panel: string) =>
  [...document.querySelectorAll(`#${panel} .dataTitle`)].filter((el) => el.textContent!.includes('手机号'))
    .length

describe('the friendly-account transfer’s start and payees', () => {
  it('lists only the friendly accounts, and an empty book without paging', async () => {
    const road = await open()
    expect(road.scope.noticeFlag).toBe(false)
    await pick(road)
    // The kind '3' has to go out both with the book query and with the detail lookup that follows
    // the pick.
    expect(road.client.server.ownFields('ClientPayeeBookQry.do').SysFlag).toBe('3')
    expect(road.client.server.ownFields('ClientCrossPayeeQryById.do')).toEqual({
      SysFlag: '3',
      PayeeAcNo: FATHER.PayeeAcNo,
    })
    expect([road.client.activePanel(), road.scope.PayeeBankName1]).toEqual([
      'TransferPre',
      '工行宁波分行营业部',
    ])
    road.client.server.on('ClientPayeeBookQry.do', { PBookList: [] })
    road.scope.queryPayeeBook()
    await road.client.settle()
    expect(document.querySelector('#PayeeBookList .acEmpty')!.textContent).toBe('没有符合查询条件的信息')
    // The screen sets this page flag itself when the book is empty; the list with one payee above
    // does not take that branch.
    expect(road.scope.tabFlag_page).toBe(1)
  })

  // Another screen is opened first so that there is a panel to stay on. With an empty payer list
  // that panel must remain active and no balance query may be sent.
  it('does not open without payers', async () => {
    const client = createTestClient()
    client.root.userInfo = USER
    await client.open('partials/MapQueryList/MapQueryList')
    client.server.on('TransferPre.do', { PayerAcNoList: [] })
    await client.open(SCREEN)
    expect(client.activePanel()).toBe('MapQueryListPre')
    expect(client.server.actions()).not.toContain('BatchActBalQry.do')
  })

  // Both menu items share the start action, and both screens have a panel called TransferPre, so
  // neither can tell the screens apart. The fragment of the wrapper around the panel can.
  it('is loaded afresh from the menu while the cross-bank screen shows its own TransferPre', async () => {
    const client = createTestClient()
    answerRoad(client)
    client.root.IsBinded = true
    const ptransfer = { id: 'ptransfer', name: 'ptransfer', menuName: '转账汇款' }
    const item = (id: string) => ({ id, name: id, menuName: id, action: 'TransferPre.do' })
    client.root.loadMainTrs(ptransfer, item('Transfer'))
    await client.settle()
    document.querySelector<HTMLElement>('#TransferAcList .acRow')!.click()
    client.root.loadMainTrs(ptransfer, item('TransferV1'))
    await client.settle()
    const shown = () =>
      client.platform.kit.findPanel('TransferPre')?.closest<HTMLElement>('.content-wrapper')?.dataset.fragment
    expect(shown()).toMatch(/TransferV1$/)
    expect(client.server.postsOf('TransferPre.do')).toHaveLength(2)
    client.root.loadMainTrs(ptransfer, item('TransferV1'))
    await client.settle()
    // Choosing the item of the screen already shown must not start it again, so the count stays at
    // 2: one start for each of the two screens.
    expect([client.server.postsOf('TransferPre.do').length, client.activePanel()]).toEqual([2, 'TransferPre'])
  })
})

describe('the friendly-account entry', () => {
  it('sends the detail, branch and city with the typed numbers, whatever the notice choice', async () => {
    const road = await open()
    await pick(road)
    await next(road, 'on, then off')
    // The first two fields are skipped; the call passes the payer's number and name there. The
    // PayeeBankId of this check receives the 12-digit UnionDeptId, while the confirm request below
    // sends 102 under the same name.
    expect(Object.entries(road.client.server.ownFields('CheckAccount.do')).slice(2)).toEqual([
      ['PayeeAcNo', FATHER.PayeeAcNo],
      ['PayeeAcName', '张建华'],
      ['PayeeBankId', '102332000021'],
      ['PayeeBankName', '工行宁波分行营业部'],
      ['Amount', '100.00'],
      ['TransType', '04'],
    ])
    // Comparing entries as an array also fixes the order of the fields, which toEqual on a plain
    // object would ignore.
    expect(Object.entries(road.client.server.ownFields('TransferConfirmV1.do'))).toEqual([
      ['PayerAcNo', PAYER.No],
      ['PayerCurrency', 'CNY'],
      ['PayeeAcNo', FATHER.PayeeAcNo],
      ['PayeeAcName', '张建华'],
      ['PayeeBankId', '102'],
      ['PayeeAddr', '中国工商银行宁波分行营业部'],
      ['PayeeBankName', '工行宁波分行营业部'],
      ['UnionDeptId', '102332000021'],
      ['PayeeClearBankId', '102100099996'],
      ['ProvinceCode', '33'],
      ['CityCode', '3320'],
      ['Amount', '100.00'],
      ['Remark', '生活费'],
      ['RemarkMode', '0'],
      ['ProvinceName', '浙江省'],
      ['CityName', '宁波市'],
      ['TimerType', ''],
      ['BeginDate', ''],
      ['TimerFreq', ''],
      ['TimerRule', ''],
      ['TimerInfo', ''],
      ['OrderTimes', ''],
      ['TransferType', '0'],
      ['Priority', '0'],
      ['PayerAcName', '张三'],
      ['PayerBankAcType', '01'],
      ['CRFlag', '0'],
      ['PayeeIdType', ''],
      ['PayeePhoneNo', '13800000001'],
      ['PayerPhoneNo', '13900000002'],
      ['PayeeIdNo', ''],
    ])
    // The numbers were sent with the confirm request, but with the notice off the panel must not
    // list them.
    expect(mobileRows('TransferConfirm')).toBe(0)
  })

  // The second column gives the order in which the lookups answer; one left out fails. The detail
  // comes first in each case because it is not held back.
  it.each<[string, Array<'detail' | 'branch' | 'city'>, string | null]>([
    ['branch before city', ['detail', 'branch', 'city'], null],
    ['city before branch', ['detail', 'city', 'branch'], null],
    ['the branch failing', ['detail', 'city'], '收款人信息获取失败，请重新选择收款人'],
    ['the city failing', ['detail', 'branch'], '收款人信息获取失败，请重新选择收款人'],
  ])('lookups answering %s', async (_case, answered, refusal) => {
    const road = await open()
    const held = new Map<string, (answer: unknown) => void>()
    // Registered before the payee is picked, so that the lookup meets a pending promise. The
    // executor runs at once and stores the resolver, which the test calls later in the order it
    // wants.
    const hold = (action: 'ClientDeptNameQryById.do' | 'ClientCityQryById.do', part: string) =>
      road.client.server.once(action, new Promise((resolve) => held.set(part, resolve)))
    hold('ClientDeptNameQryById.do', 'branch')
    hold('ClientCityQryById.do', 'city')
    await pick(road)
    const answers: Record<string, unknown> = {
      branch: { BankNameL: [{ Deptname: '中国工商银行宁波分行营业部' }] },
      city: { CityN: [{ CityName: '宁波市' }] },
    }
    for (const part of answered.slice(1)) held.get(part)!(answers[part])
    // A failed lookup is an answer with jsonError, not a rejected promise.
    for (const part of ['branch', 'city'].filter((p) => !answered.includes(p as 'branch')))
      held.get(part)!({ jsonError: '查询失败' })
    await road.client.settle()
    // Closes each popup that is open at this point before the entry is submitted; with none open
    // the loop does nothing.
    for (const _popup of road.client.popups()) road.client.press('确定')
    await next(road)
    if (refusal) {
      expect(toast(road.client)).toBe(refusal)
      expect(road.client.server.postsOf('TransferConfirmV1.do')).toEqual([])
    } else expect(road.client.activePanel()).toBe('TransferConfirm')
  })
})

describe('the friendly-account submit and its outcome', () => {
  it.each<[string, 'on' | 'on, then off', [string, string], number]>([
    ['the notice on', 'on', ['13800000001', '13900000002'], 2],
    ['the notice switched off again', 'on, then off', ['', ''], 0],
  ])('with %s sends the echo, and the numbers only while it is on', async (_case, notice, phones, rows) => {
    const road = await open()
    await pick(road)
    await next(road, notice)
    // The answer carries both numbers in both cases, so the 0 rows of the second case come from
    // the notice choice and not from missing data.
    await confirm(road, { ...ACCEPTED, PayerPhoneNo: '13900000002' })
    const sent = road.client.server.ownFields('TransferV1.do')
    expect([sent.PayeePhoneNo, sent.PayerPhoneNo]).toEqual(phones)
    expect(mobileRows('Transfer')).toBe(rows)
    expect(mobileRows('TransferConfirm')).toBe(rows)
  })

  it('sends the submit fields in order, and labels the success amount "交易金额(元)"', async () => {
    const road = await open()
    await pick(road)
    road.scope.changeOTP('tzlp')
    await next(road)
    // The closing & matters: TrsName=TransferV1& would not match, so this proves that the picture
    // is asked for under the name Transfer.
    expect(road.scope.transAcPic).toContain('TrsName=Transfer&')
    road.scope.changeOTP('dtkl')
    await confirm(road, ACCEPTED)
    // The controller sends TrsPassword as null in this position and the password is filled in
    // there, while the token and OTP fields follow at the end.
    expect(Object.entries(road.client.server.ownFields('TransferV1.do'))).toEqual([
      ['PayerAcNo', PAYER.No],
      ['PayerCurrency', 'CNY'],
      ['PayeeAcNo', FATHER.PayeeAcNo],
      ['PayeeAcName', '张建华'],
      ['SysFlag', ''],
      ['addPayeeBookBt', ''],
      ['PayeeBankId', '102'],
      ['PayeeBankName', '工行宁波分行营业部'],
      ['PayeeAddr', '中国工商银行宁波分行营业部'],
      ['UnionDeptId', '102332000021'],
      ['PayeeClearBankId', '102100099996'],
      ['ProvinceCode', '33'],
      ['CityCode', '3320'],
      ['Amount', '100.00'],
      ['Remark', '生活费'],
      ['RemarkMode', '0'],
      ['ProvinceName', '浙江省'],
      ['CityName', '宁波市'],
      ['TimerType', ''],
      ['BeginDate', ''],
      ['TimerFreq', ''],
      ['TimerRule', ''],
      ['TimerInfo', ''],
      ['OrderTimes', ''],
      ['TransferType', '0'],
      ['Priority', '0'],
      ['TrsPassword', 'cipher-trs'],
      ['PayerAcName', '张三'],
      ['Fee', '0.00'],
      ['ServiceFee', ''],
      ['Postage', ''],
      ['PayerBankAcType', '01'],
      ['CRFlag', '0'],
      ['MessageNotify', ''],
      ['Mobile', ''],
      ['PayeeIdType', ''],
      ['PayeeIdNo', ''],
      ['PayeePhoneNo', ''],
      ['PayerPhoneNo', ''],
      ['UpdateCifInfo', ''],
      ['_tokenName', 'token-1'],
      ['OTPPassword', '135790'],
      ['CheckType', 'dtkl'],
      ['TokenPassword', ''],
    ])
    expect(panelValues('Transfer')).toContain('100.00')
    expect(document.querySelector('#Transfer')!.textContent).toContain('交易金额(元)')
    expect(road.client.server.actions()).not.toContain('CrossBankPayeeAdd.do')
  })

  const panels = resultPanels('Transfer')
  // Each shared outcome case must end on the panel that resultPanels names for it. A panel without
  // a note element reads as null, which is how a case without a note is compared.
  it.each(outcomeCases('accountTransfer'))(
    '$name ends on the $outcome panel with its note',
    async ({ answer, outcome, note }) => {
      const road = await open()
      await pick(road)
      await next(road)
      await confirm(road, answer)
      expect(road.client.activePanel()).toBe(panels[outcome])
      expect(document.querySelector(`#${panels[outcome]} .tradeNote`)?.textContent ?? null).toBe(note)
    },
  )
})
