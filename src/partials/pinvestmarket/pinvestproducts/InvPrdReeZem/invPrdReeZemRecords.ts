import type { NoFields } from '@/core/serverActions'
import type { WealthAccount } from '@/partials/pperinvest/InvProduct/InvPrdRee/invPrdReeRecords'

/** One financial-market product held on the account, with the bank that offers it. */
export type MarketHolding = {
  PrdCode?: string
  PrdShortName?: string
  OfferBankName?: string
  OfferBankId?: string
  /** Shares held in all. */
  AcNumber?: string
  /** Shares free to redeem. */
  UseVol?: string
  BeginDate?: string
  ExpireDate?: string
  /** "0": the holding may be redeemed. */
  RedFlag?: string
  CRFlag?: string
  CRFlagName?: string
  CommissionDate?: string
  CommissionNO?: string
  Currency?: string
  PappAmt?: string
  PfirstAmt?: string
}

/** The holding's fields a redemption carries from step to step, with the picked account. */
export interface MarketRedemptionRecord {
  AcNumber: string
  BeginDate: string
  CRFlag: string
  CommissionDate: string
  CommissionNO: string
  Currency: string
  ExpireDate: string
  OfferBankId: string
  OfferBankName: string
  PrdCode: string
  PrdShortName: string
  RedFlag: string
  UseVol: string
  PappAmt: string
  PfirstAmt: string
  AcNo: string
}

export interface MarketRedemptionConfirmRequest extends MarketRedemptionRecord {
  Vol: string
}

/** The kit adds the token and the authentication fields. */
interface MarketRedemptionRequest {
  AcNo: string
  PayerAcNo: string
  PrdCode: string
  PrdShortName: string
  Currency: string
  OfferBankName: string
  OfferBankId: string
  Vol: string
  BeginDate: string
  ExpireDate: string
  UseVol: string
  AcNumber: string
}

/** An accepted redemption carries no journal status; one that does is sorted by it. */
export interface MarketRedemptionAnswer {
  JnlStatus?: string
  RejCode?: string
  JnlNo?: string
  PrdShortName?: string
  PrdCode?: string
  /** The shares the bank redeemed. */
  RealityVol?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'InvPrdReeZemPre.do': { request: NoFields; answer: { AcList?: WealthAccount[] } }
    'InvPrdReePrdQryZem.do': { request: { AcNo: string }; answer: { AcNo?: string } }
    'InvVolQryZemNew.do': { request: { AcNo: string }; answer: { InvPrdHodeList?: MarketHolding[] } }
    'InvVolZemPre.do': { request: MarketRedemptionRecord; answer: Partial<MarketRedemptionRecord> }
    'InvPrdReeZemConfirm.do': {
      request: MarketRedemptionConfirmRequest
      answer: Partial<MarketRedemptionConfirmRequest>
    }
    'InvPrdReeZem.do': { request: MarketRedemptionRequest; answer: MarketRedemptionAnswer }
  }
}
