import type { NoFields } from '@/core/serverActions'

/** A wealth account the subscriptions are held on. */
export type SubscriptionAccount = {
  AcNo?: string
  AcAliasName?: string
  AcName?: string
  BankAcTypeName?: string
  BankName?: string
}

/** One subscription of a product still raising money, every field a text shown or passed on as it comes. */
export type Subscription = {
  ApplyNo?: string
  PrdCode?: string
  PrdName?: string
  TransTypeName?: string
  TransDate?: string
  OldAmount?: string
  Vol?: string
  Fee?: string
  TransChannelName?: string
  TransState?: string
  TransStateName?: string
  /** "0": the amount may be changed. */
  IsModifyFlag?: string
  Currency?: string
  ApplyMinLot?: string
  ApplyIncreaseLot?: string
  SurplusLimit?: string
  RiskLevel?: string
}

/** The eleven fields of the subscription that travel through every step, always all of them. */
export interface SubscriptionRecord {
  AcNo: string
  OldAmount: string
  Currency: string
  ApplyMinLot: string
  PrdName: string
  PrdCode: string
  ApplyIncreaseLot: string
  SurplusLimit: string
  RiskLevel: string
  ApplyNo: string
  Fee: string
}

/** The record as the bank echoes it; any field may be missing. */
export type SubscriptionEcho = Partial<SubscriptionRecord>

export type AmountChangeEcho = SubscriptionEcho & { Amount?: string }

/** The kit adds the token and the authentication fields. */
interface AmountChangeRequest extends SubscriptionRecord {
  /** The new amount. */
  PreAmount: string
  /** The amount before the change. */
  Amount: string
}

export interface AmountChangeAnswer {
  JnlStatus?: string
  TransState?: string
  RejCode?: string
  RejMessage?: string
  JnlNo?: string
  PrdName?: string
  PrdCode?: string
  /** The amount before the change. */
  Amount?: string
  /** The new amount. */
  PreAmount?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'InvestRgAmountUpdatePre.do': { request: NoFields; answer: { AcList?: SubscriptionAccount[] } }
    'InvestRgAmountUpdateQry.do': { request: { AcNo: string }; answer: { InvTrsList?: Subscription[] } }
    'InvestBuyAmountUpdatePre.do': { request: SubscriptionRecord; answer: SubscriptionEcho }
    'InvestRgAmountUpdateConfirm.do': {
      request: SubscriptionRecord & { Amount: string }
      answer: AmountChangeEcho
    }
    'InvestAmountUpdate.do': { request: AmountChangeRequest; answer: AmountChangeAnswer }
  }
}
