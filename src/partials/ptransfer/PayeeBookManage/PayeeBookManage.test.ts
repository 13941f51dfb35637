/*
 * Drives the payee book screen against a fake server: its start-up requests, adding, changing and
 * deleting entries, and its loading from the menu. `open` prepares the server's book and the menu
 * tree, `link` clicks a row's change or delete link, and `addTab` readies the add form; the pick
 * helpers then choose a bank in whichever form is showing. The add form and the change form share
 * the same pickers, so several tests check that a choice made in one does not leak into the other
 * or survive a reopening.
 */
import { describe, expect, it } from 'vitest'
import type { MenuItem } from '@/core/navigation/menuTree'
import type { IBPSBank } from '@/core/transfer/ibpsBankPicker'
import { DEVICES } from '../../../../test/kit/devices'
import { FakeServer } from '../../../../test/kit/fakeServer'
import { submitPanel, typeInto } from '../../../../test/kit/forms'
import { openScreen } from '../../../../test/kit/screen'
import { toast } from '../../../../test/kit/shown'
import type { PayeeEntry, PayeeKindRow } from './payeeBook'
import { ADD_TAB, DELETE_QUESTION, type PayeeBookManageScope } from './PayeeBookManageCtrl'

const SCREEN = 'partials/ptransfer/PayeeBookManage/PayeeBookManage'
const FIRST = 'PayeeBookManagePre'
const CHANGE = 'PayeeBookUpdate'
const KINDS: PayeeKindRow[] = [
  { Id: '0', Name: '本行' },
  { Id: '1', Name: '他行' },
  { Id: '2', Name: '网银互联接入机构' },
]
const SAME: PayeeEntry = {
  PayeeAcNo: '6222020000002001',
  PayeeAcName: '李四',
  PayeeBankName: '本行',
  SysFlag: '0',
}
/**
 * The stored branch code equals the `UnionDeptId` that the detail query returns for this entry,
 * while `NEW_PATH` carries 102332000021. The code sent thus tells whether the stored or the newly
 * picked branch was used.
 */
const OTHER: PayeeEntry = {
  PayeeAcNo: '6217000010001234567',
  PayeeAcName: '陈明',
  PayeeBankName: '中国建设银行',
  SysFlag: '1',
  BankCode: '105331000015',
}
const ONLINE: PayeeEntry = {
  PayeeAcNo: '6230580000001234',
  PayeeAcName: '周华',
  PayeeBankName: '招商银行',
  SysFlag: '2',
  BankCode: '308584000013',
}
/**
 * Two rows begin with 308584000013, the code stored in `ONLINE`, and differ only in the second
 * half. The change test expects 308584000099, so preselection has to end on the later row even
 * though the earlier one bears the entry's bank name.
 */
const IBPS_BANKS: IBPSBank[] = [
  { BankID: '', BankCode: '', BankName: 'Z' },
  { BankID: '308', BankCode: '308584000013/308584000013', BankName: '招商银行' },
  { BankID: '308', BankCode: '308584000013/308584000099', BankName: '招商银行信用卡中心' },
  { BankID: '403', BankCode: '403100000004/403100000004', BankName: '中国邮政储蓄银行' },
]
/**
 * Picking this branch should send 102332000021 as `UnionDeptId`, 102100099996 as `DrecCode`, 3320
 * as `CityCode` and 102 as `PayeeBankId`.
 */
const NEW_PATH = '浙江省/宁波市/工行宁波分行营业部/102332000021/102100099996/3320/102/33/中国工商银行'
/**
 * The screen requests the interbank bank list only when the menu contains this item.
 */
const WITH_IBPS: MenuItem[] = [
  { id: 'ptransfer', menuName: '转账汇款', subMenu: [{ id: 'IBPSCrossBankTransfer', menuName: '网银互联' }] },
]

interface Opening {
  book?: PayeeEntry[]
  menus?: MenuItem[]
  userAgent?: string
}

async function open({ book = [SAME, OTHER, ONLINE], menus = WITH_IBPS, userAgent }: Opening = {}) {
  const server = new FakeServer()
    .on('ClientBankListQry.do', { BankList: [{ BankID: '102100099996', BankName: '中国工商银行' }] })
    .on('ClientIBPSCrossBankListQry.do', { IBSBankList: IBPS_BANKS })
    .on('ClientProvinceListQry.do', { SList: [{ ProvinceCode: '33', ProvinceName: '浙江省' }] })
    .on('ClientPayeeBookQry.do', { PBookList: book, AcTypeList1: KINDS })
    .on('ClientCityListQry.do', { CList: [{ CityCode: '3320', CityName: '宁波市' }] })
    .on('ClientPayeeBankDeptListQry.do', { BankList: [{ BankName: '工行宁波分行营业部', BankID: NEW_PATH }] })
    .on('PayeeBookModifyPre.do', (fields) => {
      // Answers for the number that was posted, so a change opened from the wrong row would show
      // another payee. A number outside the three constants would throw here.
      const entry = [SAME, OTHER, ONLINE].find((row) => row.PayeeAcNo === fields.PayeeAcNo)!
      return { PayeeAcNo: entry.PayeeAcNo, PayeeAcName: entry.PayeeAcName, payeeacAlias: '同学' }
    })
    .on('ClientCrossPayeeQryById.do', {
      CrossPayeeQry: [
        {
          PayeeAcNo: OTHER.PayeeAcNo,
          PayeeBankId: '105',
          UnionDeptId: '105331000015',
          UnionDeptIdAlias: '105331000015/105100000017',
          CityCode: '3310',
        },
      ],
    })
  // These actions need nothing but a plain success; the tests look at what was sent to them.
  for (const action of [
    'BankInnerPayeeAdd.do',
    'CrossBankPayeeAdd.do',
    'IbpsBankPayeeAddRes.do',
    'PayeeBookInnerModify.do',
    'PayeeBookCrossModify.do',
    'ClientPayeeBookDelete.do',
  ] as const)
    server.on(action, { ReturnCode: '0' })
  return openScreen<PayeeBookManageScope>(SCREEN, {
    server,
    userAgent,
    // The start-up requests depend on the menus, so they are set before the screen runs.
    prepare(client) {
      client.root.menus = menus
    },
  })
}

type Opened = Awaited<ReturnType<typeof open>>

/**
 * Works for the add form and the change form alike. The banks and provinces were loaded at start,
 * so the first settle is needed only once the province has requested its cities.
 */
async function pickBranch({ client, scope }: Opened) {
  scope.BankDeptQry()
  scope.changePayeeBank(scope.bankList![0])
  scope.changeProvince(scope.SList![0])
  await client.settle()
  scope.queryBankList(scope.CList![0])
  await client.settle()
  scope.toSure(scope.bankinfolist![0])
  await client.settle()
}

async function pickOnline({ client, scope }: Opened, name: string) {
  scope.selectcBank()
  await client.settle()
  scope.toSelcBank(IBPS_BANKS.find((bank) => bank.BankName === name)!)
  await client.settle()
}

/**
 * `row` counts from zero in the order of the book. It clicks the real link, so the row's template
 * and handler are tested too, and a row without that link makes the test throw.
 */
async function link(road: Opened, row: number, name: '修改' | '删除') {
  const rows = [...document.querySelectorAll('#PayeeBookManagePre .acRow')]
  const target = [...rows[row].querySelectorAll<HTMLElement>('.acLink')].find((el) => el.textContent === name)
  target!.click()
  await road.client.settle()
}

/**
 * `kind` is an index into `KINDS`, which here equals the row's `Id`: 1 gives 他行. The bank is left
 * unpicked, so that a test can pick one or check the refusal.
 */
async function addTab(road: Opened, kind: number) {
  road.scope.settab_morvane(ADD_TAB)
  road.scope.chanegeType(KINDS[kind])
  await road.client.settle()
  typeInto(FIRST, 'PayeeAcNoAdd', '6217000099990001')
  typeInto(FIRST, 'PayeeAcNameAdd', '钱多多')
}

/**
 * Listed in the order of posting, which the start test compares as well.
 */
const START = [
  'ClientBankListQry.do',
  'ClientIBPSCrossBankListQry.do',
  'ClientProvinceListQry.do',
  'ClientPayeeBookQry.do',
]

describe('PayeeBookManage', () => {
  it.each([
    ['offers the interbank-online transfer', WITH_IBPS, START],
    [
      'lacks it',
      [{ id: 'ptransfer', menuName: '转账汇款', subMenu: [] }],
      START.filter((a) => !a.includes('IBPS')),
    ],
  ])('starts with every list at once when the menu %s', async (_case, menus, posted) => {
    const road = await open({ menus })
    expect(road.client.server.actions()).toEqual(posted)
    // Three empty filters ask for the book without narrowing it.
    expect(road.client.server.ownFields('ClientPayeeBookQry.do')).toEqual({
      PayeeAcNo: '',
      PayeeAcName: '',
      SysFlag: '',
    })
    expect(road.client.activePanel()).toBe(FIRST)
    // With entries this flag is 2; the empty book below leaves it at 1.
    expect(road.scope.tabFlag_page).toBe(2)
  })

  // Also proves that an empty answer does not block the rest of the screen: the add still goes
  // through.
  it('an empty book shows the empty text with paging off, and the add tab still adds', async () => {
    const road = await open({ book: [] })
    expect(document.querySelector('#PayeeBookManagePre .acEmpty')!.textContent).toBe('没有符合查询条件的信息')
    expect(road.scope.tabFlag_page).toBe(1)
    await addTab(road, 0)
    await submitPanel(FIRST)
    await road.client.settle()
    expect(road.client.server.ownFields('BankInnerPayeeAdd.do')).toMatchObject({ SysFlag: '0', AddFlag: 'B' })
  })

  it.each([
    ['0', 'BankInnerPayeeAdd.do', async () => {}, { SysFlag: '0' }],
    [
      '1',
      'CrossBankPayeeAdd.do',
      pickBranch,
      {
        SysFlag: '1',
        PayeeBankId: '102',
        CityCode: '3320',
        UnionDeptId: '102332000021',
        DrecCode: '102100099996',
      },
    ],
    [
      '2',
      'IbpsBankPayeeAddRes.do',
      (road: Opened) => pickOnline(road, '中国邮政储蓄银行'),
      { PayeeBankId: '403', UnionDeptId: '403100000004', DrecCode: '403100000004', SysFlag: '2' },
    ],
  ])('adds a kind-%s payee by %s marked "B", then starts over', async (kind, action, pick, fields) => {
    const road = await open()
    await addTab(road, Number(kind))
    await pick(road)
    typeInto(FIRST, 'BZ1', '客户')
    await submitPanel(FIRST)
    await road.client.settle()
    const sent = road.client.server.ownFields(action)
    // `toEqual` rejects extra fields, so a kind "0" add that carried bank fields would fail here.
    expect(sent).toEqual({
      PayeeAcNo: '6217000099990001',
      PayeeTransAcNo: '6217000099990001',
      PayeeAcName: '钱多多',
      ...fields,
      payeeacAlias: '客户',
      AddFlag: 'B',
    })
    // `toEqual` ignores the order of keys, so the position of `AddFlag` is checked separately.
    expect(Object.keys(sent).at(-1)).toBe('AddFlag')
    expect(toast(road.client)).toBe('新增成功')
    // One query from the start and one after the add, which reloads the book so that it can show
    // the new entry.
    expect(road.client.server.postsOf('ClientPayeeBookQry.do')).toHaveLength(2)
    expect(road.scope.tabFlag).toBe(2)
  })

  // The user agent decides how the kind is offered: as a list in the page, or through the native
  // menu on Android. Both have to leave the same state behind.
  it.each([
    ['the page list', DEVICES.iphone],
    ['the native pick list', DEVICES.android],
  ])('a kind chosen in %s is the kind shown and the kind added', async (_case, userAgent) => {
    const road = await open({ userAgent })
    road.scope.settab_morvane(ADD_TAB)
    await road.client.settle()
    const field = document.getElementById('IsThisBankAcNoForAdd') as HTMLInputElement
    expect(field.value).toBe('本行')
    field.click()
    await road.client.settle()
    if (userAgent === DEVICES.android) {
      // Only the end of the value is compared: the kind names in book order, each preceded by "%".
      expect(road.client.native.last('openDropdownMenu')!.values[0]).toMatch(/%本行%他行%网银互联接入机构$/)
      // The native menu answers with the shown name, so the screen has to find the kind again: 他行
      // must become `AddType` "1".
      road.client.native.answer('openDropdownMenu', '他行')
    } else {
      const rows = [...document.querySelectorAll<HTMLElement>('#PayeeBookManagePre .choice-list li')]
      rows.find((row) => row.textContent!.trim() === '他行')!.click()
    }
    await road.client.settle()
    // A flag that was never set counts as 0, the same as one that was set back.
    expect([field.value, road.scope.AddType, road.scope.acTypeAddFlag ?? 0]).toEqual(['他行', '1', 0])
  })

  it.each([
    ['1', /^\[开户行\] 不能为空$/],
    ['2', /^\[开户行\]\s+不能为空$/],
  ])('a kind-%s add without its bank stops at %s', async (kind, message) => {
    const road = await open()
    await addTab(road, Number(kind))
    await submitPanel(FIRST)
    await road.client.settle()
    expect(toast(road.client)).toMatch(message)
    expect(road.client.server.actions().filter((a) => a.includes('PayeeAdd'))).toEqual([])
  })

  // Columns: title, row in the book, whether a new branch is picked, the number typed, and the
  // expected bank fields. For row 1 without a new branch, the stored alias
  // 105331000015/105100000017 has to be split into `UnionDeptId` and `DrecCode`.
  it.each([
    [
      'a kind-1 entry without a new branch sends the stored branch',
      1,
      false,
      '6217000010001234567',
      {
        PayeeBankId: '105',
        CityCode: '3310',
        UnionDeptId: '105331000015',
        DrecCode: '105100000017',
        SysFlag: '1',
      },
    ],
    [
      'a kind-1 entry with a new branch sends it',
      1,
      true,
      '6217000010001234567',
      {
        PayeeBankId: '102',
        CityCode: '3320',
        UnionDeptId: '102332000021',
        DrecCode: '102100099996',
        SysFlag: '1',
      },
    ],
    ['an edited number is sent beside the stored one', 1, false, '6217000010007654321', { SysFlag: '1' }],
    [
      'a kind-2 entry sends its preselected bank and city "1"',
      2,
      false,
      '6230580000001234',
      {
        PayeeBankId: '308',
        CityCode: '1',
        UnionDeptId: '308584000013',
        DrecCode: '308584000099',
        SysFlag: '2',
      },
    ],
  ])('change: %s', async (_case, row, newBranch, number, fields) => {
    const road = await open()
    await link(road, row, '修改')
    expect(road.client.activePanel()).toBe(CHANGE)
    if (newBranch) await pickBranch(road)
    // The same picker also serves the add form, so its return has to lead to the form that opened
    // it.
    expect(road.client.activePanel()).toBe(CHANGE)
    typeInto(CHANGE, 'PayeeAcNoMod', number)
    await submitPanel(CHANGE)
    await road.client.settle()
    const entry = [SAME, OTHER, ONLINE][row]
    // `PayeeAcNoOld` keeps the number as stored. In the edited case it stays 6217000010001234567
    // while the other two number fields carry 6217000010007654321.
    expect(road.client.server.ownFields('PayeeBookCrossModify.do')).toMatchObject({
      PayeeAcNo: number,
      PayeeTransAcNo: number,
      PayeeAcNoOld: entry.PayeeAcNo,
      PayeeAcName: entry.PayeeAcName,
      payeeacAlias: '同学',
      ...fields,
    })
    expect(toast(road.client)).toBe('修改成功')
  })

  it('changes a same-bank entry without a bank field', async () => {
    const road = await open()
    await link(road, 0, '修改')
    // The field is absent from the document for a same-bank entry, not merely hidden.
    expect(document.getElementById('PayeeBankName')).toBeNull()
    typeInto(CHANGE, 'PayeeAcNameMod', '李四四')
    await submitPanel(CHANGE)
    await road.client.settle()
    // An exact comparison, so no bank or city field may go along with this kind.
    expect(road.client.server.ownFields('PayeeBookInnerModify.do')).toEqual({
      PayeeAcNo: SAME.PayeeAcNo,
      PayeeTransAcNo: SAME.PayeeAcNo,
      PayeeAcNoOld: SAME.PayeeAcNo,
      PayeeAcName: '李四四',
      SysFlag: '0',
      payeeacAlias: '同学',
    })
  })

  it('a branch picked in one form never reaches the other', async () => {
    const road = await open()
    await addTab(road, 1)
    await pickBranch(road)
    // Returns from the add tab to the book, where the change links are.
    road.scope.settab_morvane(2)
    await link(road, 1, '修改')
    await submitPanel(CHANGE)
    await road.client.settle()
    // The stored code, not the 102332000021 picked in the add form.
    expect(road.client.server.ownFields('PayeeBookCrossModify.do')).toMatchObject({
      UnionDeptId: '105331000015',
    })

    // The opposite direction needs a new screen, so that nothing from the first half can influence
    // it.
    const again = await open()
    await link(again, 1, '修改')
    await pickBranch(again)
    // Leaves the change form without saving while its picked branch is still in the scope.
    again.scope.updategoback()
    await addTab(again, 1)
    await submitPanel(FIRST)
    await again.client.settle()
    // The refusal shows that the add form sees no branch, although one was picked a moment ago.
    expect(toast(again.client)).toBe('[开户行] 不能为空')
    expect(again.client.server.postsOf('CrossBankPayeeAdd.do')).toHaveLength(0)
  })

  it('a second change opening forgets the first one’s new branch', async () => {
    const road = await open()
    await link(road, 1, '修改')
    await pickBranch(road)
    road.scope.updategoback()
    // Opens the same entry again, so only the branch left over from the first opening could make
    // the code differ.
    await link(road, 1, '修改')
    await submitPanel(CHANGE)
    await road.client.settle()
    expect(road.client.server.ownFields('PayeeBookCrossModify.do')).toMatchObject({
      UnionDeptId: '105331000015',
    })
  })

  it('deletes only after "确定"', async () => {
    const road = await open()
    await link(road, 1, '删除')
    expect(road.client.popups()).toEqual([`提示: ${DELETE_QUESTION}`])
    // Cancelling first proves that the question alone sends nothing; the entry is still there for
    // the second try.
    road.client.press('取消')
    await road.client.settle()
    expect(road.client.server.postsOf('ClientPayeeBookDelete.do')).toHaveLength(0)
    await link(road, 1, '删除')
    road.client.press('确定')
    await road.client.settle()
    // The entry travels as an indexed list with its length in `counter`, even though only one is
    // deleted.
    expect(road.client.server.ownFields('ClientPayeeBookDelete.do')).toEqual({
      'List[0].AcIds': OTHER.PayeeAcNo,
      'List[0].SysFlagIds': '1',
      counter: '1',
    })
    expect(toast(road.client)).toBe('删除成功')
  })

  // Without the menu item the interbank list is never loaded, so the stored code 308584000013
  // finds no bank. The field stays empty and the submit has to stop instead of sending an entry
  // without a bank.
  it('a kind-2 change without the interbank list opens with no bank and sends nothing', async () => {
    const road = await open({ menus: [] })
    await link(road, 2, '修改')
    expect((document.getElementById('PayeeBankName1') as HTMLInputElement).value).toBe('')
    await submitPanel(CHANGE)
    await road.client.settle()
    expect(road.client.server.postsOf('PayeeBookCrossModify.do')).toHaveLength(0)
  })

  it('its menu item loads the screen rather than the payee-add screen’s panel of the same id', async () => {
    const road = await open()
    // The action without ".do" equals the id of the first panel, and the payee-add screen uses
    // that panel id too. Going by the id alone would reopen the panel already in the page.
    const item: MenuItem = { id: 'PayeeBookManage', menuName: '收款人名册', action: 'PayeeBookManagePre.do' }
    const group: MenuItem = { id: 'ptransfer', menuName: '转账汇款', subMenu: [item] }
    road.client.root.userInfo = { UserId: 'zhangsan' }
    road.client.root.IsBinded = true
    Object.assign(road.client.platform.window, {
      backMenuUrl: SCREEN,
      backMenuName: '收款人名册',
      actypeId: '0',
    })
    // Puts the add screen's panel of that id into the document before the menu item is used.
    await road.client.open('partials/ptransfer/PayeeBookManage/PayeeBookAdd')
    road.client.root.loadMainTrs(group, item)
    await road.client.settle()
    expect(road.client.loads.at(-1)).toMatch(/^partials\/ptransfer\/PayeeBookManage\/PayeeBookManage\?v=\d+$/)
    // Both screens share the id of the first panel, so the active panel cannot tell them apart;
    // the change panel belongs to the book screen.
    expect(document.getElementById('PayeeBookUpdate')).not.toBeNull()
    expect(road.client.activePanel()).toBe(FIRST)
  })
})
