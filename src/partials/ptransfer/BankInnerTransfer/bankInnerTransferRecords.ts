import type { NoFields } from '@/core/serverActions'
import type { PurposeEntry } from '@/core/transfer/purposeBlock'
import type { PayeeTransferJournal } from '@/core/transfer/transferJournal'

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

export interface BankInnerTransferConfirmRequest {
  PayerBankAcType: string | undefined
  PayerAcNo: string | undefined
  PayerAcName: string | undefined
  TransferStyle: '2'
  Amount: string | null | undefined
  PayerCurrency: 'CNY'
  TransType: '1'
  TransferType: '0'
  PayeeAcNo: string | null | undefined
  PayeeAcName: string | null | undefined
  Remark: string
  RemarkMode: '0'
  MessageNotify: string | null | undefined
  PayeePhoneNo: string
  PayerPhoneNo: string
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

export interface BankInnerTransferRequest {
  PayerBankAcType: string | undefined
  PayerAcNo: string | undefined
  PayerAcName: string | undefined
  PayerCurrency: 'CNY'
  PayeeAcNo: string | undefined
  PayeeAcName: string | undefined
  Amount: string | undefined
  Remark: string | null | undefined
  Fee: string | undefined
  MessageNotify: string | null | undefined
  TransferType: '0'
  PayerPhoneNo: string | undefined
  PayeePhoneNo: string | undefined
}

/** The submit answer, shown by the success panel. */
export interface BankInnerTransferAnswer extends PayeeTransferJournal {
  PayeePhoneNo?: string
  PayerPhoneNo?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'BankInnerTransferPre.do': { request: NoFields; answer: BankInnerTransferPreAnswer }
    'BankInnerTransferConfirm.do': { request: BankInnerTransferConfirmRequest; answer: BankInnerTransferEcho }
    /** The trade kit adds the authentication fields. */
    'BankInnerTransfer.do': { request: BankInnerTransferRequest; answer: BankInnerTransferAnswer }
  }
}
