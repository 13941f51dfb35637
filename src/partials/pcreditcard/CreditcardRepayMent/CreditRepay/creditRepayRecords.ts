/*
 * Adds two repayment posts to the app-wide ServerActions map by interface merging, so each action
 * name is tied to its request and answer types.
 */
import type { CardRepaymentEcho, RepaymentSubmit } from '../parts/repaymentRecords'

/**
 * Keys typed with undefined are still required: a caller has to write them out even when it has no
 * value.
 */
export interface OtherCardRepaymentConfirmRequest {
  PayerAcNo: string | undefined
  PayerAcType: string | undefined
  PayerAcName: string | undefined
  AcctNo: string | null | undefined
  AcName: string | null | undefined
  PayMentType: '1'
  Amount: string
  _Currency: 'CNY'
  Currency: 'CNY'
  PayerBankAcType: string | undefined
}

export type OtherCardRepaymentRequest = RepaymentSubmit<'1'>

export interface OtherCardRepaymentResult {
  _JnlNo?: string
  PayerAcNo?: string
  CardNo?: string
  AcName?: string
  Amount?: string
  JnlStatus?: string
  RejCode?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'CreditRepayConfirm.do': { request: OtherCardRepaymentConfirmRequest; answer: CardRepaymentEcho }
    'CreditRepay.do': { request: OtherCardRepaymentRequest; answer: OtherCardRepaymentResult }
  }
}
