/*
 * Types a card's history records and the action that fetches them, merged into ServerActions so
 * that the controller's post is checked.
 */
import type { DetailRow } from '@/core/dateRange'

/** One instalment plan of a card's history. */
export interface InstalmentHistoryRecord extends DetailRow {
  ApplyDate?: string
  InstallmentTypeName?: string
  InstallmentAmount?: string
  EveryMonthAmount?: string
  Fee?: string
  PaidAmount?: string
  SurplusAmount?: string
  /**
   * May arrive padded, such as "06"; historyOf cuts one leading zero before it is shown.
   */
  InstallmentCount?: string
  SurplusCount?: string
}

interface InstalmentHistoryRequest {
  /**
   * The controller reads this from a card that may be unset, so undefined is allowed.
   */
  AcctNo: string | undefined
  AcName: string | undefined
  Currency: string | undefined
  InstallmentType: ''
  Reserve: ''
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'HistoryPeriodMngtQry.do': {
      request: InstalmentHistoryRequest
      answer: { list?: InstalmentHistoryRecord[] }
    }
  }
}
