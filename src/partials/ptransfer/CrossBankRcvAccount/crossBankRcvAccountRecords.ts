import type { NoFields } from '@/core/serverActions'
import type { TransferJournal } from '@/core/transfer'

/** An own account of `AcList`, the one the money is collected into. */
export type RcvAccountEntry = {
  AcNo?: string
  AcAliasName?: string
  Name?: string
  BankAcType?: string
  BankAcTypeName?: string
}

/** A collection agreement of the picked account with an account at another bank. */
export interface CollectionAgreement {
  ProtocolId?: string
  PartnerAcNo?: string
  PartnerAcName?: string
  PartnerBankName?: string
  AcNo?: string
  AcName?: string
  BankAcType?: string
  ClearBankId?: string
  PaymentType?: string
}

type Text = string | null | undefined

/** The fields the Confirm and the submit both send, in this order. */
export interface CollectionFields {
  Amount: Text
  Currency: 'CNY'
  PayeeAcNo: Text
  PayeeAcName: Text
  PayeeBankAcType: Text
  PayerAcNo: Text
  PayerAcName: Text
  PayerBankName: Text
  PtcId: Text
  ClearBankId: Text
  BankCode: Text
  /** No value when no postscript was typed. */
  AttachInfo: string | null
  AuthCode: 'AC00'
  AuthInfo: Text
  OlnTxDtTm: ''
}

interface CrossBankRcvAccountConfirmRequest extends CollectionFields {
  TransferType: '0'
  CtgyPrtry: string
  PurpPrtry: string
}

export interface CrossBankRcvAccountEcho {
  PayerAcNo?: string
  PayerAcName?: string
  PayerBankName?: string
  Amount?: string
  Fee?: string
}

interface CrossBankRcvAccountRequest extends CollectionFields {
  Fee: Text
  CtgyPrtry: string
  PurpPrtry: string
  TransferType: '0'
}

/** The submit answer, shown by the result panels. */
export interface CrossBankRcvAccountAnswer extends TransferJournal {
  PayerAcName?: string
  PayerBankName?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'CrossBankRcvAccountPre.do': { request: NoFields; answer: { AcList?: RcvAccountEntry[] } }
    'CrossBankRcvAccountQry.do': {
      request: { PayerAcNo: Text; BankAcType: Text }
      answer: { List?: CollectionAgreement[]; TransPreHint?: string }
    }
    'CrossBankRcvAccountConfirm.do': {
      request: CrossBankRcvAccountConfirmRequest
      answer: CrossBankRcvAccountEcho
    }
    /** The trade kit adds the authentication fields, without a trading password. */
    'CrossBankRcvAccount.do': { request: CrossBankRcvAccountRequest; answer: CrossBankRcvAccountAnswer }
  }
}
