/*
 * Types the customer service query: a request without fields and an answer whose row list may be
 * absent.
 */
import type { NoFields } from '@/core/serverActions'

/** A row of `CustServiceInfoList`. */
export interface CustServiceInfo {
  WebUrl?: string
  Email?: string
  Phone?: string
  AnoPhone?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'MBankCustServiceQry.do': { request: NoFields; answer: { CustServiceInfoList?: CustServiceInfo[] } }
  }
}
