/*
 * Checks which page or panel the home tabs, the gesture gate, sign-out and a few small host
 * entries lead to, and which flags they leave behind. Each test builds a client over a registry of
 * fixture screens, calls a root service, and reads the result from spies, native commands, server
 * posts and the document. Calls that wait on the server or a page load need settle() before the
 * assertions, while the address passed to the loader can be read at once. The gesture flags live
 * on window rather than on the client, so tests set the values they depend on themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, type TestClient } from '../../../test/kit/client'
import { fixtureRegistry, fixtureScreen } from '../../../test/fixtures/screens'

const registry = fixtureRegistry({
  'partials/content/premain/premain': fixtureScreen(['preMainMenu', 'preSubMenu']),
  'partials/content/main/main': fixtureScreen(['mainMenu', 'subMenu', 'thirdMenu']),
  'partials/content/moreservice/moreservice': fixtureScreen(['servMainMenu', 'servSubMenu']),
  'partials/content/showShortcutMenu/showShortcutMenu': fixtureScreen(['ShowShortcutMenu', 'thirdMenu']),
  'partials/pquery/ActQry/ActQry': fixtureScreen(['ActQryPre']),
  'partials/pSafesetting/GestureLockSet/GestureLockSetFrNative': fixtureScreen([
    'GestureSetNativePre',
    'Other',
  ]),
})

/**
 * The tablet flag can be set after creation because the tabs read os.tablet when they are called,
 * not when they are installed. The transition is set to "fade" so that a test can tell it from the
 * fixed "default" and from no transition at all.
 */
function client(tablet = false): TestClient {
  const created = createTestClient({ registry })
  created.platform.os.tablet = tablet
  created.root.transitionType = 'fade'
  return created
}

/**
 * The spy records calls and still runs the real load, so screens open as usual. Taken after a
 * c.open(), it leaves that first load out of the counts.
 */
function loadSpy(c: TestClient) {
  return vi.spyOn(c.platform.loader, 'load')
}

/**
 * Reads the visible icons of the selected set, so a correct tab change yields exactly one id,
 * ending in "2".
 */
function selectedTab(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.icon2')].filter((i) => !i.hidden).map((i) => i.id)
}

// Restoring here rather than inside the timer test keeps fake timers from leaking into later tests
// when an assertion fails.
afterEach(() => {
  vi.useRealTimers()
})

describe('home tabs', () => {
  const tabs: Array<
    [string, 'toPreLog' | 'toLogin' | 'toMore' | 'toHome', boolean, RegExp, string | undefined]
  > = [
    ['toPreLog', 'toPreLog', false, /^partials\/content\/premain\?v=\d+$/, 'fade'],
    ['toPreLog', 'toPreLog', true, /^partials\/content\/premain_tablet\?v=\d+$/, 'fade'],
    ['toLogin', 'toLogin', false, /^partials\/content\/main\?v=\d+$/, 'fade'],
    ['toLogin', 'toLogin', true, /^partials\/content\/main\?v=\d+$/, 'fade'],
    ['toMore', 'toMore', false, /^partials\/content\/moreservice\?v=\d+$/, 'fade'],
    ['toMore', 'toMore', true, /^partials\/content\/moreservice_tablet\?v=\d+$/, 'fade'],
    ['toHome', 'toHome', false, /^partials\/content\/main\?v=\d+$/, 'fade'],
    ['toHome', 'toHome', true, /^partials\/content\/main_tablet\?v=\d+$/, undefined],
  ]

  // Two rows differ from the pattern: toLogin loads "main" on tablets too, without the tablet
  // suffix, and toHome on a tablet passes no transition, hence undefined. The counter after "?v="
  // varies, so the pattern accepts any digits.
  it.each(tabs)('%s (tablet: %s) loads its home page', (_n, tab, tablet, address, transition) => {
    const c = client(tablet)
    const load = loadSpy(c)
    c.root[tab]()
    expect(load).toHaveBeenCalledTimes(1)
    expect(load.mock.calls[0][0]).toMatch(address)
    expect(load.mock.calls[0][1]).toBe(transition)
  })

  const marks: Array<['toPreLog' | 'toLogin' | 'toMore', string]> = [
    ['toPreLog', 'choseicon_home2'],
    ['toLogin', 'choseicon_user2'],
    ['toMore', 'choseicon_more2'],
  ]
  it.each(marks)('%s on a phone selects %s, sends back flag "1" and leaves favourites mode', (tab, icon) => {
    const c = client()
    // The favourites flags and the 130px margin are set first, so the later checks prove that the
    // tab changed them and did not just find the defaults.
    c.root.isMyFav = true
    c.root._ShortcutMenuSign = true
    c.platform.kit.content.style.marginTop = '130px'
    c.root[tab]()
    expect(selectedTab()).toEqual([icon])
    expect(window.brov__backButton_flag).toBe('1')
    expect(c.native.names()).toContain('SetBackFlag')
    expect(c.root.isMyFav).toBe(false)
    expect(c.root._ShortcutMenuSign).toBe(false)
    expect(c.platform.kit.content.style.marginTop).toBe('10px')
  })

  it('a tab whose home panel is still loaded shows it again as a forward move', async () => {
    const c = client()
    await c.open('partials/content/main')
    // Moving to the sub-menu first keeps mainMenu in the content but inactive. The history entry
    // for #subMenu then shows that the tab recorded the panel it left, as a forward move does.
    c.platform.kit.loadPanel('#subMenu', '#mainMenu')
    const load = loadSpy(c)
    c.root.toLogin()
    expect(load).not.toHaveBeenCalled()
    expect(c.activePanel()).toBe('mainMenu')
    expect(c.platform.kit.state.history.at(-1)?.target).toBe('#subMenu')
  })

  it('the pre-login home shown again moves under "default" whatever the last transition', async () => {
    const c = client()
    await c.open('partials/content/premain')
    c.platform.kit.loadPanel('#preSubMenu', '#preMainMenu')
    const show = vi.spyOn(c.platform.kit, 'loadContentPanel')
    c.root.toPreLog()
    // The client's transition is "fade", so seeing "default" here proves that toPreLog passes its
    // own value when it shows the panel again.
    expect(show).toHaveBeenCalledWith(document.getElementById('preMainMenu'), false, 'default')
  })
})

describe('the gesture gate', () => {
  it.each(['toPreLog', 'toLogin', 'toMore', 'toMyfav'] as const)(
    '%s while the native-opened gesture page shows asks the gesture check and opens nothing',
    async (tab) => {
      const c = client()
      window.isGestureNeedCkecked = true
      window.isNowInGestureSettingPage = '1'
      const load = loadSpy(c)
      c.root[tab]()
      await c.settle()
      // The exact list also proves that no back flag was sent: the gate has to return before the
      // tab marks itself or loads anything.
      expect(c.native.names()).toEqual(['DoCheckGestureLock'])
      expect(load).not.toHaveBeenCalled()
      expect(c.server.posts).toEqual([])

      // Answering the native check runs the gate's callback. It clears the need-check flag before
      // calling toPreLog; otherwise toPreLog would meet the closed gate again and ask a second
      // time instead of loading the pre-login home.
      c.native.answer('DoCheckGestureLock')
      expect(window.isGestureNeedCkecked).toBe(false)
      expect(window.isNowInGestureSettingPage).toBe('')
      expect(load.mock.calls[0][0]).toMatch(/^partials\/content\/premain\?v=\d+$/)
    },
  )

  it('does not hold back the native sign-in screen’s way to the main menu', () => {
    const c = client()
    window.isGestureNeedCkecked = true
    const load = loadSpy(c)
    // toHome does not consult the gate, so the main menu loads even with the flag still set.
    c.root.toHome()
    expect(c.native.names()).not.toContain('DoCheckGestureLock')
    expect(load.mock.calls[0][0]).toMatch(/^partials\/content\/main\?v=\d+$/)
  })

  it('the native gesture screen’s settings entry opens the gesture page, or its first panel when it shows', async () => {
    const c = client()
    const load = loadSpy(c)
    window.isNowInGestureSettingPage = ''
    c.root.gotoGestureSettingPage()
    expect(load).toHaveBeenCalledWith('partials/pSafesetting/GestureLockSet/GestureLockSetFrNative', 'fade')
    await c.settle()
    // With the page loaded and another of its panels active, the flag "1" selects the second
    // branch: the first panel is shown, the load count stays at 1, and the history gets
    // "goBackHome" as the way back.
    c.platform.kit.loadPanel('#Other', '#GestureSetNativePre')
    window.isNowInGestureSettingPage = '1'
    c.root.gotoGestureSettingPage()
    expect(load).toHaveBeenCalledTimes(1)
    expect(c.activePanel()).toBe('GestureSetNativePre')
    expect(c.platform.kit.state.history.at(-1)?.target).toBe('goBackHome')
  })
})

describe('sign-out', () => {
  // Puts in place the state that sign-out has to undo, including a history entry with a
  // recognisable target, so that expectSignedOut cannot pass on untouched defaults.
  function signedIn(c: TestClient): void {
    c.root.userInfo = { UserId: 'u1', CifName: '张三' }
    c.root.authenticated = true
    c.root.IsBinded = true
    window.isGestureNeedCkecked = true
    window.isNowInGestureSettingPage = '1'
    c.platform.kit.pushHistory({ target: '#Somewhere' })
  }

  function expectSignedOut(c: TestClient): void {
    expect(c.root.userInfo).toBeUndefined()
    expect(c.root.authenticated).toBe(false)
    expect(window.isGestureNeedCkecked).toBe(false)
    expect(window.isNowInGestureSettingPage).toBe('')
    expect(c.native.names()).toContain('DoLogoutNotify')
    // The history need not be empty, because opening the next home may add entries; what matters
    // is that the one from the signed-in session is gone.
    expect(c.platform.kit.state.history.every((entry) => entry.target !== '#Somewhere')).toBe(true)
    // What sign-out leaves in place.
    expect(c.root.IsBinded).toBe(true)
  }

  it('asks "您要退出吗?" and does nothing on "取消"', async () => {
    const c = client()
    signedIn(c)
    c.root.logout()
    expect(c.popups()).toEqual(['信息提示: 您要退出吗?'])
    c.press('取消')
    await c.settle()
    expect(c.server.posts).toEqual([])
    expect(c.root.userInfo).toBeDefined()
  })

  it('confirmed with no user record posts nothing and stays on the screen', async () => {
    const c = client()
    await c.open('partials/pquery/ActQry/ActQry')
    const load = loadSpy(c)
    // Set beforehand so the last assertion shows that a confirmed logout clears the flag even when
    // there is nobody to sign out.
    c.root._ErrFlag = true
    c.root.logout()
    c.press('确定')
    await c.settle()
    expect(c.server.posts).toEqual([])
    expect(load).not.toHaveBeenCalled()
    expect(c.root._ErrFlag).toBe(false)
  })

  // Each row gives a name, the call, the tablet flag and the expected page. Only logout asks
  // first, so its rows also press the confirm button. On a phone logout and resetlogout end on the
  // main menu and doLogout on the pre-login home; on a tablet all three end on premain_tablet.
  const roads: Array<[string, (c: TestClient) => void, boolean, RegExp]> = [
    [
      'logout on a phone',
      (c) => (c.root.logout(), c.press('确定')),
      false,
      /^partials\/content\/main\?v=\d+$/,
    ],
    [
      'logout on a tablet',
      (c) => (c.root.logout(), c.press('确定')),
      true,
      /^partials\/content\/premain_tablet\?v=/,
    ],
    ['resetlogout on a phone', (c) => c.root.resetlogout(), false, /^partials\/content\/main\?v=\d+$/],
    ['resetlogout on a tablet', (c) => c.root.resetlogout(), true, /^partials\/content\/premain_tablet\?v=/],
    ['doLogout on a phone', (c) => c.root.doLogout(), false, /^partials\/content\/premain\?v=\d+$/],
    ['doLogout on a tablet', (c) => c.root.doLogout(), true, /^partials\/content\/premain_tablet\?v=/],
  ]

  it.each(roads)(
    '%s posts logout.do alone and signs out once it is accepted',
    async (_n, run, tablet, page) => {
      const c = client(tablet)
      c.server.on('logout.do', { LogoutFlag: 'Y' })
      signedIn(c)
      const load = loadSpy(c)
      run(c)
      await c.settle()
      // toEqual rejects additional fields, so the post must carry the client header and nothing
      // else.
      expect(c.server.postsOf('logout.do')[0].fields).toEqual({ ...c.root.clientHeader })
      expectSignedOut(c)
      expect(load.mock.calls[0][0]).toMatch(page)
    },
  )

  it('a phone’s logout ends on the main-menu tab with back flag "1" and the header flag set', async () => {
    const c = client()
    c.server.on('logout.do', {})
    signedIn(c)
    c.root.logout()
    c.press('确定')
    await c.settle()
    // The main menu belongs to the user tab, so that icon is the selected one, not the home icon.
    expect(selectedTab()).toEqual(['choseicon_user2'])
    expect(window.brov__backButton_flag).toBe('1')
    expect(c.root.showback1).toBe(true)
  })

  it('resetlogout loads the main menu afresh even while it is loaded', async () => {
    const c = client()
    await c.open('partials/content/main')
    c.server.on('logout.do', {})
    signedIn(c)
    // The spy starts after the main menu was opened, so the first recorded call is the reload made
    // by resetlogout. A toLogin in the same state would show the loaded panel again without a
    // load.
    const load = loadSpy(c)
    c.root.resetlogout()
    await c.settle()
    expect(load.mock.calls[0][0]).toMatch(/^partials\/content\/main\?v=\d+$/)
  })

  it('doLogout opens the sign-in dialog over the pre-login home a second later', async () => {
    const c = client()
    c.server.on('logout.do', {})
    signedIn(c)
    let raised = 0
    document.getElementById('content1')!.addEventListener('clickLogin', () => raised++)
    // Only setTimeout is faked, and before doLogout runs, so its delay falls under the test's
    // control. At 999 ms nothing has been raised; one more millisecond makes the full second and
    // the event fires once.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    c.root.doLogout()
    await vi.advanceTimersByTimeAsync(999)
    expect(raised).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(raised).toBe(1)
  })

  it('a refused logout.do changes nothing but the busy mask', async () => {
    const c = client()
    c.server.on('logout.do', { jsonError: '退出失败' })
    signedIn(c)
    const load = loadSpy(c)
    c.root.logout()
    c.press('确定')
    await c.settle()
    // The user record, sign-in flag and gesture flag must all survive a refusal, since the session
    // is still open on the server's side.
    expect(c.root.userInfo).toEqual({ UserId: 'u1', CifName: '张三' })
    expect(c.root.authenticated).toBe(true)
    expect(window.isGestureNeedCkecked).toBe(true)
    expect(c.native.names()).not.toContain('DoLogoutNotify')
    expect(load).not.toHaveBeenCalled()
    expect(c.platform.overlays.mask.boxVisible).toBe(false)
  })
})

describe('small host entries', () => {
  it('toLogin1 asks for sign-in only when nobody is signed in', () => {
    const c = client()
    let raised = 0
    document.getElementById('content1')!.addEventListener('clickLogin', () => raised++)
    // The first call finds no user and raises the event. The second runs with a bound user in
    // place and must add nothing, so the count stays at 1.
    c.root.toLogin1()
    c.root.userInfo = { UserId: 'u1' }
    c.root.IsBinded = true
    c.root.toLogin1()
    expect(raised).toBe(1)
  })

  it('the skin box shows, hides, and applies a style sheet', () => {
    const c = client()
    const apply = vi.fn()
    // The host page normally supplies this function; the mock stands in for it and records the
    // style sheet name.
    window.setActiveStyleSheet = apply
    c.root.toSetting()
    expect(document.getElementById('theme')?.hidden).toBe(false)
    c.root.toChangeTheme('spring')
    expect(apply).toHaveBeenCalledWith('spring')
    expect(document.getElementById('theme')?.hidden).toBe(true)
  })

  it('toPreLogfirst underlines the home tab', () => {
    const c = client()
    c.root.toPreLogfirst()
    expect(document.getElementById('chosenav_home')?.style.height).toBe('6px')
    expect(document.getElementById('chosenav_user')?.style.height).toBe('0px')
    expect(document.querySelector('.homeDiv')?.classList.contains('selected')).toBe(true)
  })
})
