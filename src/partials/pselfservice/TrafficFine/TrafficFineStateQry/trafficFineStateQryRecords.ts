import type { NoFields } from '@/core/serverActions'

/** A fine of one decision; "0" and "1" are the payment states with a colour. */
export interface FineStateRow {
  DecisionNo?: string
  LicencePlate?: string
  DrivingNo?: string
  TotalAmount?: string
  PenaltyAmount?: string
  DelayFine?: string
  PayState?: string
  PayStateName?: string
  Remark?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'TrafficFineStateQryPre.do': { request: NoFields; answer: Record<string, unknown> }
    /** The bank's field is spelled `DesicionNo`. */
    'TrafficFineStateQry.do': {
      request: { DesicionNo: string | null | undefined }
      answer: { List?: FineStateRow[] }
    }
  }
}
