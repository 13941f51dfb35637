/*
 * Types the opening account query and the two calls of the cancel, and adds them to the shared
 * ServerActions map. The confirm request is filled from a notice row, and its echo in turn
 * supplies the final request.
 */
import type { NoFields } from '@/core/serverActions'
import type { NoticeAccountsAnswer } from '../noticeDeposits'

/**
 * Keys are required but may hold undefined, so cancelIt has to name each field even when the row
 * lacks a value.
 */
interface NoticeCancelConfirmRequest {
  AcNo: string | undefined
  PayerAcNo: string | undefined
  PayerSubAcNo: string | undefined
  PayerAcName: string | undefined
  NoticeSeq: string | undefined
  DrawNoticeSeriNo: string | undefined
  NoticeAmount: string | undefined
  NoticeDate: string | undefined
  DrawType: string | undefined
  DrawDate: string | undefined
  Currency: string | undefined
  NoticeStatus: string | undefined
  NoticeState: string | undefined
  Rate: string | undefined
  ChannelId: string | undefined
}

/**
 * There is no Amount here; cancelConfirm sends NoticeAmount in its place.
 */
export interface NoticeCancelEcho {
  AcNo?: string
  PayerSubAcNo?: string
  PayerAcName?: string
  NoticeSeq?: string
  Rate?: string
  NoticeStatus?: string
  NoticeStatusName?: string
  NoticeDate?: string
  NoticeAmount?: string
  DrawNoticeSeriNo?: string
  ChannelId?: string
  DrawDate?: string
}

/** The kit fills the authentication fields in the places held for them. */
export interface NoticeCancelRequest {
  PayerAcNo: string | undefined
  PayerSubAcNo: string | undefined
  PayerAcName: string | undefined
  PayeeAcName: string | undefined
  NoticeSeq: string | undefined
  Rate: string | undefined
  /**
   * Admits undefined because the echoed status is passed on unconverted.
   */
  NoticeType: string | undefined
  NoticeStatus: string | undefined
  NoticeDate: string | undefined
  Amount: string | undefined
  PDrawNoticeNo: string | undefined
  /**
   * Typed null, so the controller can hold the place but not write a real token.
   */
  _tokenName: null
  OTPPassword: null
  CheckType: null
  TokenPassword: null
  ChannelId: string | undefined
  TrsPassword: null
  DrawDate: string | undefined
}

/**
 * A rejection arrives inside a normal answer: JnlStatus '1' with a RejCode leads to the failure
 * panel.
 */
export interface NoticeCancelAnswer {
  JnlStatus?: string
  RejCode?: string
  JnlNo?: string
  AcNo?: string
  PayerAcName?: string
  NoticeSeq?: string
  NoticeStatusName?: string
  PDrawNoticeNo?: string
  NoticeDate?: string
  Amount?: string
  Rate?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'NoticeDrawAndCancelPre.do': { request: NoFields; answer: NoticeAccountsAnswer }
    'NoticeCancelConfirm.do': { request: NoticeCancelConfirmRequest; answer: NoticeCancelEcho }
    'NoticeCancel.do': { request: NoticeCancelRequest; answer: NoticeCancelAnswer }
  }
}
