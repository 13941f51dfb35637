/*
 * Types the three posts of a card transfer to a payee whose bank, branch and city are given with
 * the request. The preparing post sends no fields, the confirming one sends the entered transfer,
 * and the last repeats it with the fee and the notification choice. Their shapes are merged into
 * ServerActions, so the action's name selects which request and answer the compiler checks.
 */
import type {
  CardPayerFields,
  CardTransferEcho,
  CardTransferPreAnswer,
  CardTransferResult,
  CardUnusedFields,
} from '@/core/card'
import type { NoFields } from '@/core/serverActions'
import type { TransferMethod } from '@/core/transfer'

/**
 * The fields using this type are not optional: a value may be null or undefined, but a request
 * literal that omits the key does not compile.
 */
type Text = string | null | undefined

/** The payee, its bank, branch, clearing bank, province and city. */
export interface CrossBankPayeeFields {
  PayeeAcNo: Text
  PayeeAcName: Text
  PayeeBankName: Text
  PayeeBankId: Text
  BankName: Text
  PayeeAddr: Text
  UnionDeptId: Text
  PayeeClearBankId: Text
  ProvinceCode: Text
  ProvinceName: Text
  CityCode: Text
  CityName: Text
}

export interface CreditcardTransferPreAnswer extends CardTransferPreAnswer {
  PriorityList?: TransferMethod[]
}

export interface CreditcardTransferEcho extends CardTransferEcho {
  PayeeBankName?: string
  PayeeBankId?: string
  PayeeAddr?: string
  UnionDeptId?: string
  PayeeClearBankId?: string
  ProvinceCode?: string
  ProvinceName?: string
  CityCode?: string
  CityName?: string
  PriorityName?: string
}

export interface CreditcardTransferResult extends CardTransferResult {
  PayeeBankName?: string
}

interface TradeTail {
  TransferType: '0'
  CRFlag: string | undefined
  TransferStyle: '1'
}

export type CreditcardTransferConfirmRequest = CardPayerFields &
  CrossBankPayeeFields & {
    Amount: Text
    Remark: Text
    RemarkMode: '0'
    Priority: Text
    PayeePhoneNo: Text
    PayerPhoneNo: Text
  } & CardUnusedFields &
  TradeTail

/**
 * The phone numbers change names between the steps: PayeePhoneNo and PayerPhoneNo at confirmation
 * become PayeeMobile and PayerMobile here, so the confirm request cannot simply be passed on.
 */
export type CreditcardTransferRequest = CardPayerFields &
  CrossBankPayeeFields & {
    Amount: Text
    Fee: Text
    Remark: Text
    RemarkMode: '0'
    Priority: Text
    PayeeMobile: Text
    PayerMobile: Text
  } & CardUnusedFields & {
    TransferType: '0'
    MessageNotify: Text
    CRFlag: string | undefined
    TransferStyle: '1'
  }

declare module '@/core/serverActions' {
  interface ServerActions {
    'CreditcardTransferPre.do': { request: NoFields; answer: CreditcardTransferPreAnswer }
    'CreditcardTransferConfirm.do': {
      request: CreditcardTransferConfirmRequest
      answer: CreditcardTransferEcho
    }
    /** The trade kit adds the authentication fields. */
    'CreditcardTransfer.do': { request: CreditcardTransferRequest; answer: CreditcardTransferResult }
  }
}
