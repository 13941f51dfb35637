import type { NoFields } from '@/core/serverActions'
import type { CardEntry } from '../../parts/statementRecords'

/** One row of an instalment list, a bill's or a transaction's; every value is text. */
export interface InstalmentRow {
  AcctNo?: string
  AcName?: string
  Currency?: string
  ByStagesNo?: string
  PaidPeriods?: string
  SurplusAmount?: string
  ByStagesJnlNo?: string
  EveryMonthAmount?: string
  ByStagesRate?: string
  TotalFee?: string
  PrepaymentAmount?: string
  ByStagesFlag?: string
  PrepaymentFlag?: string
  RevocationFlag?: string
  ByStagesStatus?: string
  ByStagesStatusName?: string
}

/** A bill's instalment row: the month, the bill and applied amounts with their sign flags. */
export interface BillInstalmentRow extends InstalmentRow {
  OldBillPeriods?: string
  BillAmount?: string
  BillAmountSign?: string
  ApplyAmount?: string
  ApplyAmountSign?: string
  SurplusAmountSign?: string
  ApplyMaxAmount?: string
}

/** A transaction's instalment row: the transaction, its dates and serial number. */
export interface TransactionInstalmentRow extends InstalmentRow {
  TransDate?: string
  RecordedDate?: string
  TransName?: string
  Amount?: string
  ApplyDate?: string
  TransJnlNo?: string
  Remark?: string
  /** Optional: the bill month the transaction was billed in, sent with the fee quote. */
  OldBillPeriods?: string
}

/** A plan on offer: `value` is the count and the fee rate in percent, joined by ",". */
export interface InstalmentPlanOffer {
  name?: string
  value?: string
}

/** The entry answer of both instalment screens. */
export interface InstalmentEntryAnswer {
  AcList?: CardEntry[]
  PayeeTypeList?: { Id?: string }[]
  BillStatusList?: InstalmentPlanOffer[]
  CurrencyTypeList?: unknown[]
}

/** The fee quote of a plan, answered as "fee,amount per instalment". */
export interface InstalmentQuoteRequest {
  AcctNo: string
  AcName: string
  Currency: string
  Amount: string
  level: ''
  BillPeriods: string
  InstallmentCount: string
  InstallmentRate: string
  Reserve: ''
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'BillPeriodMngtQryList.do': { request: NoFields; answer: InstalmentEntryAnswer }
    'PayForCreditPreList.do': { request: NoFields; answer: InstalmentEntryAnswer }
    'BillPeriodApplyQry.do': { request: InstalmentQuoteRequest; answer: string }
  }
}
