import type { NoFields } from '@/core/serverActions'

/** An identity-document kind; "00" is the resident identity card. */
export interface ApplyPaperType {
  Name: string
  value: string
}

/** One step of the application's processing. */
export interface ProgressRow {
  CreditStatus?: string
  ShouliDate?: string
  /** The step's position, "1" for the first. */
  PositionFlag?: string
}

interface ApplyQueryRequest {
  IdNo: string | null | undefined
  CreditIdType: string | undefined
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'CreditApplyQueryPre.do': { request: NoFields; answer: { PaperTypeList?: ApplyPaperType[] } }
    'CreditApplyQuery.do': { request: ApplyQueryRequest; answer: { List?: ProgressRow[] } }
  }
}
