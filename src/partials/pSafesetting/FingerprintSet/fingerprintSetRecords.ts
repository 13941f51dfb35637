import type { NoFields } from '@/core/serverActions'

/** The answer of `FingerprintSetPre.do` for this user and device. */
export interface FingerprintSetPreAnswer {
  DeviceBindFlag?: string
  FpLoginFlag?: string
}

export type FingerprintSwitchRequest = {
  OpenOrClose: 'open' | 'close'
  Password: string
  DeviceCode: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'FingerprintSetPre.do': { request: { DeviceCode: string }; answer: FingerprintSetPreAnswer }
    /** The agreement's markup; "null" when there is none. */
    'FingerprintProtocol.do': { request: NoFields; answer: string }
    /** Only their success counts. */
    'FingerprintOpen.do': { request: FingerprintSwitchRequest; answer: unknown }
    'FingerprintClose.do': { request: FingerprintSwitchRequest; answer: unknown }
  }
}
