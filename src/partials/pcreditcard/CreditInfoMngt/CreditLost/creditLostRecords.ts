/*
 * Describes what the three actions of a loss report send and receive, and registers them so that a
 * post is typed by its action name. The submit has its own request shape instead of reusing the
 * confirm's: it fixes two fields to literals and adds the loss date and time as separate parts.
 */
import type { CardEntry } from '../../parts/statementRecords'
import type { NoFields } from '@/core/serverActions'

type Sent = string | null | undefined

/**
 * Serves both the identity kinds and the loss reasons; requests carry the value, not the Name.
 */
export interface LostChoice {
  Name: string
  value: string
}

export interface CreditLostPre {
  /** "Y" shows the document-type row. */
  showCreditIdType?: string
  /** "Y" shows the document-number row. */
  showCreditIdNo?: string
  PaperTypeList?: LostChoice[]
  LostReasonList?: LostChoice[]
  AcList?: CardEntry[]
}

interface LostConfirmRequest {
  AcNo: Sent
  BankAcType: Sent
  AcName: Sent
  CreditIdType: Sent
  IdNo: Sent
  LostReason: Sent
}

export interface LostEcho {
  IdTypeName?: string
  IdNo?: string
  LostReasonName?: string
  /** Year-month-day first, hours and minutes last. */
  LostDate?: string
}

interface LostRequest {
  AcNo: Sent
  /** "0" here, not the card's "04": the server's contract. */
  BankAcType: '0'
  AcName: Sent
  CreditIdType: Sent
  IdNo: Sent
  OprateType: '1'
  /**
   * Date and time are plain strings, not Sent, because lostMoment returns both in any case, if
   * need be as "".
   */
  LostDate: string
  LostTime: string
  LostReason: Sent
}

export interface LostResult {
  Reserve?: string
  JnlNo?: string
  JnlStatus?: string
  RejCode?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'CreditLostPre.do': { request: NoFields; answer: CreditLostPre }
    'CreditLostConfirm.do': { request: LostConfirmRequest; answer: LostEcho }
    'CreditLost.do': { request: LostRequest; answer: LostResult }
  }
}
