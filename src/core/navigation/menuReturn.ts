import type { Platform, RootScope } from '../rootScope'

interface MenuPanel {
  /** The home tab that brings the panel's page back. */
  tab: 'toLogin' | 'toMore' | 'toPreLog' | 'toMyfav'
  /** The panel above it, for a panel below a page's first level. */
  parent?: string
  /** The root field naming the menu item the panel lists; unset while that level was never opened. */
  item?: 'parentMenu' | 'mainMenu' | 'subMenu'
}

/** Menu panels by id: where a screen's first panel goes back to once the menu page has been replaced. */
const MENU_PANELS: Record<string, MenuPanel> = {
  mainMenu: { tab: 'toLogin' },
  subMenu: { tab: 'toLogin', parent: '#mainMenu', item: 'parentMenu' },
  thirdMenu: { tab: 'toLogin', parent: '#subMenu', item: 'subMenu' },
  servMainMenu: { tab: 'toMore' },
  servSubMenu: { tab: 'toMore', parent: '#servMainMenu', item: 'mainMenu' },
  preMainMenu: { tab: 'toPreLog' },
  preSubMenu: { tab: 'toPreLog', parent: '#preMainMenu', item: 'mainMenu' },
  ShowShortcutMenu: { tab: 'toMyfav' },
}

function menuPanelOf(target: string): MenuPanel | undefined {
  return MENU_PANELS[target.replace(/^#/, '')]
}

/**
 * A screen replaces the menu page it was opened from, so its first panel's back target is gone:
 * the back key brings that page back through its home tab, opened on the panel the screen came from.
 * A target level that was never opened would be an empty page: when the step below it is the menu
 * panel the screen was opened from, the back key goes on to that one.
 */
export function installMenuReturn(root: RootScope, platform: Platform): void {
  const { kit } = platform
  kit.hooks.missingBackPanel = (entry) => {
    const menu = menuPanelOf(entry.target)
    if (!menu) return
    const below = kit.state.history.at(-1)
    if (menu.item && !root[menu.item] && below && menuPanelOf(below.target)) {
      kit.goBack()
      return
    }
    if (menu.parent) {
      root.goBackId = entry.target
      root.goBackParentId = menu.parent
    }
    root[menu.tab]()
  }
}
