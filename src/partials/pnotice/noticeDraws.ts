import type { NoFields } from '@/core/serverActions'
import type { NoticeAccountsAnswer } from './noticeDeposits'

/** A draw's start from a notice of the notice list: the account's number, then the notice's fields. */
interface NoticeDrawStartRequest {
  AcNo: string | undefined
  PayerSubAcNo: string | undefined
  PayerAcName: string | undefined
  NoticeSeq: string | undefined
  DrawNoticeSeriNo: string | undefined
  NoticeAmount: string | undefined
  NoticeDate: string | undefined
  DrawType: string | undefined
  Currency: string | undefined
  CRFlag: string | undefined
  NoticeStatus: string | undefined
  NoticeState: string | undefined
  OpenDate: string | undefined
  FixExtendDate: string | undefined
  ExpireDate: string | undefined
  Rate: string | undefined
}

/** The draw's entry: the notice as the bank has it. */
export interface NoticeDrawEntry {
  AcNo?: string
  PayerSubAcNo?: string
  PayerAcName?: string
  NoticeSeq?: string
  DrawNoticeSeriNo?: string
  NoticeAmount?: string
  NoticeDate?: string
  DrawType?: string
  Currency?: string
  NoticeStatus?: string
  NoticeStatusName?: string
  NoticeState?: string
  Rate?: string
}

interface NoticeDrawConfirmRequest {
  AcNo: string | undefined
  PayerSubAcNo: string | undefined
  PayerAcName: string | undefined
  NoticeSeq: string | undefined
  DrawNoticeSeriNo: string | undefined
  NoticeAmount: string | undefined
  NoticeDate: string | undefined
  DrawType: string | undefined
  Currency: string | undefined
  NoticeStatus: string | undefined
  NoticeState: string | undefined
  Rate: string | undefined
  Amount: string | null | undefined
  /** "01" all, "02" part. */
  TransOutType: string
}

export interface NoticeDrawEcho {
  AcNo?: string
  PayerSubAcNo?: string
  PayerAcName?: string
  Currency?: string
  NoticeSeq?: string
  Rate?: string
  NoticeStatus?: string
  Amount?: string
  TransOutType?: string
  TransOutTypeName?: string
  DrawNoticeSeriNo?: string
  NoticeAmount?: string
  NoticeDate?: string
}

/** The kit fills the authentication fields in the places held for them. */
export interface NoticeDrawRequest {
  PayerAcNo: string | undefined
  SubAcNo: string | undefined
  PayeeAcNo: string | undefined
  PayerAcName: string | undefined
  PayeeAcName: string | undefined
  Currency: string | undefined
  NoticeSeq: string | undefined
  Rate: string | undefined
  NoticeType: string
  NoticeStatus: string | undefined
  Amount: string | undefined
  _tokenName: null
  TransOutType: string | undefined
  OTPPassword: null
  CheckType: null
  TokenPassword: null
  PJnlNo: string | undefined
  NoticeAmount: string | undefined
  NoticeDate: string | undefined
  TrsPassword: null
  NoticeState: '01'
}

export interface NoticeDrawAnswer {
  JnlStatus?: string
  RejCode?: string
  JnlNo?: string
  AcNo?: string
  PayerAcName?: string
  Interest?: string
}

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

/** The older draw: the account, the deposit's sequence, the amount as the confirm panel holds it. */
export interface OlderDrawRequest {
  PayerAcNo: string | undefined
  BankAcType: string | undefined
  Currency: string | undefined
  SubAcSeq: string | undefined
  _tokenName: null
  Amount: string
  Term: string | undefined
  TrsPassword: null
  OTPPassword: null
  CheckType: null
  TokenPassword: null
}

export interface OlderDrawResult {
  JnlNo?: string
  PayerAcNo?: string
  Currency?: string
  CRFlag?: string
  Amount?: string
}

// The older draw screen posts the same three actions with forms of its own.
declare module '@/core/serverActions' {
  interface ServerActions {
    'NoticeDrawPre.do': {
      request: NoFields | NoticeDrawStartRequest
      answer: NoticeAccountsAnswer & NoticeDrawEntry
    }
    'NoticeDrawConfirm.do': {
      request: NoticeDrawConfirmRequest | OlderConfirmRequest
      answer: NoticeDrawEcho & OlderNoticeEcho
    }
    'NoticeDraw.do': {
      request: NoticeDrawRequest | OlderDrawRequest
      answer: NoticeDrawAnswer & { AcList?: OlderDrawResult[] }
    }
  }
}
