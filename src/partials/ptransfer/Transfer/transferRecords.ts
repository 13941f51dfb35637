import type { NoFields } from '@/core/serverActions'
import type { PurposeEntry, TransferMethod, PayeeTransferJournal } from '@/core/transfer'
import type { PayerEntry } from '../BankInnerTransfer/bankInnerTransferRecords'

/** A payer of the other-bank transfers; the friendly-account transfer sends back its cash-or-remittance mark. */
export type TransferPayer = PayerEntry & { Currency?: { CRFlag?: string } }

/** The start of the cross-bank and friendly-account transfers, which share it. */
export interface TransferPreAnswer {
  TransPreHint?: string
  MessageNotify?: unknown
  PayerAcNoList?: TransferPayer[]
  PriorityList?: TransferMethod[]
  RemarkList?: PurposeEntry[]
}

type Text = string | null | undefined

/** The cross-bank Confirm as every sender fills it; the QR payment sends no more. */
export interface TransferConfirmFields {
  PayerBankAcType: Text
  PayerAcNo: Text
  PayerAcName: Text
  Priority: Text
  Amount: Text
  PayerCurrency: 'CNY'
  TransType: '1'
  TransferType: '0'
  PayeeAcNo: Text
  PayeeAcName: Text
  UnionDeptId: Text
  PayeeBankName: Text
  PayeeClearBankId: Text
  Remark: Text
  PayerPhoneNo: string
  PayeePhoneNo: string
}

/** The transfer screen's Confirm, which also names its style and the notice flag. */
export interface TransferConfirmRequest extends TransferConfirmFields {
  TransferStyle: '1'
  MessageNotify: Text
}

/** The server's echo, kept whole for the submit. */
export interface TransferEcho {
  PayerBankAcType?: string
  PayerAcNo?: string
  PayerAcName?: string
  PayerCurrencyId?: string
  Amount?: string
  PayeeAcNo?: string
  PayeeAcName?: string
  UnionDeptId?: string
  PayeeBankName?: string
  PayeeClearBankId?: string
  Priority?: string
  PriorityName?: string
  Remark?: string
  Fee?: string
  PayeePhoneNo?: string
  PayerPhoneNo?: string
  TransConfirmHint?: string
}

export interface TransferRequest {
  PayerBankAcType: Text
  PayerAcNo: Text
  PayerAcName: Text
  PayerCurrency: Text
  Amount: Text
  PayeeAcNo: Text
  PayeeAcName: Text
  UnionDeptId: Text
  PayeeBankName: Text
  PayeeClearBankId: Text
  Remark: Text
  Priority: Text
  MessageNotify: Text
  TransferType: '0'
  PayeePhoneNo: Text
  PayerPhoneNo: Text
  Fee: Text
}

/** The submit answer, shown by the success panel. */
export interface TransferAnswer extends PayeeTransferJournal {
  PayeeBankName?: string
  PriorityName?: string
  PayeePhoneNo?: string
  PayerPhoneNo?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'TransferPre.do': { request: NoFields; answer: TransferPreAnswer }
    'TransferConfirm.do': { request: TransferConfirmFields; answer: TransferEcho }
    /** The trade kit adds the authentication fields. */
    'Transfer.do': { request: TransferRequest; answer: TransferAnswer }
  }
}
