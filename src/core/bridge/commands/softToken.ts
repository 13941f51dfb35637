import type { NativeCallback } from '../transport'
import { asText, textAnswer, type CommandContext } from './answers'

export interface TokenInfo {
  otptype: string
  sn: string
  vendor: string
}

function tokenInfo(value: unknown): TokenInfo {
  let record: unknown = value
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value)
    } catch {
      record = undefined
    }
  }
  const fields = record && typeof record === 'object' ? (record as Record<string, unknown>) : {}
  return { otptype: asText(fields.otptype), sn: asText(fields.sn), vendor: asText(fields.vendor) }
}

/** The soft token. Unlike the other wrappers these take the callback first. */
export function softTokenCommands({ NativeCall, win }: CommandContext) {
  return {
    /** The user is the PIN check's `BankSeq` and `UserSeq` joined by "_"; "1" answers done. */
    otpSetUser(callback: (result: string) => void, user: string): void {
      NativeCall('SetUser', textAnswer(callback), user)
    },
    otpGetTokenInfo(callback: (info: TokenInfo) => void): void {
      NativeCall('GetTokenInfo', (value) => callback(tokenInfo(value)))
    },
    /** "0" when the token is not bound on this phone; any other value is the bound flag. */
    otpIsBinded(callback: (flag: string) => void): void {
      NativeCall('IsBinded', textAnswer(callback))
    },
    otpCreateBindingRequest(callback: (request: string) => void): void {
      NativeCall('CreateBindingRequest', textAnswer(callback))
    },
    otpBind(callback: (result: string) => void, response: string): void {
      NativeCall('Bind', textAnswer(callback), response)
    },
    /** Called back every second with the seconds of the current password, until released. */
    otpSetTokenTimerHandler(callback: (seconds: number) => void): void {
      NativeCall('SetTokenTimerHandler', (value) => callback(Number(value)))
    },
    /** The six digits of the current password as base64 pictures. */
    otpGetTokenImages(callback: (images: string[]) => void): void {
      NativeCall('GetTokenImages', (...values) => {
        const images = values.length === 1 && Array.isArray(values[0]) ? (values[0] as unknown[]) : values
        callback(images.map(asText))
      })
    },
    otpReleaseTokenTimerHandler(): void {
      if (win.brov__time1 !== undefined) {
        win.clearInterval(win.brov__time1)
        win.brov__time1 = undefined
      }
      NativeCall('ReleaseTokenTimerHandler')
    },
    otpCreateUnbindingRequest(callback: NativeCallback): void {
      NativeCall('CreateUnbindingRequest', callback)
    },
    otpUnbind(callback: NativeCallback, response: string): void {
      NativeCall('Unbind', callback, response)
    },
    otpShowToken(callback: NativeCallback): void {
      NativeCall('ShowToken', callback)
    },
  }
}
