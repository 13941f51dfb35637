import { BRIDGE_GLOBALS, type BridgeGlobalName } from '@/core/bridge/bridgeGlobals'
import type { BrovObject } from '@/core/bridge/transport'

/** One command as the native part received it, with what it can read of the page at that moment. */
export interface NativeCommand {
  command: string
  index?: number
  slot?: number
  /** The data values of the call, read from the page's data table from the first slot on. */
  values: unknown[]
  /** The bridge globals as they stood when the command arrived. */
  globals: Partial<Record<BridgeGlobalName, string>>
  transport: 'request' | 'android'
}

/** A call of the Android native input box laid over a field. */
export interface EditTextCall {
  left: number
  top: number
  value: string
  fieldId: string
  keyboardType: string
  right: number
}

const REQUEST_PATH = /^\/LocalActions\/(.+?)(?:___(\d+))?(?:___(\d+))?$/

/**
 * Stands in for the native part in unit tests, on both transports: records every command with its
 * values and globals, and answers a stored callback by its number, once, many times or never.
 */
export class FakeNative {
  readonly commands: NativeCommand[] = []
  readonly editTexts: EditTextCall[] = []
  /** What the synchronous seconds call of the soft token answers on Android. */
  otpSecond: number | string = 30

  constructor(private readonly win: Window = window) {}

  names(): string[] {
    return this.commands.map((c) => c.command)
  }

  last(command: string): NativeCommand | undefined {
    return [...this.commands].reverse().find((c) => c.command === command)
  }

  /** Answers the last command of that name (or the given one) through its stored callback. */
  answer(command: string | NativeCommand, ...values: unknown[]): void {
    const sent = typeof command === 'string' ? this.last(command) : command
    if (sent?.index === undefined)
      throw new Error(`no answerable command ${String(sent?.command ?? command)}`)
    if (sent.transport === 'android') {
      this.win.androidSetValue(JSON.stringify({ callback: sent.index, values }))
      return
    }
    // Elsewhere the native part performs the delivery in the page directly.
    this.win.brov__callback[sent.index]?.(...values)
  }

  /** Sets a bridge global the way the Android native part does. */
  setGlobal(name: BridgeGlobalName, value: string): void {
    this.win.androidSetValue(JSON.stringify({ global: name, value }))
  }

  readonly brov: BrovObject = {
    NativeCall: (command, index, slot) => this.record(command, index, slot, 'android'),
    NativeCall_Android_EditText: (left, top, value, fieldId, keyboardType, right) => {
      this.editTexts.push({ left, top, value, fieldId, keyboardType, right })
    },
    getOTPSecond: () => this.otpSecond,
  }

  readonly fetch: typeof fetch = async (input) => {
    const match = REQUEST_PATH.exec(String(input))
    if (match) {
      const number = (text?: string) => (text === undefined ? undefined : Number(text))
      this.record(match[1], number(match[2]), number(match[3]), 'request')
    }
    return new Response('', { status: 200 })
  }

  private record(
    command: string,
    index: number | undefined,
    slot: number | undefined,
    transport: NativeCommand['transport'],
  ): void {
    const globals: NativeCommand['globals'] = {}
    for (const name of BRIDGE_GLOBALS) {
      const value = this.win[name]
      if (value !== undefined) globals[name] = value
    }
    // A call's values are the slots it filled, which end where the next free slot begins.
    const values = slot === undefined ? [] : this.win.brov__data.slice(slot, this.win.brov__start)
    this.commands.push({ command, index, slot, values, globals, transport })
  }
}
