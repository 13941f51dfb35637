/*
 * These tests run the favourites home against a fake server and a tree of fixture menus. A tile
 * tap is followed through the controller's order of checks: editing first, then the second-level
 * flag, then the menu map, and sign-in last. The outcome is read from the page, the root scope,
 * the loader spy and `localStorage`. The stored `TrsMenus` text links the parts: it draws the
 * tiles, and removals and picker ticks write it back. Menus, store and user have to be in place
 * before the screen opens, because the controller reads the tree and the store at that point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, type TestClient } from '../../../../test/kit/client'
import { fixtureRegistry, fixtureScreen } from '../../../../test/fixtures/screens'
import type { MenuItem } from '@/core/navigation/menuTree'
import { screenRegistry } from '@/core/screens'
import { DEVICES } from '../../../../test/kit/devices'
import { toast } from '../../../../test/kit/shown'

/**
 * Three kinds of entry matter here: groups whose children have an action, a group whose child
 * `InvProduct` has a `thirdMenu` instead, and `Leaf`, which has no `subMenu` and is expected to be
 * absent from the picker's first level.
 */
const TREE: MenuItem[] = [
  {
    id: 'pquery',
    menuName: '账户查询',
    subMenu: [
      { id: 'ActQry', menuName: '我的账户', action: 'ActQryPre.do' },
      { id: 'LoanActQry', menuName: '贷款查询', action: 'LoanActsQryPre.do' },
    ],
  },
  {
    id: 'pSafesetting',
    menuName: '安全设置',
    subMenu: [{ id: 'FingerprintSet', menuName: '指纹登录设置', action: 'FingerprintSetPre.do' }],
  },
  {
    id: 'pperinvest',
    menuName: '投资理财',
    subMenu: [
      {
        id: 'InvProduct',
        menuName: '理财产品',
        thirdMenu: [{ id: 'InvPrdBuy', menuName: '产品购买', action: 'InvPrdBuyPre.do' }],
      },
    ],
  },
  { id: 'Leaf', menuName: '单项', action: 'Leaf.do' },
]
/**
 * Only these two ids have a screen path. `Closed` is in the store but not here, which is what
 * makes its tile count as a closed service.
 */
const MAP = { ActQry: 'pquery/ActQry/ActQry', LoanActQry: 'pquery/LoanActQry/LoanActQry' }
/**
 * Tiles are separated by commas. Each one holds id, name, parent group and a flag, with `||`
 * between the first three and a single `|` before the flag. `InvProduct` carries `true`, so its
 * tap goes to `goMenu1`; the other two carry `false` and are looked up in the menu map.
 */
const STORE =
  'ActQry||我的账户||pquery|false,InvProduct||理财产品||pperinvest|true,Closed||已关闭||pquery|false'

/**
 * The fixtures are spread last, so they replace real screens registered under the same keys while
 * the rest of the registry stays real, including the favourites screen under test.
 */
const registry = {
  ...screenRegistry,
  ...fixtureRegistry({
    'partials/pquery/ActQry/ActQry': fixtureScreen(['ActQryPre']),
    'partials/content/main/main': fixtureScreen(['mainMenu', 'subMenu', 'thirdMenu']),
  }),
}

const tiles = () =>
  [...document.querySelectorAll('#ShowShortcutMenu .tile .menuName')].map((e) => e.textContent)
/**
 * A selector that matches nothing throws here, so a missing tile fails the test at the tap itself.
 */
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click()

/**
 * Opens the favourites home. Leaving `store` out writes `STORE`, a string writes that text, and
 * `null` writes nothing. With `menus: false` the root gets no tree and no map.
 */
async function favourites(
  options: { store?: string | null; signedIn?: boolean; menus?: boolean; userAgent?: string } = {},
): Promise<TestClient> {
  const client = createTestClient({ registry, userAgent: options.userAgent })
  if (options.store !== null) localStorage.setItem('TrsMenus', options.store ?? STORE)
  // A tree already on the root keeps the controller from reading the shipped menu file.
  if (options.menus !== false) {
    client.root.menus = TREE
    client.root.FavoriteMenus = TREE
    client.root._menuMap = { ...MAP }
  }
  if (options.signedIn) {
    client.root.userInfo = { UserId: 'u1' }
    client.root.IsBinded = true
  }
  await client.open('partials/content/showShortcutMenu')
  // Set after the opening load; `goMenu` reads it at the tap, so a later load must carry `fade`.
  client.root.transitionType = 'fade'
  return client
}

// `window` outlives a single test. The controller clears `isEditing` when it starts but leaves
// `isDoubleLongClick` as it was, so a value set by the editing test would otherwise reach later
// ones.
afterEach(() => {
  window.isEditing = false
  window.isDoubleLongClick = false
})

describe('the favourites home', () => {
  it('without a store shows only the tile "添加"', async () => {
    await favourites({ store: null })
    expect(tiles()).toEqual(['添加'])
  })

  it('shows the stored tiles in favourites mode, under the slider', async () => {
    const client = await favourites()
    // `Closed` is drawn like the other tiles: the menu map is consulted at the tap, not when the
    // store is parsed.
    expect(tiles()).toEqual(['我的账户', '理财产品', '已关闭', '添加'])
    expect(client.root.isMyFav).toBe(true)
    expect(client.platform.kit.content.style.marginTop).toBe('130px')
    expect(document.getElementById('choseicon_myfav2')?.hidden).toBe(false)
    expect(document.getElementById('closebutton')?.hidden).toBe(true)
    expect(document.querySelector('.favouritesTip')?.textContent).toBe('长按可实现删除操作')
    expect(document.querySelector('[data-menu="ActQry"] img')?.getAttribute('src')).toBe(
      'css/images/menu_default/ActQry.png',
    )
  })

  it('signed in, a tile opens its screen by the menu map, and its first panel goes back to the tiles', async () => {
    const client = await favourites({ signedIn: true })
    const load = vi.spyOn(client.platform.loader, 'load')
    tap('[data-menu="ActQry"]')
    // The path is `partials/` plus the map entry for `ActQry`, followed by a version number that
    // differs between loads, hence the pattern.
    expect(load.mock.calls[0][0]).toMatch(/^partials\/pquery\/ActQry\/ActQry\?v=\d+$/)
    expect(load.mock.calls[0][1]).toBe('fade')
    expect(client.root._ShortcutMenuSign).toBe(true)
    expect(client.root.currentMenu?.menuName).toBe('我的账户')
    expect(client.root.isMyFav).toBe(false)
    expect(client.platform.kit.content.style.marginTop).toBe('10px')
    expect(document.getElementById('choseicon_user2')?.hidden).toBe(false)
    await client.settle()

    // `_ShortcutMenuSign` tells the root's back step that the screen came from a tile. Back must
    // load the tiles again and clear the sign, or a later screen would return here too.
    client.root.goBack()
    expect(load.mock.calls[1]).toEqual(['partials/content/showShortcutMenu', 'fade'])
    expect(client.root._ShortcutMenuSign).toBe(false)
  })

  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('%s, a tile whose service is closed says so and opens nothing', async (_n, signedIn) => {
    // The map is checked before sign-in, so a signed-out customer also gets the closed message and
    // no `clickLogin` is raised.
    const client = await favourites({ signedIn })
    const load = vi.spyOn(client.platform.loader, 'load')
    let raised = 0
    document.getElementById('content1')!.addEventListener('clickLogin', () => raised++)
    tap('[data-menu="Closed"]')
    expect(client.platform.overlays.toast).toMatchObject({
      kind: 'error',
      text: '此功能菜单已关闭,请移除快捷方式',
    })
    expect(load).not.toHaveBeenCalled()
    expect(raised).toBe(0)
  })

  // The last two columns are the expected numbers of `clickLogin` events and fingerprint calls:
  // Android raises the event once, iOS calls the fingerprint sign-in once.
  it.each([
    ['Android', DEVICES.android, 1, 0],
    ['iOS', DEVICES.iphone, 0, 1],
  ])(
    'signed out on %s, a tile asks for sign-in and opens only on a later tap',
    async (_n, ua, dialogs, prints) => {
      const client = await favourites({ userAgent: ua })
      const fingerprint = vi.fn()
      Object.assign(client.root, { loginByFingerprints: fingerprint })
      let raised = 0
      document.getElementById('content1')!.addEventListener('clickLogin', () => raised++)
      const load = vi.spyOn(client.platform.loader, 'load')
      tap('[data-menu="ActQry"]')
      expect([raised, fingerprint.mock.calls.length]).toEqual([dialogs, prints])
      expect(load).not.toHaveBeenCalled()
    },
  )

  it('while editing, the tap that began it removes nothing, later taps remove tiles', async () => {
    const client = await favourites({ signedIn: true })
    const load = vi.spyOn(client.platform.loader, 'load')
    // This has to follow the opening, since the controller resets `isEditing` to false when it
    // starts.
    window.isEditing = true
    // The count rises on each editing tap and removal needs it above 0. The first tap sees 0 and
    // keeps the tile, the second sees 1 and removes `ActQry`. The third sees 2, but
    // `isDoubleLongClick` blocks the removal, and the count ends at 3.
    window.count = 0
    tap('[data-menu="ActQry"]')
    await client.settle()
    expect(tiles()).toHaveLength(4)
    tap('[data-menu="ActQry"]')
    await client.settle()
    expect(tiles()).toEqual(['理财产品', '已关闭', '添加'])
    expect(localStorage.getItem('TrsMenus')).toBe(
      'InvProduct||理财产品||pperinvest|true,Closed||已关闭||pquery|false',
    )
    window.isDoubleLongClick = true
    tap('[data-menu="Closed"]')
    await client.settle()
    expect(tiles()).toHaveLength(3)
    expect(window.count).toBe(3)
    expect(load).not.toHaveBeenCalled()
  })
})

describe('a tile of a second-level group', () => {
  it('opens its third level without any sign-in test; back shows the main menu on its second level', async () => {
    const client = await favourites()
    tap('[data-menu="InvProduct"]')
    await client.settle()
    expect(client.activePanel()).toBe('thirdMenu')
    expect([...document.querySelectorAll('#thirdMenu .menuEntry')].map((e) => e.textContent)).toEqual([
      '产品购买',
    ])
    expect(client.root.parentMenu?.id).toBe('pperinvest')
    expect(client.root.isMyFav).toBe(false)

    let raised = 0
    // Opening the group asked for nothing; the customer is still signed out, so the sign-in
    // request comes only with the third-level entry.
    document.getElementById('content1')!.addEventListener('clickLogin', () => raised++)
    tap('#thirdMenu [data-menu="InvPrdBuy"]')
    expect(raised).toBe(1)
    await client.settle()

    // The panel was loaded with `goBackToSubMenu` as its way back. That sets `#subMenu` with
    // `#mainMenu` as its parent, so the main page opens on its second level with the first level
    // behind it.
    client.platform.kit.goBack()
    await client.settle()
    expect(client.loads.at(-1)).toMatch(/^partials\/content\/main\?v=\d+$/)
    expect(client.activePanel()).toBe('subMenu')
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('#mainMenu')
  })

  it('without the server tree reads the shipped menu, which serves the third level but opens no screen', async () => {
    const client = createTestClient({ registry })
    // The file must be on the server before the opening, because the controller asks for it as
    // soon as it finds no tree on the root.
    client.server.file('data/c2eMenu.json', TREE)
    localStorage.setItem('TrsMenus', STORE)
    await client.open('partials/content/showShortcutMenu')
    expect(client.server.gets).toContain('data/c2eMenu.json')
    expect(client.root.menus).toEqual(TREE)
    expect(client.root._menuMap).toEqual({})
    tap('[data-menu="InvProduct"]')
    expect(client.activePanel()).toBe('thirdMenu')
    // The shipped tree contains `ActQry`, but the map stays empty, so the tap finds no path and
    // ends in the closed message.
    tap('[data-menu="ActQry"]')
    expect(toast(client)).toBe('此功能菜单已关闭,请移除快捷方式')
  })

  // `pnone` is not a group in the tree, so `goMenu1` returns before it shows the mask. A mask
  // raised earlier would stay over the tiles.
  it('whose menus cannot be found does nothing', async () => {
    const client = await favourites({ store: 'Gone||消失||pnone|true' })
    tap('[data-menu="Gone"]')
    expect(client.activePanel()).toBe('ShowShortcutMenu')
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })
})

describe('the shortcut picker', () => {
  const rows = () => [...document.querySelectorAll('#content1 .shortcutRow')]

  it('opens from "添加" over the tiles; ticks follow the tiles, and the tiles follow every tick', async () => {
    const client = await favourites()
    tap('.addTile')
    await client.settle()
    expect(document.getElementById('light')?.hidden).toBe(false)
    const groups = [...document.querySelectorAll('#content1 .menuEntry')].map((e) => e.textContent?.trim())
    expect(groups).toEqual(['账户查询', '安全设置', '投资理财'])

    tap('#content1 [data-menu="pquery"]')
    await client.settle()
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['我的账户', '贷款查询'])
    // The checkbox id is the menu id written twice, for example `ActQryActQry`.
    const box = (id: string) => document.getElementById(`${id}${id}`) as HTMLInputElement
    expect([box('ActQry').checked, box('LoanActQry').checked]).toEqual([true, false])

    // Ticking adds the tile after the stored ones and before "添加"; tapping a ticked row removes
    // its tile.
    tap('#content1 [data-menu="LoanActQry"]')
    await client.settle()
    expect(tiles()).toEqual(['我的账户', '理财产品', '已关闭', '贷款查询', '添加'])
    expect(localStorage.getItem('TrsMenus')).toContain('LoanActQry||贷款查询||pquery|false')

    tap('#content1 [data-menu="ActQry"]')
    await client.settle()
    expect(tiles()).toEqual(['理财产品', '已关闭', '贷款查询', '添加'])

    tap('#content1 .pickerBack')
    await client.settle()
    expect(document.querySelectorAll('#content1 .shortcutRow')).toHaveLength(0)
  })

  // Both rows keep the rule at `Y` and change only `iosFlag`, so the difference in the list comes
  // from the platform flag.
  it.each([
    ['on iOS with the binding rule on', 'Y', true, ['指纹登录设置']],
    ['otherwise', 'Y', false, []],
  ])('lists the fingerprint settings only %s', async (_n, rule, ios, shown) => {
    const client = await favourites()
    client.root.DeviceBindFlag = rule
    client.root.iosFlag = ios
    tap('.addTile')
    await client.settle()
    tap('#content1 [data-menu="pSafesetting"]')
    await client.settle()
    expect(rows().map((r) => r.textContent?.trim())).toEqual(shown)
  })

  it('without the server menu the first level is empty', async () => {
    const client = createTestClient({ registry })
    // The shipped tree is available, yet the picker stays empty: its first level does not fall
    // back to that file as the third-level tiles do.
    client.server.file('data/c2eMenu.json', TREE)
    await client.open('partials/content/showShortcutMenu')
    tap('.addTile')
    await client.settle()
    expect(document.querySelectorAll('#content1 .menuEntry')).toHaveLength(0)
  })
})
