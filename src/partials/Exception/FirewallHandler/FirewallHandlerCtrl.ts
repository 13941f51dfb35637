import type { ScreenScope } from '@/core/rootScope'

export interface FirewallHandlerScope extends ScreenScope {
  blockPage?: string | null
  init(): void
  goBack(): void
}

/** Shows the firewall's block page in place of the screen that was refused. */
export function FirewallHandlerCtrl(scope: FirewallHandlerScope): void {
  const { kit, loader, overlays, window: win } = scope.$ui

  scope.init = () => {
    scope.hideStepTips()
    const text = win.exceptionContent
    if (!text) {
      // Nothing to show: the user stays where they were, history and all.
      kit.restorePrevious()
      overlays.hideMask()
      return
    }
    scope.blockPage = text
    win.exceptionContent = ''
    kit.clearHistory()
    scope.setCommonContentBG()
    kit.loadPanel('#HandlerPre', 'mainMenu', 'default')
  }

  scope.goBack = () => {
    void loader.load('partials/content/main')
  }
}
