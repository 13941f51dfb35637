import type { AcEntry } from '@/core/accounts'

/** "0" a card of this bank, "1" of another bank. */
export type RepayerKind = '0' | '1'

export const OWN_BANK_CARD: RepayerKind = '0'
const OWN_BANK_NAME = '本行'

/** A row of the repayer book. */
export type RepayerEntry = {
  PayeeAcNo?: string
  PayeeAcName?: string
  SysFlag?: string
  BankName?: string
  PayeeBank?: string
  logo?: string
  payeeacAlias?: string
  /** "本行" for an own-bank card, set by the client. */
  LName?: string
}

interface RepayerBookQuery {
  SysFlag: string
  PayeeAcNo?: string
  PayeeAcName?: string
}

export interface RepayerBookAnswer {
  CreditCardList?: RepayerEntry[]
  /** "Y" allows other-bank cards; empty or absent own-bank cards only. */
  PostcardBookMng?: string
}

/** The add of an own-bank card; each caller sends its own subset. */
export interface OwnBankRepayerAdd {
  SysFlag: RepayerKind
  PayeeAcNo?: string
  PayeeCredAcNo: string | null | undefined
  PayeeAcName: string | null | undefined
  payeeacAlias: string
  PayeeBookAddFlag?: '1'
}

export interface RepayerAdded {
  JnlNo?: string
  PayeeAcNo?: string
  PayeeAcName?: string
  payeeacAlias?: string
  JnlStatus?: string
  RejCode?: string
}

export const OTHER_BANK_CARD: RepayerKind = '1'

/** The add of an other-bank card: the own-bank fields and the picked bank; its codes only from the book itself. */
export interface OtherBankRepayerAdd extends OwnBankRepayerAdd {
  PayeeBankId: string
  PayeeBankName: string
  PayeeBankCode?: string | null
  PayeeDrecCode?: string | null
}

export interface OtherBankRepayerAdded extends RepayerAdded {
  PayeeBankName?: string
}

export interface RepayerModify {
  SysFlag: string
  PayeeAcNo: string
  PayeeAcNoOld: string
  PayeeAcName: string | null | undefined
  payeeacAlias: string
}

/** The modify of an other-bank entry; the codes are those of a bank picked during this modification. */
export interface OtherBankRepayerModify extends RepayerModify {
  PayeeBankId: string | null | undefined
  PayeeBankName: string | null | undefined
  payeeBankCode: string | null
  payeeBankDrecCode: string | null
}

interface RepayerDelete {
  SysFlag: string
  PayeeAcNo: string
}

/** What a book change answers; the journal status is all the client reads. */
export interface RepayerChanged {
  JnlNo?: string
  JnlStatus?: string
  RejCode?: string
}

/** The rows the management screen lists: without other-bank cards while the bank allows own-bank ones only. */
export function managedEntries(answer: RepayerBookAnswer | null | undefined): (RepayerEntry & AcEntry)[] {
  const ownOnly = (answer?.PostcardBookMng ?? '') === ''
  return repayerEntries(answer).filter((row) => !ownOnly || row.SysFlag === OWN_BANK_CARD)
}

/** The book's rows in answer order, every own-bank card named "本行" as its bank. */
export function repayerEntries(answer: RepayerBookAnswer | null | undefined): (RepayerEntry & AcEntry)[] {
  const list = answer?.CreditCardList
  if (!Array.isArray(list)) return []
  return list
    .filter((row): row is RepayerEntry => row !== null && typeof row === 'object')
    .map((row) =>
      row.SysFlag === OWN_BANK_CARD ? { ...row, LName: OWN_BANK_NAME, BankName: OWN_BANK_NAME } : row,
    )
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'CreditcardPayeeBookMgMtQry.do': { request: RepayerBookQuery; answer: RepayerBookAnswer }
    'CreditBankInnerPayeeAdd.do': { request: OwnBankRepayerAdd; answer: RepayerAdded }
    'CreditCrossBankPayeeAdd.do': { request: OtherBankRepayerAdd; answer: OtherBankRepayerAdded }
    'PayeeCreditBookInnerModify.do': { request: RepayerModify; answer: RepayerChanged }
    'PayeeCreditBookCrossModify.do': { request: OtherBankRepayerModify; answer: RepayerChanged }
    'CreditPayeeBookDelete.do': { request: RepayerDelete; answer: RepayerChanged }
  }
}
