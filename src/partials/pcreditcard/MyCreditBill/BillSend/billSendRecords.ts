/*
 * Types the card list, confirm and submit posts of the statement re-send and merges them into the
 * shared `ServerActions` map, keyed by action name.
 */
import type { CardListAnswer } from '../../parts/statementRecords'
import type { NoFields } from '@/core/serverActions'

/**
 * Admits null and undefined because the controller reads these values through optional chaining.
 */
type Sent = string | null | undefined

/** A delivery method of the constants list `QryTypeList`. */
export interface DeliveryMethod {
  value: string
  Name: string
}

interface BillSendConfirmRequest {
  AcctNo: Sent
  AcName: Sent
  Currency: 'CNY' | 'USD'
  /** The month with its dash. */
  TransYM: Sent
  MailName: Sent
  Mail: Sent
}

/**
 * The submit request is built from these fields, and any of them may be absent.
 */
export interface BillSendEcho {
  AcctNo?: string
  AcName?: string
  Currency?: string
  TransYM?: string
  Mail?: string
  MailName?: string
}

interface BillSendRequest {
  AcctNo: Sent
  AcName: Sent
  Currency: Sent
  Mail: Sent
  /** The month without its dash. */
  TransYM: Sent
}

export interface BillSendResult {
  JnlNo?: string
  TransYM?: string
  Mail?: string
  JnlStatus?: string
  RejCode?: string
}

/**
 * Interface merging adds these entries to those other modules declare, so an action name needs one
 * agreed type throughout.
 */
declare module '@/core/serverActions' {
  interface ServerActions {
    'BillSendPre.do': { request: NoFields; answer: CardListAnswer }
    'BillSendConfirm.do': { request: BillSendConfirmRequest; answer: BillSendEcho }
    'BillSend.do': { request: BillSendRequest; answer: BillSendResult }
  }
}
