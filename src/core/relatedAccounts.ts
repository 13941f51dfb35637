import { answerFields, answerRows } from './answers'
import type { Answer, Scope } from './rootScope'
import { post, type NoFields } from './serverActions'

/** An account under the user's own customer number, added to mobile banking with an alias. */
export interface RelatedAccount {
  AcNo?: string
  /** Sent back when deleting; kind "04" is a credit card. */
  BankAcType?: string
  BankAcTypeName?: string
  AcAlias?: string
  /** As the server gives it, shown unchanged. */
  Currency?: string
  AcName?: string
  DeptName?: string
}

/** What a related account's alias may hold, wherever it is added or renamed: Chinese characters, letters, digits, "_". */
export const ALIAS_RULE = /^([\u4E00-\u9FA5]|\w)*$/

/** An account kind the add form offers. */
interface AccountKind {
  Id?: string
  Name?: string
}

/** What a related-account add form and alias change keep on their screen's scope. */
export interface RelatedAccountFormFields {
  /** The kinds of `RelaActAddPre.do`; the root's `BankAcTypeList` is another list. */
  accountKinds?: AccountKind[] | null
  BankAcType?: AccountKind | null
  BankAcTypeFlag?: number | null
  AcNo?: string | null
  AcName?: string | null
  AcAlias?: string | null
  TrsPassword?: string | null
  NewAcAlias?: string | null
}

/** The answer of `RelaActAddConfirm.do`. */
export interface RelatedAddConfirmation {
  AcNo?: string
  AcName?: string
  BankAcType?: string
  BankAcTypeName?: string
  AcAlias?: string
  Balance?: string
  AvailBal?: string
}

/** The answer of `RelaActModifyPre.do`: the alias now kept. */
export interface AliasRecord {
  AcNo?: string
  AcAlias?: string
}

/** What the change actions answer; only the account-information screen reads it. */
interface RelatedJournal {
  JnlNo?: string
}

type RelaActAddConfirmRequest = {
  AcNo: string | null | undefined
  AcName: string | null | undefined
  BankAcType: string | undefined
  /** The encrypted companion; the empty text when nothing was typed. */
  TrsPassword: string
  /** The account-information screen sends null for an alias left empty. */
  AcAlias: string | null | undefined
}

/** What the caller adds to the confirmation: the account-information screen sends no `TrsPassword`. */
interface RelaActAddExtras {
  TrsPassword?: string
  _tokenName: string | null | undefined
}

type RelaActAddRequest = {
  AcNo: string | undefined
  AcName: string | undefined
  BankAcType: string | undefined
  AcAlias: string | undefined
  OpenDept: ''
  Currency: ''
  CRFlag: ''
  TrsPassword?: string
  _tokenName: string | null | undefined
}

type RelaActDeleteRequest = {
  'List[0].AcNo': string | undefined
  'List[0].BankAcType': string | undefined
  counter: 1
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'RelaActQryList.do': { request: NoFields; answer: { RelaList?: RelatedAccount[] } }
    'RelaActAddPre.do': { request: NoFields; answer: { BankAcTypeList?: AccountKind[] } }
    'RelaActAddConfirm.do': { request: RelaActAddConfirmRequest; answer: RelatedAddConfirmation }
    'RelaActAdd.do': { request: RelaActAddRequest; answer: RelatedJournal }
    'RelaActModifyPre.do': {
      request: { AcNo: string | undefined; AcAlias: string | undefined }
      answer: AliasRecord
    }
    'RelaActModify.do': {
      request: { AcNo: string | undefined; AcAlias: string | null | undefined }
      answer: RelatedJournal
    }
    'RelaActDelete.do': { request: RelaActDeleteRequest; answer: RelatedJournal }
  }
}

type Done<T> = (answer: T) => void
type Failed = (answer: Answer) => void

/**
 * The seven related-account actions, for every screen that manages related accounts. They post
 * through the calling screen's scope, so its duplicate-submit token is the one renewed on failure.
 */
export function relatedAccountActions(scope: Scope) {
  return {
    queryList(onRows: Done<RelatedAccount[]>, onFailure?: Failed): void {
      post(scope, 'RelaActQryList.do', null, (answer) => onRows(answerRows(answer.RelaList)), onFailure)
    },
    addPre(onKinds: Done<AccountKind[]>, onFailure?: Failed): void {
      post(scope, 'RelaActAddPre.do', null, (answer) => onKinds(answerRows(answer.BankAcTypeList)), onFailure)
    },
    addConfirm(
      request: RelaActAddConfirmRequest,
      onConfirmation: Done<RelatedAddConfirmation>,
      onFailure?: Failed,
    ): void {
      post(
        scope,
        'RelaActAddConfirm.do',
        request,
        (answer) => onConfirmation(answerFields(answer)),
        onFailure,
      )
    },
    add(
      confirmation: RelatedAddConfirmation,
      extras: RelaActAddExtras,
      onDone: Done<RelatedJournal>,
      onFailure?: Failed,
    ): void {
      const request: RelaActAddRequest = {
        AcNo: confirmation.AcNo,
        AcName: confirmation.AcName,
        BankAcType: confirmation.BankAcType,
        AcAlias: confirmation.AcAlias,
        OpenDept: '',
        Currency: '',
        CRFlag: '',
        ...(extras.TrsPassword === undefined ? {} : { TrsPassword: extras.TrsPassword }),
        _tokenName: extras._tokenName,
      }
      post(scope, 'RelaActAdd.do', request, (answer) => onDone(answerFields(answer)), onFailure)
    },
    modifyPre(row: RelatedAccount, onRecord: Done<AliasRecord>, onFailure?: Failed): void {
      post(
        scope,
        'RelaActModifyPre.do',
        { AcNo: row.AcNo, AcAlias: row.AcAlias },
        (answer) => onRecord(answerFields(answer)),
        onFailure,
      )
    },
    /** The account-information screen passes null for a new alias left empty. */
    modify(
      record: AliasRecord,
      alias: string | null | undefined,
      onDone: Done<RelatedJournal>,
      onFailure?: Failed,
    ): void {
      post(
        scope,
        'RelaActModify.do',
        { AcNo: record.AcNo, AcAlias: alias },
        (answer) => onDone(answerFields(answer)),
        onFailure,
      )
    },
    delete(row: RelatedAccount, onDone: Done<RelatedJournal>, onFailure?: Failed): void {
      const request: RelaActDeleteRequest = {
        'List[0].AcNo': row.AcNo,
        'List[0].BankAcType': row.BankAcType,
        counter: 1,
      }
      post(scope, 'RelaActDelete.do', request, (answer) => onDone(answerFields(answer)), onFailure)
    },
  }
}
