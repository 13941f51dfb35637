import type { NoFields } from '@/core/serverActions'
import type { ProductTerms } from '../parts/productTerms'

/** One of the bank's own products, every field a text shown or passed on as it comes. */
export type WealthProduct = ProductTerms & {
  RiskLevelT?: string
  BuyFlag?: string
  SubscriptionStartDate?: string
  FinancialWorkDate?: string
  Status?: string
}

/** An account that may pay, with the balance the batch query adds. */
export type PayingAccount = {
  AcNo?: string
  AcAliasName?: string
  Name?: string
  BankAcTypeName?: string
  AvailBal?: string
  Currency?: string
  /** "C" for a cash account. */
  CRFlag?: string
}

/** The product fields each step of the purchase sends, under the names the bank reads. */
export interface ProductRequest {
  AcNo: string
  PrdId: string
  PrdName: string
  RiskLevel: string
  PfirstAmt: string
  PappAmt: string
}

interface BuyConfirmRequest extends ProductRequest {
  Amount: string
  BalanceValue: string
  ClientManager: string
}

export interface BuyEcho {
  AcNo?: string
  PrdId?: string
  PrdName?: string
  Amount?: string
  ClientManager?: string
}

/** The kit adds the authentication fields. */
interface BuyRequest {
  AcNo: string
  PrdCode: string
  PrdName: string
  Currency: string
  /** "1" for a cash account, else "2". */
  CRFlag: '1' | '2'
  PreAmount: string
  ClientManager: string
}

export interface BuyAnswer {
  JnlStatus?: string
  RejCode?: string
  Status?: string
  StatusName?: string
  JnlNo?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'InvPrdBuyPre.do': { request: NoFields; answer: { AcNo?: string } }
    'FinanceBuyProductQry.do': {
      request: { PrdCode: string | null }
      answer: { RiskAssessmentResName?: string; FBProductQryList?: WealthProduct[] }
    }
    'InvPrdBuySign.do': { request: ProductRequest; answer: { AcList?: PayingAccount[] } }
    'FinanceBuyPre.do': { request: ProductRequest; answer: Partial<ProductRequest> }
    'FinanceBuyConfirm.do': { request: BuyConfirmRequest; answer: BuyEcho }
    'FinanceBuy.do': { request: BuyRequest; answer: BuyAnswer }
  }
}
