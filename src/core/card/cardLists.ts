import type { AcEntry } from '../accounts'
import { answerRows } from '../answers'

/** The account kind of a credit card in the card screens' lists. */
export const CARD_KIND = '04'

/** The columns the card screens list their cards by: the number, the alias before the name, the kind; no logo. */
export const CARD_LIST_COLUMNS = ['AcNo', 'AcAliasName,AcName', 'BankAcTypeName', ''] as const

/** The columns of a one-off repayment's payer list: the bank's name after the kind, its logo and the balance. */
export const REPAYMENT_PAYER_COLUMNS = [
  'AcNo',
  'AcAliasName,AcName',
  'BankAcTypeName,BankName',
  'BankId',
  'AvailBal',
] as const

/** The kinds of own account a one-off repayment may take the money from. */
export const REPAYMENT_PAYER_TYPES = ['0', 'S', 'P', 'D']

/** The own debit accounts of a statement repayment: "01" an account, "03" a debit card. */
export const STATEMENT_PAYER_KINDS = ['01', '03']

/** A list as an answer holds it: absent, or with a null row among the records. */
export type AnswerList<E> = (E | null | undefined)[] | null | undefined

function rowsOf<E extends AcEntry>(list: AnswerList<E>): E[] {
  return answerRows(list).filter((row): row is E => row !== null && typeof row === 'object')
}

/** The credit cards of a list, in the answer's order. */
export function cardEntries<E extends AcEntry>(list: AnswerList<E>): E[] {
  return rowsOf(list).filter((row) => row.BankAcType === CARD_KIND)
}

/** The accounts a one-off repayment offers: no card, and a `Type` of the repayment kinds. */
export function repaymentPayers<E extends AcEntry>(list: AnswerList<E>): E[] {
  return rowsOf(list).filter(
    (row) => row.BankAcType !== CARD_KIND && REPAYMENT_PAYER_TYPES.includes(String(row.Type ?? '')),
  )
}

/** The accounts of the listed kinds, in the answer's order. */
export function payersOfKinds<E extends AcEntry>(list: AnswerList<E>, kinds: readonly string[]): E[] {
  return rowsOf(list).filter((row) => kinds.includes(String(row.BankAcType ?? '')))
}
