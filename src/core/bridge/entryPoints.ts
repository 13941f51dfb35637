import { submitPending } from '../pendingSubmit'
import type { Platform, RootScope } from '../rootScope'

declare module '@/core/globals' {
  interface PageGlobals {
    gs_Exit(): void
    gs_frGestureToOtherLogin(): void
    gs_frGesture2SettingPage(): void
    gototoBack(): void
  }
}

const EXIT_QUESTION = '您是否确认退出手机银行?'

/** The functions the native part calls for the exit, the gesture screen's choices and the back key. */
export function installEntryPoints(root: RootScope, platform: Platform): void {
  const { http, kit, overlays, bridge, window: win } = platform

  function gs_Exit(): void {
    // The back key asks this on a top-level page; during a money trade's submit it waits like every back.
    if (submitPending(root)) return
    root.confirm(EXIT_QUESTION, () => {
      // The app ends at once; the sign-out is sent without waiting for its answer.
      if (root.userInfo) {
        http.post('logout.do', { ...root.clientHeader }, platform.ajaxTimeout).then(
          () => overlays.hideMask(),
          () => undefined,
        )
      }
      bridge.NativeCall('Exit')
    })
  }

  Object.assign(win, {
    gs_Exit,
    gs_frGestureToOtherLogin: () => root.doLogout(),
    gs_frGesture2SettingPage: () => root.gotoGestureSettingPage(),
    gototoBack: () => kit.goBack(),
  })
}
