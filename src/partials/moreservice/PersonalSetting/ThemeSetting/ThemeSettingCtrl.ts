/*
 * Shows the shipped colour themes and switches to the tapped one. `init` reads the list and the
 * stored theme, then loads the panel; `doIt` carries a new value to storage, the root scope, the
 * host page's style sheet and the mark. Storage holds the choice between visits, and the scope
 * value exists for the mark.
 */
import { answerRows } from '@/core/answers'
import { readShipped } from '@/core/shippedFiles'
import { rootOf } from '@/platform/scope'
import { firstPanelBack } from '@/core/chrome'
import type { RootScope, ScreenScope } from '@/core/rootScope'
import { LOOKS_CONTENT_BG, type LooksEntry } from '../looksList'

export interface ThemeSettingScope extends ScreenScope {
  ThemeColorlist?: LooksEntry[] | null
  currentThemeValue?: string | null
  init(): void
  doIt(value: string): void
  goBack(): void
}

export const THEME_LIST = 'css/theme/ThemeColor/ThemeColor.json'
const STORED = 'themeColourValue'

/** The colour theme, applied at once through the host page's style-sheet switcher. */
export function ThemeSettingCtrl(scope: ThemeSettingScope): void {
  const { kit, loader, overlays, storage, window: win } = scope.$ui
  const root = rootOf<RootScope>(scope)
  scope.modifyContentBG(LOOKS_CONTENT_BG)

  scope.init = () => {
    scope.clear()
    // The rows arrive through a callback, and the panel is loaded without depending on them.
    readShipped(scope, THEME_LIST, (answer) => {
      scope.ThemeColorlist = answerRows(answer)
    })
    scope.currentThemeValue = storage.getItem(STORED)
    kit.loadPanel('#ThemeSettingPre', firstPanelBack(root, 'servSubMenu'))
  }

  scope.doIt = (value) => {
    overlays.hideMask()
    // Compared with storage rather than with the mark, so an unchanged theme does not switch the
    // style sheet again.
    if (value === storage.getItem(STORED)) return
    storage.setItem(STORED, value)
    // The menus take their icons from the theme's folder.
    root.curThemeColor = value
    win.setActiveStyleSheet(value)
    scope.currentThemeValue = value
  }

  scope.goBack = () => void loader.load('partials/content/moreservice')
}
