import type { BridgeGlobalName } from '@/core/bridge/bridgeGlobals'

/** How this native part hands answers to the page: a stored callback by number, or a bridge global. */
export interface Delivery {
  answer(callbackIndex: number, values: unknown[]): void
  setGlobal(name: BridgeGlobalName, value: string): void
}

/** One command as it arrived, with what the native part can read and answer. */
export interface Call {
  command: string
  /** The value in the call's n-th data slot, as text. */
  value(n?: number): string
  /** Invokes the call's callback; a call sent without one cannot be answered. */
  answer(...values: unknown[]): void
  setGlobal(name: BridgeGlobalName, value: string): void
}

export type Handlers = Record<string, (call: Call) => void>

export function makeCall(delivery: Delivery, command: string, index?: number, slot?: number): Call {
  return {
    command,
    value(n = 0) {
      const value = slot === undefined ? undefined : window.brov__data[slot + n]
      return value === undefined || value === null ? '' : String(value)
    },
    answer(...values) {
      if (index !== undefined) delivery.answer(index, values)
    },
    setGlobal: (name, value) => delivery.setGlobal(name, value),
  }
}

/** A page global the native part reads, as text. */
export function pageGlobal(name: BridgeGlobalName): string {
  return window[name] ?? ''
}
