import { createCommands } from './commands'
import { createNativeCall } from './nativeCall'

/**
 * The bridge: the transport with its counters and tables, and every wrapper. All of it is put on
 * `window` as well, with the two delivery entries, because the native part reaches it by name.
 */
export function createBridge(win: Window) {
  const { NativeCall, deliver, getOTPSecond } = createNativeCall(win)
  const commands = createCommands({ NativeCall, win })
  Object.assign(win, commands, { NativeCall, androidSetValue: deliver, androidGetValue: deliver })
  return { NativeCall, getOTPSecond, ...commands }
}

export type Bridge = ReturnType<typeof createBridge>
