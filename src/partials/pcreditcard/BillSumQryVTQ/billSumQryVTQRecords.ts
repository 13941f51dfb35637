/*
 * Types the two posts of the statement summary by merging them into `ServerActions`, which ties
 * each action name to its request and answer.
 */
import type { CardListAnswer } from '../parts/statementRecords'
import type { VtqRecord } from '../parts/vtqRecords'
import type { NoFields } from '@/core/serverActions'

export interface BillSumRequest {
  AcNo: string | null | undefined
  AcName: string | null | undefined
  Currency: 'CNY'
  /**
   * Six digits without a dash, as `askedBillPeriod` returns them.
   */
  TransYM: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'BillSumQryVTQPre.do': { request: NoFields; answer: CardListAnswer }
    'BillSumQryVTQ.do': { request: BillSumRequest; answer: VtqRecord }
  }
}
