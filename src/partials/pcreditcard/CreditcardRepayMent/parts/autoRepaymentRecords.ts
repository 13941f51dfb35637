import type { CardEntry } from '../../parts/statementRecords'
import type { NoFields } from '@/core/serverActions'

type Sent = string | null | undefined

/** A repayment kind of the start answer, by its letter. */
export interface RepaymentKind {
  PayForType?: string
  PayForTypeName?: string
}

/** An own account the repayment may be drawn from. */
export interface RepaymentPayer {
  No?: string
  Name?: string
  AcAliasName?: string
  BankAcTypeName?: string
  BankId?: string
  BankAcType?: string
  Currency?: { Code?: string; Name?: string }
}

export interface AutoRepaymentPreAnswer {
  AcList?: CardEntry[]
  NeedTrsPassword?: string
  PayForTypeList?: RepaymentKind[]
  /** The own-account screen's payers only. */
  PayerAcList?: RepaymentPayer[]
}

/** The agreement of one card and currency. */
export interface RepaymentAgreement {
  /** "1" an agreement is set, "0" none. */
  SetFlag?: string
  PayerAcNo?: string
  PayForType?: string
  PayForTypeName?: string
  Currency?: string
  CurrencyName?: string
  BankAcType?: string
  /** The card number as the agreement-account query states it. */
  AcctNo?: string
}

interface AgreementQuery {
  AcNo: Sent
  Currency: 'CNY' | 'USD'
}

export interface PayForCreditSetConfirmRequest {
  AcctNo: Sent
  Currency: Sent
  PayerAcNo: Sent
  PayerAcName: Sent
  Currency1: Sent
  BankAcType: Sent
  PayForType: Sent
  OperateFlag: string
}

export interface PayProtocolForCreditSetConfirmRequest {
  AcctNo: Sent
  Currency: Sent
  BankAcType: Sent
  PayForType: Sent
  OperateFlag: string
  PartnerBankAcType: Sent
  ProtocolType: '0'
  PartnerAcNo: Sent
  PartnerAcName: Sent
  ProtocolId?: Sent
  PayerBankCode?: Sent
}

/** The Confirm echo of both screens; each fills its own names of the repayment account. */
export interface AutoRepaymentEcho {
  OperateFlag?: string
  AcctNo?: string
  Currency?: string
  PayerAcNo?: string
  PayerAcName?: string
  PartnerAcNo?: string
  PartnerAcName?: string
  BankAcType?: string
  PayForType?: string
  PayForTypeName?: string
  OldCurrencyName?: string
  NewCurrencyName?: string
  CurrencyName?: string
}

export interface AutoRepaymentRequest {
  AcNo: Sent
  AcName: Sent
  AcCurrency: 'CNY' | 'USD'
  OperType: Sent
  Currency: Sent
  OutPayAcNo: Sent
  OutNoType: Sent
  OutType: Sent
  ProtocolId?: Sent
  PayerBankCode?: Sent
}

export interface AutoRepaymentResult {
  JnlStatus?: string
  RejCode?: string
  _JnlNo?: string
  AcNo?: string
  PayerAcNo?: string
  CurrencyName?: string
  PayForTypeName?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'PayForCreditSetPre.do': { request: NoFields; answer: AutoRepaymentPreAnswer }
    'PayForCreditSetQry.do': { request: AgreementQuery; answer: RepaymentAgreement }
    'PayForCreditSetConfirm.do': { request: PayForCreditSetConfirmRequest; answer: AutoRepaymentEcho }
    /** The kit adds the authentication fields and the token. */
    'PayForCreditSet.do': { request: AutoRepaymentRequest; answer: AutoRepaymentResult }
    'PayProtocolForCreditSetPre.do': { request: NoFields; answer: AutoRepaymentPreAnswer }
    'PayProtocolForCreditSetQry.do': { request: AgreementQuery; answer: RepaymentAgreement }
    'PayProtocolForCreditSetConfirm.do': {
      request: PayProtocolForCreditSetConfirmRequest
      answer: AutoRepaymentEcho
    }
    'PayProtocolForCreditSet.do': { request: AutoRepaymentRequest; answer: AutoRepaymentResult }
  }
}
