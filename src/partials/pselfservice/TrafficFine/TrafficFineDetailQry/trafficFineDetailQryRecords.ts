import type { NoFields } from '@/core/serverActions'
import type { DetailRow } from '@/core/dateRange'

/** An account of `AcNoList`. */
export type HistoryAccount = {
  No?: string
  Name?: string
  AliasName?: string
  BankAcTypeName?: string
}

/** A payment of the history; "0", "1" and "2" are the states with a colour. */
export interface FinePaymentRow extends DetailRow {
  PayDate?: string
  Amount?: string
  DecisionNo?: string
  ChannelName?: string
  TransState?: string
  TransStateName?: string
  Remark?: string
}

export interface FineHistoryAnswer {
  BeginDates?: string
  EndDates?: string
  List?: FinePaymentRow[]
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'TrafficFineDetailQryPre.do': { request: NoFields; answer: { AcNoList?: HistoryAccount[] } }
    /** The default custom range, either date may be missing. */
    'TrafficFineDetailTimeQry.do': { request: NoFields; answer: { BeginDate?: string; EndDate?: string } }
    'TrafficFineDetailQry.do': {
      request: {
        PayerAcNo: string | undefined
        BeginDates: string | null | undefined
        BeginDate: string | null | undefined
        EndDates: string | null | undefined
        EndDate: string | null | undefined
      }
      answer: FineHistoryAnswer
    }
  }
}
