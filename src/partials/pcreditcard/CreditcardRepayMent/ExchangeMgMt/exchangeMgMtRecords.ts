import type { AcEntry } from '@/core/accounts'
import type { NoFields } from '@/core/serverActions'

/** A foreign-exchange purchase repayment agreement of the holder. */
export interface ExchangeAgreement {
  BussinessNo?: string
  /** The debit account the bank buys the currency from. */
  ExchangeAcNo?: string
  AcName?: string
  AcAliasName?: string
  /** The card the agreement repays. */
  CreditAcNo?: string
  ExchangeWay?: string
  Currency?: string
  AmountOption?: string
  AmountOptionName?: string
  Amount?: string
  /** "已生效" in effect, "已撤销" cancelled. */
  StateName?: string
  RevocationDate?: string
  /** "0": cannot be cancelled. */
  RevocationFlag?: string
  /** "0": cannot be modified. */
  ModifyFlag?: string
}

/** An own account the purchase may take the money from. */
export interface PurchaseAccount extends AcEntry {
  AcNo?: string
  AcName?: string
  AcAliasName?: string
  BankAcType?: string
  BankAcTypeName?: string
  BankName?: string
  Type?: string
}

interface ExchangeMgMtQryAnswer {
  AcList?: PurchaseAccount[]
  ActiveList?: ExchangeAgreement[]
}

/** The fields of an add; a modify and a cancel name the agreement by `No` as well. */
export interface ExchangeAddRequest {
  PayerAcNo: string | undefined
  AcName: string | undefined
  ExchangeWay: string | undefined
  Currency: string | undefined
  AmountOption: string | undefined
  Amt: string | null | undefined
}

export interface ExchangeChangeRequest extends ExchangeAddRequest {
  No: string | undefined
}

/** The Confirm echo of all three operations. */
export interface ExchangeEcho {
  ExchangeAcNo?: string
  ExchangeWayName?: string
  CurrencyName?: string
  AmountOptionName?: string
  Amount?: string
}

export interface ExchangeResult extends ExchangeEcho {
  _JnlNo?: string
  /** The cancel's answer names the account holder. */
  AcName?: string
  JnlStatus?: string
  RejCode?: string
}

/** One purchase made under an agreement. */
export interface ExchangePurchase {
  Time?: string
  /** "成功", "失败" or "未执行"; the screen shows no other. */
  StateName?: string
  Amount?: string
  PayAmount?: string
  Reserve?: string
  showDetailFlag?: number | null
}

interface ExchangeDetailPreRequest {
  No: string | undefined
  AcNo: string | undefined
  AcName: string | undefined
  AcctNo: string | undefined
  AmountOption: string | undefined
  Currency: string | undefined
}

interface ExchangeDetailRequest {
  No: string | undefined
  AcNo: string | undefined
  AcName: string | undefined
  BeginDate: string | null | undefined
  EndDate: string | null | undefined
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'ExchangeMgMtQry.do': { request: NoFields; answer: ExchangeMgMtQryAnswer }
    'ExchangeMgMtAddConfirm.do': { request: ExchangeAddRequest; answer: ExchangeEcho }
    /** The kit adds the trade authentication fields. */
    'ExchangeMgMtAdd.do': { request: ExchangeAddRequest; answer: ExchangeResult }
    'ExchangeMgMtModifyConfirm.do': { request: ExchangeChangeRequest; answer: ExchangeEcho }
    'ExchangeMgMtModify.do': { request: ExchangeChangeRequest; answer: ExchangeResult }
    'ExchangeMgMtDeleteConfirm.do': { request: ExchangeChangeRequest; answer: ExchangeEcho }
    'ExchangeMgMtDelete.do': { request: ExchangeChangeRequest; answer: ExchangeResult }
    'ExchangeMgMtDetailPre.do': {
      request: ExchangeDetailPreRequest
      answer: { BeginDate?: string; EndDate?: string }
    }
    'ExchangeMgMtDetail.do': { request: ExchangeDetailRequest; answer: { ActiveList?: ExchangePurchase[] } }
  }
}
