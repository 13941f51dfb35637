import type { NoFields } from '@/core/serverActions'

/** An account the customer may hold wealth products on. */
export type WealthAccount = {
  AcNo?: string
  AcAliasName?: string
  Name?: string
  BankAcTypeName?: string
}

/** One product held on the account, every field a text shown or passed on as it comes. */
export type OwnHolding = {
  PrdName?: string
  PrdCode?: string
  DivModeName?: string
  OwnVol?: string
  UseVol?: string
  LowestVol?: string
  IncomeRate?: string
  BeginDate?: string
  ExpireDate?: string
  /** "0": the holding may be redeemed. */
  RedFlag?: string
  RedFlagName?: string
  Currency?: string
  CurrencyName?: string
  StatusName?: string
  PrdExpires?: string
  ProTypeName?: string
  PrdValue?: string
  UnitValue?: string
  ChannelSale?: string
  DealAmt?: string
  TotalOnAmt?: string
  TotalRedemptAmt?: string
  DotNo?: string
  OperatorNo?: string
  GrantNo?: string
  InvestTrsNo?: string
}

/** The holding as the bank prepares it for a redemption. */
export type RedemptionRecord = {
  AcNo?: string
  PrdCode?: string
  PrdName?: string
  Currency?: string
  OwnVol?: string
  UseVol?: string
  LowestVol?: string
  BeginDate?: string
  ExpireDate?: string
}

interface RedemptionPreRequest {
  AcNo: string
  PrdCode: string
  PrdName: string
  Currency: string
  OwnVol: string
  UseVol: string
  LowestVol: string
  InvestTrsNo: string
  BeginDate: string
  ExpireDate: string
}

/** "顺延" carries a large redemption over, "取消" cancels it; null where the bank offers no choice. */
export type RedeemSign = '0' | '1'

interface RedemptionConfirmRequest {
  AcNo: string
  PrdCode: string
  PrdName: string
  Currency: string
  OwnVol: string
  UseVol: string
  LowestVol: string
  Vol: string
  /** The type's name: "全额" or "定额". */
  RedeemType: string
  RedeemFlag: RedeemSign | null
}

export interface RedemptionEcho {
  AcNo?: string
  PrdCode?: string
  PrdName?: string
  Currency?: string
  Vol?: string
}

/** The kit adds the token and the authentication fields. */
interface RedemptionRequest {
  AcNo: string
  PrdCode: string
  PrdName: string
  Currency: string
  Vol: string
  /** The type's code: "1" full, "0" a share count. */
  RedeemType: '0' | '1'
  MaxVol: '1'
  RedeemFlag: RedeemSign | null
}

export interface RedemptionAnswer {
  JnlStatus?: string
  RejCode?: string
  Status?: string
  StatusName?: string
  JnlNo?: string
  PrdName?: string
  PrdCode?: string
  Vol?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'InvPrdReePre.do': { request: NoFields; answer: { AcList?: WealthAccount[]; VastRedeemSign?: string } }
    'InvPrdReePrdQry.do': { request: { AcNo: string }; answer: { AcNo?: string } }
    'InvVolQry.do': { request: { AcNo: string }; answer: { InvPrdHodeList?: OwnHolding[] } }
    'InvVolPre.do': { request: RedemptionPreRequest; answer: { InvVolData?: RedemptionRecord } }
    'InvPrdReeConfirm.do': { request: RedemptionConfirmRequest; answer: RedemptionEcho }
    'InvPrdRee.do': { request: RedemptionRequest; answer: RedemptionAnswer }
  }
}
