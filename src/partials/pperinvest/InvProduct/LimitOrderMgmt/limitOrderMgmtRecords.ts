/*
 * Types the requests and answers for listing, changing and cancelling quota reservations. A listed
 * `Reservation` feeds the two confirm requests, their `ReservationEcho` feeds the two submits, and
 * the declaration at the end ties each pair to its action name. Answer fields are optional and
 * request fields required, so the controller passes each value through `textOf` on the way.
 */
import type { NoFields } from '@/core/serverActions'
import type { ReservationOutcome } from '../parts/reservationOutcome'

/** A wealth account whose reservations are listed. */
export type ReservationAccount = {
  AcNo?: string
  AcAliasName?: string
  Name?: string
  AcName?: string
  BankAcTypeName?: string
  /**
   * Sent with `BankAcType` and the account number when the balance is queried for a change.
   */
  AcType?: string
  BankAcType?: string
  Currency?: string
}

/** One quota reservation, every field a text as the bank sends it. */
export interface Reservation {
  /** The acceptance number. */
  ApplyNo?: string
  PrdCode?: string
  PrdName?: string
  RiskLevelName?: string
  /** The amount applied for. */
  RawPreAmount?: string
  /**
   * The controller does not read this from the row: it sends `RawPreAmount` as the old amount and
   * the typed text as the new one.
   */
  PreAmount?: string
  TrsChanlName?: string
  ApplyDate?: string
  /** The purchase date. */
  PreDate?: string
  /** "0": the amount may be changed. */
  IsChangeFlag?: string
  /** "0": the reservation may be cancelled. */
  IsCancelFlag?: string
  /**
   * This, the increase and the surplus are passed back in the change's confirm, but not in its
   * submit.
   */
  ApplyMinLot?: string
  ApplyIncreaseLot?: string
  SurplusLimit?: string
}

interface ChangeConfirmRequest {
  AcNo: string
  AcName: string
  /**
   * Empty when no sub-account gave a balance.
   */
  BalanceValue: string
  ApplyNo: string
  PrdName: string
  PrdCode: string
  PreAmount: string
  ApplyMinLot: string
  ApplyIncreaseLot: string
  SurplusLimit: string
  RawPreAmount: string
  Currency: string
}

interface CancelConfirmRequest {
  AcNo: string
  AcName: string
  ApplyDate: string
  ApplyNo: string
  PreDate: string
  PrdName: string
  PrdCode: string
  RawPreAmount: string
}

/**
 * Has no field for a change's new amount, which is why the submit takes that from the customer's
 * entry.
 */
export interface ReservationEcho {
  AcNo?: string
  AcName?: string
  ApplyNo?: string
  PrdCode?: string
  PrdName?: string
  RawPreAmount?: string
  Currency?: string
  ApplyDate?: string
  PreDate?: string
}

/** The kit adds the authentication fields. */
interface ChangeRequest {
  AcNo: string
  AcName: string
  ApplyNo: string
  PrdName: string
  PrdCode: string
  PreAmount: string
  Currency: string
  RawPreAmount: string
}

/** The kit adds the authentication fields. */
interface CancelRequest {
  AcNo: string
  AcName: string
  ApplyNo: string
  PrdName: string
  PrdCode: string
  RawPreAmount: string
  ApplyDate: string
  PreDate: string
  /**
   * The controller fills this with the same value as `RawPreAmount`.
   */
  Amount: string
}

export interface ReservationResult extends ReservationOutcome {
  RawPreAmount?: string
  ApplyDate?: string
  PreDate?: string
}

/**
 * Merges into the shared `ServerActions` interface, so `post` and the trade calls are checked
 * against these shapes by action name.
 */
declare module '@/core/serverActions' {
  interface ServerActions {
    'LimitOrderQryPre.do': { request: NoFields; answer: { AcList?: ReservationAccount[] } }
    'LimitOrderQrySign.do': { request: { AcNo: string }; answer: Record<string, unknown> }
    'LimitOrderQry.do': { request: { AcNo: string }; answer: { LimitOrderList?: Reservation[] } }
    'LimitOrderUpdConfirm.do': { request: ChangeConfirmRequest; answer: ReservationEcho }
    'LimitOrderUpd.do': { request: ChangeRequest; answer: ReservationResult }
    'LimitOrderCancelConfirm.do': { request: CancelConfirmRequest; answer: ReservationEcho }
    'LimitOrderCancel.do': { request: CancelRequest; answer: ReservationResult }
  }
}
