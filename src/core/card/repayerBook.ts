import type { AcEntry } from '../accounts'

/** "0" a card of this bank, "1" of another bank. */
export type RepayerKind = '0' | '1'

export const OWN_BANK_CARD: RepayerKind = '0'
export const OWN_BANK_NAME = '本行'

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

export interface RepayerBookQuery {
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
  }
}
