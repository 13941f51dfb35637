import type {
  CardPayerFields,
  CardTransferEcho,
  CardTransferPreAnswer,
  CardTransferResult,
  CardUnusedFields,
} from '@/core/card'
import type { AcEntry } from '@/core/accounts'
import type { NoFields } from '@/core/serverActions'

type Text = string | null | undefined

/** An own account of the start answer's `AcList`, offered as payee by its kinds. */
export type OwnAccountEntry = {
  PayeeAcNo?: string
  PayeeAcName?: string
  aliasName?: string
  PayerAcName?: string
  BankName?: string
  BankAcType?: string
  /** The customer kind of the account. */
  PayeeAcType?: string
}

/** The cards come in `AcList1`; `AcList` holds the own accounts, cards among them, with whatever else the bank writes. */
export interface CreditcardSameNameTransferPreAnswer extends CardTransferPreAnswer {
  AcList?: (OwnAccountEntry & AcEntry)[]
  AcList1?: Record<string, unknown>[]
}

/** The chosen own account, sent at both steps whatever the echo says. */
interface PayeeFields {
  PayeeAcNo: Text
  PayeeAcName: Text
}

interface TradeFields {
  Amount: Text
  Remark: Text
  RemarkMode: '1'
}

interface TradeTail {
  TransferType: '0'
  CRFlag: string | undefined
  TransferStyle: '2'
}

export type CreditcardSameNameTransferConfirmRequest = CardPayerFields &
  PayeeFields &
  TradeFields & { PayeePhoneNo: Text } & CardUnusedFields &
  TradeTail

export type CreditcardSameNameTransferRequest = CardPayerFields &
  PayeeFields &
  TradeFields & { PayeeMobile: Text; MessageNotify: Text; Fee: Text } & CardUnusedFields &
  TradeTail

declare module '@/core/serverActions' {
  interface ServerActions {
    'CreditSameNameTransferPre.do': { request: NoFields; answer: CreditcardSameNameTransferPreAnswer }
    'CreditSameNameTransferConfirm.do': {
      request: CreditcardSameNameTransferConfirmRequest
      answer: CardTransferEcho
    }
    /** The trade kit adds the authentication fields. */
    'CreditSameNameTransfer.do': { request: CreditcardSameNameTransferRequest; answer: CardTransferResult }
  }
}
