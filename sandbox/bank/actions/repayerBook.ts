/*
 * Changes the credit-card repayer book kept for a ledger. Modifies and deletes go through
 * changeEntry, which finds the entry, turns refused or rejected changes away and only then runs a
 * callback that edits the entry or the list in place. The other-bank add makes its own checks and
 * pushes a new entry. A refusal answers jsonError, a demo rejection answers a journal, and a
 * change that took hold answers a new journal number.
 */
import type { Refusal } from '../../../src/core/serverActions.ts'
import type {
  RepayerChanged,
  RepayerEntry,
} from '../../../src/partials/pcreditcard/CreditcardRepayMent/parts/repayerBook.ts'
import type { ActionTable } from '../types.ts'
import { forCustomer } from './accounts.ts'
import { journalNumber } from './booking.ts'
import { REJECTED_REMARK, rejectedJournal, repayerBookOf } from './cardRepayments.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'

const CARD_NUMBER = /^\d{16,19}$/
/** Own-bank cards start so; an other-bank add of one is refused. */
const OWN_BANK_PREFIX = '6259'
/** Every modify and delete of a card ending so comes back as a rejected journal. */
const REJECTED_ENDING = '9999'

function entryOf(
  ledger: Ledger,
  kind: string | undefined,
  number: string | undefined,
): RepayerEntry | undefined {
  return repayerBookOf(ledger).find((entry) => entry.SysFlag === kind && entry.PayeeAcNo === number)
}

/** Finds the entry a change names and applies it, unless the change is refused or its journal rejected. */
function changeEntry(
  ledger: Ledger,
  fields: Record<string, string>,
  kind: string,
  change: (entry: RepayerEntry) => Refusal | void,
): RepayerChanged | Refusal {
  if (fields.SysFlag !== kind) return { jsonError: '还款人类别不符' }
  // A modify names the card as it stands in the book in PayeeAcNoOld; a delete has just PayeeAcNo.
  // The fallback applies to a missing field, so an empty PayeeAcNoOld is looked up as it is.
  const entry = entryOf(ledger, kind, fields.PayeeAcNoOld ?? fields.PayeeAcNo)
  if (!entry) return { jsonError: '还款人名册中无此信用卡' }
  // Stands before the callback, so a rejected card stays as it was.
  if (entry.PayeeAcNo?.endsWith(REJECTED_ENDING)) return rejectedJournal()
  // Callbacks return nothing on success, and that is what lets the journal number through.
  return change(entry) ?? { JnlNo: journalNumber() }
}

function rename(entry: RepayerEntry, fields: Record<string, string>): Refusal | void {
  // Checked before the first assignment, so a refused rename leaves the entry untouched. Trimming
  // serves the check alone: the name is stored as sent.
  if (!(fields.PayeeAcName ?? '').trim()) return { jsonError: '户名不能为空' }
  entry.PayeeAcName = fields.PayeeAcName
  entry.payeeacAlias = fields.payeeacAlias ?? ''
}

/** The repayer book's other-bank add, its modifications and deletes, on the session's book. */
export const repayerBookActions: ActionTable = declaredActions({
  'CreditCrossBankPayeeAdd.do': forCustomer((ledger, fields) => {
    const number = fields.PayeeCredAcNo ?? ''
    if (!CARD_NUMBER.test(number) || number.startsWith(OWN_BANK_PREFIX))
      return { jsonError: '该卡不是他行信用卡' }
    if (!fields.PayeeBankId || !fields.PayeeBankName) return { jsonError: '请选择开户行' }
    const book = repayerBookOf(ledger)
    if (book.some((entry) => entry.PayeeAcNo === number)) return { jsonError: '该信用卡已在还款人名册中' }
    // Comes after the checks, so a faulty add is refused even with the remark, and before the
    // push, so a rejected one leaves no entry.
    if (fields.payeeacAlias === REJECTED_REMARK) return rejectedJournal()
    const entry: RepayerEntry = {
      PayeeAcNo: number,
      PayeeAcName: fields.PayeeAcName ?? '',
      SysFlag: '1',
      BankName: fields.PayeeBankName,
      PayeeBank: fields.PayeeBankId,
      logo: fields.PayeeBankCode || fields.PayeeBankId,
      payeeacAlias: fields.payeeacAlias ?? '',
    }
    book.push(entry)
    return {
      JnlNo: journalNumber(),
      PayeeAcNo: number,
      PayeeAcName: entry.PayeeAcName,
      payeeacAlias: entry.payeeacAlias,
      PayeeBankName: entry.BankName,
    }
  }),

  'PayeeCreditBookInnerModify.do': forCustomer((ledger, fields) =>
    changeEntry(ledger, fields, '0', (entry) => rename(entry, fields)),
  ),

  'PayeeCreditBookCrossModify.do': forCustomer((ledger, fields) =>
    changeEntry(ledger, fields, '1', (entry) => {
      // Has to precede rename, which writes to the entry: the other way round, a missing bank
      // would be refused with the name already changed.
      if (!fields.PayeeBankId || !fields.PayeeBankName) return { jsonError: '请选择开户行' }
      const refused = rename(entry, fields)
      if (refused) return refused
      entry.PayeeBank = fields.PayeeBankId
      entry.BankName = fields.PayeeBankName
      // A bank picked anew brings its codes; without them the entry keeps its logo.
      if (fields.payeeBankCode) entry.logo = fields.payeeBankCode
    }),
  ),

  'CreditPayeeBookDelete.do': forCustomer((ledger, fields) =>
    changeEntry(ledger, fields, fields.SysFlag ?? '', (entry) => {
      // The request's own SysFlag was passed as the kind, so here the lookup by kind and number is
      // what catches a wrong one.
      const book = repayerBookOf(ledger)
      // Edits the list in place, so repayerBookOf has to return the kept list itself and not a
      // copy.
      book.splice(book.indexOf(entry), 1)
    }),
  ),
})
