import type { NoFields } from '@/core/serverActions'
import type { OwnAccount } from '../ownAccounts'

/** A kind of time deposit; "T6" and "T10" have neither term nor renewal. */
export type TimeDepositKind = { valueid?: string; name?: string }
export type TermRow = { TermId?: string; TermName?: string }
export type RenewalRow = { Id?: string; Name?: string }

export interface SavToTimPreAnswer {
  AcList?: OwnAccount[]
  TimTypeList?: TimeDepositKind[]
  TermList?: TermRow[]
  YesNo?: RenewalRow[]
  /** "Y" offers the customer manager's number. */
  SavToTimManNo?: string
  TransPreHint?: string
}

export interface SavToTimConfirmRequest {
  PayerAcNo: string | undefined
  PayerSubAcSeq: string
  PayerCurrency: string | undefined
  PayerBankAcType: string | undefined
  Term: string | undefined
  TimType: string | undefined
  Amount: string | null | undefined
  TimRenewFlag: string | undefined
  SaveCount: ''
  PayeeAcNo: ''
  TimRenewTerm: ''
  TimRenewAcNo: ''
  CRFlag: string | undefined
  PayeeBankAcType: ''
}

/** The server's echo, kept for the submit. */
export interface SavToTimEcho {
  PayerAcNo?: string
  PayerBankAcType?: string
  PayerSubAcSeq?: string
  PayerCurrencyId?: string
  Term?: string
  TimType?: string
  Amount?: string
  TimRenewFlagId?: string
  /** The renewal choice's name, shown. */
  TimRenewFlag?: string
  CRFlag?: string
  TransConfirmHint?: string
}

/** The kit fills the authentication fields in the places held for them. */
export interface SavToTimRequest {
  PayerAcNo: string | undefined
  PayerBankAcType: string | undefined
  PayerSubAcSeq: string | undefined
  PayerCurrency: string | undefined
  Term: string | undefined
  TimType: string | undefined
  Amount: string | undefined
  TimRenewFlag: string | undefined
  SaveCount: ''
  TrsPassword: null
  EbankTrsPassword: ''
  PayPassword: ''
  PayPassword2: ''
  PayeeAcNo: ''
  PayeeAcName: string | undefined
  /** "CustNo=" and the manager's number, or empty. */
  Reserve: string
  TimRenewTerm: ''
  TimRenewAcNo: ''
  CheckType: null
  _tokenName: null
  CRFlag: string | undefined
  OTPPassword: null
  TokenPassword: null
  PayeeBankAcType: ''
}

export interface SavToTimAnswer {
  JnlStatus?: string
  RejCode?: string
  JnlNo?: string
  /** The new time deposit's sequence. */
  PayerSubAcSeq?: string
  /** The kind's name. */
  BankAcType?: string
  Term?: string
  Rate?: string
  TimRenewFlag?: string
  Amount?: string
  TransResHint?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'SavToTimPre.do': { request: NoFields; answer: SavToTimPreAnswer }
    'SavToTimConfirm.do': { request: SavToTimConfirmRequest; answer: SavToTimEcho }
    'SavToTim.do': { request: SavToTimRequest; answer: SavToTimAnswer }
  }
}
