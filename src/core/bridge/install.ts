import type { Platform, RootScope } from '../rootScope'
import { installContactNo } from './contactNo'
import { installEntryPoints } from './entryPoints'
import { installKeyboard } from './keyboard'
import { installNativeSignIn } from './nativeSignIn'
import { installPageHelpers } from './pageHelpers'

/** Puts the functions the native part calls, and the flags it and the screens read, on `window`. */
export function installBridge(root: RootScope, platform: Platform): void {
  platform.window.androidosflag = !platform.os.windows && platform.os.android
  installNativeSignIn(root, platform)
  installEntryPoints(root, platform)
  installKeyboard(platform)
  installPageHelpers(platform)
  installContactNo(platform)
}
