import type { Delivery } from './call'

export type Receive = (command: string, index?: number, slot?: number) => void

const REQUEST_PATH = /\/LocalActions\/(.+?)(?:___(\d+))?(?:___(\d+))?$/

function number(text?: string): number | undefined {
  return text === undefined ? undefined : Number(text)
}

/**
 * The request transport: the page's GET of the reserved path is seen in the browser's record of
 * finished requests, as a phone's web view hands such requests to its native part; the page
 * cannot tell. The sandbox server answers the request itself with an empty 204.
 */
export function listenForRequests(receive: Receive): void {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const match = REQUEST_PATH.exec(new URL(entry.name).pathname)
      if (match) receive(decodeURIComponent(match[1]), number(match[2]), number(match[3]))
    }
  }).observe({ type: 'resource', buffered: true })
}

/** Elsewhere than on Android the native part performs its deliveries in the page directly. */
export const directDelivery: Delivery = {
  answer(callbackIndex, values) {
    window.brov__callback[callbackIndex]?.(...values)
  },
  setGlobal(name, value) {
    window[name] = value
  },
}

/** On Android every delivery goes through the page's delivery entry, as data. */
export const androidDelivery: Delivery = {
  answer(callbackIndex, values) {
    window.androidSetValue(JSON.stringify({ callback: callbackIndex, values }))
  },
  setGlobal(name, value) {
    window.androidSetValue(JSON.stringify({ global: name, value }))
  },
}

export interface AndroidPeer {
  receive: Receive
  editText(fieldId: string): void
  seconds(): number
}

/** The Android transport: the bridge object in the web view. Its answers come later, as on a phone. */
export function installBridgeObject(peer: AndroidPeer): void {
  window.BROV = {
    NativeCall: (command, index, slot) => setTimeout(() => peer.receive(command, index, slot), 0),
    NativeCall_Android_EditText: (_left, _top, _value, fieldId) =>
      setTimeout(() => peer.editText(fieldId), 0),
    getOTPSecond: () => peer.seconds(),
  }
}
