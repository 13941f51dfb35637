import type { CardListAnswer } from '../../parts/statementRecords'
import type { NoFields } from '@/core/serverActions'

/** A point balance of a card; the answer may hold other cards' rows too. */
export interface PointBalance {
  Id?: string
  TotalPoint?: string
  ExchangePoint?: string
  /** "0" not frozen, "1" frozen, any other value a third state. */
  FrozenSign?: string
  FrozenSignName?: string
  FrozenDate?: string
  /** "0": the exchange history is offered. */
  ExchangeQrySign?: string
}

/** A row of either history: an exchange (gift fields) or a point detail (remark). */
export interface PointRow {
  TransDate?: string
  PresentName?: string
  PresentNo?: string
  Remark?: string
  CreditPoint?: string
  /** "1" deducted, "0" added. */
  PointSign?: string
  count?: string
  Amount?: string
  Reserve?: string
  /** Open while 0. */
  showDetailFlag?: number | null
}

interface PointRangeRequest {
  AcctNo: string | null | undefined
  BeginDate: string | null | undefined
  EndDate: string | null | undefined
}

interface DefaultRange {
  BeginDate?: string
  EndDate?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'CreditPointQryPre.do': { request: NoFields; answer: CardListAnswer }
    'CreditPointQry.do': {
      request: { AcctNo: string | undefined }
      answer: { CreditPointQryList?: PointBalance[] }
    }
    'CreditPointChangeHisQryPre.do': { request: NoFields; answer: DefaultRange }
    'CreditDetailQryPre.do': { request: NoFields; answer: DefaultRange }
    'CreditPointChangeHisQry.do': { request: PointRangeRequest; answer: { list?: PointRow[] } }
    'CreditDetailQry.do': { request: PointRangeRequest; answer: { list?: PointRow[] } }
  }
}
