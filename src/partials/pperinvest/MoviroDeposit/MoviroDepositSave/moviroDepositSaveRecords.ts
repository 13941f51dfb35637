import type { NoFields } from '@/core/serverActions'
import type { OwnTransferConfirmRequest } from '@/core/transfer'

/** A current account the save pays from; `AvailBal` is what the batch query adds. */
export type MoviroPayer = {
  No?: string
  Name?: string
  AcName?: string
  AcAliasName?: string
  BankAcType?: string
  BankAcTypeName?: string
  Currency?: { Code?: string; CRFlag?: string }
  AvailBal?: string
}

export interface MoviroDepositSavePreAnswer {
  /** "Y" offers the manager-number field. */
  MoviroDepositSaveManNo?: string
  AcList?: MoviroPayer[]
}

export interface MoviroDepositSaveEcho {
  PayerAcNo?: string
  PayerCurrencyId?: string
  PayeeAcNo?: string
  PayeeBankAcType?: string
  TransConfirmHint?: string
}

/** The kit fills the authentication fields in the places held for them. */
export interface MoviroDepositSaveRequest {
  _tokenName: null
  PayerAcNo: string | undefined
  Amount: string | null | undefined
  TrsPassword: null
  PayerCurrency: string | undefined
  PayeeAcNo: string | undefined
  PayeeAcName: string | null | undefined
  PayerAcName: string | null | undefined
  PayerBankAcType: string | undefined
  OTPPassword: null
  transType: '01'
  Remark: ''
  Reserve: ''
  /** The manager's number, so spelled by the bank; empty when none was typed. */
  MamnagerId: string
  CheckType: null
  TokenPassword: null
}

export interface MoviroDepositSaveAnswer {
  JnlStatus?: string
  RejCode?: string
  JnlNo?: string
  PayerAcNo?: string
  PayerAcName?: string
  /** The deposit sub-account that took the money. */
  PayersubAcNo?: string
  TransResHint?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'MoviroDepositSavePre.do': { request: NoFields; answer: MoviroDepositSavePreAnswer }
    'MoviroDepositSaveConfirm.do': { request: OwnTransferConfirmRequest; answer: MoviroDepositSaveEcho }
    'MoviroDepositSaveRes.do': { request: MoviroDepositSaveRequest; answer: MoviroDepositSaveAnswer }
  }
}
