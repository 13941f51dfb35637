/*
 * Types the calls of the transaction instalment screen and merges them into the shared
 * `ServerActions` map, which ties each action name to its request and answer. The three confirms
 * exchange the same row form and echo, and the three submits share one request and one result.
 */
import type { TransactionInstalmentRow } from '../parts/instalmentRecords'
import type { TransactionRowForm } from '../parts/instalment'

/** A transaction of the instalment list. */
export type TransactionRow = TransactionInstalmentRow

interface TransactionListRequest {
  AcctNo: string
  AcName: string
  Currency: string
}

/**
 * A plain alias of string, so formats such as a two-digit count are not checked by the compiler.
 */
type Text = string

/** What every confirm echoes: the row, with the plan where one is in force. */
export type TransactionEcho = Partial<TransactionRowForm>

/** The submit form of all three operations; apply and cancel send `InstallmentRate`, prepay `FeeRate`. */
export interface TransactionSubmitRequest {
  AcctNo: Text
  /**
   * The card's own number, except for a prepayment, which names the picked account.
   */
  PayerAcNo: Text
  /**
   * This and `PayerCurrency` are left out altogether unless the operation is a prepayment.
   */
  PayerAcName?: Text
  PayerCurrency?: Text
  AcName: Text
  Currency: Text
  BankAcType: Text
  /**
   * The transaction date with its dashes removed.
   */
  TrsDate: Text
  RecordedDate: Text
  TransName: Text
  Amount: Text
  ByStagesStatus: Text
  ApplyDate: Text
  InstallmentCount: Text
  PaidPeriods: Text
  /**
   * Carries the prepayment amount when repaying early, otherwise the echoed surplus.
   */
  SurplusAmount: Text
  TransJnlNo: Text
  ByStagesJnlNo: Text
  Remark: Text
  EveryMonthAmount: Text
  InstallmentRate?: Text
  FeeRate?: Text
  /**
   * Filled from the echo's `TotalFee`.
   */
  FeeCnt: Text
  PrepaymentAmount: Text
  ByStagesFlag: Text
  PrepaymentFlag: Text
  RevocationFlag: Text
}

export interface TransactionResult {
  JnlNo?: Text
  AcctNo?: Text
  AcAliasName?: Text
  AcName?: Text
  Amount?: Text
  ByStagesNo?: Text
  EveryMonthAmount?: Text
  ByStagesRate?: Text
  TotalFee?: Text
  TransJnlNo?: Text
  TransDate?: Text
  RecordedDate?: Text
  TransName?: Text
  PayerAcNo?: Text
  SurplusAmount?: Text
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'TransPeriodMngtQry.do': { request: TransactionListRequest; answer: { list?: TransactionRow[] } }
    'TransApplyConfirm.do': { request: TransactionRowForm; answer: TransactionEcho }
    'TransCancelConfirm.do': { request: TransactionRowForm; answer: TransactionEcho }
    'TransPrePayConfirm.do': { request: TransactionRowForm; answer: TransactionEcho }
    'TransPeriodApplyRes.do': { request: TransactionSubmitRequest; answer: TransactionResult }
    'TransPeriodCancelRes.do': { request: TransactionSubmitRequest; answer: TransactionResult }
    'TransPeriodPrePayRes.do': { request: TransactionSubmitRequest; answer: TransactionResult }
  }
}
