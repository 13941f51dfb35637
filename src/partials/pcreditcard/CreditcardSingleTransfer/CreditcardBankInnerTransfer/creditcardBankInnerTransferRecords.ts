/*
 * Types the Confirm and the submit of the card transfer within the bank and registers its three
 * actions in the shared ServerActions interface. Both requests are put together from the same
 * payer, payee and unused fields and differ in the part between them.
 */
import type {
  CardPayerFields,
  CardTransferEcho,
  CardTransferPreAnswer,
  CardTransferResult,
  CardUnusedFields,
} from '@/core/card'
import type { NoFields } from '@/core/serverActions'

/**
 * Covers the scope fields, which may be null or not set at all.
 */
type Text = string | null | undefined

/** The payee of the Confirm: the book entry's or the typed one; the submit sends the echo's. */
interface PayeeFields {
  PayeeAcNo: Text
  PayeeAcName: Text
}

export type CreditcardBankInnerTransferConfirmRequest = CardPayerFields &
  PayeeFields & {
    Amount: Text
    Remark: Text
    RemarkMode: '1'
    PayeePhoneNo: Text
    PayerPhoneNo: Text
  } & CardUnusedFields & {
    TransferType: '0'
    CRFlag: string | undefined
    TransferStyle: '2'
  }

/**
 * Beyond the Confirm's facts it carries the notice flag and the echoed fee, and it names the
 * mobiles differently.
 */
export type CreditcardBankInnerTransferRequest = CardPayerFields &
  PayeeFields & {
    Amount: Text
    Remark: Text
    RemarkMode: '1'
    PayeeMobile: Text
    PayerMobile: Text
    MessageNotify: Text
    Fee: Text
  } & CardUnusedFields & {
    TransferType: '0'
    CRFlag: string | undefined
    TransferStyle: '2'
  }

declare module '@/core/serverActions' {
  interface ServerActions {
    'CreditcardBankInnerTransferPre.do': { request: NoFields; answer: CardTransferPreAnswer }
    'CreditcardBankInnerTransferConfirm.do': {
      request: CreditcardBankInnerTransferConfirmRequest
      answer: CardTransferEcho
    }
    /** The trade kit adds the authentication fields. */
    'CreditcardBankInnerTransfer.do': {
      request: CreditcardBankInnerTransferRequest
      answer: CardTransferResult
    }
  }
}
