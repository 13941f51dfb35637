import { rootOf } from '@/platform/scope'
import { hostChrome, hasEntries, type MenuItem } from '@/core/navigation'
import type { RootScope, ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'

export interface MainScope extends ScreenScope {
  init(): void
  openFirstLevel(item: MenuItem, event: Event): void
  openSecondLevel(item: MenuItem): void
  openThirdLevel(item: MenuItem): void
}

/** The main menu: the bank's menu tree in three levels; below the first level the entries ask for sign-in. */
export function mainCtrl(scope: MainScope): void {
  const { overlays } = scope.$ui
  const root = rootOf<RootScope>(scope)
  const chrome = hostChrome(scope.$ui)

  scope.init = () => {
    scope.setDialoguiBackToNormal()
    scope.setDefaultContentBG()
    chrome.showCloseButton(true)
    if (root.menus) {
      overlays.hideMask()
      return
    }
    // The start-up tree did not come: ask again, without the menu map that only start-up builds.
    post(scope, 'leftUnLogin.do', { ParentName: 'root' }, (answer) => {
      if (Array.isArray(answer)) root.menus = answer
    })
  }

  scope.openFirstLevel = (item, event) => scope.loadSubMenu(item, 'mainMenu', 'subMenu', event)

  scope.openSecondLevel = (item) => {
    if (hasEntries(item.thirdMenu)) scope.loadThirdMenu(item)
    else scope.loadMainTrs(root.parentMenu, item)
  }

  scope.openThirdLevel = (item) => scope.loadMainTrs(root.parentMenu, item, root.subMenu)
}
