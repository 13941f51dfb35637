import type { Platform, RootScope } from '../rootScope'
import { forgetLoginPassword } from './keptLoginPassword'

/** Whatever belonged to the last user goes when the record is dropped or replaced, on every road. */
export function forgetLastUserOnChange(root: RootScope, platform: Platform): void {
  root.$watch(
    () => root.userInfo,
    () => {
      platform.window.defaultHeadPortrait = null
      forgetLoginPassword(root)
    },
    { deep: false, flush: 'sync' },
  )
}
