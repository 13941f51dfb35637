import { hasEntries, type MenuItem, shortcutBoxId } from '@/core/navigation'
import type { ScreenScope } from '@/core/rootScope'

export interface ShortcutMenuScope extends ScreenScope {
  /** 1 the first level, 2 the entries of one first-level item. */
  showMenuFlag: 1 | 2
  ShortcutMenuTwo: MenuItem[]
  showSecondLevel(item: MenuItem): void
  showFirstLevel(): void
  /** A tap on a row flips its box; the store follows the box. */
  toggle(item: MenuItem): void
  goBack(): void
}

/** The shortcut picker in the dialog layer: the main menu's first level, then the entries to pin. */
export function shortcutMenuCtrl(scope: ShortcutMenuScope): void {
  const { loader, document: doc } = scope.$ui
  scope.showMenuFlag = 1
  scope.ShortcutMenuTwo = []

  scope.showSecondLevel = (item) => {
    if (!hasEntries(item.subMenu)) return
    for (const entry of item.subMenu) entry.ParentMenu = item.id
    scope.ShortcutMenuTwo = item.subMenu
    scope.showMenuFlag = 2
  }

  scope.showFirstLevel = () => {
    scope.showMenuFlag = 1
  }

  scope.toggle = (item) => {
    const box = doc.getElementById(shortcutBoxId(item)) as HTMLInputElement | null
    if (!box) return
    box.checked = !box.checked
    scope.controlRange(item, 'set', box)
  }

  scope.goBack = () => {
    scope.closeLayer()
    void loader.load('partials/content/showShortcutMenu')
  }
}
