import { splitAtSlash } from '@/core/transfer'

/** The payee kinds: same bank, other bank, interbank online, friendly account. */
export type PayeeKind = '0' | '1' | '2' | '3'

export const PAYEE_KINDS = { sameBank: '0', otherBank: '1', interbankOnline: '2', friendly: '3' } as const

/** One saved payee of `PBookList`; an entry is addressed by its number together with its kind. */
export type PayeeEntry = {
  PayeeAcNo?: string
  PayeeAcName?: string
  PayeeBankName?: string
  /** Kinds "1" and "3": the branch's name. */
  LName?: string
  /** The bank code whose logo the lists draw. */
  BankId?: string
  SysFlag?: string
  payeeacAlias?: string
  /** Kind "1": the branch's bank number; kind "2": the interbank-online bank's number. */
  BankCode?: string
  /** Kinds "1" and "2": the clearing bank's code. */
  DrecCode?: string
  /** Rows of the card transfers' other-bank list: the payee bank's code. */
  PayeeBank?: string
}

/** A kind as the server lists it. */
export interface PayeeKindRow {
  Id: string
  Name: string
}

export interface PayeeBookAnswer {
  PBookList?: PayeeEntry[]
  AcTypeList1?: PayeeKindRow[]
}

/** The fields of a branch picked in the bank and branch picker that an add sends. */
export interface PickedBranch {
  clscode?: string
  citycode?: string
  bankcode?: string
  dreccode?: string
}

/** A bank of the interbank online payment system: `BankCode` is its number and clearing code joined by "/". */
export interface InterbankBank {
  BankID?: string
  BankName?: string
  BankCode?: string
}

/** The number, name and remark of the payee being saved. */
export interface PayeeToSave {
  PayeeAcNo?: string | null
  PayeeAcName?: string | null
  payeeacAlias?: string | null
}

/** A change: the number as edited and the number the entry had. */
export interface PayeeChange extends PayeeToSave {
  PayeeAcNoOld?: string | null
}

/** The branch fields of an other-bank add or change. */
export interface CrossBranchFields {
  PayeeBankId: string | undefined
  CityCode: string | undefined
  UnionDeptId: string | undefined
  DrecCode: string | undefined
}

export const PAYEE_BOOK_ACTIONS = {
  query: 'ClientPayeeBookQry.do',
  crossBankList: 'ClientCrossBankPayeeListQry.do',
  addSameBank: 'BankInnerPayeeAdd.do',
  addOtherBank: 'CrossBankPayeeAdd.do',
  addInterbank: 'IbpsBankPayeeAddRes.do',
  remove: 'ClientPayeeBookDelete.do',
  modifyPre: 'PayeeBookModifyPre.do',
  modifySameBank: 'PayeeBookInnerModify.do',
  modifyCross: 'PayeeBookCrossModify.do',
} as const

/** What an add, change or delete answers; the answer of a refusal holds `jsonError` instead. */
interface PayeeBookSaved {
  ReturnCode?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'ClientPayeeBookQry.do': {
      request: ReturnType<typeof payeeBookQuery> | ReturnType<typeof cardPayeeBookQuery>
      answer: PayeeBookAnswer
    }
    'ClientCrossBankPayeeListQry.do': {
      request: ReturnType<typeof crossBankPayeeListQuery>
      answer: PayeeBookAnswer
    }
    'BankInnerPayeeAdd.do': {
      request: ReturnType<typeof sameBankPayeeAdd> | ReturnType<typeof sameBankPayeeSave>
      answer: PayeeBookSaved
    }
    'CrossBankPayeeAdd.do': {
      request: ReturnType<typeof otherBankPayeeAdd> | ReturnType<typeof otherBankPayeeSave>
      answer: PayeeBookSaved
    }
    'IbpsBankPayeeAddRes.do': {
      request: ReturnType<typeof interbankPayeeAdd> | ReturnType<typeof interbankPayeeSave>
      answer: PayeeBookSaved
    }
    'ClientPayeeBookDelete.do': { request: ReturnType<typeof payeeDelete>; answer: PayeeBookSaved }
    'PayeeBookModifyPre.do': { request: ReturnType<typeof payeeModifyPre>; answer: PayeeEntry }
    'PayeeBookInnerModify.do': { request: ReturnType<typeof sameBankPayeeModify>; answer: PayeeBookSaved }
    'PayeeBookCrossModify.do': {
      request: ReturnType<typeof otherBankPayeeModify> | ReturnType<typeof interbankPayeeModify>
      answer: PayeeBookSaved
    }
  }
}

/** The management screen marks its adds so. */
const MANAGEMENT_ADD = { AddFlag: 'B' } as const

type Text = string | null | undefined

function text(value: Text): string {
  return value ?? ''
}

/** The kinds filter: one kind, several joined by ",", or empty for all. */
export function payeeBookQuery(SysFlag: string) {
  return { PayeeAcNo: '', PayeeAcName: '', SysFlag }
}

/** The card transfer within the bank sends the empty number filter under another name. */
export function cardPayeeBookQuery(SysFlag: string) {
  return { AcNo: '', PayeeAcName: '', SysFlag }
}

export function crossBankPayeeListQuery() {
  return { AcNo: '', SysFlag: PAYEE_KINDS.otherBank }
}

/** The same-bank add of the payee-add and management screens and of the card transfer within the bank. */
export function sameBankPayeeAdd(payee: PayeeToSave, fromManagement = false) {
  return {
    PayeeAcNo: text(payee.PayeeAcNo),
    PayeeTransAcNo: text(payee.PayeeAcNo),
    PayeeAcName: text(payee.PayeeAcName),
    SysFlag: PAYEE_KINDS.sameBank,
    payeeacAlias: text(payee.payeeacAlias),
    ...(fromManagement ? MANAGEMENT_ADD : {}),
  }
}

/** The same-bank transfer's save of a typed payee. */
export function sameBankPayeeSave(payee: PayeeToSave) {
  return {
    SysFlag: PAYEE_KINDS.sameBank,
    PayeeAcNo: text(payee.PayeeAcNo),
    PayeeAcName: text(payee.PayeeAcName),
  }
}

export function branchFieldsOf(branch: PickedBranch): CrossBranchFields {
  return {
    PayeeBankId: branch.clscode,
    CityCode: branch.citycode,
    UnionDeptId: branch.bankcode,
    DrecCode: branch.dreccode,
  }
}

/** The other-bank add of the payee-add and management screens and of the card transfer to other banks. */
export function otherBankPayeeAdd(payee: PayeeToSave, branch: PickedBranch, fromManagement = false) {
  return {
    PayeeAcNo: text(payee.PayeeAcNo),
    PayeeTransAcNo: text(payee.PayeeAcNo),
    PayeeAcName: text(payee.PayeeAcName),
    SysFlag: PAYEE_KINDS.otherBank,
    ...branchFieldsOf(branch),
    payeeacAlias: text(payee.payeeacAlias),
    ...(fromManagement ? MANAGEMENT_ADD : {}),
  }
}

/** The cross-bank transfer's save; QR scan-to-pay sends a remark as well. */
export function otherBankPayeeSave(payee: PayeeToSave, branch: CrossBranchFields) {
  return {
    PayeeAcNo: text(payee.PayeeAcNo),
    PayeeAcName: text(payee.PayeeAcName),
    SysFlag: PAYEE_KINDS.otherBank,
    ...branch,
    ...(payee.payeeacAlias === undefined ? {} : { payeeacAlias: text(payee.payeeacAlias) }),
  }
}

/** The interbank-online add of the payee-add and management screens. */
export function interbankPayeeAdd(payee: PayeeToSave, bank: InterbankBank, fromManagement = false) {
  const [bankNumber, clearing] = splitAtSlash(bank.BankCode)
  return {
    PayeeAcNo: text(payee.PayeeAcNo),
    PayeeTransAcNo: text(payee.PayeeAcNo),
    PayeeAcName: text(payee.PayeeAcName),
    PayeeBankId: text(bank.BankID),
    UnionDeptId: bankNumber,
    DrecCode: clearing,
    SysFlag: PAYEE_KINDS.interbankOnline,
    payeeacAlias: text(payee.payeeacAlias),
    ...(fromManagement ? MANAGEMENT_ADD : {}),
  }
}

/** The interbank-online transfer's save: the bank number stands as the bank id too, and no remark. */
export function interbankPayeeSave(payee: PayeeToSave, bank: InterbankBank) {
  const add = interbankPayeeAdd({ ...payee, payeeacAlias: '' }, bank)
  return { ...add, PayeeBankId: add.UnionDeptId }
}

export function payeeDelete(entry: PayeeEntry) {
  return { 'List[0].AcIds': text(entry.PayeeAcNo), 'List[0].SysFlagIds': text(entry.SysFlag), counter: '1' }
}

export function payeeModifyPre(entry: PayeeEntry) {
  return { PayeeAcNo: text(entry.PayeeAcNo), SysFlag: text(entry.SysFlag) }
}

export function sameBankPayeeModify(change: PayeeChange) {
  return {
    PayeeAcNo: text(change.PayeeAcNo),
    PayeeTransAcNo: text(change.PayeeAcNo),
    PayeeAcNoOld: text(change.PayeeAcNoOld),
    PayeeAcName: text(change.PayeeAcName),
    SysFlag: PAYEE_KINDS.sameBank,
    payeeacAlias: text(change.payeeacAlias),
  }
}

export function otherBankPayeeModify(change: PayeeChange, branch: CrossBranchFields) {
  return {
    PayeeAcNo: text(change.PayeeAcNo),
    PayeeTransAcNo: text(change.PayeeAcNo),
    PayeeAcNoOld: text(change.PayeeAcNoOld),
    PayeeAcName: text(change.PayeeAcName),
    SysFlag: PAYEE_KINDS.otherBank,
    ...branch,
    payeeacAlias: text(change.payeeacAlias),
  }
}

/** The server reads `CityCode` "1" for an interbank-online entry, which has no city. */
const INTERBANK_CITY = '1'

export function interbankPayeeModify(change: PayeeChange, bank: InterbankBank) {
  const [bankNumber, clearing] = splitAtSlash(bank.BankCode)
  return {
    PayeeAcNo: text(change.PayeeAcNo),
    PayeeTransAcNo: text(change.PayeeAcNo),
    PayeeAcNoOld: text(change.PayeeAcNoOld),
    PayeeAcName: text(change.PayeeAcName),
    PayeeBankId: text(bank.BankID),
    CityCode: INTERBANK_CITY,
    UnionDeptId: bankNumber,
    DrecCode: clearing,
    SysFlag: PAYEE_KINDS.interbankOnline,
    payeeacAlias: text(change.payeeacAlias),
  }
}

/** The rows of a book answer; a missing list is an empty one. */
export function payeeEntries(answer: unknown): PayeeEntry[] {
  const list = (answer as PayeeBookAnswer | null)?.PBookList
  return Array.isArray(list) ? list : []
}
