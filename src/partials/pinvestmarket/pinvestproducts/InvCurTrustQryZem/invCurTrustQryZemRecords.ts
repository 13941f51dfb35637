import type { NoFields } from '@/core/serverActions'
import type {
  TrustAccount,
  TrustOrdersAnswer,
  TrustRangeRequest,
} from '../../../pperinvest/InvProduct/InvCurTrustQry/invCurTrustQryRecords'

/** One order of the Zem set, every field a text shown as it comes. */
export type ZemTrustOrder = {
  /** Eight digits. */
  CommissioneDate?: string
  PrdShortName?: string
  PrdCode?: string
  OfferBankName?: string
  /** The kind of order, shown as its code. */
  CommissioneType?: string
  Amount?: string
  SecuritiesNumber?: string
  PayoutDate?: string
  DueDate?: string
}

export interface ZemTrustPreAnswer {
  AcList?: TrustAccount[]
  /** The custom range's default, year, month and day joined by "-". */
  BeginDate?: string
  EndDate?: string
  BackUp?: string
}

/** The Zem query also hands back what the entry answered as `BackUp`. */
interface ZemTrustRangeRequest extends TrustRangeRequest {
  BackUp: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'InvCurTrustQryZemPre.do': { request: NoFields; answer: ZemTrustPreAnswer }
    'InvCurTrustQryZem.do': { request: ZemTrustRangeRequest; answer: TrustOrdersAnswer<ZemTrustOrder> }
  }
}
