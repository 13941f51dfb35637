import type { NativeCallback } from '../transport'
import { noAnswer, textAnswer, type CommandContext } from './answers'

/** Start-up, the native sign-in screen and the device: the wrappers that need nothing of the page. */
export function sessionCommands({ NativeCall, win }: CommandContext) {
  return {
    /** The native part fills the device globals. */
    gs_getDeviceInfo(): void {
      NativeCall('GetDeviceInfo')
    },
    gs_splash(): void {
      NativeCall('GetDeviceInfo')
      NativeCall('CloseSplashScreen')
    },
    gs_closeLogin(): void {
      NativeCall('CloseLoginScreen')
    },
    gs_pageLoadedNotify(callback: NativeCallback = noAnswer): void {
      NativeCall('PageLoadedNotify', callback)
    },
    gs_checkVersion(): void {
      NativeCall('CheckVersion')
    },
    /** Answers "0" when the phone is on Wi-Fi. */
    gs_checkNetType(callback: (flag: string) => void): void {
      NativeCall('CheckNetType', textAnswer(callback))
    },
    /** Keeps the sign-in cookie where the native part reads it; sends nothing. */
    gs_setSessionid(id: string): void {
      win.brov__sessionid = id
    },
  }
}
