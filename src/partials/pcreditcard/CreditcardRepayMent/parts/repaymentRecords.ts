import type { NoFields } from '@/core/serverActions'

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

/** "0" repays an own card, "1" another person's. */
export type PayMentType = '0' | '1'

/** What both one-off repayments submit; the own-card repayment names the card's account beside it. */
export interface RepaymentSubmit<T extends PayMentType = PayMentType> {
  CardNo: string | undefined
  AcName: string | undefined
  PayerAcNo: string | undefined
  OutName: string | undefined
  Currency: string | undefined
  CreditCardCurrency: string | undefined
  Acc: string | undefined
  PayerBankAcType: string | undefined
  OutType: string | undefined
  PayMentType: T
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

interface RepaymentStart {
  AcList?: RepayingAccount[]
  AcList1?: RepaidCard[]
}

declare module '@/core/serverActions' {
  interface ServerActions {
    /** Opens both one-off repayments: the own accounts and the own cards. */
    'PayForCreditPre.do': { request: NoFields; answer: RepaymentStart }
  }
}
