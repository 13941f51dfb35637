/*
 * Describes the records of the VTQ repayment and merges its three server actions into the shared
 * ServerActions interface, which ties each action name to its request and answer. The answers have
 * optional fields, so the controller has to cope with missing ones.
 */
import type { NoFields } from '@/core/serverActions'

/** A card of the answer's `AcList`. */
export type VtqCard = {
  AcNo?: string
  AcName?: string
  AliasName?: string
  BankAcType?: string
  BankAcTypeName?: string
}

/** An own account of `PayerAcNoList`; the batch balance query adds `AvailBal`. */
export type VtqPayer = {
  /**
   * The payer's number and name are No and Name, where a card has AcNo and AcName; the controller
   * passes 'No' to the balance query for this reason.
   */
  No?: string
  Name?: string
  AliasName?: string
  BankAcType?: string
  BankAcTypeName?: string
  Type?: string
  AvailBal?: string
}

interface VtqRepaymentStart {
  PayerAcNoList?: VtqPayer[]
  AcList?: VtqCard[]
}

/**
 * The keys are required though their values may be undefined, so leaving a field out of the
 * request is a type error.
 */
export interface VtqRepaymentConfirmRequest {
  AcNo: string | undefined
  AcName: string | undefined
  CardCurrency: 'CNY'
  PayerAcNo: string | undefined
  PayerAcName: string | undefined
  PayerCurrency: 'CNY'
  PayerAcType: string | undefined
  Amount: string
}

export interface VtqRepaymentEcho {
  AcNo?: string
  AcName?: string
  CardCurrencyName?: string
  PayerAcNo?: string
  PayerAcName?: string
  PayerAcType?: string
  Amount?: string
}

export interface VtqRepaymentRequest {
  AcNo: string | undefined
  AcName: string | undefined
  CreditCardCurrency: 'CNY'
  PayerAcNo: string | undefined
  PayerAcName: string | undefined
  Currency: 'CNY'
  RepaymentType: string | undefined
  Amount: string | undefined
}

export interface VtqRepaymentResult {
  JnlNo?: string
  AcNo?: string
  AcName?: string
  PayerAcNo?: string
  PayerAcName?: string
  Amount?: string
  JnlStatus?: string
  RejCode?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'CreditcardRepayVTQPre.do': { request: NoFields; answer: VtqRepaymentStart }
    'CreditcardRepayVTQConfirm.do': { request: VtqRepaymentConfirmRequest; answer: VtqRepaymentEcho }
    'CreditcardRepayVTQ.do': { request: VtqRepaymentRequest; answer: VtqRepaymentResult }
  }
}
