/*
 * Types the two posts of the PIN change and merges them into the shared action table; the PIN
 * texts hold companion values, not typed digits.
 */
import type { NoFields } from '@/core/serverActions'
import type { PinIdentity, PinResult } from '../pinIdentity'

export type PinUpdateRequest = {
  IdType: string | undefined
  IdNo: string | undefined
  OldPinWord: string
  NewPinWord: string
  NewPinWordConfirm: string
  ResetType: '2'
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'MBankPINUpdPre.do': { request: NoFields; answer: PinIdentity }
    'MBankPINUpd.do': { request: PinUpdateRequest; answer: PinResult }
  }
}
