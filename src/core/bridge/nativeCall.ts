import { isBridgeGlobal, type BridgeGlobalName } from './bridgeGlobals'
import type { NativeCallback, NativeCallFunction, NativeDeliveryInput } from './transport'

/**
 * One delivery from the native part, and the only two things it can make the page do: invoke a
 * stored callback with values, or set one bridge global to a text.
 */
type NativeDelivery = { callback: number; values: unknown[] } | { global: BridgeGlobalName; value: string }

/**
 * A call's callback that empties the call's data slots the first time the native part answers,
 * since by then it has read them; the slots are never reused and the callback stays callable.
 */
function emptyingSlotsOnAnswer(
  win: Window,
  callback: NativeCallback,
  first: number,
  count: number,
): NativeCallback {
  let emptied = false
  return (...values) => {
    if (!emptied) {
      emptied = true
      for (let slot = first; slot < first + count; slot++) delete win.brov__data[slot]
    }
    callback(...values)
  }
}

export function isAndroidUserAgent(win: Window): boolean {
  return win.navigator.userAgent.includes('Android')
}

function globalValue(value: unknown): string | undefined {
  if (value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return undefined
}

/** Reads a delivery as data; anything that is not one of the two kinds is refused, never run. */
export function parseDelivery(input: unknown): NativeDelivery | undefined {
  let record: unknown = input
  if (typeof input === 'string') {
    try {
      record = JSON.parse(input)
    } catch {
      return undefined
    }
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined
  const fields = record as Record<string, unknown>
  if ('callback' in fields) {
    const { callback, values } = fields
    if (typeof callback !== 'number' || !Number.isInteger(callback) || callback < 1) return undefined
    if (values !== undefined && !Array.isArray(values)) return undefined
    return { callback, values: values ?? [] }
  }
  if (!isBridgeGlobal(fields.global)) return undefined
  const value = globalValue(fields.value)
  return value === undefined ? undefined : { global: fields.global, value }
}

/**
 * The page's side of the bridge: the counters and tables on `window`, where the native part reads
 * them, the Android and request transports, and the delivery of answers.
 */
export function createNativeCall(win: Window) {
  win.index = 1
  win.brov__callback = []
  win.brov__data = []
  win.brov__start = 1

  function send(command: string, callbackIndex?: number, firstSlot?: number): void {
    if (isAndroidUserAgent(win)) {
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

  const NativeCall: NativeCallFunction = (command, callback, ...values) => {
    if (!callback) {
      send(command)
      return
    }
    let firstSlot: number | undefined
    if (values.length > 0) {
      firstSlot = win.brov__start
      for (const value of values) {
        win.brov__data[win.brov__start] = value
        win.brov__start += 1
      }
    }
    const callbackIndex = win.index
    win.brov__callback[callbackIndex] =
      firstSlot === undefined ? callback : emptyingSlotsOnAnswer(win, callback, firstSlot, values.length)
    send(command, callbackIndex, firstSlot)
    win.index += 1
  }

  function deliver(input: NativeDeliveryInput): void {
    const delivery = parseDelivery(input)
    if (!delivery) return
    if ('callback' in delivery) {
      win.brov__callback[delivery.callback]?.(...delivery.values)
      return
    }
    win[delivery.global] = delivery.value
  }

  /** The seconds of the soft token's current period, read at once from the Android bridge object. */
  function getOTPSecond(): number | undefined {
    if (!isAndroidUserAgent(win)) return undefined
    const raw = win.BROV?.getOTPSecond?.()
    const seconds = typeof raw === 'string' && raw.trim() === '' ? NaN : Number(raw)
    return Number.isFinite(seconds) ? seconds : undefined
  }

  return { NativeCall, deliver, getOTPSecond }
}
