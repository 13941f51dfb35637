/*
 * Types the statement query and the three posts of its repayment: prepare, confirm and submit. The
 * answers share fields that are all optional, while the requests name the same fields as required
 * keys. A controller thus has to copy each field across a step explicitly. The amounts are strings
 * throughout.
 */
import type { StatementHead } from '../../parts/statementRecords'
import type { StatementRow } from '../parts/statementRows'

export interface BillOutRequest {
  AcctNo: StatementHead['AcctNo']
  AcctName: StatementHead['AcctName']
  Currency: 'CNY' | 'USD'
  TransYM: string
}

/** The statement of one month: the empty `BillFullDate` means there is none. */
export interface StatementSummary {
  BillFullDate?: string
  ExpireDate?: string
  BillPaidAmount?: string
  BillMiniAmount?: string
  /** "1": the statement can be repaid from this screen. */
  PaymentFlag?: string
  list?: StatementRow[]
}

/** The fields each repayment step hands to the next. */
export interface RepaymentFields {
  PayMentType?: string
  AcNo?: string
  AcName?: string
  CreditCardCurrency?: string
  PayerAcNo?: string
  OutName?: string
  CRFlag?: string | null
  OutType?: string | null
  Currency?: string
}

/**
 * Allows a missing value but not a missing key, so a field forgotten in a request is a compile
 * error.
 */
type Sent = string | null | undefined

/** The fields each step sends, every one named. */
interface RepaymentFieldsSent {
  PayMentType: Sent
  AcNo: Sent
  AcName: Sent
  CreditCardCurrency: Sent
  PayerAcNo: Sent
  OutName: Sent
  CRFlag: Sent
  OutType: Sent
  Currency: Sent
}

/**
 * The balance and statement amounts go out here and come back in the preparing answer, where the
 * amount entry reads them.
 */
export type RepaymentPreRequest = RepaymentFieldsSent & {
  AvailBal: string | undefined
  BillPaidAmount: string | undefined
  BillMiniAmount: string | undefined
}

export type RepaymentPre = RepaymentFields & {
  AvailBal?: string
  BillPaidAmount?: string
  BillMiniAmount?: string
}

/**
 * Acc must be a string: by this step an amount has been entered or taken from the statement.
 */
export type RepaymentConfirmRequest = RepaymentFieldsSent & { Acc: string }

export type RepaymentConfirm = RepaymentFields & { Acc?: string }

export type RepaymentRequest = RepaymentConfirmRequest & { CardNo: string | undefined }

export interface RepaymentResult {
  JnlNo?: string
  PayerAcNo?: string
  Acc?: string
  JnlStatus?: string
  RejCode?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'BillOut.do': { request: BillOutRequest; answer: StatementSummary }
    'SelfPayForCreditPre.do': { request: RepaymentPreRequest; answer: RepaymentPre }
    'SelfPayForCreditConfirm.do': { request: RepaymentConfirmRequest; answer: RepaymentConfirm }
    'SelfPayForCredit.do': { request: RepaymentRequest; answer: RepaymentResult }
  }
}
