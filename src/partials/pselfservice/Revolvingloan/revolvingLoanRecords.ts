import type { NoFields } from '@/core/serverActions'

/** A revolving credit line the bank granted; dates as eight digits, the date boxes as sent. */
export type CreditLine = {
  ConNo?: string
  LoanAcNo?: string
  CreLoaAmt?: string
  CreLoaAvlAmt?: string
  Rate?: string
  RepayTypeName?: string
  LoanDept?: string
  CreSateName?: string
  CreStaDate?: string
  CreEndDate?: string
  LoanAmt?: string
  /** "1": a drawdown is allowed. */
  IsAllow?: string
  StaDate?: string
  StaYear?: string
  endDate?: string
  endYear?: string
}

/** A loan note drawn on a credit line. */
export type LoanNote = {
  DebtNo?: string
  LoanAcNo?: string
  /** The loan total. */
  LoanAmt?: string
  /** What is still owed. */
  Bal?: string
  /** The current instalment. */
  Amount?: string
  AgeAmount?: string
  LoanTypeName?: string
  StaDate?: string
  StaYear?: string
  endDate?: string
  endYear?: string
}

export type LoanPurpose = { Name?: string; value?: string }

export type PlanRow = {
  PayeeDate?: string
  Rate?: string
  CapitalInterest?: string
  Capital?: string
  Interest?: string
  PrincipalBal?: string
  /** "1" shows its status in green. */
  CapitalType?: string
  CapitalTypeName?: string
  showDetailFlag?: number | null
}

/** A row of the page that holds the plan or the repayments: every field is optional, so either kind reads as one. */
export type LoanDetailRow = PlanRow & RepaymentRow

export type RepaymentRow = {
  RepayDate?: string
  RepayAmt?: string
  RepayPrin?: string
  RepayInter?: string
  RepayPenalty?: string
  RepayCompound?: string
  Loanbalan?: string
  SurPrin?: string
  SurInter?: string
  /** "0" means overdue. */
  OverdueFlag?: string
  showDetailFlag?: number | null
}

interface CustomerLinesRequest {
  AcNo: '0'
  CifNo: string | undefined
}

interface LinesAnswer {
  List?: CreditLine[]
}

interface LoanNotesRequest {
  AcNo: string | undefined
  ConNo: string | undefined
  CifNo: string | undefined
}

export interface LoanNotesAnswer {
  List?: LoanNote[]
  BeginDate_LoanRepayPlanQry?: string
  EndDate_LoanRepayPlanQry?: string
  BeginDate_LoanRepayDetailQry?: string
  EndDate_LoanRepayDetailQry?: string
}

interface NoteRowsRequest {
  DebtNo: string | undefined
  ConNo: string | undefined
  AcNo: string | undefined
  BeginDate: string | null | undefined
  EndDate: string | null | undefined
  CifNo: string | undefined
}

/** The credit line's terms as the drawdown's steps send them on. */
interface LineTerms {
  AcNo: string | undefined
  AcName: ''
  CreLoaAmt: string | undefined
  CreLoaAvlAmt: string | undefined
  CreStaDate: string | undefined
  CreEndDate: string | undefined
  Rate: string | undefined
  LoanDept: string | undefined
  ConNo: string | undefined
}

interface DrawdownPreRequest extends LineTerms {
  LoanAmt: string | undefined
}

/** The drawdown's entry echo; `AcNo` is the account the money goes to. */
export interface DrawdownPreAnswer {
  AcNo?: string
  ConNo?: string
  CreLoaAmt?: string
  CreLoaAvlAmt?: string
  CreStaDate?: string
  CreEndDate?: string
  Rate?: string
  LoanDept?: string
}

interface DrawdownConfirmRequest extends LineTerms {
  LoanEndDate: string | null | undefined
  LoanAmt: string | null | undefined
  LoanUseName: string | undefined
  LoanUse: string | undefined
}

export interface DrawdownConfirmAnswer extends DrawdownPreAnswer {
  LoanAmt?: string
  LoanEndDate?: string
  LoanUse?: string
  LoanUseName?: string
}

/** The submit sends the confirm echo again, without the purpose's name. */
interface DrawdownRequest extends LineTerms {
  LoanAmt: string | undefined
  LoanEndDate: string | undefined
  LoanUse: string | undefined
}

export interface DrawdownAnswer {
  JnlStatus?: string
  RejCode?: string
  JnlNo?: string
  ConNo?: string
  DebtNo?: string
  LoanEndDate?: string
  LoanAmt?: string
}

/** A repayment account, with the balance the batch query adds. */
export type RepayAccount = {
  AcNo?: string
  AcAliasName?: string
  Name?: string
  BankAcTypeName?: string
  AvailBal?: string
}

interface RepayPreRequest {
  AcNo: string | undefined
  AvailBal: string | undefined
  AcName: string | undefined
  ConNo: string | undefined
  LoanDept: string | undefined
  DebtNo: string | undefined
  LoanAmt: string | undefined
  Bal: string | undefined
  AgeAmount: string | undefined
  Amount: string | undefined
}

export interface RepayPreAnswer {
  AcNo?: string
  AcName?: string
  AvailBal?: string
  ConNo?: string
  DebtNo?: string
  LoanAmt?: string
  Bal?: string
  Amount?: string
  AgeAmount?: string
  LoanDept?: string
}

interface RepayConfirmRequest {
  AcNo: string | undefined
  ConNo: string | undefined
  DebtNo: string | undefined
  RePayAmount: string | null | undefined
}

/** The bank's split of a repayment: what it pays off and what is left. */
export interface RepayConfirmAnswer {
  ConNo?: string
  DebtNo?: string
  LoanAmt?: string
  LoanBal?: string
  Reprincipal?: string
  Interest?: string
  Penalty?: string
  CompoundInterest?: string
  Leftprincipal?: string
  LeftInterest?: string
}

/** The bank reads the split under these names: `Reprincipal` carries what is left of the principal. */
interface RepayRequest {
  ConNo: string | undefined
  DebtNo: string | undefined
  RepayPrin: string | undefined
  RepayInter: string | undefined
  RepayPenalty: string | undefined
  RepayCompound: string | undefined
  RepayAcNo: string | undefined
  RepayName: string | undefined
  LoanDept: string | undefined
  Reprincipal: string | undefined
  InterestBal: string | undefined
  LoanAmt: string | undefined
  Balance: string | undefined
}

export interface RepayAnswer {
  JnlStatus?: string
  RejCode?: string
  JnlNo?: string
  ConNo?: string
  DebtNo?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'CreditLoanAppQryPre.do': { request: NoFields; answer: { LoanUseList?: LoanPurpose[] } }
    'CreditLoanAppQry.do': { request: CustomerLinesRequest; answer: LinesAnswer }
    'CreditLoanAppPre.do': { request: DrawdownPreRequest; answer: DrawdownPreAnswer }
    'CreditLoanAppConfirm.do': { request: DrawdownConfirmRequest; answer: DrawdownConfirmAnswer }
    'CreditLoanApp.do': { request: DrawdownRequest; answer: DrawdownAnswer }
    'CreditLoanQry.do': { request: CustomerLinesRequest; answer: LinesAnswer }
    'CreditLoanTrsQry.do': { request: LoanNotesRequest; answer: LoanNotesAnswer }
    'goCreditLoanPlanQry.do': { request: NoteRowsRequest; answer: { List?: PlanRow[] } }
    'CreditLoanRepayDetailNew.do': { request: NoteRowsRequest; answer: { List?: RepaymentRow[] } }
    'LoansRepayPre.do': { request: NoFields; answer: { AcList?: RepayAccount[] } }
    'LoansRepayPreQry.do': { request: CustomerLinesRequest; answer: LinesAnswer }
    'CreditLoanRepayPre.do': { request: RepayPreRequest; answer: RepayPreAnswer }
    'CreditLoanRepayConfirm.do': { request: RepayConfirmRequest; answer: RepayConfirmAnswer }
    'CreditLoanRepay.do': { request: RepayRequest; answer: RepayAnswer }
  }
}
