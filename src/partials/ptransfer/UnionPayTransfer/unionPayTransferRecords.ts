/*
 * Types the three posts of the UnionPay transfer and registers them by action name. The start
 * answer brings accounts, purposes and hints; the confirm request carries a card number without
 * holder or bank, and the echo adds both; the final request is then filled mainly from that echo.
 * Fields typed as '' or a single literal must be present in the form but cannot take another
 * value.
 */
import type { NoFields } from '@/core/serverActions'
import type { PurposeEntry, PayeeTransferJournal } from '@/core/transfer'
import type { TransferPayer } from '../Transfer/transferRecords'

type Text = string | null | undefined

export interface UnionPayTransferPreAnswer {
  TransPreHint?: string
  /**
   * Unknown because the controller asks only whether it is filled, not what it holds.
   */
  MessageNotify?: unknown
  PayerAcNoList?: TransferPayer[]
  RemarkList?: PurposeEntry[]
}

export interface UnionPayTransferConfirmRequest {
  PayerAcNo: Text
  PayerCurrency: Text
  PayerBankAcType: Text
  PayeeAcNo: Text
  Amount: Text
  Remark: Text
  RemarkMode: '0'
  PayerAcName: Text
  TransferType: '0'
  CRFlag: Text
  TransferStyle: '2'
  PayeeBankAcType: ''
  TimerType: ''
  BeginDate: ''
  TimerFreq: ''
  TimerRule: ''
  TimerInfo: ''
  OrderTimes: ''
  /**
   * Always text: it is empty when the notice is off, as the confirm post still carries the field.
   */
  PayeePhoneNo: string
}

/** The echo: the card's holder and bank come back here. */
export interface UnionPayTransferEcho {
  PayerBankAcType?: string
  PayerAcNo?: string
  /**
   * Sent back in the submit as PayerCurrency, so the name changes between echo and request.
   */
  PayerCurrencyId?: string
  PayeeAcNo?: string
  PayeeAcName?: string
  PayeeBankName?: string
  Amount?: string
  Fee?: string
  Remark?: string
  RemarkMode?: string
  /**
   * Becomes TransferType in the submit. It need not equal the '0' sent for confirmation, so the
   * echoed value is the one to pass on.
   */
  TransferTypeId?: string
  CRFlag?: string
  PayeePhoneNo?: string
  TransConfirmHint?: string
}

export interface UnionPayTransferRequest {
  PayerBankAcType: Text
  PayerAcNo: Text
  PayerCurrency: Text
  PayeeAcNo: Text
  PayeeAcName: Text
  PayeeBankName: Text
  SysFlag: ''
  Amount: Text
  Remark: Text
  RemarkMode: Text
  PayeeBankAcType: ''
  TimerType: ''
  BeginDate: ''
  TimerFreq: ''
  TimerRule: ''
  TimerInfo: ''
  Fee: Text
  OrderTimes: ''
  TransferType: Text
  /** Its place in the form; the trade kit puts the password or null there. */
  TrsPassword: null
  CRFlag: Text
  /** 2 with the SMS notice, 3 without. */
  MessageNotify1: '2' | '3'
  PayerAcName: Text
  PayeePhoneNo: Text
  AttachInfo: ''
  /** Its place in the form; the trade kit puts the token there. */
  _tokenName: null
  UpdateCifInfo: ''
}

export interface UnionPayTransferAnswer extends PayeeTransferJournal {
  PayerAcName?: string
  PayeeBankName?: string
  PayeePhoneNo?: string
}

/**
 * Compile-time merging only; NoFields marks the start as a post without fields of its own.
 */
declare module '@/core/serverActions' {
  interface ServerActions {
    'UnionPayTransferPre.do': { request: NoFields; answer: UnionPayTransferPreAnswer }
    'UnionPayTransferConfirm.do': { request: UnionPayTransferConfirmRequest; answer: UnionPayTransferEcho }
    'UnionPayTransfer.do': { request: UnionPayTransferRequest; answer: UnionPayTransferAnswer }
  }
}
