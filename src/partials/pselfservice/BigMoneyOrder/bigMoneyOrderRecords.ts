import type { NoFields } from '@/core/serverActions'
import type { DetailRow } from '@/core/dateRange'
import type { ReservationAccount } from '../parts/reservationQuery'

interface BigMoneyOrderPreAnswer {
  /** "Y" asks for the identity document in the booking. */
  BMPaperNeed?: string
  /** "Y" asks for the hour slot in the booking. */
  BMTimeNeed?: string
  AcNoList?: ReservationAccount[]
}

export interface OrderIdTypeRow {
  IdType?: string
  IdTypeName?: string
}

export interface OrderTrsTypeRow {
  TrsType?: string
  TrsTypeName?: string
}

/** An hour slot: `BookTime` is the hour of the day, compared as a number. */
export interface BookTimeRow {
  BookTime?: string
  BookTimeName?: string
}

export interface BankDeptRow {
  DeptId?: string
  DeptName?: string
}

interface BigMoneyOrderPreV2Answer {
  IdTypeList?: OrderIdTypeRow[]
  TrsTypeList?: OrderTrsTypeRow[]
  BookTimeList?: BookTimeRow[]
  MinAmount?: string
}

type Text = string | null | undefined

/** The booking as the Confirm action takes it and echoes it; the submit sends the echo. */
interface BookingFields {
  BookTrsType: Text
  CliName: Text
  OrderIdtype: Text
  IdNo: Text
  PhoneNo: Text
  OrgName: Text
  OrgCode: Text
  OrderAmount: Text
  BookDate: Text
  BookTime: Text
  Account: Text
}

interface BigMoneyOrderConfirmRequest extends BookingFields {
  currDate: string
}

export type BookingEcho = Partial<Record<keyof BookingFields, string>>

interface BigMoneyOrderSubmitRequest extends BookingFields {
  CurAbbr: 'CNY'
  CRFlag: '1'
}

/** A submit answer: the journal with the booking as the bank took it. */
export interface ReservationAnswer {
  JnlStatus?: string
  JnlState?: string
  RejCode?: string
  JnlNo?: string
}

export type BigMoneyOrderSubmitAnswer = ReservationAnswer & BookingEcho

interface BigMoneyOrderQryPreAnswer {
  BeginDate?: string
  EndDate?: string
}

interface BigMoneyOrderQryRequest {
  CurAbbr: 'CNY'
  CRFlag: '1'
  Account: Text
  BookTrsType: '3'
  BeginDate: string
  EndDate: string
  BookStatus: '0'
}

/** A booking of the query: status "1" open, "2", "3" and "4" (cancelled, with its date) the server's others. */
export interface BookingRow extends DetailRow {
  BookNo?: string
  AcNo?: string
  CliName?: string
  OrderIdtype?: string
  OrderIdtypeName?: string
  IdNo?: string
  PhoneNo?: string
  BookTrsType?: string
  BookTrsTypeName?: string
  Amount?: string
  BookDate?: string
  BookTime?: string
  BookTimeName?: string
  OrgName?: string
  OrgCode?: string
  BookStatus?: string
  BookStatusName?: string
  CancelDate?: string
  CancelTime?: string
  /** "1": the bank allows the cancel. */
  JudgeCancel?: string
}

/** The booking a cancel names, as its Confirm action takes it and echoes it. */
interface CancelFields {
  BookNo: Text
  AcNo: Text
  CliName: Text
  OrderIdtype: Text
  IdNo: Text
  PhoneNo: Text
  BookTrsType: Text
  OrderAmount: Text
  BookDate: Text
  BookTime: Text
  OrgName: Text
  OrgCode: Text
}

export type CancelEcho = Partial<Record<keyof CancelFields, string>>

interface BigMoneyOrderCancelSubmitRequest extends CancelFields {
  CurAbbr: 'CNY'
  CRFlag: '1'
}

export type BigMoneyOrderCancelAnswer = ReservationAnswer &
  CancelEcho & { OrderIdtypeName?: string; BookTrsTypeName?: string; BookTimeName?: string }

declare module '@/core/serverActions' {
  interface ServerActions {
    'pwobtan.BigMoneyOrderPre.do': { request: NoFields; answer: BigMoneyOrderPreAnswer }
    'pwobtan.BigMoneyOrderPreV2.do': { request: NoFields; answer: BigMoneyOrderPreV2Answer }
    'pwobtan.ParentDeptSeqListQry.do': { request: NoFields; answer: { list?: BankDeptRow[] } }
    'pwobtan.BigMoneyOrderConfirm.do': { request: BigMoneyOrderConfirmRequest; answer: BookingEcho }
    'pwobtan.BigMoneyOrderSubmit.do': {
      request: BigMoneyOrderSubmitRequest
      answer: BigMoneyOrderSubmitAnswer
    }
    'pwobtan.BigMoneyOrderQryPre.do': { request: NoFields; answer: BigMoneyOrderQryPreAnswer }
    'pwobtan.BigMoneyOrderQry.do': { request: BigMoneyOrderQryRequest; answer: { list?: BookingRow[] } }
    'pwobtan.BigMoneyOrderCancleConfirm.do': { request: CancelFields; answer: CancelEcho }
    'pwobtan.BigMoneyOrderCancleSubmit.do': {
      request: BigMoneyOrderCancelSubmitRequest
      answer: BigMoneyOrderCancelAnswer
    }
  }
}
