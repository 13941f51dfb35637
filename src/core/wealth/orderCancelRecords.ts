import type { NoFields } from '../serverActions'

/** A wealth account the orders are listed for. */
export type OrderAccount = {
  AcNo?: string
  AcAliasName?: string
  Name?: string
  BankAcTypeName?: string
}

interface OrderCancelPreAnswer {
  AcList?: OrderAccount[]
  /** Sent back unchanged with the order queries. */
  BackUp?: string
}

interface OrderQueryRequest {
  AcNo: string
  BackUp: string
}

/** An order of the own set the bank has accepted, as the cancel list shows it. */
export type OwnOrder = {
  /** The acceptance number ("受理编号"). */
  SerialNo?: string
  PrdCode?: string
  PrdName?: string
  TransType?: string
  TransTypeName?: string
  /** Shares applied for. */
  Vol?: string
  /** Amount applied for. */
  Amount?: string
  TransChannelName?: string
  /** The processing state: its code picks the badge colour, its name is the badge. */
  TransState?: string
  TransStateName?: string
  /** Eight digits, or year, month and day joined by "-". */
  AskDate?: string
  IntoDate?: string
  /** "0": the order can be cancelled. */
  RepealFlag?: string
  AcNo?: string
  CifNo?: string
  Currency?: string
}

/** An order of the financial-market set, each product named with the bank that offers it. */
export type MarketOrder = {
  SerialNo?: string
  TransType?: string
  PrdCode?: string
  PrdName?: string
  PrdShortName?: string
  CifNo?: string
  MoneyNumber?: string
  SecuritiesNumber?: string
  Currency?: string
  CommissioneType?: string
  CommissioneTypeName?: string
  CommissioneNO?: string
  CommissioneDate?: string
  OfferBankName?: string
  OfferBankId?: string
  /** "N": the order cannot be cancelled; any other value, none included, can. */
  RepealFlag?: string
}

interface OwnCancelConfirmRequest {
  AcNo: string
  SerialNo: string
  TransType: string
  PrdCode: string
  PrdName: string
  CifNo: string
  Currency: string
  Amount: string
}

export interface OwnCancelEcho {
  AcNo?: string
  PrdCode?: string
  PrdName?: string
  SerialNo?: string
  Amount?: string
  TransType?: string
  TransTypeName?: string
  Currency?: string
}

/** The kit adds the token and the authentication fields. */
interface OwnCancelRequest {
  AcNo: string
  PrdCode: string
  PrdName: string
  CurrType: string
  /** The order's acceptance number, sent twice under both names. */
  AssoSerial: string
  SerialNo: string
  Amount: string
  TransType: string
}

export interface OwnCancelAnswer {
  JnlStatus?: string
  Status?: string
  StatusName?: string
  RejCode?: string
  JnlNo?: string
  PrdName?: string
  PrdCode?: string
  SerialNo?: string
  Amount?: string
}

interface MarketCancelConfirmRequest {
  AcNo: string
  SerialNo: string
  TransType: string
  PrdCode: string
  PrdShortName: string
  CifNo: string
  MoneyNumber: string
  Currency: string
  CommissioneType: string
  CommissioneNO: string
  CommissioneDate: string
  OfferBankName: string
  OfferBankId: string
  SecuritiesNumber: string
}

/** The confirm echo repeats the order's fields, with the account. */
export type MarketCancelEcho = { AcNo?: string } & Omit<
  MarketOrder,
  'TransType' | 'PrdName' | 'CifNo' | 'RepealFlag'
>

/** The kit adds the token and the authentication fields; no `SerialNo`, `PrdName`, `Amount` or `TransType`. */
interface MarketCancelRequest {
  AcNo: string
  PrdCode: string
  PrdShortName: string
  CurrType: string
  AssoSerial: string
  MoneyNumber: string
  SecuritiesNumber: string
  CommissioneType: string
  OfferBankId: string
  CommissioneNO: string
  CommissioneDate: string
}

export interface MarketCancelAnswer {
  JnlStatus?: string
  RejCode?: string
  RejMessage?: string
  JnlNo?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'InvTrsCancelPre.do': { request: NoFields; answer: OrderCancelPreAnswer }
    'InvTrsTrustQry.do': { request: OrderQueryRequest; answer: object }
    'InvTrsCancelQry.do': { request: OrderQueryRequest; answer: { InvTrsList?: OwnOrder[] } }
    'InvTrsCancelConfirm.do': { request: OwnCancelConfirmRequest; answer: OwnCancelEcho }
    'InvTrsCancel.do': { request: OwnCancelRequest; answer: OwnCancelAnswer }
    'InvTrsCancelZemPre.do': { request: NoFields; answer: OrderCancelPreAnswer }
    'InvTrsCancelQryZem.do': { request: OrderQueryRequest; answer: { InvTrsList?: MarketOrder[] } }
    'InvTrsCancelZemConfirm.do': { request: MarketCancelConfirmRequest; answer: MarketCancelEcho }
    'InvTrsCancelZem.do': { request: MarketCancelRequest; answer: MarketCancelAnswer }
  }
}
