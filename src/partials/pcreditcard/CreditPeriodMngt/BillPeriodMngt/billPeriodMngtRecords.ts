/*
 * Types the requests and answers of the bill instalment actions and merges them into
 * ServerActions, so a post naming one of them is checked against its own pair. Applying, repaying
 * early and cancelling each take two actions, a confirm answered by an echo type and then a submit
 * answered by BillTradeResult. The echo fields are all optional while the submit requests require
 * theirs, so whoever carries values from one to the other has to settle what a missing field
 * becomes. Nothing here exists at run time.
 */
import type { BillInstalmentRow } from '../parts/instalmentRecords'
import type { BillRowForm } from '../parts/instalment'
import type { DetailRow } from '@/core/dateRange'

/** A bill of the list, which folds open on a tap. */
export interface BillRow extends BillInstalmentRow, DetailRow {}

/** The card and currency whose bills are asked for. */
interface BillListRequest {
  AcctNo: string
  AcName: string
  Currency: string
}

/** The bill's balance for a month, or for the latest bill by "000000"; answered as "balance,minimum". */
interface BillHeadRequest {
  AcctNo: string
  AcctName: string
  Currency: string
  TransYM: string
}

/**
 * Amounts, counts, rates and flags all travel as strings, which keeps padding and trailing zeros
 * that a number would lose. The alias adds no checking of its own: two of these fields swapped by
 * mistake still compile.
 */
type Text = string

/**
 * Not exported, so other files reach this shape through the ServerActions entry for
 * BillApplyConfirm.do.
 */
interface BillApplyConfirmRequest {
  AcNo: Text
  AcName: Text
  Currency: Text
  ApplyAmount: Text
  Amount: Text
  CurrentBalance: Text
  CurrentMiniBalance: Text
  EveryMonthAmount: Text
  TotalFee: Text
  Fee: Text
  OldBillPeriods: Text
  ByStagesNo: Text
  ByStagesRate: Text
  BillStaging1: Text
  BillAmount: Text
  BillAmountSign: Text
  ApplyAmountSign: Text
  SurplusAmount: Text
  SurplusAmountSign: Text
  PaidPeriods: Text
  ByStagesJnlNo: Text
  PrepaymentAmount: Text
  ByStagesFlag: Text
  PrepaymentFlag: Text
  RevocationFlag: Text
  ByStagesStatus: Text
  ApplyMaxAmount: Text
}

export interface BillApplyEcho {
  AcNo?: Text
  OldBillPeriods?: Text
  ApplyMaxAmount?: Text
  Amount?: Text
  ByStagesNo?: Text
  EveryMonthAmount?: Text
  BillStaging1?: Text
  Fee?: Text
  BillAmount?: Text
  ByStagesFlag?: Text
  PayerAvail?: Text
}

/**
 * The field names differ from those of the confirm request: this one has AcctNo, InstallmentCount
 * and InstallmentRate and knows no AcNo, ByStagesNo or ByStagesRate. Spreading the confirm's
 * fields into it therefore leaves required keys missing.
 */
interface BillApplyRequest {
  AcctNo: Text
  PayerAcNo: Text
  AcName: Text
  Currency: Text
  ApplyMaxAmount: Text
  BillAmount: Text
  ByStagesFlag: Text
  OldBillPeriods: Text
  PayerAvail: Text
  CurrentBalance: Text
  CurrentMiniBalance: Text
  InstallmentCount: Text
  InstallmentRate: Text
  EveryMonthAmount: Text
  FeeCnt: Text
  Amount: Text
}

/** The submit answers: the journal and what the result panels show. */
export interface BillTradeResult {
  /**
   * One shape serves all three submits, so a result panel must cope with the absence of a field.
   */
  JnlNo?: Text
  AcNo?: Text
  AcAliasName?: Text
  AcName?: Text
  OldBillPeriods?: Text
  Amount?: Text
  ByStagesNo?: Text
  EveryMonthAmount?: Text
  BillStaging1?: Text
  Fee?: Text
  PayerAcNo?: Text
  PaidPeriods?: Text
  SurplusAmount?: Text
  FeeRate?: Text
  FeeCnt?: Text
}

interface BillPrePayConfirmRequest {
  AcNo: Text
  money: Text
  PrepaymentAmount: Text
  EveryMonthAmount: Text
  ByStagesRate: Text
  TotalFee: Text
  PaidPeriods: Text
  ByStagesNo: Text
}

export interface BillPrePayEcho {
  AcNo?: Text
  PrepaymentAmount?: Text
  EveryMonthAmount?: Text
  ByStagesRate?: Text
  TotalFee?: Text
  PaidPeriods?: Text
  ByStagesNo?: Text
  InstallmentCount?: Text
}

interface BillPrePayRequest {
  AcctNo: Text
  PayerAcNo: Text
  AcName: Text
  PayerAcName: Text
  PayerCurrency: Text
  Currency: Text
  BillPeriods: Text
  PaidPeriods: Text
  SurplusAmount: Text
  Amount: Text
  InstallmentCount: Text
  EveryMonthAmount: Text
  ByStagesJnlNo: Text
  /**
   * A literal type rather than Text: the key must be present, and a real date put here does not
   * compile.
   */
  TransDate: ''
  FeeRate: Text
  FeeCnt: Text
}

export interface BillCancelEcho {
  OldBillPeriods?: Text
  PaidPeriods?: Text
  ByStagesNo?: Text
  SurplusAmount?: Text
  EveryMonthAmount?: Text
  ByStagesRate?: Text
  TotalFee?: Text
  ByStagesJnlNo?: Text
  BillAmount?: Text
}

/**
 * ByStagesNo and InstallmentCount, ByStagesRate and FeeRate, TotalFee and FeeCnt are separate
 * required keys here, so filling one of a pair does not satisfy the other.
 */
interface BillCancelRequest {
  AcctNo: Text
  PayerAcNo: Text
  AcName: Text
  Currency: Text
  BillPeriods: Text
  OldBillPeriods: Text
  PaidPeriods: Text
  ByStagesNo: Text
  SurplusAmount: Text
  ByStagesRate: Text
  TotalFee: Text
  InstallmentCount: Text
  EveryMonthAmount: Text
  ByStagesJnlNo: Text
  TransDate: ''
  FeeRate: Text
  FeeCnt: Text
  Amount: Text
}

/**
 * The imports above make this file a module, so the block extends the existing module instead of
 * declaring a new one. Interfaces of one name merge, and two entries for the same action with
 * different types are a compile error.
 */
declare module '@/core/serverActions' {
  interface ServerActions {
    'BillPeriodMngtQry.do': { request: BillListRequest; answer: { BillList?: BillRow[] } }
    'BillPeriodApply.do': { request: BillRowForm; answer: BillInstalmentRow }
    'HeadInfoNew.do': { request: BillHeadRequest; answer: string }
    'BillApplyConfirm.do': { request: BillApplyConfirmRequest; answer: BillApplyEcho }
    'BillApply.do': { request: BillApplyRequest; answer: BillTradeResult }
    'BillPrePayConfirm.do': { request: BillPrePayConfirmRequest; answer: BillPrePayEcho }
    'BillPrePay.do': { request: BillPrePayRequest; answer: BillTradeResult }
    'BillCancelConfirm.do': { request: BillRowForm; answer: BillCancelEcho }
    'BillCancel.do': { request: BillCancelRequest; answer: BillTradeResult }
  }
}
