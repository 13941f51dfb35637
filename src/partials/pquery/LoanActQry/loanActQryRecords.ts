import type { NoFields } from '@/core/serverActions'

/** A loan of `ActiveList`; dates as eight digits or joined by "-". */
export interface LoanRow {
  LoanNo?: string
  LoanAcNo?: string
  Balance?: string
  DueInterestAmt?: string
  LoanState?: string
  OpenDate?: string
  ExpireDate?: string
  /** The receipt key the particulars are matched by. */
  DKJJNo?: string
}

/** One receipt's particulars of `ResultList`. */
export interface LoanParticulars {
  DKJJNo?: string
  LoanNo?: string
  LoanAcNo?: string
  LoanState?: string
  PayerAcNo?: string
  BankName?: string
  LoanType?: string
  Amount?: string
  Balance?: string
  InterestType?: string
  Rate?: string
  OpenDate?: string
  ExpireDate?: string
}

/** One repayment of `AcList`; `showDetailFlag` is the screen's own. */
export interface RepaymentRow {
  PayeeDate?: string
  LoanSeqNo?: string
  PayeeAmount?: string
  PayeePrincipal?: string
  PayeeInterest?: string
  PayeePenalizeInterest?: string
  Balance?: string
  /** "未逾期" or "逾期". */
  ExpireFlag?: string
  ChannelId?: string
  PayeePrincipalType?: string
  showDetailFlag?: number
}

interface LoanKey {
  LoanAcNo: string | null | undefined
  LoanNo: string | null | undefined
}

interface LoanTrsQryRequest extends LoanKey {
  BeginDate: string | null | undefined
  EndDate: string | null | undefined
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'LoanActsQryPre.do': { request: NoFields; answer: { ActiveList?: LoanRow[] } }
    'LoanActQry.do': { request: LoanKey; answer: { ResultList?: LoanParticulars[] } }
    'LoanTrsQryPre.do': { request: NoFields; answer: { BeginDate?: string; EndDate?: string } }
    'LoanTrsQry.do': { request: LoanTrsQryRequest; answer: { AcList?: RepaymentRow[] } }
  }
}
