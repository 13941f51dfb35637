import type { NoFields } from '@/core/serverActions'
import type { NoticeAccountsAnswer } from '../noticeDeposits'

/** The older screens' Confirm request: the account, the deposit's sequence and no sub-account number. */
export interface OlderConfirmRequest {
  AcNo: string | undefined
  SubAcSeq: string | undefined
  BankAcType: string | undefined
  Currency: string | undefined
  SubAcNo: ''
  PayerAcNo: string | undefined
}

export interface OlderNoticeEcho {
  PayerAcNo?: string
  SubAcSeq?: string
  CurrencyName?: string
  CRFlag?: string
  Balance?: string
  OpenDate?: string
  TermName?: string
  Term?: string
}

/** The kit puts the token and the trading password in the places held for them. */
export interface NoticeDrawCancelRequest {
  AcNo: string | undefined
  SubAcSeq: string | undefined
  _tokenName: null
  Currency: string | undefined
  CRFlag: string | undefined
  BankAcType: string | undefined
  OpenDate: string | undefined
  Amount: string | undefined
  NoticeTerm: string | undefined
  TrsPassword: null
  PayerAcNo: string | undefined
}

export interface NoticeDrawCancelResult {
  JnlNo?: string
  Amount?: string
}

export interface NoticeDrawCancelAnswer {
  JnlStatus?: string
  RejCode?: string
  AcList?: NoticeDrawCancelResult[]
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'NoticeDrawCancelPre.do': { request: NoFields; answer: NoticeAccountsAnswer }
    'NoticeDrawCancelConfirm.do': { request: OlderConfirmRequest; answer: OlderNoticeEcho }
    'NoticeDrawCancel.do': { request: NoticeDrawCancelRequest; answer: NoticeDrawCancelAnswer }
  }
}
