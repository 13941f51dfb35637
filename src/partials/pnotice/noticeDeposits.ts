import { post } from '@/core/serverActions'
import type { Scope } from '@/core/rootScope'

/** A notice account of a notice screen's `AcList`. */
export type NoticeAccount = {
  No?: string
  Name?: string
  aliasName?: string
  BankAcTypeName?: string
  /** The account type code that picks the deposit query of the older screens. */
  Type?: string
  BankAcType?: string
  Currency?: { Code?: string; CRFlag?: string }
}

/** A notice deposit of `NoticeTimSubActsQry.do` (the older screens read the term fields). */
export type NoticeDepositRow = {
  NoticeSeq?: string
  PayerSubAcNo?: string
  PayerAcName?: string
  Currency?: string
  Balance?: string
  NotNoticeAmount?: string
  Rate?: string
  NoticeStatus?: string
  NoticeStatusName?: string
  OpenDate?: string
  FixExtendDate?: string
  /** "0": a notice can be given. */
  IfNoticeFlag?: string
  /** "1": a notice is given; "0": none is. */
  NoticeState?: string
  SubAcSeq?: string
  AvailBal?: string
  Term?: string
  TermName?: string
  ExpireDate?: string
}

/** A notice given on a deposit, a row of `NoticeNotifyActsQry.do`. */
export type NoticeRow = {
  NoticeSeq?: string
  PayerSubAcNo?: string
  PayerAcNo?: string
  PayerAcName?: string
  NoticeAmount?: string
  StaDate?: string
  StaYear?: string
  endDate?: string
  endYear?: string
  /** "0": the notice can be drawn. */
  IfDrawFlag?: string
  /** "0": the notice can be cancelled. */
  IfCancelFlag?: string
  DrawNoticeSeriNo?: string
  NoticeDate?: string
  DrawType?: string
  DrawDate?: string
  ChannelId?: string
  Currency?: string
  CRFlag?: string
  NoticeStatus?: string
  NoticeState?: string
  OpenDate?: string
  FixExtendDate?: string
  ExpireDate?: string
  Rate?: string
  SubAcSeq?: string
  Term?: string
  TermName?: string
  Balance?: string
}

export interface NoticeAccountsAnswer {
  AcList?: NoticeAccount[]
}

/** The account as the deposit queries name it; the newer screens add the holder's name. */
interface NoticeAccountQuery {
  AcNo: string | undefined
  AcType: string | undefined
  BankAcType: string | undefined
  PayerAcName?: string | undefined
}

interface InnerDepositQuery {
  AcNo: string | undefined
  AcType: string | undefined
  BankAcType: string | undefined
  Currency: string | undefined
}

interface NoticeDepositsAnswer {
  AcList?: NoticeDepositRow[]
}

interface NoticesAnswer {
  AcList?: NoticeRow[]
}

/** The deposit as the Entering and Confirm steps name it. */
export interface NoticeDepositFields {
  AcNo: string | undefined
  PayerSubAcNo: string | undefined
  PayerAcName: string | undefined
  Currency: string | undefined
  Balance: string | undefined
  NoticeSeq: string | undefined
  Rate: string | undefined
  NoticeStatus: string | undefined
  NotNoticeAmount: string | undefined
}

/** The Entering answer: the deposit the entry step shows and sends on. */
export type NoticeEntering = { [K in keyof NoticeDepositFields]?: string } & { NoticeStatusName?: string }

/** The Entering step's fields: the picked account's number, then the deposit row's. */
export function enteringRequest(
  account: NoticeAccount | null | undefined,
  row: NoticeDepositRow,
): NoticeDepositFields {
  return {
    AcNo: account?.No,
    PayerSubAcNo: row.PayerSubAcNo,
    PayerAcName: row.PayerAcName,
    Currency: row.Currency,
    Balance: row.Balance,
    NoticeSeq: row.NoticeSeq,
    Rate: row.Rate,
    NoticeStatus: row.NoticeStatus,
    NotNoticeAmount: row.NotNoticeAmount,
  }
}

/** The Confirm step's deposit fields, all from the Entering answer. */
export function enteredDeposit(entering: NoticeEntering): NoticeDepositFields {
  return {
    AcNo: entering.AcNo,
    PayerSubAcNo: entering.PayerSubAcNo,
    PayerAcName: entering.PayerAcName,
    Currency: entering.Currency,
    Balance: entering.Balance,
    NoticeSeq: entering.NoticeSeq,
    Rate: entering.Rate,
    NoticeStatus: entering.NoticeStatus,
    NotNoticeAmount: entering.NotNoticeAmount,
  }
}

/** The account types whose deposits the older screens ask the newer queries for. */
const NEWER_QUERY_TYPES = ['0', 'T', 'P', 'D']
/** The notice terms the older screens list. */
const OLDER_NOTICE_TERMS = ['D1', 'D7']

/** The deposit query of the newer screens, with the holder's name. */
export function accountQuery(account: NoticeAccount): NoticeAccountQuery {
  return {
    AcNo: account.No,
    AcType: account.Type,
    BankAcType: account.BankAcType,
    PayerAcName: account.Name,
  }
}

/** The deposit query of the older screens: without the name. */
function olderAccountQuery(account: NoticeAccount): NoticeAccountQuery {
  return { AcNo: account.No, AcType: account.Type, BankAcType: account.BankAcType }
}

/** The query other account types list their deposits by, with the currency's code. */
function innerDepositQuery(account: NoticeAccount): InnerDepositQuery {
  return {
    AcNo: account.No,
    AcType: account.Type,
    BankAcType: account.BankAcType,
    Currency: account.Currency?.Code,
  }
}

/** Whether the older screens ask the newer queries for this account's deposits. */
function takesNewerQuery(account: NoticeAccount): boolean {
  return NEWER_QUERY_TYPES.includes(account.Type ?? '')
}

/** The rows the older screens list: one- and seven-day notice deposits, in the order received. */
function olderTermRows<R extends { Term?: string }>(rows: R[] | undefined): R[] {
  return (rows ?? []).filter((row) => OLDER_NOTICE_TERMS.includes(row.Term ?? ''))
}

/** A deposit row as the older screens list it, whichever query answered. */
export type OlderDepositRow = Pick<
  NoticeDepositRow,
  'SubAcSeq' | 'AvailBal' | 'Term' | 'TermName' | 'Balance' | 'OpenDate' | 'ExpireDate'
>

/**
 * The older screens' deposit query: the newer query the screen names for the account types it
 * serves, the inner-account query with the currency's code for the others; other terms dropped.
 */
export function queryOlderDeposits(
  scope: Scope,
  account: NoticeAccount,
  newer: 'NoticeTimSubActsQry.do' | 'NoticeNotifyActsQry.do',
  onRows: (rows: OlderDepositRow[]) => void,
): void {
  if (takesNewerQuery(account))
    post(scope, newer, olderAccountQuery(account), (answer) => onRows(olderTermRows(answer.AcList)))
  else
    post(scope, 'NoticeInnerTimActBalQry.do', innerDepositQuery(account), (answer) =>
      onRows(olderTermRows(answer.AcList)),
    )
}

/** The draw's notice type by the deposit type; none for a type outside "1" to "4". */
export function noticeTypeOf(noticeStatus: string | undefined): string {
  if (noticeStatus === '1' || noticeStatus === '4') return '1'
  if (noticeStatus === '2' || noticeStatus === '3') return '2'
  return ''
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'NoticeTimSubActsQry.do': { request: NoticeAccountQuery; answer: NoticeDepositsAnswer }
    'NoticeNotifyActsQry.do': { request: NoticeAccountQuery; answer: NoticesAnswer }
    'NoticeInnerTimActBalQry.do': { request: InnerDepositQuery; answer: NoticeDepositsAnswer }
  }
}
