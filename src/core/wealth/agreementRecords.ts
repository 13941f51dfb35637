import type { NoFields } from '../serverActions'

/** A row of the agreement screens' account list; a type, so the account list takes it as an entry. */
export type AgreementAccount = {
  AcNo?: string
  AcAliasName?: string
  Name?: string
  AcName?: string
  BankAcTypeName?: string
}

export interface AgreementPreAnswer {
  AcList?: AgreementAccount[]
}

/** The id document and contact fields an agreement keeps. */
interface AgreementContact {
  IdTypeName?: string
  IdCode?: string
  BillAddress?: string
  PostCode?: string
  Phone?: string
  FaxCode?: string
  MobilePhone?: string
}

/** The agreement state of one account: "1" not signed, "0" signed. */
export interface SignStateData extends AgreementContact {
  SignState?: string
  AcNo?: string
  AcName?: string
  SignStateShow?: string
  SignDate?: string
  Email?: string
}

/** One identity-document kind of the package data: the name shown and the value sent. */
export interface AgreementIdType {
  value?: string
  name?: string
}

interface AgreementConstants {
  InvActManageIdType?: AgreementIdType[]
}

/** The sign echo: the contact data as the bank will keep it. */
export interface SignEcho {
  AcNo?: string
  BillAddress?: string | null
  PostCode?: string | null
  Phone?: string
  FaxCode?: string
  MobilePhone?: string
  EmailAddress?: string
}

/** A sign or unsign answer: the own set reads `Status`, the other set the journal. */
export interface AgreementResult {
  JnlNo?: string
  Status?: string
  JnlStatus?: string
  RejCode?: string
  AcNo?: string
  BillAddress?: string | null
  PostCode?: string | null
}

export interface AcNoRequest {
  AcNo: string
}

interface OwnSignConfirmRequest {
  AcNo: string
  IdType: string
  IdNo: string
  BillAddress: string
  PostCode: string
  Phone: string
  MobilePhone: string
  FaxCode: string
  EmailAddress: string
  ClientReferee: string
}

/** The kit adds the authentication fields of the road's block. */
type OwnSignRequest = Omit<OwnSignConfirmRequest, 'ClientReferee'>

interface ZemSignConfirmRequest {
  AcNo: string
  Name: string
  IdType: string
  IdNo: string
  BillAddress: string | null
  PostCode: string | null
}

interface ZemSignRequest extends Omit<ZemSignConfirmRequest, 'Name'> {
  CifName: string
}

/** What the bank keeps of an account's agreement, for the information query. */
export interface AgreementInfo extends AgreementContact {
  SignState?: string
  SignStateName?: string
  SignDate?: string
  CifName?: string
  EmailAddress?: string
  /** The customer's risk level, read by the other set's screen. */
  RiskLevelName?: string
}

/** A candidate for the agreement; only some account kinds may take it. */
export type CandidateAccount = AgreementAccount & { No?: string; AcType?: string }

interface ChangeAccountsAnswer {
  AcList?: CandidateAccount[]
}

export interface CandidatesAnswer extends ChangeAccountsAnswer {
  /** The account that holds the agreement now. */
  AcNoOld?: string
}

export interface AccountChangeConfirmRequest {
  AcNoOld: string
  NewAcNo: string
  IdType: string
  IdNo: string
}

interface AccountChangeEcho {
  CfmData?: Partial<AccountChangeConfirmRequest>
}

/** The kit adds the authentication fields; the old account's password goes under the set's own name. */
interface AccountChangeRequest {
  AcNo: string
  NewAcNo: string
  IdType: string
  IdNo: string
  NewTrsPassword: string
}

export interface AccountChangeResult {
  JnlNo?: string
  JnlStatus?: string
  RejCode?: string
  AcNo?: string
  NewAcNo?: string
  OldAcNo?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'InvActManagePre.do': { request: NoFields; answer: AgreementPreAnswer }
    'NewSignManageStatus.do': { request: AcNoRequest; answer: SignStateData }
    'SignManageSignPre.do': { request: NoFields; answer: object }
    'data/constant.json': { request: NoFields; answer: AgreementConstants }
    'SignManageSignConfirm.do': { request: OwnSignConfirmRequest; answer: SignEcho }
    'SignManageSign.do': { request: OwnSignRequest; answer: AgreementResult }
    'UnSignPre.do': { request: AcNoRequest; answer: object }
    'UnSign.do': { request: AcNoRequest; answer: AgreementResult }
    'InvActManageZemPre.do': { request: NoFields; answer: AgreementPreAnswer }
    'SignManageStatusZem.do': { request: AcNoRequest; answer: SignStateData }
    'SignManageSignZemPre.do': { request: NoFields; answer: object }
    'SignManageSignZemConfirm.do': { request: ZemSignConfirmRequest; answer: SignEcho }
    'SignManageSignZemNew.do': { request: ZemSignRequest; answer: AgreementResult }
    'UnSignZemPre.do': { request: AcNoRequest; answer: object }
    'UnSignZemNew.do': { request: AcNoRequest; answer: AgreementResult }
    'IInvPrdQryPre.do': { request: NoFields; answer: AgreementPreAnswer }
    'SignManageInfoStatus.do': { request: AcNoRequest; answer: AgreementInfo }
    'InvPrdQryZemPre.do': { request: NoFields; answer: AgreementPreAnswer }
    'SignManageInfoStatusZem.do': { request: AcNoRequest; answer: AgreementInfo }
    'MoneySignActUpdPre.do': { request: NoFields; answer: ChangeAccountsAnswer }
    'SignActUpdPre.do': { request: AcNoRequest; answer: CandidatesAnswer }
    'MoneySignActUpdConfirm.do': { request: AccountChangeConfirmRequest; answer: AccountChangeEcho }
    'MoneySignActUpd.do': {
      request: AccountChangeRequest & { TrsPassword: string }
      answer: AccountChangeResult
    }
    'MoneySignActUpdZemPre.do': { request: NoFields; answer: ChangeAccountsAnswer }
    'SignActUpdZemPre.do': { request: AcNoRequest; answer: CandidatesAnswer }
    'MoneySignActUpdZemConfirm.do': { request: AccountChangeConfirmRequest; answer: AccountChangeEcho }
    'MoneySignActUpdZem.do': {
      request: AccountChangeRequest & { OriTrsPassword: string }
      answer: AccountChangeResult
    }
  }
}
