/*
 * Types the server actions behind two changes to a card's statement, how the bill is sent and on
 * which day it falls, by merging them into the shared ServerActions map. Each change runs through
 * four actions: list the cards, read one card's current setting, confirm the choice, submit it.
 * The confirm answers are partials of their own requests plus display names, because the submit is
 * built from what the confirm answered. Both submits share one result type.
 */
import type { CardEntry } from '../../parts/statementRecords'
import type { NoFields } from '@/core/serverActions'

/**
 * Request fields are required keys whose values may be absent, so a caller has to name each field
 * even when it has nothing to put there.
 */
type Sent = string | null | undefined

/** A delivery method the card may take. */
export interface MailEntry {
  CreditBillCourierModifyMail: string
  CreditBillCourierModifyMailName: string
}

/** A bill day the bank offers, the same for every card. */
export interface BillDayEntry {
  BillDate: string
  BillDateName: string
}

interface CourierListAnswer {
  AcList?: CardEntry[]
}

interface BillDayListAnswer extends CourierListAnswer {
  BillDayList?: BillDayEntry[]
}

interface CourierPreRequest {
  AcNo: Sent
  AcName: Sent
  Currency: Sent
}

export interface CourierPre {
  AcNo?: string
  AcName?: string
  BillSendType?: string
  BillSendTypeName?: string
  CreditBillCourierModifyMailList?: MailEntry[]
}

interface CourierConfirmRequest {
  AcNo: Sent
  AcName: Sent
  BillSendType: Sent
  Mail: Sent
}

export interface CourierEcho extends Partial<CourierConfirmRequest> {
  BillSendTypeName?: string
  MailName?: string
}

interface BillDayPreRequest {
  /**
   * The card's number travels as CardNumber here, while the delivery method's request calls it
   * AcNo.
   */
  CardNumber: Sent
  AcName: Sent
  Currency: Sent
}

export interface BillDayPre {
  BillDate?: string
  BillDateName?: string
}

interface BillDayConfirmRequest {
  AcNo: Sent
  AcName: Sent
  BillDate: Sent
  NewBillDate: Sent
}

export interface BillDayEcho extends Partial<BillDayConfirmRequest> {
  BillDateName?: string
  NewBillDateName?: string
}

/**
 * The submit adds PayerAcNo to the confirm fields; the bill day setting fills it with the same
 * number as AcNo.
 */
interface BillDayRequest extends BillDayConfirmRequest {
  PayerAcNo: Sent
}

/** The result of either change: the card and the old and new setting's names. */
export interface SettingResult {
  JnlNo?: string
  AcNo?: string
  AcName?: string
  BillSendTypeName?: string
  MailName?: string
  BillDateName?: string
  NewBillDateName?: string
  JnlStatus?: string
  RejCode?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'CreditBillCourierModifyQry.do': { request: NoFields; answer: CourierListAnswer }
    'CreditBillCourierModifyPre.do': { request: CourierPreRequest; answer: CourierPre }
    'CreditBillCourierModifyConfirm.do': { request: CourierConfirmRequest; answer: CourierEcho }
    'CreditBillCourierModify.do': { request: CourierConfirmRequest; answer: SettingResult }
    'CreditBillModifyQry.do': { request: NoFields; answer: BillDayListAnswer }
    'CreditBillModifyPre.do': { request: BillDayPreRequest; answer: BillDayPre }
    'CreditBillModifyConfirm.do': { request: BillDayConfirmRequest; answer: BillDayEcho }
    'CreditBillModify.do': { request: BillDayRequest; answer: SettingResult }
  }
}
