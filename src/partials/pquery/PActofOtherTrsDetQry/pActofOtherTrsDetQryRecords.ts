import type { NoFields } from '@/core/serverActions'

/** An own account of the older list. */
export interface DetailAccount {
  AcNo?: string
  AcName?: string
  CurrencyName?: string
}

/** A detail row: the debit-account fields for "AT01", the card fields for "AT02". */
export interface AgreementDetail {
  CTransDate?: string
  CAmount?: string
  PartnerAcName?: string
  Balance?: string
  CRemark?: string
  SubAcNo?: string
  DTransDate?: string
  DAmount?: string
  DRemark?: string
}

interface AgreementDetailRequest {
  AcNo: string | null | undefined
  BeginDate: string | null | undefined
  EndDate: string | null | undefined
  PartnerBankAcType: string | null | undefined
  PartnerAcNo: string | null | undefined
  ProtocolId: string | null | undefined
  BankCode: string | null | undefined
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'PActofOtherTrsDetQryPre.do': { request: NoFields; answer: { AcList?: DetailAccount[] } }
    'PActofOtherTrsDetQry.do': { request: AgreementDetailRequest; answer: { list?: AgreementDetail[] } }
  }
}
