import { scopeOfElement } from '@/platform/scope'
import type { Platform, RootScope, Scope } from '../rootScope'
import { hostChrome } from './hostChrome'
import { declinesMenuReshow } from './menuReshow'
import type { MenuItem, MenuTarget } from './menuTree'
import { canonicalPage, panelNameOfAction, rootFunctionOf, screenPath } from './screenAddress'
import { askForSignIn, isSignedIn } from './signIn'

/** A first-level item, or the text "welcome" that opens the welcome screen after the sign-in test. */
type FirstLevel = MenuItem | 'welcome'

declare module '@/core/rootScope' {
  interface RootFields {
    /** The first-level item whose second-level panel is open. */
    parentMenu?: MenuItem
    /** The same item, for the second-level panels of the more-services menu and the pre-login home. */
    mainMenu?: MenuItem
    /** The second-level item whose third-level panel is open. */
    subMenu?: MenuItem
    /** Set while a screen opened from a shortcut tile is shown: its first panel goes back to the tiles. */
    _ShortcutMenuSign?: boolean
  }
  interface RootServices {
    loadSubMenu(
      this: Scope,
      item: MenuItem,
      source: string,
      target: string,
      event?: Event | null,
      context?: string | null,
      services?: boolean,
    ): void
    loadThirdMenu(this: Scope, item: MenuItem): void
    loadMainTrs(
      this: Scope,
      first: FirstLevel | null | undefined,
      item?: MenuItem | null,
      second?: MenuItem | null,
    ): void
    loadTrs(
      this: Scope,
      first: MenuTarget | string | null | undefined,
      item?: MenuTarget | null,
      second?: MenuTarget | null,
      context?: string | null,
    ): void
    loadServiceTrs(
      this: Scope,
      first: MenuItem | null | undefined,
      item: MenuItem,
      second?: MenuItem | null,
      context?: string | null,
    ): void
  }
}

const SIGN_IN_SHOWBACK_DELAY_MS = 100
const THIRD_MENU_MASK_TEXT = '加载中...'
/** The one more-services entry that asks for sign-in. */
const SIGNED_IN_SERVICE = 'HeadPortraitSetting'

/** Turning menu items into panels, screens and root functions. */
export function installMenuNavigation(root: RootScope, platform: Platform): void {
  const { kit, loader, overlays, bridge, os } = platform
  const chrome = hostChrome(platform)

  /**
   * Shows again the panel named after the action, when it belongs to that very page: several
   * pages share first-panel ids, and another page's panel must not stand in for this one. A screen
   * that declines it is loaded afresh.
   */
  function reshowLoadedPanel(action: string | undefined, page: string): boolean {
    const name = panelNameOfAction(action)
    const panel = name ? kit.findPanel(name) : null
    const owner = panel?.closest<HTMLElement>('.content-wrapper')?.dataset.fragment
    if (!panel || !owner || canonicalPage(owner) !== canonicalPage(page)) return false
    if (declinesMenuReshow(scopeOfElement(panel))) return false
    kit.loadPanel(`#${name}`, 'init', 'default')
    overlays.hideMask()
    return true
  }

  function openScreen(page: string): void {
    root._ErrFlag = false
    void loader.load(`${page}?v=${platform.uid()}`)
  }

  root.loadSubMenu = (item, source, target, event, context, services) => {
    bridge.gs_setBackFlag('0')
    overlays.showMask()
    root.clearfloatMenu()
    root._ShortcutMenuSign = false
    if (Array.isArray(item.subMenu)) {
      root.parentMenu = item
      root.mainMenu = item
      chrome.setPanelTitle(target, item.menuName)
      chrome.removeTitleLogo()
      chrome.showCloseButton(false)
      if (services && target === 'servSubMenu') root.showback = false
      // A tablet shows the entries as a floating list instead.
      if (!os.tablet) kit.loadPanel(`#${target}`, `#${source}`, 'default')
      overlays.hideMask()
    } else {
      chrome.showCloseButton(false)
      const service = rootFunctionOf(root, item.action)
      if (service) {
        // A root function shows its own mask if it asks the server anything.
        overlays.hideMask()
        service.call(root)
        return
      }
      const page = screenPath(item, null, null, context ?? '')
      if (!reshowLoadedPanel(item.action, page)) void loader.load(`${page}?v=${platform.uid()}`)
    }
    root.floatMenu(item, event ?? null)
  }

  root.loadThirdMenu = (item) => {
    overlays.showMask(THIRD_MENU_MASK_TEXT)
    root.subMenu = item
    chrome.setPanelTitle('thirdMenu', item.menuName)
    chrome.removeTitleLogo()
    kit.loadPanel('#thirdMenu', '#subMenu', 'default')
    overlays.hideMask()
  }

  root.loadMainTrs = (first, item, second) => {
    // The sign-in test comes first; the chosen item is not kept for after the sign-in.
    if (!isSignedIn(root)) {
      if (os.ios) askForSignIn(root, platform)
      else {
        chrome.raiseOnDialogLayer('clickLogin')
        setTimeout(() => {
          root.showback = true
        }, SIGN_IN_SHOWBACK_DELAY_MS)
      }
      return
    }
    if (first === 'welcome') {
      void loader.load('partials/content/welcome')
      return
    }
    root.loadTrs(first, item, second)
  }

  root.loadTrs = (first, item, second, context) => {
    os.ipad = false
    os.iphone = true
    root.currentMenu = item ?? undefined
    root._ShortcutMenuSign = false
    if (!item && !second && typeof first === 'string') {
      const panel = kit.findPanel(first)
      if (panel) kit.loadContentPanel(panel, true, 'default')
      return
    }
    if (!item) return
    if (kit.state.activePanel === 'preMainMenu') chrome.removeTitleLogo()
    const service = rootFunctionOf(root, item.action)
    if (service) {
      service.call(root)
      return
    }
    const firstItem = typeof first === 'string' ? null : first
    const page = screenPath(item, firstItem, second, context ?? '')
    if (reshowLoadedPanel(item.action, page)) return
    openScreen(page)
  }

  root.loadServiceTrs = (first, item, second, context) => {
    os.ipad = false
    os.iphone = true
    if (item.id === SIGNED_IN_SERVICE && !isSignedIn(root)) {
      askForSignIn(root, platform)
      return
    }
    root.loadTrs(first, item, second, context)
  }
}
