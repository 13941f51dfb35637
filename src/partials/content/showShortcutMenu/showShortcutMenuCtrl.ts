import { readShipped } from '@/core/shippedFiles'
import { MESSAGE_KIND } from '@/core/chrome'
import { rootOf } from '@/platform/scope'
import {
  enterFavouritesMode,
  hostChrome,
  NORMAL_MARGIN,
  parseShortcutStore,
  TRS_MENUS_KEY,
  type ShortcutEntry,
  askForSignIn,
  isSignedIn,
} from '@/core/navigation'
import type { MenuItem } from '@/core/navigation'
import type { RootScope, ScreenScope } from '@/core/rootScope'

declare module '@/core/globals' {
  interface PageGlobals {
    /** The tiles' editing state, kept by the host page's long press. */
    isEditing: boolean
    count: number
    isDoubleLongClick: boolean
    /** The host page's long press on the tiles: touch start, touch end, and a tap beside the tiles. */
    func?(event: TouchEvent): void
    revert?(tile: ShortcutEntry): void
    huanyuan?(): void
  }
}

export interface ShowShortcutMenuScope extends ScreenScope {
  init(): void
  goMenu(tile: ShortcutEntry): void
  goMenu1(tile: ShortcutEntry): void
  addShortcut(): void
  openThirdLevel(item: MenuItem): void
  /** The third level's way back: the main menu on its second level. */
  goBackToSubMenu(): void
}

const CLOSED_SERVICE_TEXT = '此功能菜单已关闭,请移除快捷方式'
const FALLBACK_MENU = 'data/c2eMenu.json'
const THIRD_MENU_MASK_TEXT = '加载中...'

/** The favourites home: up to eight tiles opening their screens, and the tile that opens the picker. */
export function showShortcutMenuCtrl(scope: ShowShortcutMenuScope): void {
  const platform = scope.$ui
  const { kit, loader, overlays, storage, window: win } = platform
  const root = rootOf<RootScope>(scope)
  const chrome = hostChrome(platform)

  win.isEditing = false
  win.count = 0
  scope.swipeSlider()
  // Without the server's tree the shipped one serves the third-level tiles; it builds no menu map.
  if (!root.menus) {
    readShipped(scope, FALLBACK_MENU, (answer) => {
      if (Array.isArray(answer)) root.menus = answer
    })
  }

  scope.init = () => {
    scope.setDialoguiBackToNormal()
    scope.setDefaultContentBG()
    if (!root.isMyFav) enterFavouritesMode(root, platform)
    root.Lists = parseShortcutStore(storage.getItem(TRS_MENUS_KEY))
    overlays.hideMask()
  }

  scope.goMenu = (tile) => {
    if (win.isEditing) {
      // The tap that ends the long press removes nothing.
      if (win.count > 0 && !win.isDoubleLongClick) scope.controlRange(tile, 'delete')
      win.count += 1
      return
    }
    if (String(tile.SubMenuFlag) === 'true') {
      scope.goMenu1(tile)
      return
    }
    const path = root._menuMap?.[tile.id]
    if (!path) {
      scope.showMaskShort(CLOSED_SERVICE_TEXT, MESSAGE_KIND.error)
      return
    }
    if (!isSignedIn(root)) {
      askForSignIn(root, platform)
      return
    }
    if (root.isMyFav) {
      root.isMyFav = false
      chrome.setContentMargin(NORMAL_MARGIN)
    }
    root._ShortcutMenuSign = true
    root.currentMenu = { id: tile.id, menuName: tile.menuName, ParentMenu: tile.ParentMenu }
    void loader.load(`partials/${path}?v=${platform.uid()}`, root.transitionType)
    chrome.selectTab('choseicon_user')
    chrome.showCloseButton(false)
  }

  scope.goMenu1 = (tile) => {
    const first = root.menus?.find((item) => item.id === tile.ParentMenu)
    const second = first?.subMenu?.find((item) => item.id === tile.id)
    if (!first || !second) return
    overlays.showMask(THIRD_MENU_MASK_TEXT)
    root.subMenu = second
    root.parentMenu = first
    chrome.setPanelTitle('thirdMenu', tile.menuName)
    chrome.removeTitleLogo()
    // The main menu's second level is not in this page: back opens the main menu on it.
    kit.loadPanel('#thirdMenu', 'goBackToSubMenu', 'default')
    chrome.selectTab('choseicon_user')
    chrome.setContentMargin(NORMAL_MARGIN)
    root.isMyFav = false
    overlays.hideMask()
  }

  scope.goBackToSubMenu = () => {
    root.goBackId = '#subMenu'
    root.goBackParentId = '#mainMenu'
    root.toLogin()
  }

  scope.addShortcut = () => {
    win.huanyuan?.()
    chrome.raiseOnDialogLayer('clickaddfav')
  }

  scope.openThirdLevel = (item) => scope.loadMainTrs(root.parentMenu, item, root.subMenu)

  scope.goBack = () => {
    void loader.load('partials/content/main')
  }
}

declare module '@/core/shippedFiles' {
  interface ShippedFiles {
    'data/c2eMenu.json': MenuItem[]
  }
}
