/** A callback the native part may invoke by its number, once, many times or never. */
export type NativeCallback = (...values: unknown[]) => void

/** The object the Android native part puts into the web view. */
export interface BrovObject {
  NativeCall(command: string, callbackIndex?: number, firstSlot?: number): void
  NativeCall_Android_EditText?(
    left: number,
    top: number,
    value: string,
    fieldId: string,
    keyboardType: string,
    right: number,
  ): void
  getOTPSecond?(): number | string
}

/** One delivery from the native part: invoke a stored callback, or set a bridge global. Data only. */
export type NativeDelivery = { callback: number; values?: unknown[] } | { global: string; value: unknown }

export interface BridgeState {
  index: number
  brov__callback: NativeCallback[]
  brov__data: unknown[]
  brov__start: number
}

export interface BridgeWindow {
  BROV?: BrovObject
  navigator: Navigator
  fetch: typeof fetch
  [global: string]: unknown
}

/** Creates the page's side of the bridge: the counters, tables and the two transports. */
export function createNativeCall(win: BridgeWindow) {
  const state: BridgeState = { index: 1, brov__callback: [], brov__data: [], brov__start: 1 }
  const isAndroid = () => win.navigator.userAgent.includes('Android')

  function send(command: string, callbackIndex?: number, firstSlot?: number): void {
    if (isAndroid()) {
      const brov = win.BROV
      if (!brov) return
      if (callbackIndex === undefined) brov.NativeCall(command)
      else if (firstSlot === undefined) brov.NativeCall(command, callbackIndex)
      else brov.NativeCall(command, callbackIndex, firstSlot)
      return
    }
    let path = `/LocalActions/${command}`
    if (callbackIndex !== undefined) path += `___${callbackIndex}`
    if (firstSlot !== undefined) path += `___${firstSlot}`
    // The native part intercepts the request; its answer, status and failure mean nothing here.
    win.fetch(path).catch(() => undefined)
  }

  function NativeCall(command: string, callback?: NativeCallback, ...values: unknown[]): void {
    if (!callback) {
      send(command)
      return
    }
    let firstSlot: number | undefined
    if (values.length > 0) {
      firstSlot = state.brov__start
      for (const value of values) {
        state.brov__data[state.brov__start] = value
        state.brov__start += 1
      }
    }
    const callbackIndex = state.index
    state.brov__callback[callbackIndex] = callback
    send(command, callbackIndex, firstSlot)
    state.index += 1
  }

  function deliver(delivery: NativeDelivery | string): void {
    const parsed = typeof delivery === 'string' ? parseDelivery(delivery) : delivery
    if (!parsed) return
    if ('callback' in parsed) {
      const callback = state.brov__callback[parsed.callback]
      if (typeof callback === 'function') callback(...(Array.isArray(parsed.values) ? parsed.values : []))
      return
    }
    if (typeof parsed.global === 'string' && parsed.global.startsWith('brov__'))
      win[parsed.global] = parsed.value
  }

  return { state, NativeCall, deliver }
}

/** A delivery arrives as a JSON record; anything else is ignored, never run. */
export function parseDelivery(text: string): NativeDelivery | undefined {
  try {
    const value: unknown = JSON.parse(text)
    if (value && typeof value === 'object') {
      const record = value as Record<string, unknown>
      if (typeof record.callback === 'number') {
        return { callback: record.callback, values: Array.isArray(record.values) ? record.values : [] }
      }
      if (typeof record.global === 'string') return { global: record.global, value: record.value }
    }
  } catch {
    return undefined
  }
  return undefined
}
