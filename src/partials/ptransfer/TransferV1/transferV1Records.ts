/*
 * Types the two posts of a payee transfer and ties each to its action name. TransferConfirmV1.do
 * takes the entry and answers with an echo; TransferV1.do takes a second, longer request and
 * answers with the journal data of the finished transfer. Every echo field is optional, so code
 * that builds the submit from the echo has to cope with values that did not come back.
 */
import type { NoTimer, PayeeTransferJournal } from '@/core/transfer'

type Text = string | null | undefined

export interface TransferConfirmV1Request extends NoTimer {
  PayerAcNo: Text
  PayerCurrency: Text
  PayeeAcNo: Text
  PayeeAcName: Text
  PayeeBankId: Text
  PayeeAddr: Text
  PayeeBankName: Text
  UnionDeptId: string
  PayeeClearBankId: string
  ProvinceCode: Text
  CityCode: Text
  Amount: Text
  Remark: Text
  RemarkMode: '0'
  ProvinceName: Text
  CityName: Text
  TransferType: '0'
  Priority: Text
  PayerAcName: Text
  PayerBankAcType: Text
  CRFlag: Text
  PayeeIdType: ''
  PayeePhoneNo: string
  PayerPhoneNo: string
  PayeeIdNo: ''
}

/** The server's echo, kept whole for the submit. */
export interface TransferV1Echo {
  PayerAcNo?: string
  PayerAcName?: string
  PayeeAcNo?: string
  PayeeAcName?: string
  PayeeBankId?: string
  PayeeBankName?: string
  PayeeAddr?: string
  UnionDeptId?: string
  PayeeClearBankId?: string
  ProvinceCode?: string
  CityCode?: string
  Amount?: string
  RemarkMode?: string
  ProvinceName?: string
  CityName?: string
  /**
   * The echo says TransferTypeId where both requests say TransferType, so copying fields by name
   * alone would lose the value.
   */
  TransferTypeId?: string
  Priority?: string
  PriorityName?: string
  Fee?: string
  PayerBankAcType?: string
  CRFlag?: string
  Remark?: string
  PayeePhoneNo?: string
  PayerPhoneNo?: string
}

export interface TransferV1Request extends NoTimer {
  PayerAcNo: Text
  /**
   * TransferV1Echo has no currency field, so this value has to come from somewhere other than the
   * echo.
   */
  PayerCurrency: Text
  PayeeAcNo: Text
  PayeeAcName: Text
  SysFlag: ''
  addPayeeBookBt: ''
  PayeeBankId: Text
  PayeeBankName: Text
  PayeeAddr: Text
  UnionDeptId: Text
  PayeeClearBankId: Text
  ProvinceCode: Text
  CityCode: Text
  Amount: Text
  Remark: Text
  RemarkMode: Text
  ProvinceName: Text
  CityName: Text
  TransferType: Text
  Priority: Text
  /** Its place in the form; the trade kit puts the password or null there. */
  TrsPassword: null
  PayerAcName: Text
  Fee: Text
  ServiceFee: ''
  Postage: ''
  PayerBankAcType: Text
  CRFlag: Text
  MessageNotify: ''
  Mobile: ''
  PayeeIdType: ''
  PayeeIdNo: ''
  /**
   * Unlike the Text fields, the two phones must be strings, so an optional echo value needs a
   * fallback here.
   */
  PayeePhoneNo: string
  PayerPhoneNo: string
  UpdateCifInfo: ''
}

/** The submit answer, shown by the success panel. */
export interface TransferV1Answer extends PayeeTransferJournal {
  PayerAcName?: string
  PayeeBankName?: string
  PriorityName?: string
  PayeePhoneNo?: string
  PayerPhoneNo?: string
}

/**
 * Merges into the core interface at compile time and adds no code at run time.
 */
declare module '@/core/serverActions' {
  interface ServerActions {
    'TransferConfirmV1.do': { request: TransferConfirmV1Request; answer: TransferV1Echo }
    'TransferV1.do': { request: TransferV1Request; answer: TransferV1Answer }
  }
}
