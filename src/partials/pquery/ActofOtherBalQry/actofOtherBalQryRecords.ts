import type { AcEntry } from '@/core/accounts'
import type { NoFields } from '@/core/serverActions'

/** The own account whose agreements are listed. */
export interface QueryAccount extends AcEntry {
  AcNo?: string
  AcAliasName?: string
  AcName?: string
  BankAcTypeName?: string
  BankName?: string
}

/** An agreement of `ActOthList`: the other-bank account it lets the user see. */
export interface OtherBankAgreement {
  ProtocolId?: string
  PartnerAcNo?: string
  PartnerAcName?: string
  PartnerBankName?: string
  /** "AT01" a debit account, "AT02" a credit card; the balance panel's layout follows it. */
  PartnerBankAcType?: string
  ClearBankId?: string
}

/** The balance of a debit account (AT01) or the limits of a credit card (AT02). */
export interface OtherBankBalance {
  ProtocolId?: string
  PartnerAcNo?: string
  PartnerAcName?: string
  PartnerBankName?: string
  Balance?: string
  TpNm?: string
  BeginDate?: string
  EndDate?: string
  AcNo?: string
  CreditAmount?: string
  AvailAmount?: string
  CashAmount?: string
  CashavailAmount?: string
  PayAmount?: string
  LastDate?: string
}

/** A detail row: a debit row when `CFlag` is "DBIT", a credit row when `DFlag` is "CRDT". */
export interface OtherBankDetail {
  CFlag?: string
  CTransDate?: string
  CAmount?: string
  CFlagName?: string
  PartnerAcName?: string
  PartnerAcNo?: string
  Balance?: string
  CRemark?: string
  DFlag?: string
  DTransDate?: string
  DAmount?: string
  DFlagName?: string
  DRemark?: string
  showDetailFlag?: number
}

interface OtherBankBalanceRequest {
  PartnerBankAcType: string | undefined
  PartnerAcNo: string | undefined
  BankCode: string | undefined
  PartnerAcName: string | undefined
  PartnerBankName: string | undefined
  ProtocolId: string | undefined
  AcNo: string | undefined
  ProtocolType: '1'
}

interface OtherBankDetailRequest {
  AcNo: string | undefined
  BeginDate: string | null | undefined
  EndDate: string | null | undefined
  PartnerBankAcType: string | undefined
  PartnerAcNo: string | undefined
  ProtocolId: string | undefined
  BankCode: string | undefined
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'PActofOtherBalQryPre.do': { request: NoFields; answer: { AcList?: QueryAccount[] } }
    'PActofOtherBalQry.do': {
      request: { AcNo: string | undefined; ProtocolType: '1' }
      answer: { ActOthList?: OtherBankAgreement[] }
    }
    'PActofOtherBalQryBalance.do': { request: OtherBankBalanceRequest; answer: OtherBankBalance }
    'PActofOtherBalQryDetailPre.do': { request: NoFields; answer: { BeginDate?: string; EndDate?: string } }
    'PActofOtherBalQryDetail.do': { request: OtherBankDetailRequest; answer: { ResList?: OtherBankDetail[] } }
  }
}
