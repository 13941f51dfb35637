import type { NoFields } from '@/core/serverActions'

/** A card of `AcList1` as the repayment lists it. */
export type RepaidCard = {
  PayeeAcNo?: string
  PayeeAcName?: string
  aliasName?: string
  BankAcType?: string
  BankAcTypeName?: string
  BankName?: string
  BankId?: string
  Currency?: string
}

/** An own account of `AcList`; the batch balance query adds `AvailBal`. */
export type RepayingAccount = {
  AcNo?: string
  AcName?: string
  AcAliasName?: string
  BankAcType?: string
  BankAcTypeName?: string
  BankName?: string
  BankId?: string
  Type?: string
  AvailBal?: string
}

export interface RepaymentStart {
  AcList?: RepayingAccount[]
  AcList1?: RepaidCard[]
}

export interface CardBillRequest {
  AcctNo: string | undefined
  AcctName: string | undefined
  Currency: 'CNY' | 'USD'
  TransYM: string
}

/** The current bill: decimal texts shown as they come. */
export interface CardBill {
  CurrentBalance?: string
  CurrentMiniBalance?: string
}

/** "0" repays an own card, "1" another person's. */
export type PayMentType = '0' | '1'

export interface CardRepaymentConfirmRequest {
  PayerAcNo: string | undefined
  PayerAcType: string | undefined
  PayerAcName: string | undefined
  AcctNo: string | undefined
  AcName: string | undefined
  PayMentType: PayMentType
  Amount: string
  CheckType: string | null | undefined
  _Currency: string
  Currency: string
  PayerBankAcType: string | undefined
}

export interface CardRepaymentEcho {
  AcctNo?: string
  AcName?: string
  PayerAcNo?: string
  PayerAcName?: string
  PayerAcType?: string
  PayerBankAcType?: string
  Currency?: string
  Amount?: string
}

export interface CardRepaymentRequest {
  AcNo: string | undefined
  CardNo: string | undefined
  AcName: string | undefined
  PayerAcNo: string | undefined
  OutName: string | undefined
  Currency: string | undefined
  CreditCardCurrency: string | undefined
  Acc: string | undefined
  PayerBankAcType: string | undefined
  OutType: string | undefined
  PayMentType: PayMentType
}

export interface CardRepaymentResult {
  _JnlNo?: string
  AcctNo?: string
  AcName?: string
  PayerAcNo?: string
  PayerAcName?: string
  Amount?: string
  JnlStatus?: string
  RejCode?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    /** Opens both one-off repayments: the own accounts and the own cards. */
    'PayForCreditPre.do': { request: NoFields; answer: RepaymentStart }
    'CreditAccountHeadInfo.do': { request: CardBillRequest; answer: CardBill }
    'PayForCreditConfirm.do': { request: CardRepaymentConfirmRequest; answer: CardRepaymentEcho }
    'PayForCredit.do': { request: CardRepaymentRequest; answer: CardRepaymentResult }
  }
}
