/*
 * Describes what the transfer between own current accounts exchanges with the server over its
 * three actions. The opening answer brings the accounts, the confirm answer is an echo, and that
 * echo supplies most of the submit request.
 */
import type { NoFields } from '@/core/serverActions'
import type { NoTimer, OwnTransferConfirmRequest } from '@/core/transfer'
import type { OwnAccount } from '../ownAccounts'

export interface SavToSavPreAnswer {
  AcList?: OwnAccount[]
  TransPreHint?: string
}

/** The server's echo, kept whole for the submit. */
export interface SavToSavEcho {
  /**
   * Optional throughout, so a reader must allow for absent fields; the submit replaces a missing
   * sub-account with an empty string.
   */
  PayerAcNo?: string
  PayerCurrencyId?: string
  PayerSubAcSeq?: string
  PayeeAcNo?: string
  PayeeAcName?: string
  Amount?: string
  RemarkMode?: string
  PayerBankAcType?: string
  PayeeBankAcType?: string
  TransferType?: string
  PayeeSubAcSeq?: string
  CRFlag?: string
  Fee?: string
  TransConfirmHint?: string
}

/** The kit fills the authentication fields in the places held for them. */
export type SavToSavRequest = {
  /**
   * Undefined is allowed, but the key must be written, so a forgotten field fails to compile. The
   * type doesn't check key order; that rests on the object literal that builds the request.
   */
  PayerAcNo: string | undefined
  PayerCurrency: string | undefined
  PayerSubAcSeq: string
  PayeeAcNo: string | undefined
  PayeeAcName: string | undefined
  Amount: string | undefined
  Remark: ''
  RemarkMode: string | undefined
  PayerBankAcType: string | undefined
  PayeeBankAcType: string | undefined
} & NoTimer & {
    TransferType: string | undefined
    /**
     * Null marks a reserved place, so no real password or token can be written here by the
     * controller.
     */
    TrsPassword: null
    EbankTrsPassword: ''
    PayeeSubAcSeq: string
    CRFlag: string | undefined
    Fee: string | undefined
    MessageNotify: ''
    CheckType: null
    OTPPassword: null
    TokenPassword: null
    _tokenName: null
    PayerAcName: ''
  }

export interface SavToSavAnswer {
  JnlStatus?: string
  RejCode?: string
  PayerAcStatus?: string
  IsEBankDealLimitWarning?: string
  TransResHint?: string
  JnlNo?: string
  PayeeAcNo?: string
  PayeeAcName?: string
  Amount?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'SavToSavPre.do': { request: NoFields; answer: SavToSavPreAnswer }
    'SavToSavConfirm.do': { request: OwnTransferConfirmRequest; answer: SavToSavEcho }
    'SavToSav.do': { request: SavToSavRequest; answer: SavToSavAnswer }
  }
}
