import type { DetailRow } from '@/core/dateRange'
import type { NoFields } from '@/core/serverActions'
import type { ReservationAnswer } from '../BigMoneyOrder/bigMoneyOrderRecords'
import type { ReservationAccount } from '../parts/reservationQuery'

export interface ApplyPreAnswer {
  /** "Y" asks for a withdrawal password. */
  PassWordFlag?: string
  /** "Y" asks for the last day of the withdrawal's validity. */
  TimeFlag?: string
  /** How many days after today the withdrawal may be taken at the latest. */
  EffectiveDays?: string
}

export interface AtmBranchRow {
  Name?: string
  Value?: string
}

type Text = string | null | undefined

interface ApplyConfirmRequest {
  AcNo: Text
  BranchNo: Text
  BranchName: Text
  PerDrawAmount: Text
  DrawDate: string
  CheckType: Text
  PassWordFlag: Text
  DrawPassword: string | null
  ConfDrawPassword: string | null
}

export interface CashOrderEcho {
  AcNo?: string
  BranchNo?: string
  BranchName?: string
  PerDrawAmount?: string
  DrawDate?: string
  DrawNo?: string
}

interface ApplyRequest {
  AcNo: Text
  BranchNo: Text
  PerDrawAmount: Text
  DrawDate: Text
  /** The encrypted withdrawal password, or null when none is asked. */
  Password: string | null
  OperType: '0'
}

export type CashOrderAnswer = ReservationAnswer & CashOrderEcho

/** A cardless booking of the query: `JudgeCancel` "0" lets it be cancelled, whatever its status. */
export interface CashBookingRow extends DetailRow {
  DrawNo?: string
  /** The ATM branch's name. */
  DeptSeq?: string
  /** The ATM branch's number. */
  DeptSeqval?: string
  Amount?: string
  /** The last day of the withdrawal's validity. */
  EndDate?: string
  Status?: string
  StatusName?: string
  CancelDate?: string
  JudgeCancel?: string
}

interface CashCancelConfirmRequest {
  AcNo: Text
  BranchNo: Text
  BranchName: Text
  PerDrawAmount: Text
  DrawDate: Text
  DrawNo: Text
  CheckType: Text
}

interface CashCancelRequest {
  AcNo: Text
  AcName: Text
  BranchNo: Text
  PerDrawAmount: Text
  DrawDate: Text
  DrawNo: Text
  OperType: '1'
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'AtmMaaDrawPre.do': { request: NoFields; answer: { AcNoList?: ReservationAccount[] } }
    'AtmMaaDrawApplyPre.do': { request: NoFields; answer: ApplyPreAnswer }
    'AtmDeptListQry.do': { request: NoFields; answer: { List?: AtmBranchRow[] } }
    'AtmMaaDrawApplyConf.do': { request: ApplyConfirmRequest; answer: CashOrderEcho }
    'AtmMaaDrawApply.do': { request: ApplyRequest; answer: CashOrderAnswer }
    'AtmMaaDrawQryPre.do': { request: NoFields; answer: { BeginDate?: string; EndDate?: string } }
    'AtmMaaDrawQry.do': {
      request: { AcNo: Text; BeginDate: string; EndDate: string }
      answer: { QryList?: CashBookingRow[] }
    }
    'AtmMaaDrawCanlConf.do': { request: CashCancelConfirmRequest; answer: CashOrderEcho }
    'AtmMaaDrawCanl.do': { request: CashCancelRequest; answer: CashOrderAnswer }
  }
}
