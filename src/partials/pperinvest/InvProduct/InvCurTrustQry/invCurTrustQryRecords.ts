import type { NoFields } from '@/core/serverActions'
import type { WealthAccount } from '../InvPrdRee/invPrdReeRecords'

/** A wealth account as the order queries list it, with its currency. */
export type TrustAccount = WealthAccount & { CurrencyName?: string }

/** The account and range the bank answered for. */
export type TrustQueryInfo = {
  AcNo?: string
  BeginDates?: string
  EndDates?: string
}

/** One order of the own set, every field a text shown as it comes. */
export type OwnTrustOrder = {
  SerialNo?: string
  PrdCode?: string
  PrdName?: string
  TransTypeName?: string
  /** Application, confirmation and booking dates, eight digits. */
  AskDate?: string
  VerifyDate?: string
  IntoDate?: string
  CurrencyName?: string
  Amount?: string
  Vol?: string
  VerifyAmount?: string
  Fee?: string
  TransChannelName?: string
  TransStateName?: string
}

/** The order queries' range: year, month and day joined by "-", named in the plural. */
export interface TrustRangeRequest {
  AcNo: string
  BeginDates: string
  EndDates: string
}

export interface TrustOrdersAnswer<Row> {
  QryInfo?: TrustQueryInfo
  InvTrsList?: Row[]
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'InvCurTrustQryPre.do': { request: NoFields; answer: { AcList?: TrustAccount[]; BackUp?: string } }
    'InvCurTrustQry.do': { request: TrustRangeRequest; answer: TrustOrdersAnswer<OwnTrustOrder> }
  }
}
