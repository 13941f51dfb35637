import type { NativeCallback, NativeCallFunction } from '../transport'

/** What every group of wrappers is built from: the transport and the window that holds the globals. */
export interface CommandContext {
  NativeCall: NativeCallFunction
  win: Window
}

/** The callback of a wrapper that must hand over a value but wants no answer. */
export const noAnswer: NativeCallback = () => undefined

/** A native answer as text: codes and messages travel as texts, whatever the native part sent. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function textAnswer(callback: (text: string) => void): NativeCallback {
  return (value) => callback(asText(value))
}

/** Answers made of a code and the data that goes with it ("0" and a picture, "-1" and a message). */
export function codeAndDataAnswer(callback: (code: string, data: string) => void): NativeCallback {
  return (code, data) => callback(asText(code), asText(data))
}
