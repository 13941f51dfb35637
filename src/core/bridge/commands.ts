import type { NativeCallback } from './nativeCall'

type Send = (command: string, callback?: NativeCallback, ...values: unknown[]) => void

const noAnswer: NativeCallback = () => undefined

/** The page's wrappers over the bridge; screens never build a command themselves. */
export function createCommands(NativeCall: Send, globals: Record<string, unknown>) {
  return {
    gs_setBackFlag(flag: string): void {
      globals.brov__backButton_flag = flag
      NativeCall('SetBackFlag')
    },
    gs_setBackFlagPop(flag: string): void {
      globals.brov__backButton_pop = flag
      NativeCall('SetBackFlagPop')
    },
    gs_doLogoutNotify(callback: NativeCallback = noAnswer): void {
      NativeCall('DoLogoutNotify', callback)
    },
    gs_go2ContactPage(callback: NativeCallback): void {
      NativeCall('Go2ContactPage', callback)
    },
  }
}

export type BridgeCommands = ReturnType<typeof createCommands>
