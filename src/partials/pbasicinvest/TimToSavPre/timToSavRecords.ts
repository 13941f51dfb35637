/*
 * Describes the records exchanged with the bank when a time deposit is drawn to current. The
 * account list leads to a list of time sub-accounts, and a chosen row then feeds the entering and
 * confirm requests. The confirm answer in turn feeds the submit request. The declaration at the
 * end ties each action name to its request and answer types, so a post is checked against the
 * right pair.
 */
import type { NoFields } from '@/core/serverActions'

/** An own account that may hold time deposits; `Type` is its class. */
export type TimeAccount = {
  No?: string
  Name?: string
  AcAliasName?: string
  aliasName?: string
  Type?: string
  BankAcType?: string
  BankAcTypeName?: string
  Currency?: { Code?: string }
}

/** A time sub-account of `ActiveList`. */
export type TimeSubAccount = {
  /**
   * May come back null or missing; the controller drops such rows, and empty ones, before listing.
   */
  SubAcSeq?: string | null
  SubAcNo?: string
  Balance?: string
  Rate?: string
  Term?: string
  TermValue?: string
  TimtoSavType?: string
  /** The state's text; only "正常" may be drawn. */
  AcState?: string
  Currency?: string
  CurrencyName?: string
  OpenDate?: string
  BeginDate?: string
  /** Eight digits. */
  ExpireDate?: string
  DepositNo?: string
  DeptName?: string
  Principal?: string
  FixExtendFlag?: string
  Remark?: string
}

interface TimToSavPreAnswer {
  AcList?: TimeAccount[]
  /** "Y" allows a part draw. */
  PartOrAllDraw?: string
  TransPreHint?: string
}

interface TimeSubAccountsRequest {
  AcNo: string | undefined
  AcType: string | undefined
  BankAcType: string | undefined
}

/**
 * The one account number fills `PayerAcNo`, `AcNo` and `PayeeAcNo`, and the deposit's sequence
 * fills both `SubAcSeq` and `PayerSubAcSeq`, as the money stays within the account.
 */
export interface TimToSavEnteringRequest {
  PayerAcNo: string | undefined
  Amount: string | undefined
  Rate: string | undefined
  AcNo: string | undefined
  BankAcType: string | undefined
  SubAcSeq: string | null | undefined
  /**
   * The currency's name, taken from the deposit row; the confirm request has the account's
   * currency code under the same field name.
   */
  PayerCurrency: string | undefined
  Currency: string | undefined
  Term: string | undefined
  TermValue: string | undefined
  OpenDate: string | undefined
  ExpireDate: string | undefined
  PayeeAcNo: string | undefined
  PayerSubAcSeq: string | null | undefined
  PayeeSubAcSeq: string
  Balance: string | undefined
  PayeeBankAcType: string | undefined
}

/**
 * The controller only stores this answer: the confirm request is built from the chosen row, not
 * from here.
 */
export interface TimToSavEntering {
  SubAcSeq?: string
  OpenDate?: string
  TermValue?: string
  Rate?: string
  Balance?: string
}

export interface TimToSavConfirmRequest {
  PayerAcNo: string | undefined
  /** The whole balance, also for a part draw. */
  Amount: string | undefined
  Rate: string | undefined
  AcNo: string | undefined
  BankAcType: string | undefined
  SubAcSeq: string | null | undefined
  PayerCurrency: string | undefined
  Term: string | undefined
  OpenDate: string | undefined
  ExpireDate: string | undefined
  /**
   * Cannot be undefined, unlike `PayerAcNo`, so the controller falls back to an empty string for
   * an account without a number.
   */
  PayeeAcNo: string
  PayerSubAcSeq: string | null | undefined
  PayeeSubAcSeq: string
  Balance: string | undefined
  PayeeBankAcType: string | undefined
  TransOutType: string | null | undefined
}

/** The Confirm answer, kept for the submit. */
export interface TimToSavEcho {
  /**
   * The whole balance, even for a part draw, so the limit for a part is worked out from it:
   * 1000.00 allows up to 950.00.
   */
  Amount?: string
  SubAcSeq?: string
  TransOutTypeName?: string
  TransConfirmHint?: string
  PayerAcNo?: string
  Term?: string
  OpenDate?: string
  BankAcType?: string
  /**
   * Goes into the submit as `PayerCurrency`.
   */
  PayerCurrencyId?: string
  PayeeAcNo?: string
  PayerSubAcSeq?: string
  PayeeSubAcSeq?: string
  PayeeBankAcType?: string
}

/** The kit fills the authentication fields in the places held for them. */
export interface TimToSavRequest {
  /**
   * The type `null` admits nothing but the placeholder, so a caller cannot pass a secret or token
   * here itself. The same holds for the other fields typed `null` below.
   */
  _tokenName: null
  PayerAcNo: string | undefined
  PayerSubAcNo: string | undefined
  /**
   * The amount actually drawn: the typed part, or the echoed whole balance.
   */
  Amount: string | null | undefined
  Term: string | undefined
  OpenDate: string | undefined
  TrsPassword: null
  BankAcType: string | undefined
  SubAcSeq: string | undefined
  PayerCurrency: string | undefined
  PayeeAcNo: string
  PayeeAcName: ''
  EbankTrsPassword: ''
  PayerSubAcSeq: string | undefined
  PayeeSubAcSeq: string | undefined
  PayeeBankAcType: string | undefined
  TransOutType: string | null | undefined
  CheckType: null
  OTPPassword: null
  TokenPassword: null
}

export interface TimToSavAnswer {
  JnlStatus?: string
  RejCode?: string
  JnlNo?: string
  SubAcSeq?: string
  TransOutTypeName?: string
  Amount?: string
  Interest?: string
  TransResHint?: string
}

/** The own same-bank current accounts that can take money in. */
interface PayeeAccountQuery {
  /**
   * The literal types pin the whole query down: a caller can send only these three values, so the
   * request is the same each time.
   */
  AcNo: ''
  PayeeAcName: ''
  /** The same-bank payee kind, written as a parenthesised, quoted list. */
  SysFlag: "('0')"
}

export type PayeeCurrentAccount = {
  PayeeAcNo?: string
  PayeeAcName?: string
  AcAliasName?: string
  BankAcTypeName?: string
}

declare module '@/core/serverActions' {
  // Merges with the interface declared in the core module. An action missing here would have no
  // request or answer type for this trade's calls to be checked against.
  interface ServerActions {
    'TimToSavPre.do': { request: NoFields; answer: TimToSavPreAnswer }
    'BasicInvestTimSubActsQry.do': {
      request: TimeSubAccountsRequest
      answer: { ActiveList?: TimeSubAccount[] }
    }
    'TimToSavEntering.do': { request: TimToSavEnteringRequest; answer: TimToSavEntering }
    'TimToSavConfirm.do': { request: TimToSavConfirmRequest; answer: TimToSavEcho }
    'TimToSav.do': { request: TimToSavRequest; answer: TimToSavAnswer }
    'queryPayeeAccountQry.do': { request: PayeeAccountQuery; answer: { PayeeAcList?: PayeeCurrentAccount[] } }
  }
}
