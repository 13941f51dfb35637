import type { AcEntry } from '@/core/accounts'
import type { NoFields } from '@/core/serverActions'

/** An own account of the Pre answer. */
export interface StatusAccount extends AcEntry {
  No?: string
  AliasName?: string
  Name?: string
  BankAcTypeName?: string
}

export interface TransferType {
  Id?: string
  Name?: string
}

/** One transfer with the bank's processing state; `showDetailFlag` is the screen's own. */
export interface TransferStatusRow {
  TransaDate?: string
  /** "0", "1", "3" and "A" are shown; any other state is not. */
  State?: string
  StateName?: string
  /** Amount texts with two decimals, "0.00" when none. */
  AmountPaid?: string
  AmountReceived?: string
  PayeeAcNo?: string
  PayeeAcName?: string
  TransaTypeName?: string
  AttachInfo?: string
  showDetailFlag?: number
}

interface TransferStatusQryRequest {
  AcNo: string | undefined
  TransaType: string | undefined
  BeginDate: string | null | undefined
  EndDate: string | null | undefined
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'TransferStatusQryPre.do': {
      request: NoFields
      answer: { AcList?: StatusAccount[]; TransferTypeList?: TransferType[] }
    }
    'TransferStatusTimeQry.do': { request: NoFields; answer: { BeginDate?: string; EndDate?: string } }
    'TransferStatusQry.do': {
      request: TransferStatusQryRequest
      answer: { ActiveList?: TransferStatusRow[] }
    }
  }
}
