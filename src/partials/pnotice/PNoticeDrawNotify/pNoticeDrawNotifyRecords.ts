/*
 * Declares the message shapes for giving notice of a draw on a notice deposit, and registers them
 * with the server action map so that posts to these actions are type checked. The deposit's fields
 * come back from the Entering step, go out again in the Confirm request with an amount and a draw
 * type, and return in the echo.
 */
import type { NoFields } from '@/core/serverActions'
import type { NoticeAccountsAnswer, NoticeDepositFields, NoticeEntering } from '../noticeDeposits'

interface NoticeDrawNotifyConfirmRequest extends NoticeDepositFields {
  /**
   * Wider than the echo's amount, because the value may still be null or undefined when the
   * request is built.
   */
  Amount: string | null | undefined
  /** "01" all, "02" part. */
  TransOutType: string
}

export type NoticeDrawNotifyEcho = NoticeEntering & {
  Amount?: string
  TransOutType?: string
  TransOutTypeName?: string
}

/** The kit fills the authentication fields in the places held for them. */
export interface NoticeDrawNotifyRequest {
  PayerAcNo: string | undefined
  PayerSubAcNo: string | undefined
  PayerAcName: string | undefined
  PayeeAcName: string | undefined
  Currency: string | undefined
  Balance: string | undefined
  NoticeSeq: string | undefined
  Rate: string | undefined
  NoticeStatus: string | undefined
  NotNoticeAmount: string | undefined
  Amount: string | undefined
  _tokenName: null
  NoticeTerm: string | undefined
  NoticeType: string | undefined
  OTPPassword: null
  CheckType: null
  TrsPassword: null
  TokenPassword: null
}

export interface NoticeDrawNotifyAnswer {
  JnlStatus?: string
  RejCode?: string
  JnlNo?: string
  NoticeSeq?: string
  Amount?: string
}

/**
 * Interface merging adds these keys to the shared map; a key declared elsewhere must have the
 * identical type.
 */
declare module '@/core/serverActions' {
  interface ServerActions {
    'NoticeDrawNotifyPre.do': { request: NoFields; answer: NoticeAccountsAnswer }
    'NoticeDrawNotifyEntering.do': { request: NoticeDepositFields; answer: NoticeEntering }
    'NoticeDrawNotifyConfirmNew.do': { request: NoticeDrawNotifyConfirmRequest; answer: NoticeDrawNotifyEcho }
    'NoticeDrawNotify.do': { request: NoticeDrawNotifyRequest; answer: NoticeDrawNotifyAnswer }
  }
}
