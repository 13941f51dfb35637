import type { NoFields } from '@/core/serverActions'

/** A financial-market product, offered by one of the member banks. */
export type MarketProduct = {
  PrdName?: string
  PrdId?: string
  PrdShortName?: string
  OfferBankName?: string
  OfferBankId?: string
  /** Empty or absent: the row offers the yield charts instead. */
  Yield?: string
  PrdTimeLimite?: string
  BuyBeginDate?: string
  BuyEndDate?: string
  CurrencyName?: string
  Currency?: string
  PrdRiskLevel?: string
  PrdRiskLevelName?: string
}

/** A paying account, with the balance the batch query adds. */
export type MarketPayingAccount = {
  AcNo?: string
  AcAliasName?: string
  AcName?: string
  Name?: string
  BankAcTypeName?: string
  AvailBal?: string
  CRFlag?: string
}

/** One yield row: a due date for the daily flag "001", a span of days otherwise. */
export interface YieldRow {
  DueDate?: string
  Yield?: string
  BeginDays?: string
  EndDays?: string
  YieldExpiryDate?: string
}

export interface YieldAnswer {
  PrdTypeFlag?: string
  List?: YieldRow[]
}

/** The product fields the agreement and documents requests send. */
export interface MarketProductRequest {
  AcNo: string
  PrdId: string
  PrdShortName: string
  OfferBankName: string
  OfferBankId: string
}

interface MarketConfirmRequest extends Omit<MarketProductRequest, 'AcNo'> {
  AcNo: string
  Name: string
  PrdName: string
  Amount: string
  BalanceValue: string
  ClientManager: string
}

export interface MarketEcho {
  AcNo?: string
  Name?: string
  PrdId?: string
  PrdName?: string
  PrdShortName?: string
  Amount?: string
  ClientManager?: string
  CifNo?: string
}

/** The kit adds the authentication fields. */
interface MarketBuyRequest {
  AcNo: string
  Name: string
  PrdCode: string
  PrdName: string
  PrdShortName: string
  ClientManager: string
  Amount: string
  Currency: string
  OfferBankId: string
  CifNo: string
  CRFlag: string
}

export interface MarketBuyAnswer {
  JnlStatus?: string
  RejCode?: string
  JnlNo?: string
  PrdName?: string
  PrdCode?: string
  Amount?: string
  ClientManager?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'InvPrdBuyZemPre.do': { request: NoFields; answer: { CustomerManager?: string; AcNo?: string } }
    'FinanceBuyProductQryZem.do': {
      request: { PrdCode: string | null }
      answer: { FBProductQryList?: MarketProduct[] }
    }
    'InvPrdYieldQry.do': { request: { PrdCode: string; OfferBankId: string }; answer: YieldAnswer }
    'InvPrdBuySignZem.do': { request: MarketProductRequest; answer: { AcList?: MarketPayingAccount[] } }
    'FinanceBuyZemConfirm.do': { request: MarketConfirmRequest; answer: MarketEcho }
    'FinanceBuyZem.do': { request: MarketBuyRequest; answer: MarketBuyAnswer }
  }
}
