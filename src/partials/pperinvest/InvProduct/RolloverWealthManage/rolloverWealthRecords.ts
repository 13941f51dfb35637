import type { NoFields } from '@/core/serverActions'

/** A wealth account the customer holds products on. */
export type RolloverAccount = {
  AcNo?: string
  AcAliasName?: string
  Name?: string
  BankAcTypeName?: string
  BankName?: string
}

/** One product held on the account, with its rollover agreement when one is open; every field a text. */
export type RolloverProduct = {
  PrdCode?: string
  PrdName?: string
  Currency?: string
  /** Shares that can roll over. */
  Vol?: string
  /** The rollover amount of an open agreement. */
  Amount?: string
  RolloverCount?: string
  /** The agreement's acceptance number. */
  TreatyNo?: string
  TransDate?: string
  /** "01" an agreement is open, "02" none. */
  RolloverStatus?: string
  ModifyFlag?: string
  CloseFlag?: string
  OpenFlag?: string
}

/** The operation kinds the bank reads from `DoType`. */
export const DO_TYPE = { open: '0', change: '1', close: '2' } as const

/** A product as every request names it, its agreement number only for a change and a close. */
interface RolloverProductFields {
  PrdCode: string
  PrdName: string
  Currency: string
  Vol: string
  Amount: string
  RolloverCount: string
  TreatyNo?: string
  /** One of `DO_TYPE`; the submits pass on the echo's. */
  DoType: string
  AcNo: string
}

/** The entry echo of a change or an open. */
export interface RolloverEntryEcho {
  PrdCode?: string
  PrdName?: string
  Currency?: string
  Vol?: string
  TreatyNo?: string
  DoType?: string
  AcNo?: string
}

/** The confirm echo of every operation. */
export interface RolloverConfirmEcho extends RolloverEntryEcho {
  Amount?: string
  RolloverCount?: string
}

/** A submit's answer: `Status` "04", "09" or "14" under an accepted journal is a failure. */
export interface RolloverResult {
  JnlStatus?: string
  Status?: string
  RejCode?: string
  RejMessage?: string
  JnlNo?: string
  PrdName?: string
  PrdCode?: string
  Vol?: string
  Amount?: string
  RolloverCount?: string
}

type WithAgreement = RolloverProductFields & { TreatyNo: string }
type WithoutAgreement = Omit<RolloverProductFields, 'TreatyNo'>

declare module '@/core/serverActions' {
  interface ServerActions {
    'RolloverWealthQueryPre.do': { request: NoFields; answer: { AcList?: RolloverAccount[] } }
    'RolloverWealthQuery.do': {
      request: { AcNo: string; RolloverStatus: '00' }
      answer: { RolloverWealthPrdList?: RolloverProduct[] }
    }
    'RolloverWealthModifyPre.do': { request: WithAgreement; answer: RolloverEntryEcho }
    'RolloverWealthOpenPre.do': { request: WithoutAgreement; answer: RolloverEntryEcho }
    'RolloverWealthModifyConfirm.do': { request: WithAgreement; answer: RolloverConfirmEcho }
    'RolloverWealthOpenConfirm.do': { request: WithoutAgreement; answer: RolloverConfirmEcho }
    'RolloverWealthCloseConfirm.do': { request: WithAgreement; answer: RolloverConfirmEcho }
    /** The kit adds the token and the authentication fields. */
    'RolloverWealthModify.do': { request: WithAgreement; answer: RolloverResult }
    'RolloverWealthClose.do': { request: WithAgreement; answer: RolloverResult }
    'RolloverWealthOpen.do': { request: WithoutAgreement; answer: RolloverResult }
  }
}
