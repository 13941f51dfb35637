/*
 * Drives the bank, province, city and branch picker against a scripted server, mostly inside the
 * transfer screen and, for other placements, inside a bare host component. `open` scripts the
 * answers and `walkToBranches` takes the steps up to the branch list; the tests then read the
 * active panel, the scope fields and the recorded posts. Answers are waited for with
 * `client.settle()` and redraws with `nextTick()`, so the waits between steps are part of the
 * order the tests need.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { scopeOfElement } from '@/platform/scope'
import constants from '../../../public/data/constant.json'
import BranchPickerHost from '../../../test/fixtures/BranchPickerHost.vue'
import { createTestClient } from '../../../test/kit/client'
import { DEVICES } from '../../../test/kit/devices'
import { typeInto } from '../../../test/kit/forms'
import { dragFinger } from '../../../test/kit/touch'
import { openScreen, type OpenedScreen } from '../../../test/kit/screen'
import {
  defineBankBranchPicker,
  resetBankBranchPicker,
  splitBranchPath,
  type BranchPickerScope,
} from './bankBranchPicker'

const SCREEN = 'partials/ptransfer/Transfer/Transfer'
/**
 * The rows with an empty `BankID` are letter headings, which the A-Z list shows only while no
 * keyword is typed.
 */
const BANKS = [
  { BankID: '', BankName: 'J' },
  { BankID: '301', BankName: '交通银行' },
  { BankID: '', BankName: 'Z' },
  { BankID: '102', BankName: '中国工商银行' },
  { BankID: '105', BankName: '中国建设银行' },
]
/**
 * Nine parts, one for each path field. The third, `建行杭州城西支行`, differs from the row's `BankName`,
 * so a test can tell which of the two names a host shows.
 */
const PATH = '浙江省/杭州市/建行杭州城西支行/105331000015/105100000017/3310/105/33/中国建设银行'
const BRANCHES = [
  { BankName: '中国建设银行杭州城西支行', BankID: PATH },
  { BankName: '中国建设银行杭州西湖支行', BankID: '浙江省/杭州市/建行西湖支行/105331000023' },
]

type Road = OpenedScreen<BranchPickerScope>

/**
 * Scripts an answer for each request the picker makes; a test that needs another answer calls
 * `.on` again for the same action before the step that asks.
 */
function open(userAgent?: string): Promise<Road> {
  return openScreen<BranchPickerScope>(SCREEN, {
    userAgent,
    prepare: (client) => {
      client.root.userInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y' }
      client.server
        .on('TransferPre.do', { PayerAcNoList: [{ No: '6222020000001001', Name: '张三' }] })
        .on('BatchActBalQry.do', { AcList: [{ AcNo: '6222020000001001', AvailBal: '1000.00' }] })
        .on('ClientBankListQry.do', { BankList: BANKS })
        .on('ClientProvinceListQry.do', { SList: [{ ProvinceCode: '33', ProvinceName: '浙江省' }] })
        .on('ClientCityListQry.do', { CList: [{ CityCode: '3310', CityName: '杭州市' }] })
        .on('ClientPayeeBankDeptListQry.do', { BankList: BRANCHES })
    },
  })
}

const rowTexts = (panel: string) =>
  [...document.querySelectorAll(`#${panel} li`)].map((row) => row.textContent!.trim())
const dialogShown = () => !document.getElementById('fadeall')!.hidden

/**
 * Clicks the first match, or the one whose whole trimmed text equals `text`. A missing row throws
 * here rather than at a later check. Nothing waits for the effect, so callers follow with
 * `nextTick()` or `settle()` where they need it.
 */
async function tap(selector: string, text?: string): Promise<void> {
  const rows = [...document.querySelectorAll<HTMLElement>(selector)]
  const row = text === undefined ? rows[0] : rows.find((el) => el.textContent!.trim() === text)
  row!.click()
}

/** Opens the picker and walks bank, province and city to the branch list. */
async function walkToBranches({ client, scope }: Road): Promise<void> {
  scope.queryBankDept()
  await client.settle()
  await tap('#TransferBankList .hotBank img[alt="中国建设银行"]')
  // No wait is needed after the bank tap: the provinces were fetched at the opening, and choosing
  // a bank only stores the row and loads the next panel. The province and city taps do post, hence
  // the `settle()` after each.
  await tap('#ProvinceList .pickerRow')
  await client.settle()
  await tap('#CityList .pickerRow')
  await client.settle()
}

describe('the bank step', () => {
  // "Z" finds nothing because it matches only a heading, and headings drop out as soon as a
  // keyword is typed. "中国" keeps the two banks whose names contain it.
  it.each<[string, string[]]>([
    ['', ['J', '交通银行', 'Z', '中国工商银行', '中国建设银行']],
    ['中国', ['中国工商银行', '中国建设银行']],
    ['建设', ['中国建设银行']],
    ['Z', []],
  ])('the keyword "%s" shows %j', async (keyword, shown) => {
    const road = await open()
    road.scope.queryBankDept()
    await road.client.settle()
    road.scope.settab_morvane(2)
    typeInto('TransferBankList', 'BankKeyWord', keyword)
    await nextTick()
    expect(rowTexts('TransferBankList')).toEqual(shown)
  })

  it('clearing the keyword brings the headings back, and a tap on the keyword line picks A-Z', async () => {
    const road = await open()
    road.scope.queryBankDept()
    await road.client.settle()
    expect(road.scope.tabFlag).toBe(1)
    // The picture's address is built from the row's `BankID`, so this also pins which hot bank of
    // the constants comes first.
    expect(document.querySelectorAll('#TransferBankList .hotBank img')[0].getAttribute('src')).toBe(
      'css/images/bankicon/313.png',
    )
    await tap('#TransferBankList .keywordLine')
    await nextTick()
    typeInto('TransferBankList', 'BankKeyWord', '交通')
    await nextTick()
    expect(rowTexts('TransferBankList')).toEqual(['交通银行'])
    typeInto('TransferBankList', 'BankKeyWord', '')
    await nextTick()
    expect(rowTexts('TransferBankList')).toContain('J')
  })

  it('asks for both lists at every opening and keeps the tab chosen last', async () => {
    const road = await open()
    road.scope.queryBankDept()
    await road.client.settle()
    road.scope.settab_morvane(2)
    // Closing the dialog runs the back action registered at the opening, which loads the entry
    // panel again.
    road.scope.cancelcontent2()
    await nextTick()
    expect([road.client.activePanel(), dialogShown()]).toEqual(['TransferPre', false])
    road.scope.queryBankDept()
    await road.client.settle()
    expect(road.client.server.postsOf('ClientBankListQry.do')).toHaveLength(2)
    expect(road.client.server.postsOf('ClientProvinceListQry.do')).toHaveLength(2)
    // The tab is still 2 because an opening never writes the tab flag; only the tab setter and
    // `resetBankBranchPicker` do.
    expect([road.client.activePanel(), road.scope.tabFlag]).toEqual(['TransferBankList', 2])
  })

  it('on Android scrolls the lists with the finger and puts them back at their top at each opening', async () => {
    const road = await open(DEVICES.android)
    road.scope.queryBankDept()
    await road.client.settle()
    const list = document.querySelector<HTMLElement>('#TransferBankList .pickerRows')!
    const provinces = document.querySelector<HTMLElement>('#ProvinceList .pickerRows')!
    expect(dragFinger(provinces, 300, 260)).toBe(true)
    // Moved by hand so that the 0 expected below can only come from the second opening, which sets
    // up the scrollers of the four panels again on Android.
    list.scrollTop = 120
    road.scope.cancelcontent2()
    road.scope.queryBankDept()
    await road.client.settle()
    expect([list.scrollTop, provinces.scrollTop]).toEqual([0, 0])
  })

  it('at a first opening whose lists fail leaves the A-Z list blank and the provinces empty', async () => {
    const road = await open()
    // These replace the scripted answers before the picker first asks, so its lists have never
    // been filled. After an earlier good opening the old rows would still be on the scope, as the
    // failure path only hides the mask.
    road.client.server
      .on('ClientBankListQry.do', { jsonError: '系统繁忙' })
      .on('ClientProvinceListQry.do', { jsonError: '系统繁忙' })
    road.scope.queryBankDept()
    await road.client.settle()
    road.scope.settab_morvane(2)
    await nextTick()
    // The bank panel is loaded without waiting for either answer, so the refusals don't keep the
    // picker from opening.
    expect(road.client.activePanel()).toBe('TransferBankList')
    expect(rowTexts('TransferBankList')).toEqual([])
    await tap('#TransferBankList .keywordLine')
    // Called directly because the blank list has no row to tap; it leads to the province panel.
    road.scope.changePayeeBank(BANKS[1])
    await nextTick()
    expect(document.querySelector('#ProvinceList .nothingFound')!.textContent).toBe('没有符合查询条件的信息')
  })
})

describe('the province, city and branch steps', () => {
  it('asks for the branches of the city and bank, the keyword cleared, and hands the branch back', async () => {
    const road = await open()
    // Set before the walk so that the empty keyword expected at the branch list shows that the
    // city step cleared it.
    road.scope.KeyWord = '西湖'
    await walkToBranches(road)
    // Comparing entries checks the order of the fields as well as their values, and that nothing
    // else is sent.
    expect(Object.entries(road.client.server.ownFields('ClientCityListQry.do'))).toEqual([
      ['ProvinceCode', '33'],
    ])
    expect(Object.entries(road.client.server.ownFields('ClientPayeeBankDeptListQry.do'))).toEqual([
      ['CityCode', '3310'],
      ['PayeeBankId', '105'],
    ])
    expect([road.client.activePanel(), road.scope.KeyWord]).toEqual(['TransferBankinfoList', ''])
    typeInto('TransferBankinfoList', 'KeyWord', '西湖')
    await nextTick()
    expect(rowTexts('TransferBankinfoList')).toEqual(['中国建设银行杭州西湖支行'])
    typeInto('TransferBankinfoList', 'KeyWord', '')
    await nextTick()
    await tap('#TransferBankinfoList .pickerRow', '中国建设银行杭州城西支行')
    await nextTick()
    const scope = road.scope as BranchPickerScope & { PayeeBankName?: string }
    // The display field takes the row's `BankName`, while the other three are parts three, four
    // and five of the path: `建行杭州城西支行`, `105331000015` and `105100000017`.
    expect([scope.PayeeBankName, scope.lname, scope.bankcode, scope.dreccode]).toEqual([
      '中国建设银行杭州城西支行',
      '建行杭州城西支行',
      '105331000015',
      '105100000017',
    ])
    expect([road.client.activePanel(), dialogShown()]).toEqual(['TransferPre', false])
  })

  it('goes back one panel with "返回", the dialog kept; closing keeps the branch chosen earlier', async () => {
    const road = await open()
    await walkToBranches(road)
    await tap('#TransferBankinfoList .pickerRow')
    // The second walk stops short of a pick. Path fields are written only by `toSure`, so
    // `bankcode` must still hold the first pick's value at the end.
    await walkToBranches(road)
    document.querySelector<HTMLButtonElement>('#TransferBankinfoList button')!.click()
    await nextTick()
    expect([road.client.activePanel(), dialogShown()]).toEqual(['CityList', true])
    document.querySelector<HTMLButtonElement>('#CityList button')!.click()
    await nextTick()
    expect([road.client.activePanel(), dialogShown()]).toEqual(['ProvinceList', true])
    road.scope.cancelcontent2()
    await nextTick()
    expect([road.client.activePanel(), dialogShown()]).toEqual(['TransferPre', false])
    expect(road.scope.bankcode).toBe('105331000015')
  })

  it('a short path after a full one leaves no part of the earlier branch', async () => {
    const road = await open()
    await walkToBranches(road)
    await tap('#TransferBankinfoList .pickerRow', '中国建设银行杭州城西支行')
    await walkToBranches(road)
    await tap('#TransferBankinfoList .pickerRow', '中国建设银行杭州西湖支行')
    // The second path has four parts, so `bankcode` is its last. The first pick had set `dreccode`
    // to `105100000017` and `clscode` to `105`; both are overwritten with empty strings because
    // the split returns all nine fields whatever the path's length.
    expect([road.scope.bankcode, road.scope.dreccode, road.scope.clscode]).toEqual(['105331000023', '', ''])
  })

  it('shows the empty text for a city without branches', async () => {
    const road = await open()
    road.client.server.on('ClientPayeeBankDeptListQry.do', { BankList: [] })
    await walkToBranches(road)
    expect(document.querySelector('#TransferBankinfoList .nothingFound')!.textContent).toBe(
      '没有符合查询条件的信息',
    )
  })
})

describe('the branch path', () => {
  it.each<[string, string, string[]]>([
    ['nine parts', PATH, PATH.split('/')],
    [
      'a short path, its tail empty',
      '浙江省/杭州市/建行西湖支行/105331000023',
      ['浙江省', '杭州市', '建行西湖支行', '105331000023', '', '', '', '', ''],
    ],
  ])('%s', (_case, path, fields) => {
    // `Object.values` follows the order in which the split adds its fields, which is the path's
    // own order, so the plain array comparison also checks which part lands in which place.
    expect(Object.values(splitBranchPath(path))).toEqual(fields)
  })
})

describe('a host of other particulars', () => {
  it('keeps its own tab flag and lists, offers no keyword, asks by three characters and shows the path’s name', async () => {
    const client = createTestClient({
      registry: {
        'partials/test/BranchPickerHost': async () => ({
          default: BranchPickerHost,
          controller: ((scope: BranchPickerScope) => {
            // `display: null` leaves the host to show the path's `lname`, and the null keyword
            // names mean no keyword is offered. Panels and names not given here keep their
            // defaults, such as `ProvinceList` and `CityList`.
            defineBankBranchPicker(scope, {
              entry: 'HostPre',
              entryBack: '#subMenu',
              display: null,
              title: '开户行查询',
              panels: { banks: 'PayeeBankList', branches: 'TransferBankinfoList1' },
              names: {
                tab: 'deptTabFlag',
                banks: 'bankinfolistshow',
                bankKeyword: null,
                branchKeyword: null,
              },
              bankId: 'firstThree',
            })
            // Has to follow the definition: the reset finds the tab field's name in the layout
            // stored on the scope and does nothing without one.
            resetBankBranchPicker(scope)
          }) as never,
        }),
      },
    })
    client.root._constantsMap = constants
    client.server
      .on('ClientBankListQry.do', { BankList: [{ BankID: '105100000017', BankName: '中国建设银行' }] })
      .on('ClientProvinceListQry.do', { SList: [{ ProvinceCode: '33', ProvinceName: '浙江省' }] })
      .on('ClientCityListQry.do', { CList: [{ CityCode: '3310', CityName: '杭州市' }] })
      .on('ClientPayeeBankDeptListQry.do', { BankList: BRANCHES })
    await client.open('partials/test/BranchPickerHost')
    const scope = scopeOfElement<BranchPickerScope & Record<string, unknown>>(
      document.getElementById('HostPre'),
    )!
    document.getElementById('HostBank')!.click()
    await client.settle()
    expect([client.activePanel(), scope.deptTabFlag]).toEqual(['PayeeBankList', 1])
    expect(document.querySelector('#PayeeBankList input')).toBeNull()
    scope.settab_morvane(2)
    await nextTick()
    await tap('#PayeeBankList .pickerRow')
    await tap('#ProvinceList .pickerRow')
    await client.settle()
    await tap('#CityList .pickerRow')
    await client.settle()
    // The bank's `BankID` is `105100000017`; with `firstThree` only `105` is sent.
    expect(client.server.postsOf('ClientPayeeBankDeptListQry.do')[0].fields.PayeeBankId).toBe('105')
    await tap('#TransferBankinfoList1 .pickerRow')
    await nextTick()
    expect([client.activePanel(), (document.getElementById('HostBank') as HTMLInputElement).value]).toEqual([
      'HostPre',
      '建行杭州城西支行',
    ])
    // The last panel load is the return to the entry panel, whose back target is the placement's
    // `entryBack`.
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('#subMenu')
  })
})

describe('a host of several forms', () => {
  it('asks for nothing at opening, keeps its own tab setter, hands each pick to the form that opened it and returns there', async () => {
    const taken: Array<[string, string]> = []
    const shown: string[] = []
    let opener = 'AddForm'
    const client = createTestClient({
      registry: {
        'partials/test/BranchPickerHost': async () => ({
          default: BranchPickerHost,
          controller: ((scope: BranchPickerScope) =>
            defineBankBranchPicker(scope, {
              entry: 'HostPre',
              entryBack: '#subMenu',
              display: 'lname',
              title: '开户行查询',
              fetch: 'byHost',
              names: { tabSetter: 'settab_dept' },
              // Called at every opening. The opener is copied into `entry`, so the returned form
              // keeps reporting the one that opened the picker even if `opener` changes later.
              form: () => {
                const entry = opener
                return {
                  entry,
                  show: () => shown.push(entry),
                  take: (path) => taken.push([entry, path.bankcode]),
                }
              },
            })) as never,
        }),
      },
    })
    client.server
      .on('ClientCityListQry.do', { CList: [{ CityCode: '3310', CityName: '杭州市' }] })
      .on('ClientPayeeBankDeptListQry.do', { BankList: BRANCHES })
    await client.open('partials/test/BranchPickerHost')
    const scope = scopeOfElement<BranchPickerScope>(document.getElementById('HostPre'))!
    // With `fetch: 'byHost'` an opening posts nothing, so the provinces must be put on the scope
    // before a pick can choose one.
    scope.SList = [{ ProvinceCode: '33', ProvinceName: '浙江省' }]
    // The two `settle()` calls keep the order: `CList` is filled by the answer to the province
    // step, and the city step reads its first row.
    const pick = async (branch: number) => {
      scope.queryBankDept()
      scope.changePayeeBank(BANKS[4])
      scope.changeProvince(scope.SList![0])
      await client.settle()
      scope.queryBankList(scope.CList![0])
      await client.settle()
      scope.toSure(BRANCHES[branch])
    }
    await pick(0)
    scope.queryBankDept()
    await tap('#TransferBankList .tabBar span', 'A-Z')
    // The tab setter lives under the host's own name; the default name is left undefined on the
    // scope.
    expect([scope.tabFlag, (scope as unknown as Record<string, unknown>).settab_morvane]).toEqual([
      2,
      undefined,
    ])
    client.root.cancelcontent2()
    opener = 'ChangeForm'
    scope.queryBankDept()
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('#ChangeForm')
    client.root.cancelcontent2()
    await pick(1)
    expect(client.server.actions()).not.toContain('ClientBankListQry.do')
    expect(taken).toEqual([
      ['AddForm', '105331000015'],
      ['ChangeForm', '105331000023'],
    ])
    // One entry for each return: the first pick, the close after the tab check, the close under
    // `ChangeForm` and the second pick.
    expect(shown).toEqual(['AddForm', 'AddForm', 'ChangeForm', 'ChangeForm'])
    // A form takes the path itself, so the scope's shared path fields stay unset.
    expect([scope.lname ?? null, scope.bankcode ?? null]).toEqual([null, null])
  })
})
