import { submitPending } from '../pendingSubmit'
import type { Platform, RootScope } from '../rootScope'

/** The tab bar's and the menus' entries; `loadTrs` also serves the sign-in and service entries. */
const HELD_ENTRIES = [
  'toPreLog',
  'toLogin',
  'toMyfav',
  'toMore',
  'loadSubMenu',
  'loadThirdMenu',
  'loadTrs',
] as const

/**
 * Leaving a money trade while its submit is on its way would hide what became of the money: the
 * back key and the menu and tab entries do nothing until the answer is in.
 */
export function installSubmitHold(root: RootScope, platform: Platform): void {
  platform.kit.backInterceptors.push(() => submitPending(root))
  for (const name of HELD_ENTRIES) {
    const entry = root[name] as (this: unknown, ...args: unknown[]) => void
    Object.assign(root, {
      [name](this: unknown, ...args: unknown[]) {
        if (!submitPending(root)) entry.apply(this, args)
      },
    })
  }
}
