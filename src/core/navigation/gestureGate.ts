import type { Platform, RootScope } from '../rootScope'

/**
 * While the gesture page opened from the native side is showing, a tab first asks the native
 * gesture check and opens nothing; a passed check ends on the pre-login home. True when it closes.
 */
export function gestureGateCloses(root: RootScope, platform: Platform): boolean {
  const win = platform.window
  if (!win.isGestureNeedCkecked) return false
  platform.bridge.gs_doCheckGestureLock(() =>
    root.$apply(() => {
      win.isNowInGestureSettingPage = ''
      win.isGestureNeedCkecked = false
      root.toPreLog()
    }),
  )
  return true
}
