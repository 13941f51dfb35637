import type { NoFields } from '@/core/serverActions'

/** An own account the agreement may be signed for. */
export type RivelonAccount = {
  AcNo?: string
  AcName?: string
  AcAliasName?: string
  BankAcType?: string
  BankAcTypeName?: string
}

interface RivelonPreAnswer {
  /** "Y" asks for the trading password at both submits. */
  Rivelonpassword?: string
  AcList?: RivelonAccount[]
  /** Markup of the bank's, shown formatting only. */
  RivelonSignQryHint?: string
}

export interface RivelonStatusRequest {
  AcNo: string | undefined
  AcName: string | undefined
  Currency: 'CNY'
  AcType: string | undefined
}

/** "1" not signed, "0" signed. */
export interface RivelonStatus {
  AcNo?: string
  AcName?: string
  SignStatus?: string
  SignNo?: string
  /** Eight digits. */
  SignDate?: string
}

export interface RivelonSignEcho {
  AcNo?: string
  AcName?: string
}

/** The kit fills the authentication fields in the places held for them. */
export interface RivelonSignRequest {
  _tokenName: null
  AcNo: string | undefined
  AcName: string | undefined
  Currency: 'CNY'
  AcType: string | undefined
  TrsPassword: null
  OTPPassword: null
  CheckType: null
  TokenPassword: null
}

/** `SignResults` "0" is done; anything else, or none, failed. */
export interface RivelonSignAnswer {
  SignResults?: string
  JnlNo?: string
  AcNo?: string
  AcName?: string
  SignNo?: string
  SignDate?: string
}

interface RivelonUnsignConfirmRequest {
  SignNo: string | undefined
  AcNo: string | undefined
  AcName: string | undefined
}

export interface RivelonUnsignEcho {
  SignNo?: string
  AcNo?: string
  AcName?: string
}

export interface RivelonUnsignRequest {
  _tokenName: null
  SignNo: string | undefined
  AcNo: string | undefined
  AcName: string | undefined
  /** The status answer's date, not the echo's. */
  SignDate: string | undefined
  TrsPassword: null
  OTPPassword: null
  CheckType: null
  TokenPassword: null
}

/** `UnsignResults` "0" is done; anything else, or none, failed. */
export interface RivelonUnsignAnswer {
  UnsignResults?: string
  JnlNo?: string
  AcNo?: string
  AcName?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'RivelonPre.do': { request: NoFields; answer: RivelonPreAnswer }
    'RivelonQry.do': { request: RivelonStatusRequest; answer: RivelonStatus }
    /** The agreement's text, markup of the bank's. */
    'RivelonProtocol.do': { request: NoFields; answer: string }
    'RivelonSignConfirm.do': { request: RivelonStatusRequest; answer: RivelonSignEcho }
    'RivelonSign.do': { request: RivelonSignRequest; answer: RivelonSignAnswer }
    'RivelonUnsignConfirm.do': { request: RivelonUnsignConfirmRequest; answer: RivelonUnsignEcho }
    'RivelonUnsign.do': { request: RivelonUnsignRequest; answer: RivelonUnsignAnswer }
  }
}
