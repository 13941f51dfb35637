import type { Platform, RootScope, Scope } from '../rootScope'

declare module '@/core/rootScope' {
  interface RootServices {
    changeHiddenFlag(this: Scope, scope: object, flagName: string): void
  }
}

/** At most one in-page choice list is open: opening one closes the one opened before it. */
export function installDropdownFlag(root: RootScope, platform: Platform): void {
  const win = platform.window
  root.changeHiddenFlag = (scope, flagName) => {
    const previous = win.oldFlag
    if (previous && previous !== flagName) (scope as Record<string, unknown>)[previous] = 0
    win.oldFlag = flagName
  }
}
