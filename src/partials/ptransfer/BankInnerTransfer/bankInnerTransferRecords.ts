import type { NoFields } from '@/core/serverActions'
import type { PurposeEntry, PayeeTransferJournal } from '@/core/transfer'

/** A payer account of `PayerAcNoList`, with the balance the batch query added. */
export type PayerEntry = {
  No?: string
  Name?: string
  aliasName?: string
  BankAcType?: string
  BankAcTypeName?: string
  AvailBal?: string
}

export interface BankInnerTransferPreAnswer {
  TransPreHint?: string
  /** Only whether it is there counts. */
  MessageNotify?: unknown
  PayerAcNoList?: PayerEntry[]
  RemarkList?: PurposeEntry[]
}

/** The same-bank Confirm as every sender fills it; the QR payment sends no more. */
export interface BankInnerTransferConfirmFields {
  PayerBankAcType: string | undefined
  PayerAcNo: string | undefined
  PayerAcName: string | undefined
  Amount: string | null | undefined
  PayerCurrency: 'CNY'
  TransType: '1'
  TransferType: '0'
  PayeeAcNo: string | null | undefined
  PayeeAcName: string | null | undefined
  Remark: string
  RemarkMode: '0'
  PayeePhoneNo: string
  PayerPhoneNo: string
}

/** The transfer screen's Confirm, which also names its style and the notice flag. */
export interface BankInnerTransferConfirmRequest extends BankInnerTransferConfirmFields {
  TransferStyle: '2'
  MessageNotify: string | null | undefined
}

/** The server's echo, kept whole for the submit. */
export interface BankInnerTransferEcho {
  PayerBankAcType?: string
  PayerAcNo?: string
  PayeeAcNo?: string
  PayeeAcName?: string
  Amount?: string
  Fee?: string
  PayerPhoneNo?: string
  PayeePhoneNo?: string
  TransConfirmHint?: string
}

/** The same-bank submit as every sender fills it; the QR payment sends no more. */
export interface BankInnerTransferFields {
  PayerBankAcType: string | undefined
  PayerAcNo: string | undefined
  PayerAcName: string | undefined
  PayerCurrency: 'CNY'
  PayeeAcNo: string | undefined
  PayeeAcName: string | undefined
  Amount: string | undefined
  Remark: string | null | undefined
  Fee: string | undefined
  TransferType: '0'
  PayerPhoneNo: string | undefined
  PayeePhoneNo: string | undefined
}

/** The transfer screen's submit, which also names the notice flag. */
export interface BankInnerTransferRequest extends BankInnerTransferFields {
  MessageNotify: string | null | undefined
}

/** The submit answer, shown by the success panel. */
export interface BankInnerTransferAnswer extends PayeeTransferJournal {
  PayeePhoneNo?: string
  PayerPhoneNo?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'BankInnerTransferPre.do': { request: NoFields; answer: BankInnerTransferPreAnswer }
    'BankInnerTransferConfirm.do': { request: BankInnerTransferConfirmFields; answer: BankInnerTransferEcho }
    /** The trade kit adds the authentication fields. */
    'BankInnerTransfer.do': { request: BankInnerTransferFields; answer: BankInnerTransferAnswer }
  }
}
