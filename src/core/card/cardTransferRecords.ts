import type { PurposeEntry } from '../transfer/purposeBlock'
import type { NoTimer } from '../transfer/ownTransferConfirm'

/** A card of a card transfer's start answer ("04" rows), with the fields the road reads and sends. */
export type CardTransferCard = {
  PayerAcNo?: string
  PayerAcName?: string
  aliasName?: string
  BankAcType?: string
  BankAcTypeName?: string
  BankName?: string
  BankId?: string
  Currency?: string
  CRFlag?: string
}

/** The card's remaining cash-advance limit, in yuan, a decimal text. */
export interface CashAdvanceLimit {
  BorrowUsableLimit?: string
}

interface CashAdvanceLimitAnswer {
  PreInfo?: CashAdvanceLimit
}

interface CashAdvanceLimitRequest {
  AcNo: string | undefined
  AcName: string | undefined
}

/** What every card transfer's start answers beside its lists. */
export interface CardTransferPreAnswer {
  AcList?: Record<string, unknown>[]
  RemarkList?: PurposeEntry[]
  /** Only whether it is there counts. */
  MessageNotify?: unknown
}

/** The Confirm echo: the server computes the fee, the daily interest and its rate (per mille). */
export interface CardTransferEcho {
  PayerAcNo?: string
  PayeeAcNo?: string
  PayeeAcName?: string
  Amount?: string
  Fee?: string
  DayTate?: string
  Tate?: string
  Remark?: string
  PayeePhoneNo?: string
  PayerPhoneNo?: string
}

/** The submit answer, shown by the success panel. */
export interface CardTransferResult {
  JnlStatus?: string
  RejCode?: string
  PayerAcStatus?: string
  JnlNo?: string
  PayerAcNo?: string
  PayeeAcNo?: string
  PayeeAcName?: string
  Amount?: string
  Fee?: string
  PayeePhoneNo?: string
  PayerPhoneNo?: string
}

/** The payer and trade fields every card transfer's Confirm and submit send first. */
export interface CardPayerFields {
  PayerBankAcType: string | undefined
  PayerAcNo: string | undefined
  PayerAcName: string | undefined
  PayerAcType: '0'
  PayerCurrency: string | undefined
  Currency: string | undefined
}

/** The standing-order fields the card transfers send empty. */
export interface CardUnusedFields extends NoTimer {
  PayeeBankAcType: ''
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'CreditLinesFind.do': { request: CashAdvanceLimitRequest; answer: CashAdvanceLimitAnswer }
  }
}
