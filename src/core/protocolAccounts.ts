/**
 * An agreement held on one of the user's accounts, as `ProtocolAcQry.do` lists it. Type "1" holds
 * the other-bank accounts the user may query; the repayment agreements are of type "0".
 */
export interface ProtocolAgreement {
  ProtocolId?: string
  PartnerAcNo?: string
  PartnerAcName?: string
  /** The other account's bank, spelt so by this action; absent on some older agreements. */
  ParterBankName?: string
  /** "AT01" a debit account, "AT02" a credit card. */
  PartnerBankAcType?: string
  /** The other bank's clearing bank code, sent back as `BankCode`. */
  ClearBankId?: string
}

export type ProtocolType = '0' | '1'

declare module '@/core/serverActions' {
  interface ServerActions {
    'ProtocolAcQry.do': {
      request: { AcNo: string | null | undefined; ProtocolType: ProtocolType }
      answer: { list?: ProtocolAgreement[] }
    }
  }
}
