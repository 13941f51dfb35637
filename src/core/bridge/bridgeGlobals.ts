import type { BridgeCommands } from './commands'
import type { BrovObject, NativeCallback, NativeCallFunction, NativeDeliveryInput } from './transport'

/**
 * The bridge globals through which page and native part hand values over by name. A delivery from
 * the native part may set these and nothing else, so it can never replace an entry point or a table.
 */
export const BRIDGE_GLOBALS = [
  'brov__devicevendor',
  'brov__devicename',
  'brov__devicescreen',
  'brov__macaddress',
  'brov__curversion',
  'brov__copyright',
  'brov__timestamp',
  'brov__tokenimage',
  'brov__errmsg',
  'brov__maplat',
  'brov__maplon',
  'brov__unionpay_name',
  'brov__unionpay_id',
  'brov__backButton_flag',
  'brov__backButton_pop',
  'brov__sessionid',
  'brov__userNameAndSeq',
  'brov__fingerprintsPassword',
  'brov__hasSelfBackgroundImage',
  'brov__selfBackgroundImage',
  'brov__inputId',
  'passwordId',
] as const

export type BridgeGlobalName = (typeof BRIDGE_GLOBALS)[number]

export function isBridgeGlobal(name: unknown): name is BridgeGlobalName {
  return typeof name === 'string' && (BRIDGE_GLOBALS as readonly string[]).includes(name)
}

type BridgeGlobalValues = { [name in BridgeGlobalName]?: string }

declare module '@/core/globals' {
  interface PageGlobals extends BridgeGlobalValues, BridgeCommands {
    /** Put into the web view by the Android native part; absent everywhere else. */
    BROV?: BrovObject
    NativeCall: NativeCallFunction
    /** The callback counter: the number the next call with a callback stores its callback under. */
    index: number
    brov__callback: NativeCallback[]
    brov__data: unknown[]
    /** The next free slot of `brov__data`. */
    brov__start: number
    /** Screens choose the native pick list over the in-page list when this is set. */
    androidosflag: boolean
    androidSetValue(delivery: NativeDeliveryInput): void
    androidGetValue(delivery: NativeDeliveryInput): void
    /** The Android seconds poll of the soft token, as `window.setInterval` numbers it. */
    brov__time1?: number
  }
}
