import type { NoFields } from '@/core/serverActions'

/** An own account whose Moviro deposits may be drawn; `Type` is its class. */
export type MoviroAccount = {
  AcNo?: string
  AcName?: string
  AcAliasName?: string
  BankAcTypeName?: string
  Type?: string
  Currency?: { Code?: string }
}

/** One name per kind: entry 0 names the whole withdrawal, entry 1 the part. */
export type DrawTypeRow = { DrawTypeName?: string }

interface MoviroDepositWithdrawalPreAnswer {
  AcList?: MoviroAccount[]
  /** "Y" offers the part withdrawal beside the whole. */
  PartOrAllDraw?: string
  DrawTypeList?: DrawTypeRow[]
}

interface MoviroDepositsRequest {
  PayerAcNo: string | undefined
  PayerAcName: string | undefined
  PayerBankAcType: string | undefined
  PayerCurrency: string | undefined
  Remark: ''
}

/** A Moviro deposit of the account; only `Flag` "0" may be drawn. */
export type MoviroDepositRow = {
  SubAcSeq?: string | null
  /** The drawable amount. */
  Amount?: string
  InDate?: string
  Flag?: string
  AcNo?: string
  AcName?: string
  Currency?: string
}

/** The deposit as the bank echoes it. */
export interface MoviroDrawnDeposit {
  AcNo?: string
  AcName?: string
  SubAcSeq?: string
  Currency?: string
  SavedDate?: string
  Amount?: string
}

export interface MoviroDrawPreRequest {
  AcNo: string | undefined
  PayerAcNo: string | undefined
  AcName: string | undefined
  SubAcNo: string | null | undefined
  Currency: string | undefined
  SavedDate: string | undefined
  TransOutType: string
  Remark: ''
  PayerBankAcType: string | undefined
  Amount: string | undefined
}

export interface MoviroDrawConfirmRequest {
  AcNo: string | undefined
  PayerAcNo: string | undefined
  PayeeAcNo: string | null | undefined
  PayeeAcName: string | null | undefined
  AcName: string | undefined
  SubAcNo: string | undefined
  Currency: string | undefined
  SavedDate: string | undefined
  TransOutType: string
  notifyamount: string | null | undefined
  Remark: ''
  PayerBankAcType: string | undefined
  /** The drawable amount, also for a part withdrawal. */
  Amount: string | undefined
}

/** The kit fills the authentication fields in the places held for them. */
export interface MoviroDrawRequest {
  _tokenName: null
  AcNo: string | undefined
  PayerAcNo: string | undefined
  AcName: string | undefined
  SubAcNo: string | undefined
  PayeeAcNo: string | null | undefined
  PayeeAcName: string | null | undefined
  Currency: string | undefined
  /** Eight digits, without the "-" the deposit list writes. */
  SavedDate: string | undefined
  TransOutType: string
  TrsPassword: null
  Remark: ''
  PayerBankAcType: string | undefined
  /** The amount drawn. */
  Amount: string | null | undefined
  CheckType: null
  OTPPassword: null
  TokenPassword: null
}

export interface MoviroDrawAnswer {
  JnlStatus?: string
  RejCode?: string
  JnlNo?: string
  PayeeAcNo?: string
  PayeeAcName?: string
  /** The kind as the bank names it, shown as it comes. */
  TransOutType?: string
  Amount?: string
  TransResHint?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'MoviroDepositWithdrawalPre.do': { request: NoFields; answer: MoviroDepositWithdrawalPreAnswer }
    'MoviroDepositWithdrawalQry.do': {
      request: MoviroDepositsRequest
      answer: { ActiveList?: MoviroDepositRow[] }
    }
    'MoviroDepositWithdrawalPreNew.do': { request: MoviroDrawPreRequest; answer: MoviroDrawnDeposit }
    /** So spelled by the bank. */
    'MoviroDepositWithdrawaConfirm.do': { request: MoviroDrawConfirmRequest; answer: MoviroDrawnDeposit }
    'MoviroDepositWithdrawalRes.do': { request: MoviroDrawRequest; answer: MoviroDrawAnswer }
  }
}
