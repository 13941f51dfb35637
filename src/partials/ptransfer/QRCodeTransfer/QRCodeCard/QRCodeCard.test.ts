/*
 * Taps accounts and payees on the card screen and checks the exact payload text handed to the
 * native QR renderer, then what the result panel shows. Server answers come from a fake server,
 * while the native answers to GenerateQRCode and SaveQRCode are given by hand, so a test decides
 * when and in which order they arrive. An expected payload is TRANSFER followed by account, name,
 * bank id, branch code and branch name, joined by colons. Rows are addressed by their position in
 * the fixture lists, so reordering those lists changes what the tests tap.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient } from '../../../../../test/kit/client'
import { DEVICES } from '../../../../../test/kit/devices'
import { FakeServer } from '../../../../../test/kit/fakeServer'
import { openScreen } from '../../../../../test/kit/screen'
import { panelValues, toast } from '../../../../../test/kit/shown'
import type { Refusal } from '@/core/serverActions'
import type { PayeeBookAnswer, PayeeEntry } from '../../PayeeBookManage/payeeBook'
import { UNREADABLE_CARD, type QRCodeCardScope } from './QRCodeCardCtrl'
import type { CardAccount } from './qrCodeCardRecords'

const SCREEN = 'partials/ptransfer/QRCodeTransfer/QRCodeCard/QRCodeCard'
/**
 * open() passes no bank id, so the screen must get this same value from the test kit for the
 * same-bank payloads to match.
 */
const HOST = '313100000013'
const PNG = 'iVBORw0KGgo='

/**
 * The first account has an alias that differs from its holder's name, so a payload built from the
 * alias by mistake would fail the comparison with 张三.
 */
const OWN: CardAccount[] = [
  { AcNo: '6222020000001001', AcAliasName: '工资卡', AcName: '张三', BankAcTypeName: '借记卡' },
  { AcNo: '6222020000001002', AcAliasName: '', AcName: '张三', BankAcTypeName: '活期存折' },
]
/**
 * Row order matters, as tests tap by index: 0 is a same-bank payee, 1 an other-bank payee with
 * full branch data, 2 an other-bank payee with neither BankCode nor DrecCode, and 3 has a SysFlag
 * for which toSel draws nothing.
 */
const BOOK: PayeeEntry[] = [
  { PayeeAcNo: '6222020000002001', PayeeAcName: '李四', PayeeBankName: '本行', BankId: HOST, SysFlag: '0' },
  {
    PayeeAcNo: '6217000010001234567',
    PayeeAcName: '陈明',
    PayeeBankName: '中国建设银行',
    BankId: '105100000017',
    SysFlag: '1',
    BankCode: '105331000015',
    DrecCode: '105100000017',
    LName: '中国建设银行杭州城西支行',
  },
  {
    PayeeAcNo: '6217000010009999999',
    PayeeAcName: '刘一',
    PayeeBankName: '中国银行',
    SysFlag: '1',
    LName: '',
  },
  { PayeeAcNo: '6230580000001234', PayeeAcName: '周华', PayeeBankName: '招商银行', SysFlag: '2' },
]

/**
 * A Refusal given as the book makes only the payee query fail; the own accounts still load.
 */
interface Opening {
  userAgent?: string
  book?: PayeeBookAnswer | Refusal
}

/**
 * QueryBankCode.do gets no answer here, so a test that taps a same-bank row registers one first.
 */
async function open({ userAgent = DEVICES.iphone, book = { PBookList: BOOK } }: Opening = {}) {
  const server = new FakeServer()
    .on('QRCodeCardPre.do', { ResultList: OWN })
    .on('ClientPayeeBookQry.do', book)
  return openScreen<QRCodeCardScope>(SCREEN, { server, userAgent })
}

type Opened = Awaited<ReturnType<typeof open>>

/**
 * Queried anew on each call, so after payeeTab the same index points at a payee instead of an own
 * account.
 */
function links(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('#ActQryPre .acLink')]
}

/**
 * Settling lets a branch lookup answer and the render command go out. The render itself stays open
 * until the test answers it.
 */
async function tap({ client }: Opened, row: number) {
  links()[row].click()
  await client.settle()
}

/**
 * Collects the payloads requested, not the cards shown, so an empty list means that no render was
 * even started.
 */
function rendered({ client }: Opened): unknown[] {
  return client.native.commands.filter((c) => c.command === 'GenerateQRCode').map((c) => c.values[0])
}

async function payeeTab(road: Opened) {
  road.scope.settab_morvane(2)
  await road.client.settle()
}

describe('QRCodeCard', () => {
  it('asks for the book and the accounts at once and lists full numbers, acting only through the link', async () => {
    const road = await open()
    // The book is posted first and the accounts follow without waiting for its answer, which fixes
    // this order.
    expect(road.client.server.actions()).toEqual(['ClientPayeeBookQry.do', 'QRCodeCardPre.do'])
    expect(road.client.server.ownFields('ClientPayeeBookQry.do')).toEqual({
      PayeeAcNo: '',
      PayeeAcName: '',
      SysFlag: '0,1',
    })
    expect(road.client.activePanel()).toBe('ActQryPre')
    expect(document.querySelector('#ActQryPre .acNo')!.textContent).toBe('6222020000001001')
    expect(document.querySelector('#ActQryPre .acAddBlock')).toBeNull()
    // A click on the row outside its link must not start a card, so no branch lookup may follow.
    document.querySelector<HTMLElement>('#ActQryPre .acRow')!.click()
    await road.client.settle()
    expect(road.client.server.postsOf('QueryBankCode.do')).toHaveLength(0)
  })

  it("draws an own account's card with the holder's name and its branch", async () => {
    const road = await open()
    road.client.server.on('QueryBankCode.do', { BankCode: '313331000011', Lname: '城东支行营业部' })
    await tap(road, 0)
    expect(road.client.server.ownFields('QueryBankCode.do')).toEqual({ AcNo: '6222020000001001' })
    // The name part is AcName and not the alias 工资卡; the last two parts are BankCode and Lname
    // from the lookup.
    expect(rendered(road)).toEqual([`TRANSFER:6222020000001001:张三:${HOST}:313331000011:城东支行营业部`])
    road.client.native.answer('GenerateQRCode', '0', PNG)
    await road.client.settle()
    expect(road.client.activePanel()).toBe('ActQryResult')
    expect(document.querySelector('#qrimg')!.getAttribute('src')).toBe(`data:image/png;base64,${PNG}`)
    expect(panelValues('ActQryResult')).toEqual(['6222020000001001', '张三', '城东支行营业部'])
  })

  it('draws a card without branch data as a same-bank code with empty branch parts and no branch row', async () => {
    const road = await open()
    // An answer without fields turns into two empty strings, so the payload ends in "::" and keeps
    // its number of parts.
    road.client.server.on('QueryBankCode.do', {})
    await tap(road, 1)
    expect(rendered(road)).toEqual([`TRANSFER:6222020000001002:张三:${HOST}::`])
    road.client.native.answer('GenerateQRCode', '0', PNG)
    await road.client.settle()
    expect(panelValues('ActQryResult')).toEqual(['6222020000001002', '张三'])
  })

  // The columns are the title, the row in BOOK, the expected payload and the number of branch
  // lookups. Row 2 lacks bank id, branch code and branch name, which leaves ":::" after the name.
  it.each([
    [
      'a same-bank payee by its branch lookup',
      0,
      `TRANSFER:6222020000002001:李四:${HOST}:313331000012:城西支行`,
      1,
    ],
    [
      'an other-bank payee from its entry',
      1,
      'TRANSFER:6217000010001234567:陈明:105100000017:105331000015:中国建设银行杭州城西支行',
      0,
    ],
    [
      'an other-bank payee without a clearing code, with an empty bank id',
      2,
      'TRANSFER:6217000010009999999:刘一:::',
      0,
    ],
  ])('the payee tab draws %s', async (_case, row, payload, lookups) => {
    const road = await open()
    // The lookup answer is registered for all three cases, so a count of 0 shows that the entry's
    // own fields were used and no request was made.
    road.client.server.on('QueryBankCode.do', { BankCode: '313331000012', Lname: '城西支行' })
    await payeeTab(road)
    await tap(road, row)
    expect(rendered(road)).toEqual([payload])
    expect(road.client.server.postsOf('QueryBankCode.do')).toHaveLength(lookups)
  })

  it('draws no card for an interbank-online payee', async () => {
    const road = await open()
    await payeeTab(road)
    await tap(road, 3)
    expect(rendered(road)).toEqual([])
  })

  it('refuses a name the scanning screen would split wrongly', async () => {
    const road = await open()
    // The colon sits in the branch name here, which shows that the check covers that part as well
    // as the holder's name.
    road.client.server.on('QueryBankCode.do', { BankCode: '313331000011', Lname: '城东:支行' })
    await tap(road, 0)
    expect(rendered(road)).toEqual([])
    expect(toast(road.client)).toBe(UNREADABLE_CARD)
  })

  it('keeps the card of the last tap when two renders answer in reverse', async () => {
    const road = await open()
    await payeeTab(road)
    await tap(road, 1)
    await tap(road, 2)
    // Commands are kept in the order sent, so first belongs to row 1 and second to row 2. Passing
    // the command itself, not its name, picks which of the two is answered.
    const [first, second] = road.client.native.commands.filter((c) => c.command === 'GenerateQRCode')
    road.client.native.answer(second, '0', 'U0VDT05E')
    // This answer belongs to card 1 while the counter already stands at 2, so it must leave the
    // account, name and picture of card 2 alone.
    road.client.native.answer(first, '0', 'RklSU1Q=')
    await road.client.settle()
    expect(panelValues('ActQryResult')).toEqual(['6217000010009999999', '刘一'])
    expect(document.querySelector('#qrimg')!.getAttribute('src')).toBe('data:image/png;base64,U0VDT05E')
  })

  it('drops a branch lookup answered after a newer tap', async () => {
    const road = await open()
    await payeeTab(road)
    road.client.server.on('QueryBankCode.do', { BankCode: '313331000012', Lname: '城西支行' })
    // Clicked without settling, so the lookup of row 0 is still open when row 1 is tapped. Row 1
    // draws at once from its entry, and the late lookup must not add a second payload.
    links()[0].click()
    await tap(road, 1)
    expect(rendered(road)).toEqual([
      'TRANSFER:6217000010001234567:陈明:105100000017:105331000015:中国建设银行杭州城西支行',
    ])
  })

  it('shows the native message of a refused render and stays on the list', async () => {
    const road = await open()
    road.client.server.on('QueryBankCode.do', {})
    await tap(road, 0)
    // With code "-1" the data is the message to show, not a picture.
    road.client.native.answer('GenerateQRCode', '-1', '二维码生成失败')
    await road.client.settle()
    expect(toast(road.client)).toBe('二维码生成失败')
    expect(road.client.activePanel()).toBe('ActQryPre')
  })

  // On Android the native answer is the file path, so the toast is a fixed text and the path gets
  // its own line. On iOS the answer is itself the toast text and no path line appears.
  it.each([
    ['Android', DEVICES.android, '/sdcard/DCIM/qr1.png', '保存成功', '保存地址: /sdcard/DCIM/qr1.png'],
    ['iOS', DEVICES.iphone, '已保存到相册', '已保存到相册', null],
  ])('a save on %s', async (_case, userAgent, answered, shown, pathLine) => {
    const road = await open({ userAgent })
    road.client.server.on('QueryBankCode.do', {})
    await tap(road, 0)
    road.client.native.answer('GenerateQRCode', '0', PNG)
    await road.client.settle()
    document.querySelector<HTMLButtonElement>('#ActQryResult button')!.click()
    road.client.native.answer('SaveQRCode', '0', answered)
    await road.client.settle()
    expect(toast(road.client)).toBe(shown)
    // A missing element gives undefined, which becomes null here to match the iOS case.
    expect(document.querySelector('#ActQryResult .savePath')?.textContent ?? null).toBe(pathLine)
  })

  it('shows a failed save as an error', async () => {
    const road = await open()
    road.client.server.on('QueryBankCode.do', {})
    await tap(road, 0)
    road.client.native.answer('GenerateQRCode', '0', PNG)
    await road.client.settle()
    document.querySelector<HTMLButtonElement>('#ActQryResult button')!.click()
    road.client.native.answer('SaveQRCode', '1', '没有相册权限')
    await road.client.settle()
    expect(road.client.platform.overlays.toast).toMatchObject({ kind: 'error', text: '没有相册权限' })
  })

  it('a refused book leaves the payee tab empty under the pop-up', async () => {
    // The refused query never fills the payees, so the tab shows its empty text instead of rows.
    const road = await open({ book: { jsonError: '系统忙' } })
    await payeeTab(road)
    expect(road.client.popups()).toEqual(['信息提示: 系统忙'])
    expect(links()).toHaveLength(0)
    expect(document.querySelector('#ActQryPre .acEmpty')!.textContent).toBe('没有符合查询条件的信息')
  })

  it('a refused start puts the previous content back', async () => {
    const client = createTestClient()
    // Another screen is opened first because the refused start needs earlier content to return to;
    // open() would not provide any.
    await client.open('partials/MapQueryList/MapQueryList')
    client.server.on('QRCodeCardPre.do', { jsonError: '系统维护中' })
    await client.open(SCREEN)
    expect(client.popups()).toEqual(['信息提示: 系统维护中'])
    expect(client.activePanel()).toBe('MapQueryListPre')
    // The refused screen's own markup must be gone too, not merely hidden behind the restored
    // panel.
    expect(document.getElementById('ActQryResult')).toBeNull()
  })
})
