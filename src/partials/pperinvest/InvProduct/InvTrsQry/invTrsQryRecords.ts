import type { NoFields } from '@/core/serverActions'
import type { WealthAccount } from '../InvPrdRee/invPrdReeRecords'

/** One wealth trade of the account, every field a text shown as it comes. */
export type WealthTrade = {
  TransDate?: string
  /** "04", "09" and "14" are the states the bank calls failed. */
  TransState?: string
  TransStateName?: string
  SerialNo?: string
  PrdCode?: string
  PrdName?: string
  AskAmt?: string
  AskVol?: string
  Price?: string
  PriceVol?: string
  CurrencyName?: string
  IncomeRate?: string
  BranchNo?: string
  CifNo?: string
  CardTypeName?: string
  CardNo?: string
  ProTypeName?: string
  TransTypeName?: string
  Fee?: string
  ChannelName?: string
  ProFirstDay?: string
  ProEndDay?: string
  OperatNo?: string
}

interface WealthTradesRequest {
  AcNo: string
  /** Year, month and day joined by "-". */
  BeginDate: string
  EndDate: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'InvTrsQryPre.do': { request: NoFields; answer: { AcList?: WealthAccount[] } }
    'InvTrsQry.do': { request: WealthTradesRequest; answer: { InvTrsList?: WealthTrade[] } }
  }
}
