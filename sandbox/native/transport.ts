import type { Delivery } from './call'

export type Receive = (command: string, index?: number, slot?: number) => void

const REQUEST_PATH = /\/LocalActions\/(.+?)(?:___(\d+))?(?:___(\d+))?$/

function number(text?: string): number | undefined {
  return text === undefined ? undefined : Number(text)
}

/**
 * The request transport: the page's GET of the reserved path is heard as the page sends it, as a
 * phone's web view hands such requests to its native part, which answers a task later; the page
 * cannot tell. The request still goes out, and the sandbox server answers it with an empty 204.
 * The simulator loads before the page's own code, so it hears every request.
 */
export function listenForRequests(receive: Receive): void {
  const send = window.fetch.bind(window)
  window.fetch = (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input), window.location.href)
    const match = REQUEST_PATH.exec(url.pathname)
    if (match) {
      const [, command, index, slot] = match
      setTimeout(() => receive(decodeURIComponent(command), number(index), number(slot)), 0)
    }
    return send(input, init)
  }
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
