import type { NoFields } from '@/core/serverActions'
import type { ProductTerms } from '../parts/productTerms'
import type { ReservationOutcome } from '../parts/reservationOutcome'

/** A product open for reservation, every field a text as the bank sends it. */
export interface QuotaProduct extends ProductTerms {
  /** Kept on the row by the client when the list arrives; never sent. */
  RiskLevelflag?: string
  /** "0": open for reservation. */
  IsAppointment?: string
  StatusName?: string
}

interface QuotaProductAnswer {
  InvPrdList?: QuotaProduct[]
  PrdQryType?: string
  RiskAssessmentRes?: string
  RiskAssessmentResName?: string
}

/** A wealth account with the balance the batch query adds. */
export type QuotaAccount = {
  AcNo?: string
  AcAliasName?: string
  Name?: string
  BankAcTypeName?: string
  AvailBal?: string
}

interface QuotaDocumentsRequest {
  PrdId: string
  PrdName: string
  RiskLevel: string
  PfirstAmt: string
  PappAmt: string
}

interface LimitOrderConfirmRequest {
  AcNo: string
  AcName: string
  Currency: 'CNY'
  Currency2: 'CNY'
  PrdCode: string
  PrdName: string
  RiskAssessmentRes: string
  AcAvailBal: string
  PurchaseMinAmt: string
  PurchaseIncreaseAmt: string
  RiskLevel: string
  SurplusLimit: string
  PreAmount: string
  PrdQryType: string
}

export interface LimitOrderEcho {
  AcNo?: string
  AcName?: string
  PrdCode?: string
  PrdName?: string
  RiskLevel?: string
  RiskLevelName?: string
  PreAmount?: string
  PurchaseMinAmt?: string
  PurchaseIncreaseAmt?: string
  SurplusLimit?: string
}

/** The kit adds the authentication fields. */
interface LimitOrderRequest {
  AcNo: string
  AcName: string
  RiskAssessmentRes: string
  PurchaseMinAmt: string
  PurchaseIncreaseAmt: string
  SurplusLimit: string
  RiskLevel: string
  ClientManager: ''
  PrdQryType: string
  PrdCode: string
  PrdName: string
  PreAmount: string
}

export interface LimitOrderAnswer extends ReservationOutcome {
  RiskLevelName?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'LimitOrderProductQry.do': { request: { PrdCode: string | null }; answer: QuotaProductAnswer }
    /** The four documents in one text. */
    'LimitOrderSign.do': { request: QuotaDocumentsRequest; answer: string }
    'LimitOrderPre.do': { request: NoFields; answer: { AcList?: QuotaAccount[] } }
    'LimitOrderSignPre.do': { request: { AcNo: string }; answer: Record<string, unknown> }
    'LimitOrderConfirm.do': { request: LimitOrderConfirmRequest; answer: LimitOrderEcho }
    'LimitOrder.do': { request: LimitOrderRequest; answer: LimitOrderAnswer }
  }
}
