// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fillMenuMap, hasEntries, type MenuItem } from '../../../src/core/navigation/menuTree.ts'
import { screenPath } from '../../../src/core/navigation/screenAddress.ts'
import { screenRegistry } from '../../../src/core/screens.ts'
import { LIFE_MENU, MENU_TREE } from './menuTree.ts'
import { navigationActions } from './navigation.ts'

/**
 * Calls the handler straight from the navigation table with a fixed session, so these tests need
 * no sign-in and no server; an action missing from the table throws here.
 */
function answer(action: string, fields: Record<string, string> = {}) {
  return navigationActions[action]({ action, fields, session: { id: 's', state: { user: 'u1' } } })
}

/** The pages the mobile-life menu opens: the grid's without a folder, the services' under `moreservice/`. */
function lifeMenuPages(): string[] {
  // An item with a submenu gives one page per entry, with the item passed as parent; an item
  // without one gives its own page. The prefix depends on the item's sorting read as a number: 100
  // and above goes under `moreservice/`, 99 stays in the grid.
  return LIFE_MENU.flatMap((item) => {
    const context = Number(item.sorting) >= 100 ? 'moreservice/' : ''
    if (!hasEntries(item.subMenu)) return [screenPath(item, null, null, context)]
    return item.subMenu.map((entry) => screenPath(entry, item, null, context))
  })
}

/** The screen pages built so far under some folders: a page lives in a folder of its own name. */
const built = (folder: RegExp) =>
  Object.keys(screenRegistry).filter((page) => {
    // The last two path segments must be equal: `pquery/ActQry/ActQry` counts as a screen, while a
    // page beside it under another name, such as `pquery/ActQry/Detail`, is left out.
    const parts = page.split('/')
    return folder.test(page) && parts[parts.length - 1] === parts[parts.length - 2]
  })

/** The page the loader finds for an address, which may name the page's folder only. */
function resolved(address: string): string {
  // Doubles the last segment, so `partials/pquery/ActQry` is tried as
  // `partials/pquery/ActQry/ActQry`. An address the registry does not know in that form comes back
  // unchanged, which keeps addresses that already name the page.
  const page = `${address}/${address.split('/').pop()}`
  return page in screenRegistry ? page : address
}

/** The menu items that open a screen, at whatever level. */
function leavesOf(items: MenuItem[]): MenuItem[] {
  // Walks down until an item has no entries below it. `subMenu` is taken before `thirdMenu`, so an
  // item carrying both is followed through its `subMenu` alone.
  return items.flatMap((item) => {
    const below = item.subMenu ?? item.thirdMenu
    return hasEntries(below) ? leavesOf(below) : [item]
  })
}

/** Pages of signed-in screens as the screens themselves name them, one or two of each menu group. */
const DOCUMENTED_PAGES = [
  'partials/pquery/ActQry/ActQry',
  'partials/ptransfer/IBPSCrossBankTransfer/IBPSCrossBankTransfer',
  'partials/pperinvest/InvProduct/InvActManage/InvActManage',
  'partials/pperinvest/pPeltomo/PeltomoDeposit/PeltomoDeposit',
  'partials/pinvestmarket/pinvestproducts/InvPrdReeZem/InvPrdReeZem',
  'partials/pselfservice/TrafficFine/TrafficFinePayAndQry/TrafficFinePayAndQry',
  'partials/pcreditcard/CreditcardRepayMent/CreditRepay/CreditRepay',
  'partials/pcreditcard/CreditcardSingleTransfer/CreditcardBankInnerTransfer/CreditcardBankInnerTransfer',
  'partials/pSafesetting/GestureLockSet/GestureLockSet',
]

describe('the sandbox bank’s menus', () => {
  // `arrayContaining` lets the menu reach more pages than listed but fails on a missing one.
  // Because the built pages are read from the registry, registering a new screen under a
  // lower-case `p` folder also requires a menu entry that leads to it.
  it('reach the signed-in screens through the main menu tree', () => {
    const map: Record<string, string> = {}
    fillMenuMap(map, MENU_TREE, [])
    const pages = Object.values(map).map((path) => resolved(`partials/${path}`))
    expect(pages).toEqual(expect.arrayContaining([...DOCUMENTED_PAGES, ...built(/^partials\/p[a-zA-Z]+\//)]))
  })

  // The folder names are spelled out because the life screens share no common prefix; a life
  // screen in a folder absent from this pattern is not checked here.
  it('reach every life screen built so far through the mobile-life menu', () => {
    const lifeScreens = built(
      /^partials\/(FinancialAssistant|PublicAnnouncement|PreferentialInfo|ServiceHotline|MapQueryList|SpecialMerchant|moreservice|Theme)\//,
    )
    expect(lifeMenuPages().map(resolved)).toEqual(expect.arrayContaining(lifeScreens))
  })

  it('name every leaf once, each with an action', () => {
    // The menu map is keyed by leaf id, so two leaves with one id would compete for a single path.
    const leaves = leavesOf(MENU_TREE)
    expect(new Set(leaves.map((leaf) => leaf.id)).size).toBe(leaves.length)
    expect(leaves.every((leaf) => typeof leaf.action === 'string' && leaf.action !== '')).toBe(true)
  })

  it.each([
    ['TrafficFinePay', 'pselfservice/TrafficFinePay/TrafficFinePay'],
    ['SelectPasswordModify', 'pcreditcard/CreditPerSetting/SelectPasswordModify/SelectPasswordModify'],
    ['SelectPasswordSet', 'pcreditcard/CreditPerSetting/SelectPasswordSet/SelectPasswordSet'],
    ['TransPasswordModify', 'pcreditcard/CreditPerSetting/TransPasswordModify/TransPasswordModify'],
    ['TransPasswordSet', 'pcreditcard/CreditPerSetting/TransPasswordSet/TransPasswordSet'],
  ])('open %s on its Pre action from partials/%s', (id, path) => {
    const map: Record<string, string> = {}
    fillMenuMap(map, MENU_TREE, [])
    const item = leavesOf(MENU_TREE).find((leaf) => leaf.id === id)
    // Both values are compared in one assertion, so a missing leaf shows up as an undefined action
    // in the failure instead of throwing on the property read.
    expect([item?.action, map[id]]).toEqual([`${id}Pre.do`, path])
  })

  it('offer the device-binding rule with the mobile-life menu', () => {
    expect(answer('mobileLifeMenuQry.do')).toMatchObject({ DeviceBindFlag: 'Y', LifeData: LIFE_MENU })
  })

  it('open an outside service only for a named item', () => {
    // The pattern pins the scheme and the trailing product id and leaves the host and path free to
    // change.
    expect(answer('QueryTPServInfo.do', { PrdId: 'MobileRecharge' })).toMatchObject({
      BankSeq: '0001',
      servurl: expect.stringMatching(/^https:\/\/.+prd=MobileRecharge$/),
    })
    expect(answer('QueryTPServInfo.do')).toMatchObject({ servurl: '' })
  })
})
