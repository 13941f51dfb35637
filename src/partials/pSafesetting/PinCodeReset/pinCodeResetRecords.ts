import type { AcEntry } from '@/core/accounts'
import type { NoFields } from '@/core/serverActions'
import type { IdTypeEntry } from '@/core/userInfo'
import type { PinIdentity, PinResult } from '../pinIdentity'

/** One of the user's accounts as `MBankPINResetPre.do` lists them. */
export interface PinResetAccount extends AcEntry {
  No?: string
  aliasName?: string
  Name?: string
  BankAcTypeName?: string
}

export interface PinResetPreAnswer extends PinIdentity {
  /** "Y": the trading password is asked. */
  MobilePinResetpassword?: string
  PayerAcList?: PinResetAccount[]
  ReservedMsg?: string
  /** Asked before sign-in (the reset of a forgotten PIN): the document types the reset form offers. */
  IdTypeList?: IdTypeEntry[]
}

export interface PinSetConfirmAnswer extends PinIdentity {
  PayerAcNo?: string
}

export type PinSetConfirmRequest = {
  TrsPassword: string | null | undefined
  PayerAcNo: string | undefined
  IdType: string | undefined
  IdNo: string | undefined
  ReservedMsg: string | undefined
  _tokenName: string | null | undefined
}

export type PinSetRequest = {
  PayerAcNo: string | undefined
  IdType: string | undefined
  IdNo: string | undefined
  ResetType: '4'
  NewPinWord: string
  NewPinWordConfirm: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'MBankPINResetPre.do': { request: NoFields; answer: PinResetPreAnswer }
    'MBankPINSetConfirm.do': { request: PinSetConfirmRequest; answer: PinSetConfirmAnswer }
    'MBankPINSet.do': { request: PinSetRequest; answer: PinResult }
  }
}
