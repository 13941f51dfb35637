import type { CardEntry } from '../../parts/statementRecords'
import { answerRows, answerText } from '@/core/answers'
import { payersOfKinds } from '@/core/card'
import type {
  BillInstalmentRow,
  InstalmentEntryAnswer,
  InstalmentPlanOffer,
  InstalmentRow,
  TransactionInstalmentRow,
} from './instalmentRecords'
import { CURRENT_STATEMENT } from '../../parts/statementPeriod'

/** The bill row form, field by field in the order the bank reads it. */
export const BILL_ROW_FORM_FIELDS = [
  'AcctNo',
  'AcName',
  'Currency',
  'OldBillPeriods',
  'BillAmount',
  'BillAmountSign',
  'ApplyAmount',
  'ApplyAmountSign',
  'SurplusAmount',
  'SurplusAmountSign',
  'ByStagesNo',
  'PaidPeriods',
  'ByStagesJnlNo',
  'EveryMonthAmount',
  'ByStagesRate',
  'TotalFee',
  'PrepaymentAmount',
  'ByStagesFlag',
  'PrepaymentFlag',
  'RevocationFlag',
  'ByStagesStatus',
  'ApplyMaxAmount',
] as const satisfies readonly (keyof BillInstalmentRow)[]

export type BillRowForm = Record<(typeof BILL_ROW_FORM_FIELDS)[number], string>

/** A bill row as the bank takes it back; `month` replaces the row's month where the action asks so. */
export function billRowForm(row: BillInstalmentRow, month: string = row.OldBillPeriods ?? ''): BillRowForm {
  const form = Object.fromEntries(
    BILL_ROW_FORM_FIELDS.map((field) => [field, row[field] ?? '']),
  ) as BillRowForm
  return { ...form, OldBillPeriods: month }
}

/** The transaction row form, field by field in the order the bank reads it. */
const TRANSACTION_ROW_FORM_FIELDS = [
  'AcctNo',
  'AcName',
  'Currency',
  'TransDate',
  'RecordedDate',
  'TransName',
  'Amount',
  'ByStagesStatus',
  'ApplyDate',
  'ByStagesNo',
  'PaidPeriods',
  'SurplusAmount',
  'TransJnlNo',
  'ByStagesJnlNo',
  'Remark',
  'EveryMonthAmount',
  'ByStagesRate',
  'TotalFee',
  'PrepaymentAmount',
  'ByStagesFlag',
  'PrepaymentFlag',
  'RevocationFlag',
] as const satisfies readonly (keyof TransactionInstalmentRow)[]

export type TransactionRowForm = Record<(typeof TRANSACTION_ROW_FORM_FIELDS)[number], string>

/** A transaction row as the bank takes it back, with the fields an application replaces. */
export function transactionRowForm(
  row: TransactionInstalmentRow,
  replaced: Partial<TransactionRowForm> = {},
): TransactionRowForm {
  const form = Object.fromEntries(
    TRANSACTION_ROW_FORM_FIELDS.map((field) => [field, row[field] ?? '']),
  ) as TransactionRowForm
  return { ...form, ...replaced }
}

/** A bill month as compared and sent: the first "-" gone. */
export function plainMonth(month: string | undefined): string {
  return (month ?? '').replace('-', '')
}

/** The month an application asks for: the latest-bill code for the current bill, else the row's plain month. */
export function applicationMonth(row: BillInstalmentRow, isCurrent: boolean): string {
  return isCurrent ? CURRENT_STATEMENT : plainMonth(row.OldBillPeriods)
}

/** A count sent as two digits: one character gains a leading "0"; longer and empty counts stay. */
export function addZero(count: string | undefined): string {
  const text = count ?? ''
  return text.length === 1 ? `0${text}` : text
}

/** A count shown without its padding: one leading "0" goes from a count of two characters or more. */
export function clearZero(count: string | undefined): string {
  const text = count ?? ''
  return text.length > 1 && text.startsWith('0') ? text.slice(1) : text
}

/** The two values of a text answer joined by ","; a missing part, or no text at all, is empty. */
export function textPair(answer: unknown): [string, string] {
  const [first = '', second = ''] = answerText(answer).split(',')
  return [first, second]
}

/** An instalment plan on offer, read from its "count,rate" value. */
export interface InstalmentPlan {
  name: string
  ByStagesNo: string
  BillStaging1: string
}

export function instalmentPlans(answer: InstalmentEntryAnswer): InstalmentPlan[] {
  return answerRows(answer.BillStatusList).map((offer: InstalmentPlanOffer) => {
    const [count, rate] = textPair(offer.value ?? '')
    return { name: offer.name ?? '', ByStagesNo: count, BillStaging1: rate }
  })
}

/** The accounts an instalment plan may be repaid early from: those of a kind the entry answer names. */
export function instalmentPayers(answer: InstalmentEntryAnswer): CardEntry[] {
  const kinds = answerRows(answer.PayeeTypeList).map((kind) => String(kind?.Id ?? ''))
  return payersOfKinds(answer.AcList, kinds)
}

export type InstalmentLink = 'apply' | 'prepay' | 'cancel'

const OFFERED = '0'

/** The actions a row's flags offer, in the order the row shows them. */
export function instalmentLinks(row: InstalmentRow): InstalmentLink[] {
  const links: InstalmentLink[] = []
  if (row.ByStagesFlag === OFFERED) links.push('apply')
  if (row.PrepaymentFlag === OFFERED) links.push('prepay')
  if (row.RevocationFlag === OFFERED) links.push('cancel')
  return links
}

/** The plan state a row shows: "0" a plan in force (green), "1" none (red), anything else unmarked. */
export function planState(row: InstalmentRow): 'inForce' | 'none' | undefined {
  if (row.ByStagesStatus === '0') return 'inForce'
  return row.ByStagesStatus === '1' ? 'none' : undefined
}
