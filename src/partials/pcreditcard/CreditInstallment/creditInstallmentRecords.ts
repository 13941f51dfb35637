import type { NoFields } from '@/core/serverActions'

type Sent = string | null | undefined

/** A card of the start answer's `AcList1`; only the "04" rows are listed. */
export type InstallmentCard = {
  AcNo?: string
  AcName?: string
  AcAliasName?: string
  BankAcType?: string
  BankAcTypeName?: string
  AcType?: string
}

export interface CreditInstallmentPreAnswer {
  AcList1?: InstallmentCard[]
  /** "Y" asks for the trading password at the confirm step. */
  NeedTrsPassword?: string
}

/** A currency of the constants list `CreditCurrencyList`. */
export interface CreditCurrency {
  value: string
  name: string
}

/** The keys that name a transaction and its plan, echoed by every later answer. */
export interface TransactionKeys {
  TransJNL?: string
  CreditPlanNo?: string
  vTransDate?: string
  ValDate?: string
  RecordDate?: string
  TransTime?: string
  TransType?: string
  TransTypeName?: string
}

/** "0" not in instalments (may be applied for), "1" in instalments (may be cancelled), others neither. */
type InstallmentStatus = string

export interface InstallmentTransaction extends TransactionKeys {
  TransDate?: string
  AcctNoEnd?: string
  TransDes1?: string
  TransAmtSign?: string
  TransAmt?: string
  CurrencyName?: string
  Status?: InstallmentStatus
  StatusInfo?: string
  /** The number of periods as shown. */
  Count1?: string
  /** The number of periods as the bank keys it. */
  Count?: string
  AmtPerM?: string
  Fee?: string
}

interface InstallmentQueryAnswer {
  list?: InstallmentTransaction[]
}

/** A period choice of an application: `Name` is sent, `Value` is shown. */
export interface PeriodChoice {
  Name?: string
  Value?: string
}

export interface InstallmentApplyRecord extends TransactionKeys {
  CountList?: PeriodChoice[]
}

export interface InstallmentCancelRecord extends TransactionKeys {
  Count?: string
  Count1?: string
}

export interface InstallmentResult extends TransactionKeys {
  _JnlNo?: string
  Count1?: string
  JnlStatus?: string
  RejCode?: string
}

interface InstallmentQueryRequest {
  AcctNo: Sent
  Currency: Sent
}

interface InstallmentApplyRequest {
  TransJNL: Sent
  CreditPlanNo: Sent
  vTransDate: Sent
  ValDate: Sent
  TransDate: Sent
  TransTime: Sent
  TransType: Sent
  RecordDate: Sent
  AcctNo: Sent
  /** Always empty: the periods are chosen after this answer. */
  Count: ''
}

interface InstallmentCancelRequest {
  TransJNL: Sent
  CreditPlanNo: Sent
  vTransDate: Sent
  ValDate: Sent
  TransAmtSign: Sent
  TransAmt: Sent
  Count: Sent
  TransDate: Sent
  TransTime: Sent
  TransType: Sent
  RecordDate: Sent
  AmtPerM: Sent
  Fee: Sent
  AcctNo: Sent
}

interface InstallmentSubmitRequest {
  AcctNo: Sent
  AcctType: Sent
  OperateFlag: Sent
  TransJNL: Sent
  CreditPlanNo: Sent
  ValDate: Sent
  RecordDate: Sent
  TransTime: Sent
  vTransDate: Sent
  TransType: Sent
  Count: Sent
  OTPPassword: null
  CheckType: null
  TokenPassword: null
  TrsPassword: null
  _tokenName: null
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'CreditInstallmentPre.do': { request: NoFields; answer: CreditInstallmentPreAnswer }
    'CreditInstallmentQuery.do': { request: InstallmentQueryRequest; answer: InstallmentQueryAnswer }
    'CreditInstallmentApply.do': { request: InstallmentApplyRequest; answer: InstallmentApplyRecord }
    'CreditInstallmentUpdateApply.do': { request: InstallmentCancelRequest; answer: InstallmentCancelRecord }
    'CreditInstallment.do': { request: InstallmentSubmitRequest; answer: InstallmentResult }
  }
}
