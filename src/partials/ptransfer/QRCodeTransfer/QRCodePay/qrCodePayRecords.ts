/*
 * Types the messages of the QR payment and registers its two own server actions. The confirm and
 * submit requests extend those of the ordinary cross-bank and same-bank transfers with the extra
 * fields this screen sends. Fields with literal types are constants, so sending another value does
 * not compile.
 */
import type { NoFields } from '@/core/serverActions'
import type { PurposeEntry, TransferMethod } from '@/core/transfer'
import type {
  BankInnerTransferConfirmFields,
  BankInnerTransferEcho,
  BankInnerTransferFields,
} from '../../BankInnerTransfer/bankInnerTransferRecords'
import type { TransferConfirmFields, TransferPayer, TransferRequest } from '../../Transfer/transferRecords'

/**
 * Admits null and undefined so that optional scope fields can go into a request unconverted.
 */
type Text = string | null | undefined

export interface QRCodePayPreAnswer {
  /**
   * May be absent, like the other lists here, so readers must cope with undefined.
   */
  PayerAcNoList?: TransferPayer[]
  RemarkList?: PurposeEntry[]
  PriorityList?: TransferMethod[]
  /** Only whether it is there counts. */
  MessageNotify?: unknown
  /** "Y" saves a cross-bank payee after a successful payment. */
  PayeeBookAvailFlag?: unknown
}

/** The branch a payee's bank number names. */
interface DeptRow {
  /**
   * Each column is optional; the lookup turns a missing one into an empty string.
   */
  ProvinceName?: string
  ProvinceCode?: string
  CityName?: string
  CityCode?: string
  Lname?: string
  BankCode?: string
  DrecCode?: string
  ClsCode?: string
}

/** The cross-bank Confirm with the branch the code or the lookup gave. */
export interface QrTransferConfirmRequest extends TransferConfirmFields {
  PayeeBankId: Text
  ProvinceCode: Text
  CityCode: Text
  RemarkMode: '0'
  ProvinceName: Text
  CityName: Text
  CRFlag: Text
  PayeeIdType: ''
  PayeeIdNo: ''
}

export interface QrTransferRequest extends TransferRequest {
  SysFlag: ''
  addPayeeBookBt: ''
  PayeeBankId: Text
  PayeeAddr: Text
  ProvinceCode: Text
  CityCode: Text
  RemarkMode: '0'
  ProvinceName: Text
  CityName: Text
  /**
   * Only the null placeholder fits, so a typed password cannot be put here by mistake.
   */
  TrsPassword: null
  ServiceFee: ''
  Postage: ''
  CRFlag: Text
  Mobile: ''
  PayeeIdType: ''
  PayeeIdNo: ''
  UpdateCifInfo: ''
}

export interface QrInnerConfirmRequest extends BankInnerTransferConfirmFields {
  CRFlag: Text
}

/**
 * `CRFlag` may be missing from the echo, hence the submit's fallback to the payer account.
 */
export type QrInnerEcho = BankInnerTransferEcho & { CRFlag?: string }

export interface QrInnerRequest extends BankInnerTransferFields {
  RemarkMode: '0'
  TrsPassword: null
  CRFlag: Text
}

/**
 * Merges into the existing interface, which lets these action names be posted with checked fields
 * and answers.
 */
declare module '@/core/serverActions' {
  interface ServerActions {
    'QRCodePayPre.do': { request: NoFields; answer: QRCodePayPreAnswer }
    'DeptNameQryById.do': { request: { BankCode: string }; answer: { List?: DeptRow[] } }
  }
}
