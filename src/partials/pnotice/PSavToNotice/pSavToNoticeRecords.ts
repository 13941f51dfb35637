import type { NoFields } from '@/core/serverActions'

/** A current account of `AcList`; `AvailBal` is what the batch query adds. */
export type NoticePayer = {
  No?: string
  Name?: string
  aliasName?: string
  BankAcTypeName?: string
  CurrencyId?: string
  AvailBal?: string
}

/** A kind of notice deposit, by its notice term. */
export type NoticeTermRow = { NoticeTerm?: string; NoticeTermName?: string }

export interface SavToNoticePreAnswer {
  /** "Y" offers the customer manager's number. */
  PSTNCMFlag?: string
  AcList?: NoticePayer[]
  NoticeTermList?: NoticeTermRow[]
}

export interface SavToNoticeConfirmRequest {
  PayerAcNo: string | undefined
  AcNo: string | undefined
  NoticeTerm: string | undefined
  PayerCurrency: string | undefined
  Amount: string | null | undefined
  PayerAcName: string | undefined
  CustNo: string
}

/** The Confirm answer, kept for the submit. */
export interface SavToNoticeEcho {
  PayerAcNo?: string
  PayerCurrency?: string
  NoticeTerm?: string
  NoticeTermName?: string
  Amount?: string
  PayerAcName?: string
  CustNo?: string
}

/** The kit fills the authentication fields in the places held for them. */
export interface SavToNoticeRequest {
  PayerAcNo: string | undefined
  PayerCurrency: string | undefined
  NoticeTerm: string | undefined
  Amount: string | undefined
  PayeeAcName: string | undefined
  PayerAcName: string | undefined
  TrsPassword: null
  _tokenName: null
  CheckType: null
  OTPPassword: null
  TokenPassword: null
  CustNo: string | undefined
}

export interface SavToNoticeAnswer {
  JnlStatus?: string
  RejCode?: string
  JnlNo?: string
  PayerAcNo?: string
  PayerAcName?: string
  Amount?: string
  /** The notice term's name. */
  Notice?: string
  Rate?: string
  CustNo?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'SavToNoticePre.do': { request: NoFields; answer: SavToNoticePreAnswer }
    'SavToNoticeConfirm.do': { request: SavToNoticeConfirmRequest; answer: SavToNoticeEcho }
    'SavToNotice.do': { request: SavToNoticeRequest; answer: SavToNoticeAnswer }
  }
}
