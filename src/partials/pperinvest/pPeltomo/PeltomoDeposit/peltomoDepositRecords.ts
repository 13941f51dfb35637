import type { NoFields } from '@/core/serverActions'

/** An account the deposit pays from; `AvailBal` is what the batch query adds. */
export type PeltomoPayer = {
  No?: string
  aliasName?: string
  Name?: string
  BankAcTypeName?: string
  BankAcType?: string
  AvailBal?: string
}

/** One row of the rollover choice: "0" rolls the deposit over, "1" does not. */
export interface RolloverRow {
  Id: string
  Name: string
}

export interface PeltomoDepositPreAnswer {
  AcList?: PeltomoPayer[]
  /** The smallest amount a deposit takes. */
  DMinAmount?: string
  /** "Y" asks for the rollover choice. */
  NeedFixExtendFlag?: string
  /** "Y" asks for the trading password. */
  PPeltomoDepositpassword?: string
  PeltomoDepositPreHint?: string
}

export interface PeltomoDepositConfirmRequest {
  PayerAcNo: string
  PayerBankAcType: string
  PayerCurrency: 'CNY'
  DMinAmount: string
  Amount: string
  /** The chosen rollover row's `Id`, or empty when the choice is not asked. */
  FixExtendFlag: string
}

export interface PeltomoDepositEcho {
  PayerAcNo?: string
  DMinAmount?: string
  Amount?: string
  PeltomoDepositConfirmHint?: string
}

/** The kit fills the authentication fields in the places held for them. */
interface PeltomoDepositRequest extends PeltomoDepositConfirmRequest {
  _tokenName: null
  CheckType: null
  TokenPassword: null
  OTPPassword: null
  TrsPassword: null
}

export interface PeltomoDepositAnswer {
  JnlStatus?: string
  RejCode?: string
  JnlNo?: string
  PayerAcNo?: string
  /** The new deposit's number. */
  DepositCode?: string
  Amount?: string
  PeltomoDepositHint?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'PeltomoDepositPre.do': { request: NoFields; answer: PeltomoDepositPreAnswer }
    'PeltomoDepositConfirm.do': { request: PeltomoDepositConfirmRequest; answer: PeltomoDepositEcho }
    'PeltomoDeposit.do': { request: PeltomoDepositRequest; answer: PeltomoDepositAnswer }
  }
}
