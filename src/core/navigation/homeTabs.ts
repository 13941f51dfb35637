/*
 * Moves the user between the home pages. A tab closes the step tips, stops if the gesture gate
 * closes, leaves favourites mode, updates the host's buttons and icons, and then shows its panel
 * again or loads its page. On tablets most tabs load a separate tablet page each time. toHome
 * skips the gate and the tab marking. The remaining services open the gesture settings, ask for
 * sign-in or switch the skin box.
 */
import type { Platform, RootScope, Scope } from '../rootScope'
import { gestureGateCloses } from './gestureGate'
import { hostChrome, NORMAL_MARGIN, type TabIcon } from './hostChrome'
import { askForSignIn, isSignedIn } from './signIn'

declare module '@/core/rootScope' {
  interface RootServices {
    toPreLog(this: Scope): void
    toHome(this: Scope): void
    homeCommonMethods(this: Scope): void
    gotoGestureSettingPage(this: Scope): void
    toLogin1(this: Scope): void
    toPreLogfirst(this: Scope): void
    toSetting(this: Scope): void
    toHiddenTheme(this: Scope): void
    toChangeTheme(this: Scope, name: string): void
  }
}

const NATIVE_GESTURE_PAGE = 'partials/pSafesetting/GestureLockSet/GestureLockSetFrNative'

/** The four tabs of the host's tab bar, the native sign-in screen's way to the main menu, and the skin box. */
export function installHomeTabs(root: RootScope, platform: Platform): void {
  const { kit, loader, overlays, bridge, os, window: win } = platform
  const chrome = hostChrome(platform)

  // The counter makes the address differ between loads, for example "main" becomes
  // "partials/content/main?v=7" when uid() gives 7.
  function withCounter(page: string): string {
    return `partials/content/${page}?v=${platform.uid()}`
  }

  /** A home panel still in the content is shown again, else its page is loaded. */
  function showOrLoad(panelId: string, page: string, transition: string | undefined): void {
    // The search goes by panel id, so a tab must name a panel that belongs to its own page;
    // otherwise the page would load again on each tap.
    const panel = kit.findPanel(panelId)
    if (panel) {
      kit.loadContentPanel(panel, false, transition)
      overlays.hideMask()
      return
    }
    root._ErrFlag = false
    void loader.load(withCounter(page), root.transitionType)
  }

  /** Every tab leaves favourites mode; a screen opened from a tile has been left by then. */
  function leaveFavourites(): void {
    root.hideAdSlider()
    root._ShortcutMenuSign = false
  }

  function enterTab(tab: TabIcon): void {
    bridge.gs_setBackFlag('1')
    chrome.selectTab(tab)
  }

  root.homeCommonMethods = () => root.hideStepTips()

  root.toPreLog = () => {
    root.homeCommonMethods()
    // The check comes before any flag, icon or back-flag change, so a closed gate leaves the tab
    // state as it was.
    if (gestureGateCloses(root, platform)) return
    leaveFavourites()
    root.showback = false
    chrome.showCloseButton(true)
    if (os.tablet) {
      root._ErrFlag = false
      void loader.load(withCounter('premain_tablet'), root.transitionType)
      return
    }
    enterTab('choseicon_home')
    showOrLoad('preMainMenu', 'premain', 'default')
  }

  root.toLogin = () => {
    root.homeCommonMethods()
    if (gestureGateCloses(root, platform)) return
    leaveFavourites()
    enterTab('choseicon_user')
    chrome.showCloseButton(true)
    showOrLoad('mainMenu', 'main', root.transitionType)
  }

  root.toMore = () => {
    root.homeCommonMethods()
    if (gestureGateCloses(root, platform)) return
    leaveFavourites()
    // Sent directly rather than through enterTab because tablets need the back flag too, while the
    // icon is selected on phones only.
    bridge.gs_setBackFlag('1')
    root.showback = false
    root._ErrFlag = false
    if (os.tablet) {
      void loader.load(withCounter('moreservice_tablet'), root.transitionType)
      return
    }
    chrome.selectTab('choseicon_more')
    showOrLoad('servMainMenu', 'moreservice', root.transitionType)
  }

  root.toHome = () => {
    root._ShortcutMenuSign = false
    if (os.tablet) {
      // No transition is passed here, unlike in the other tabs.
      void loader.load(withCounter('main_tablet'))
      return
    }
    root.showback1 = false
    chrome.showCloseButton(true)
    showOrLoad('mainMenu', 'main', root.transitionType)
  }

  root.gotoGestureSettingPage = () =>
    root.$apply(() => {
      // "1" means the gesture page is already showing, so its first panel is brought back with
      // goBackHome as the return target; any other value loads the page.
      if (win.isNowInGestureSettingPage !== '1') {
        root.isMyFav = false
        chrome.setContentMargin(NORMAL_MARGIN)
        void loader.load(NATIVE_GESTURE_PAGE, root.transitionType)
        return
      }
      kit.loadPanel('#GestureSetNativePre', 'goBackHome', 'default')
      overlays.hideMask()
    })

  root.toLogin1 = () => {
    if (!isSignedIn(root)) askForSignIn(root, platform)
  }

  root.toPreLogfirst = () => {
    const home = chrome.byId('chosenav_home')
    const user = chrome.byId('chosenav_user')
    if (home) home.style.height = '6px'
    if (user) user.style.height = '0px'
    for (const link of chrome.tabLinks('.homeDiv')) link.classList.add('selected')
  }

  root.toSetting = () => chrome.setHidden('theme', false)
  root.toHiddenTheme = () => chrome.setHidden('theme', true)
  root.toChangeTheme = (name) => {
    win.setActiveStyleSheet(name)
    // The box closes after the style sheet call, so it stays open if that call throws.
    root.toHiddenTheme()
  }
}
