/*
 * Taps menu entries through the root scope's own functions on a test client and checks the
 * outcome: the active panel, the address given to the loader, the root fields and the kit's
 * history. The usual start is onMainMenu, which opens the menu page and only then spies on the
 * loader, so recorded loads come from the tap under test. Items and fixture screens are tied by
 * name: ids build the page address, while the action names either a root function or the panel
 * that may be shown again. Checks on the loader can follow a tap directly, but a newly loaded
 * panel is there only after client.settle().
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, type TestClient } from '../../../test/kit/client'
import { fixtureRegistry, fixtureScreen } from '../../../test/fixtures/screens'
import { declineMenuReshow } from './menuReshow'
import type { MenuItem } from './menuTree'
import { DEVICES } from '../../../test/kit/devices'

/**
 * The action without ".do" equals a panel id in the registry below, ActQryPre, which is what lets
 * an open screen be shown again without a load.
 */
const ActQry: MenuItem = { id: 'ActQry', menuName: '我的账户', action: 'ActQryPre.do' }
const InvActManage: MenuItem = { id: 'InvActManage', menuName: '账户签约', action: 'InvActManagePre.do' }
const InvPrdRee: MenuItem = { id: 'InvPrdRee', menuName: '产品持有查询/赎回', action: 'InvPrdReePre.do' }
/**
 * A group rather than a leaf: it has no action, and its id becomes the middle folder in
 * partials/pperinvest/InvProduct/InvActManage/InvActManage.
 */
const InvProduct: MenuItem = { id: 'InvProduct', menuName: '理财产品', thirdMenu: [InvActManage, InvPrdRee] }
const pquery: MenuItem = { id: 'pquery', menuName: '账户查询', subMenu: [ActQry] }
const pperinvest: MenuItem = { id: 'pperinvest', menuName: '投资理财', subMenu: [InvProduct] }
const BackgroundSetting: MenuItem = {
  id: 'BackgroundSetting',
  menuName: '背景设置',
  action: 'BackgroundSetting.do',
}
/**
 * loadServiceTrs picks this entry out for sign-in by its id; the action, HeadPortrait.do, plays no
 * part in that test.
 */
const HeadPortraitSetting: MenuItem = {
  id: 'HeadPortraitSetting',
  menuName: '头像设置',
  action: 'HeadPortrait.do',
}
const PersonalSetting: MenuItem = {
  id: 'PersonalSetting',
  menuName: '个性设置',
  subMenu: [BackgroundSetting, HeadPortraitSetting],
}
/**
 * Has neither parent nor subMenu, so loadSubMenu treats it as a leaf and its page is just its id
 * twice: partials/PublicAnnouncement/PublicAnnouncement.
 */
const PublicAnnouncement: MenuItem = {
  id: 'PublicAnnouncement',
  menuName: '银行公告',
  action: 'PublicAnnouncementPre.do',
}

/**
 * Keys are page addresses without the counter, and the first panel listed is the one a screen
 * opens on. ActQryPre appears in two pages on purpose: the re-show must tell them apart by the
 * page that owns the panel, not by the panel id.
 */
const registry = fixtureRegistry({
  'partials/content/main/main': fixtureScreen(['mainMenu', 'subMenu', 'thirdMenu']),
  'partials/content/premain/premain': fixtureScreen(['preMainMenu', 'preSubMenu']),
  'partials/pquery/ActQry/ActQry': fixtureScreen(['ActQryPre', 'ActQryDetail']),
  'partials/ptransfer/QRCodeTransfer/QRCodeCard/QRCodeCard': fixtureScreen(['ActQryPre']),
  'partials/pperinvest/InvProduct/InvActManage/InvActManage': fixtureScreen(['InvActManagePre']),
  // The panel named after the action is its redemption entry, a later step.
  'partials/pperinvest/InvProduct/InvPrdRee/InvPrdRee': fixtureScreen(
    ['InvPrdAcList', 'InvPrdReePre'],
    (scope) => declineMenuReshow(scope),
  ),
  'partials/moreservice/PersonalSetting/BackgroundSetting/BackgroundSetting': fixtureScreen(['BgPre']),
  'partials/PublicAnnouncement/PublicAnnouncement': fixtureScreen(['PublicAnnouncementPre']),
  'partials/content/welcome/welcome': fixtureScreen(['welcomePre']),
})

interface Opened {
  client: TestClient
  load: ReturnType<typeof vi.spyOn>
}

/**
 * With no options this is an Android phone with nobody signed in. The tablet flag can be set after
 * the client is built because the menu code reads platform.os at each tap.
 */
async function onMainMenu(options: { signedIn?: boolean; userAgent?: string; tablet?: boolean } = {}) {
  const client = createTestClient({ registry, userAgent: options.userAgent ?? DEVICES.android })
  client.platform.os.tablet = options.tablet ?? false
  if (options.signedIn) {
    // Both fields are needed: with userInfo alone the sign-in test still fails, as the
    // unbound-device case below shows.
    client.root.userInfo = { UserId: 'u1' }
    client.root.IsBinded = true
  }
  client.root.menus = [pquery, pperinvest]
  await client.open('partials/content/main')
  // The spy still calls the real loader, so screens do open. It works although the menu code was
  // installed earlier, because that code looks up loader.load at the time of the call.
  const load = vi.spyOn(client.platform.loader, 'load')
  // Here satisfies checks the shape but keeps the inferred type of the spy, so load.mock.calls
  // stays typed by the loader's own arguments.
  return { client, load } satisfies Opened
}

/**
 * Returns a function because a plain number would stay at the zero it had on return. #content1
 * must already exist, so callers open the client first.
 */
function clickLogins(): () => number {
  let count = 0
  document.getElementById('content1')!.addEventListener('clickLogin', () => count++)
  return () => count
}

// Restores real timers even when the fake-timer test fails halfway; otherwise later tests would
// wait on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

describe('the sign-in test before everything else', () => {
  // The first three entries meet the guard at the top of loadMainTrs, which runs before the
  // "welcome" branch; the last meets the separate check by id in loadServiceTrs.
  const guarded: Array<[string, (c: TestClient) => void]> = [
    ['a main-menu second-level item', (c) => c.root.loadMainTrs(pquery, ActQry)],
    ['a main-menu third-level item', (c) => c.root.loadMainTrs(pperinvest, InvActManage, InvProduct)],
    ['the welcome entry', (c) => c.root.loadMainTrs('welcome')],
    [
      'the avatar setting of the more-services menu',
      (c) => c.root.loadServiceTrs(PersonalSetting, HeadPortraitSetting),
    ],
  ]

  it.each(guarded)(
    '%s without sign-in on Android opens the sign-in dialog and nothing else',
    async (_n, tap) => {
      const { client, load } = await onMainMenu()
      const raised = clickLogins()
      tap(client)
      // Lets pending work finish, so that a late load or panel change would still be caught by the
      // checks below.
      await client.settle()
      expect(raised()).toBe(1)
      expect(load).not.toHaveBeenCalled()
      expect(client.activePanel()).toBe('mainMenu')
    },
  )

  it('a device not yet bound counts as signed out', async () => {
    const { client, load } = await onMainMenu({ signedIn: true })
    // Everything else about the sign-in stays in place, so the missing binding alone must stop the
    // tap.
    client.root.IsBinded = false
    const raised = clickLogins()
    client.root.loadMainTrs(pquery, ActQry)
    expect(raised()).toBe(1)
    expect(load).not.toHaveBeenCalled()
  })

  it('shows the header back control 100 ms after the dialog was asked for', async () => {
    const { client } = await onMainMenu()
    // The page is opened on real timers first; the switch must come before the tap so that the 100
    // ms timeout set by loadMainTrs lands on the fake clock.
    vi.useFakeTimers()
    client.root.showback = false
    client.root.loadMainTrs(pquery, ActQry)
    // The two sides of the delay: still false at 99 ms, true at 100 ms.
    vi.advanceTimersByTime(99)
    expect(client.root.showback).toBe(false)
    vi.advanceTimersByTime(1)
    expect(client.root.showback).toBe(true)
  })

  it('on iOS starts fingerprint sign-in instead of the dialog', async () => {
    const { client, load } = await onMainMenu({ userAgent: DEVICES.iphone })
    const raised = clickLogins()
    const fingerprint = vi.fn()
    // Replaced on the root before the tap, so the iOS branch reaches this mock instead of the
    // installed function.
    Object.assign(client.root, { loginByFingerprints: fingerprint })
    client.root.loadMainTrs(pquery, ActQry)
    expect(fingerprint).toHaveBeenCalledTimes(1)
    expect(raised()).toBe(0)
    expect(load).not.toHaveBeenCalled()
  })

  it('the avatar setting’s sibling opens without sign-in', async () => {
    const { client, load } = await onMainMenu()
    const raised = clickLogins()
    // The context "moreservice/" goes in front of the ids, giving
    // partials/moreservice/PersonalSetting/BackgroundSetting/BackgroundSetting. Without it the
    // page would be looked for directly under partials/.
    client.root.loadServiceTrs(PersonalSetting, BackgroundSetting, null, 'moreservice/')
    expect(raised()).toBe(0)
    expect(load).toHaveBeenCalledWith(
      expect.stringMatching(
        /^partials\/moreservice\/PersonalSetting\/BackgroundSetting\/BackgroundSetting\?v=\d+$/,
      ),
    )
  })
})

describe('turning a menu item into a screen', () => {
  // The argument order differs from the folder order: loadMainTrs takes first, leaf, second, but
  // the address runs first/second/leaf/leaf. The welcome address is fixed and handed straight to
  // the loader, so its pattern ends without a counter.
  const addresses: Array<[string, (c: TestClient) => void, RegExp]> = [
    [
      'a second-level item',
      (c) => c.root.loadMainTrs(pquery, ActQry),
      /^partials\/pquery\/ActQry\/ActQry\?v=\d+$/,
    ],
    [
      'a third-level item',
      (c) => c.root.loadMainTrs(pperinvest, InvActManage, InvProduct),
      /^partials\/pperinvest\/InvProduct\/InvActManage\/InvActManage\?v=\d+$/,
    ],
    ['the welcome entry', (c) => c.root.loadMainTrs('welcome'), /^partials\/content\/welcome$/],
    [
      'a pre-login grid leaf',
      (c) => c.root.loadSubMenu(PublicAnnouncement, 'preMainMenu', 'preSubMenu', null, null, true),
      /^partials\/PublicAnnouncement\/PublicAnnouncement\?v=\d+$/,
    ],
  ]

  it.each(addresses)(
    '%s loads its page with the counter and no transition name',
    async (_n, tap, address) => {
      const { client, load } = await onMainMenu({ signedIn: true })
      client.root._ErrFlag = true
      tap(client)
      await client.settle()
      expect(load).toHaveBeenCalledTimes(1)
      expect(load.mock.calls[0][0]).toMatch(address)
      expect(load.mock.calls[0][1]).toBeUndefined()
    },
  )

  it('records the opened item for the titles and clears the error mark and the shortcut flag', async () => {
    const { client } = await onMainMenu({ signedIn: true })
    client.root._ErrFlag = true
    client.root._ShortcutMenuSign = true
    client.root.loadMainTrs(pquery, ActQry)
    // These three checks need no settle: loadTrs sets the fields before or while it starts the
    // load, and only the panel has to wait for the page.
    expect(client.root.currentMenu).toEqual(ActQry)
    expect(client.root._ErrFlag).toBe(false)
    expect(client.root._ShortcutMenuSign).toBe(false)
    await client.settle()
    expect(client.activePanel()).toBe('ActQryPre')
  })

  it('a counter value is used once: two opens load two different addresses', async () => {
    const { client, load } = await onMainMenu({ signedIn: true })
    client.root.loadMainTrs(pquery, ActQry)
    await client.settle()
    // The changed action is what forces a second load: with ActQryPre.do the loaded panel would
    // simply be shown again. The ids are the same, so the two addresses can differ only in the
    // counter.
    client.root.loadMainTrs(pquery, { ...ActQry, action: 'Other.do' })
    expect(load.mock.calls[0][0]).not.toBe(load.mock.calls[1][0])
  })

  it('an action that names a root function runs it instead of a screen', async () => {
    const { client, load } = await onMainMenu({ signedIn: true })
    // A root function is looked up before any page address is built, which is why the loader stays
    // untouched.
    const unionPay = vi.spyOn(client.root, 'toOpenUnionPay')
    client.root.loadMainTrs(pquery, { id: 'UnionPay', menuName: '银联商圈', action: 'toOpenUnionPay' })
    expect(unionPay).toHaveBeenCalledTimes(1)
    expect(load).not.toHaveBeenCalled()
  })

  it('a grid entry naming a root function that asks nothing leaves no busy mask behind', async () => {
    const { client } = await onMainMenu()
    // loadSubMenu puts the mask up first and must take it down before running the function, since
    // a function that asks the server nothing would never hide it. The target "x" goes unused
    // because the item has no subMenu.
    client.root.loadSubMenu(
      { id: 'CheckVersion', menuName: '检查更新', action: 'toCheckVersion' },
      'preMainMenu',
      'x',
    )
    expect(client.native.names()).toContain('CheckVersion')
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })

  it('an action without ".do" that names no root function loads the page by the item’s ids', async () => {
    const { client, load } = await onMainMenu({ signedIn: true })
    // The address is built from ids alone, so an unknown action does not show up in it.
    client.root.loadMainTrs(pquery, { ...ActQry, action: 'noSuchFunction' })
    expect(load.mock.calls[0][0]).toMatch(/^partials\/pquery\/ActQry\/ActQry\?v=\d+$/)
  })

  // A menu action may only run functions meant for menus. These exist on the root but are treated
  // like unknown names, both by loadMainTrs and by loadSubMenu.
  it.each(['doLogout', 'logout', 'clear', 'post2SRV', 'toHome', 'gotoGestureSettingPage'])(
    'an action naming the root function %s, which no menu runs, loads the page by the item’s ids',
    async (action) => {
      const { client, load } = await onMainMenu({ signedIn: true })
      // spyOn throws when the property is missing, so this also proves that the function exists
      // and that the name is not merely unknown.
      const named = vi.spyOn(client.root as unknown as Record<string, () => void>, action)
      client.root.loadMainTrs(pquery, { ...ActQry, action })
      client.root.loadSubMenu({ id: 'Grid', menuName: '宫格', action }, 'preMainMenu', 'x')
      expect(named).not.toHaveBeenCalled()
      expect(load.mock.calls.map(([page]) => page)).toEqual([
        expect.stringMatching(/^partials\/pquery\/ActQry\/ActQry\?v=\d+$/),
        expect.stringMatching(/^partials\/Grid\/Grid\?v=\d+$/),
      ])
      // An unchanged user shows that the session was not ended by some other route either.
      expect(client.root.userInfo).toEqual({ UserId: 'u1' })
    },
  )

  it('a first-level item without sub-menu whose action is toLogin runs it and shows no floating list', async () => {
    const { client, load } = await onMainMenu({ tablet: true })
    // loadSubMenu returns right after running a root function, before its closing floatMenu call.
    // The tablet flag matters here, as a phone would show no floating list anyway.
    client.root.loadSubMenu(
      { id: 'Kestrova', menuName: '我的账户', action: 'toLogin' },
      'preMainMenu',
      'preSubMenu',
    )
    expect(client.activePanel()).toBe('mainMenu')
    expect(load).not.toHaveBeenCalled()
    expect(document.querySelectorAll('#SubFloatMenu > *')).toHaveLength(0)
  })
})

describe('re-showing a screen still loaded', () => {
  it('shows the panel named after the action again, with a fresh history, when it is that screen’s', async () => {
    const { client, load } = await onMainMenu({ signedIn: true })
    client.root.loadMainTrs(pquery, ActQry)
    await client.settle()
    // Moves on to a later panel, which leaves a history entry for the re-show to drop:
    // reshowLoadedPanel passes "init" as back target, and the history ends up empty.
    client.platform.kit.loadPanel('#ActQryDetail', '#ActQryPre')
    load.mockClear()
    client.root.loadMainTrs(pquery, ActQry)
    expect(load).not.toHaveBeenCalled()
    expect(client.activePanel()).toBe('ActQryPre')
    expect(client.platform.kit.state.history).toEqual([])
  })

  it('loads the screen when the panel of that name belongs to another screen', async () => {
    const { client, load } = await onMainMenu({ signedIn: true })
    // Puts a foreign ActQryPre in the document. Its wrapper's data-fragment names the QRCodeCard
    // page, so the re-show is refused and the proper screen is loaded.
    await client.open('partials/ptransfer/QRCodeTransfer/QRCodeCard/QRCodeCard')
    expect(client.activePanel()).toBe('ActQryPre')
    load.mockClear()
    client.root.loadMainTrs(pquery, ActQry)
    await client.settle()
    expect(load.mock.calls[0][0]).toMatch(/^partials\/pquery\/ActQry\/ActQry\?v=\d+$/)
    expect(document.querySelector('[data-fragment]')?.getAttribute('data-fragment')).toMatch(
      /^partials\/pquery\/ActQry\/ActQry$/,
    )
  })

  it('loads a screen afresh that declines the re-show of its panel', async () => {
    const { client, load } = await onMainMenu({ signedIn: true })
    client.root.loadMainTrs(pperinvest, InvPrdRee, InvProduct)
    await client.settle()
    // The panel named after the action is now active and belongs to the right page, so only the
    // screen's own refusal can cause the load expected below.
    client.platform.kit.loadPanel('#InvPrdReePre', '#InvPrdAcList')
    load.mockClear()
    client.root.loadMainTrs(pperinvest, InvPrdRee, InvProduct)
    await client.settle()
    expect(load.mock.calls.map((call) => call[0])).toEqual([
      expect.stringMatching(/^partials\/pperinvest\/InvProduct\/InvPrdRee\/InvPrdRee\?v=\d+$/),
    ])
    expect(client.activePanel()).toBe('InvPrdAcList')
    // One match means that the fresh copy replaced the old page instead of being added next to it.
    expect(document.querySelectorAll('#InvPrdReePre')).toHaveLength(1)
  })

  it('with only a panel id as first argument shows that panel as a back move', async () => {
    const { client } = await onMainMenu({ signedIn: true })
    client.platform.kit.loadPanel('#subMenu', '#mainMenu')
    // A lone string with no item is taken as a panel id. The panel is shown without adding a step,
    // so the history keeps just the entry made by the loadPanel call above, which had no
    // transition.
    client.root.loadTrs('mainMenu')
    expect(client.activePanel()).toBe('mainMenu')
    expect(client.platform.kit.state.history).toEqual([{ target: '#mainMenu', transition: undefined }])
  })
})

describe('opening menu panels', () => {
  // Nobody is signed in here: browsing the levels is free, and only opening an entry asks for
  // sign-in.
  it('a first-level item opens its second level on a phone, titled, back to the first level', async () => {
    const { client, load } = await onMainMenu()
    client.root.loadSubMenu(pquery, 'mainMenu', 'subMenu')
    expect(client.native.names()).toContain('SetBackFlag')
    expect(window.brov__backButton_flag).toBe('0')
    expect(client.root.parentMenu).toEqual(pquery)
    expect(client.root.mainMenu).toEqual(pquery)
    expect(document.getElementById('subMenu')?.dataset.title).toBe('账户查询')
    expect(client.activePanel()).toBe('subMenu')
    expect(client.platform.kit.state.history.at(-1)).toEqual({ target: '#mainMenu', transition: 'default' })
    expect(document.getElementById('closebutton')?.hidden).toBe(true)
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
    expect(load).not.toHaveBeenCalled()
  })

  it('the more-services second level hides the header back control', async () => {
    const { client } = await onMainMenu()
    // The fixture page has no servSubMenu, so its second-level panel is renamed to serve as one.
    // The back control is hidden only when the services flag and this target come together.
    document.querySelector('#subMenu')!.id = 'servSubMenu'
    client.root.showback = true
    client.root.loadSubMenu(PersonalSetting, 'mainMenu', 'servSubMenu', null, 'moreservice/', true)
    expect(client.root.showback).toBe(false)
    expect(client.activePanel()).toBe('servSubMenu')
  })

  it('a second-level group opens the third level, back to the second', async () => {
    const { client } = await onMainMenu({ signedIn: true })
    client.root.loadSubMenu(pperinvest, 'mainMenu', 'subMenu')
    // Takes no source or target: the third level is always opened from #subMenu, whichever group
    // was tapped.
    client.root.loadThirdMenu(InvProduct)
    expect(client.root.subMenu).toEqual(InvProduct)
    expect(document.getElementById('thirdMenu')?.dataset.title).toBe('理财产品')
    expect(client.activePanel()).toBe('thirdMenu')
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('#subMenu')
  })

  it('on a tablet no panel changes: the entries hang beside the item as a floating list', async () => {
    const { client } = await onMainMenu({ tablet: true })
    const cell = document.createElement('li')
    cell.innerHTML = '<a id="entry">账户查询</a><ul hidden><li>我的账户</li></ul>'
    document.getElementById('mainMenu')!.append(cell)
    const event = new MouseEvent('click')
    // currentTarget is read-only and null outside dispatch, so an own property is defined on the
    // event to tell floatMenu which entry was tapped.
    Object.defineProperty(event, 'currentTarget', { value: cell.querySelector('#entry') })
    client.root.loadSubMenu(pquery, 'mainMenu', 'subMenu', event)
    expect(client.activePanel()).toBe('mainMenu')
    // The list is found by the item's id inside #SubFloatMenu; it started out hidden in the
    // markup, so being visible is the work of floatMenu.
    const list = document.querySelector<HTMLElement>('#SubFloatMenu > #pquery')!
    expect(list.classList.contains('floatSubMenu')).toBe(true)
    expect(list.hidden).toBe(false)
    client.root.clearfloatMenu()
    expect(list.hidden).toBe(true)
  })

  it('on a phone the floating lists do nothing', async () => {
    const { client } = await onMainMenu()
    const cell = document.createElement('li')
    cell.innerHTML = '<a id="entry">账户查询</a><ul hidden><li>我的账户</li></ul>'
    document.getElementById('mainMenu')!.append(cell)
    const event = new MouseEvent('click')
    Object.defineProperty(event, 'currentTarget', { value: cell.querySelector('#entry') })
    // Called directly with the same markup as in the tablet case, which shows that floatMenu
    // itself tests for a tablet; loadSubMenu calls it on phones too.
    client.root.floatMenu(pquery, event)
    expect(document.querySelectorAll('#SubFloatMenu > *')).toHaveLength(0)
  })
})
