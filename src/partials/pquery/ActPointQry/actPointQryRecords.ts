import type { AcEntry } from '@/core/accounts'
import type { NoFields } from '@/core/serverActions'

/** An own account of `ResultList`. */
export interface PointAccount extends AcEntry {
  AcNo?: string
  AcAliasName?: string
  AcName?: string
  BankAcTypeName?: string
  BankName?: string
}

/** The points of one account, shown as sent. */
export interface AccountPoints {
  TotalPoint?: string
  /** Spent. */
  UseredPoint?: string
  /** Available. */
  UserablePoint?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'ActPointQryPre.do': { request: NoFields; answer: { ResultList?: PointAccount[] } }
    'ActPointQry.do': { request: { AcNo: string | undefined }; answer: AccountPoints }
  }
}
