/*
 * Types the requests and answers of the bill query, the repayment's confirm and its final submit.
 * Merging them into `ServerActions` lets a call be checked against its action name.
 */
import type { CardRepaymentEcho, PayMentType, RepaymentSubmit } from '../parts/repaymentRecords'

interface CardBillRequest {
  AcctNo: string | undefined
  AcctName: string | undefined
  Currency: 'CNY' | 'USD'
  TransYM: string
}

/** The current bill: decimal texts shown as they come. */
export interface CardBill {
  CurrentBalance?: string
  CurrentMiniBalance?: string
}

export interface CardRepaymentConfirmRequest {
  PayerAcNo: string | undefined
  PayerAcType: string | undefined
  PayerAcName: string | undefined
  AcctNo: string | undefined
  AcName: string | undefined
  PayMentType: PayMentType
  /**
   * Filled even when the user typed nothing, since the bill amount then takes its place, as in
   * "1200.50".
   */
  Amount: string
  CheckType: string | null | undefined
  _Currency: string
  Currency: string
  PayerBankAcType: string | undefined
}

/**
 * Adds the card number, taken from the echo's `AcctNo`, to the fields shared with other
 * repayments.
 */
export interface CardRepaymentRequest extends RepaymentSubmit {
  AcNo: string | undefined
}

export interface CardRepaymentResult {
  _JnlNo?: string
  AcctNo?: string
  AcName?: string
  PayerAcNo?: string
  PayerAcName?: string
  Amount?: string
  JnlStatus?: string
  RejCode?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'CreditAccountHeadInfo.do': { request: CardBillRequest; answer: CardBill }
    'PayForCreditConfirm.do': { request: CardRepaymentConfirmRequest; answer: CardRepaymentEcho }
    'PayForCredit.do': { request: CardRepaymentRequest; answer: CardRepaymentResult }
  }
}
