/*
 * Types the requests and answers of the three notice-cancel posts and adds them to the shared
 * action map, so that a post under one of these names is checked against its fields.
 */
import type { NoFields } from '@/core/serverActions'
import type { NoticeAccountsAnswer } from '../noticeDeposits'
import type { OlderConfirmRequest, OlderNoticeEcho } from '../noticeDraws'

/** The kit puts the token and the trading password in the places held for them. */
export interface NoticeDrawCancelRequest {
  AcNo: string | undefined
  SubAcSeq: string | undefined
  /**
   * Typed null since the controller writes only a placeholder here, never a token.
   */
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

/**
 * The rows are optional: without one the controller shows the amount it sent.
 */
interface NoticeDrawCancelAnswer {
  JnlStatus?: string
  RejCode?: string
  AcList?: NoticeDrawCancelResult[]
}

/**
 * Interface merging adds these entries to those declared elsewhere.
 */
declare module '@/core/serverActions' {
  interface ServerActions {
    'NoticeDrawCancelPre.do': { request: NoFields; answer: NoticeAccountsAnswer }
    'NoticeDrawCancelConfirm.do': { request: OlderConfirmRequest; answer: OlderNoticeEcho }
    'NoticeDrawCancel.do': { request: NoticeDrawCancelRequest; answer: NoticeDrawCancelAnswer }
  }
}
