import { rootOf } from '@/platform/scope'
import type { RootScope, ScreenScope } from '@/core/rootScope'

export interface ServiceStateScope extends ScreenScope {
  init(): void
}

/** An entry page that the host or the native part loads: one panel, no way back. */
export function serviceStateCtrl(panelId: string) {
  return (scope: ServiceStateScope): void => {
    scope.init = () => {
      rootOf<RootScope>(scope).showback = false
      scope.$ui.kit.loadPanel(`#${panelId}`, 'init')
    }
  }
}
