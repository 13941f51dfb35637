import type { ScreenScope } from '@/core/rootScope'
import type { PageObject } from '@/core/pager'
import { openScreen } from '@/core/screenOpening'

/** One skin of the constants list `ThemesList`: the style-sheet name, its caption and its picture's name. */
interface ThemeEntry {
  value: string
  name: string
  id: string
}

export interface ThemeScope extends ScreenScope {
  ThemesList?: ThemeEntry[] | null
  PAGE?: PageObject<ThemeEntry>
  init(): void
  selectTheme(entry: ThemeEntry): void
  preMainMenu(): void
}

/** The skin picker: a tap applies the skin's style sheet at once; nothing is stored. */
export function ThemeCtrl(scope: ThemeScope): void {
  const { loader, window: win } = scope.$ui

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      prepare: () => {
        scope.ThemesList = scope._constantsMap?.ThemesList ?? []
      },
      first: { id: 'ThemePre', back: 'preMainMenu', transition: 'default' },
    })

  scope.selectTheme = (entry) => {
    win.setActiveStyleSheet(entry.value)
  }

  scope.preMainMenu = () => {
    void loader.load('partials/content/premain')
  }
}
