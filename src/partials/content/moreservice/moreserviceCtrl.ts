/*
 * Runs the more-services page: init resets the dialog, background, close button and mask, and taps
 * go to the shared scope loaders with the services folder. A group opens the second panel, while a
 * plain entry loads its page directly.
 */
import { rootOf } from '@/platform/scope'
import { hostChrome, hasEntries, type MenuItem } from '@/core/navigation'
import type { RootScope, ScreenScope } from '@/core/rootScope'

export interface MoreserviceScope extends ScreenScope {
  init(): void
  openService(item: MenuItem, event: Event): void
  openSubService(item: MenuItem): void
}

const SERVICES_FOLDER = 'moreservice/'

/** The more-services menu: the mobile-life entries the home grid does not show; it asks the server nothing. */
export function moreserviceCtrl(scope: MoreserviceScope): void {
  const root = rootOf<RootScope>(scope)

  scope.init = () => {
    scope.setDialoguiBackToNormal()
    hostChrome(scope.$ui).showCloseButton(false)
    root.showback = false
    scope.setDefaultContentBG()
    scope.$ui.overlays.hideMask()
  }

  scope.openService = (item, event) => {
    if (hasEntries(item.subMenu))
      scope.loadSubMenu(item, 'servMainMenu', 'servSubMenu', event, SERVICES_FOLDER, true)
    else scope.loadServiceTrs(undefined, item, undefined, SERVICES_FOLDER)
  }

  // root.mainMenu goes in as the parent, which puts the group's id into the path, as in
  // moreservice/PersonalSetting/BackgroundSetting.
  scope.openSubService = (item) => scope.loadServiceTrs(root.mainMenu, item, undefined, SERVICES_FOLDER)
}
