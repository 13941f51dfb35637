import type { NoFields } from '@/core/serverActions'

/** An own account of `ActiveList` (AccountEntry as the overview reads it). */
export interface OwnAccount {
  AcNo?: string
  BankAcType?: string
  BankAcTypeName?: string
  AvailBal?: string
  /** The opening branch. */
  DeptName?: string
  CurrencyId?: string | null | undefined
  CRFlag1?: string
}

/** A related account of `RelaList`; "04" is the credit-card kind. */
export interface RelatedAccount {
  AcNo?: string
  AcName?: string
  AcAlias?: string
  BankAcType?: string
  BankAcTypeName?: string
}

export interface IdType {
  Id: string
  Name: string
}

interface ActQryPreAnswer {
  ActiveList?: OwnAccount[]
  CreditcardShow?: string
  AcctLostNeed?: string
  IdTypeList?: IdType[]
}

export interface SubActsQryRequest {
  AcNo: string | undefined
  BankAcType: string | undefined
}

export interface SubAccount {
  SubAcSeq?: string
  BankSubAcType?: string
  Term?: string
  Currency?: string
  AvailBal?: string
  Balance?: string
  AcState?: string
  AcStateName?: string
  /** 2 (text or number) marks a time sub-account with particulars. */
  BankSubAcTypeFlag?: string | number
  BankAcType?: string
}

interface SubActsQryAnswer {
  AcNo?: string
  SubAccounts?: SubAccount[]
}

export interface TimActBalQryRequest {
  AcNo: string | null | undefined
  SubAcSeq: string | undefined
  AcType: string | undefined
  BankAcType: string | undefined
}

export interface TimeSubAccount {
  AcNo?: string
  AcName?: string
  SubAcSeq?: string
  BankSubAcType?: string
  Term?: string
  Currency?: string
  Balance?: string
  Rate?: string
  TimRenewFlag?: string
  AcState?: string
  OpenDate?: string
  ExpireDate?: string
}

/** The custom range the details open with. */
export interface DetailsDefaults {
  BeginDate?: string
  EndDate?: string
}

export interface SavSubActsQryRequest {
  AcNo: string | undefined
  AcType: string | undefined
  BankAcType: string | undefined
}

export interface CurrencySubAccount {
  SubAcSeq?: string
  CurrencyId?: string | null | undefined
}

export interface ActTrsInfoQryRequest {
  AcNo: string | undefined
  BankAcType: string | undefined
  SubAcSeq: string | undefined
  Currency: string | null | undefined
  CRFlag: string | undefined
  BeginDate: string | null | undefined
  EndDate: string | null | undefined
  pageSize: number
}

/** One transaction of `AcList`; `showDetailFlag` is the screen's own. */
export interface TransactionRow {
  TransDate?: string
  /** "C" credit, "D" debit. */
  DCFlag?: string
  AmountC?: string
  AmountD?: string
  Balance?: string
  PartnerAcNo?: string
  PartnerAcName?: string
  ChannelId?: string
  Remark?: string
  showDetailFlag?: number
}

interface ActTrsInfoQryAnswer {
  IncomeTotCnt?: string
  IncomeAmount?: string
  PayOutTotCnt?: string
  PayOutAmount?: string
  AcList?: TransactionRow[]
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'ActQryPre.do': { request: NoFields; answer: ActQryPreAnswer }
    'SubActsQry.do': { request: SubActsQryRequest; answer: SubActsQryAnswer }
    'TimActBalQryNew.do': { request: TimActBalQryRequest; answer: TimeSubAccount }
    'ActTrsQryPre.do': { request: NoFields; answer: DetailsDefaults }
    'SavSubActsQry.do': { request: SavSubActsQryRequest; answer: { ActiveList?: CurrencySubAccount[] } }
    'ActTrsInfoQry.do': { request: ActTrsInfoQryRequest; answer: ActTrsInfoQryAnswer }
  }
}

/** A loss-report reason of the constants map's `ActLostReasonList`. */
export interface LostReason {
  ID: string
  Name: string
}

interface AcctLostPreRequest {
  AcNo: string | undefined
  Currency: string | null | undefined
  BankAcType: string | undefined
  IdType: string | undefined
  IdNo: string | undefined
}

export interface AcctLostConfirmRequest {
  AcNo: string | undefined
  BankAcType: string | undefined
  IdType: string | undefined
  IdNo: string | null | undefined
  OprateType: '1'
  LostReason: string | undefined
}

export interface AcctLostRequest {
  AcNo: string | undefined
  Currency: string | null | undefined
  BankAcType: string | undefined
  CreditIdType: string | undefined
  IdType: string | undefined
  IdNo: string | null | undefined
  OprateType: '1'
  /** The phone's date and time of the report: eight and six digits. */
  LostDate: string
  LostTime: string
  /** The code the Confirm answer gave back, which may differ from the one picked. */
  LostReason: string | undefined
  TrsPassword: string
  _tokenName: string | null | undefined
  OTPPassword: ''
}

export interface AcctLostAnswer {
  /** The loss number; may be empty. */
  LostSeqNo?: string
  JnlNo?: string
  /** Present only when the bank rejects the report. */
  JnlStatus?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'AcctLostPre.do': { request: AcctLostPreRequest; answer: Record<string, never> }
    'AcctLostConfirm.do': { request: AcctLostConfirmRequest; answer: { LostReason?: string } }
    'AcctLost.do': { request: AcctLostRequest; answer: AcctLostAnswer }
  }
}
