/*
 * Lets a customer split a single card purchase into monthly instalments and cancel such a plan
 * again. The rows are built from the card's transactions on first use and kept per ledger, so a
 * plan's state lasts from one request to the next. An operation takes two requests: an apply or
 * cancel step stores the chosen transaction in the session, and the submit must then match it. The
 * submit gets a verdict from the shared money steps and, if that lets the operation through,
 * changes the row, the card's booking and the instalment history together.
 */
import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { InstalmentHistoryRecord } from '../../../src/partials/pcreditcard/CreditPeriodMngt/HistoryPeriodMngt/historyPeriodMngtRecords.ts'
import type {
  InstallmentResult,
  InstallmentTransaction,
  PeriodChoice,
} from '../../../src/partials/pcreditcard/CreditInstallment/creditInstallmentRecords.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { forCustomer } from './accounts.ts'
import { book } from './booking.ts'
import { instalmentHistory, instalmentQuote } from './cardInstalments.ts'
import { ownCard } from './creditCards.ts'
import { declaredActions } from './declaredActions.ts'
import { CARD_TRS_TYPE, type CardTransaction, type LedgerCard } from './demoCards.ts'
import type { Ledger } from './demoLedger.ts'
import { eightDigits } from './ledgerDates.ts'
import { isRefusal, moneySubmit, payeeSigner } from './submitSteps.ts'
import { DEMO_OUTCOME_AMOUNTS } from './tradeChecks.ts'

/**
 * These codes serve both as the submit's OperateFlag and as a row's Status: a row with status 0
 * can be applied for, one with status 1 can be cancelled. That is why a status can be compared
 * directly with the pending operation, and why a paid-off row, status 2, matches neither.
 */
const APPLY = '0'
const CANCEL = '1'
/** A plan repaid in full: it keeps its period count and offers neither link. */
const PAID_OFF = '2'

/** The period choices and their monthly fee rates in percent, as the bill instalments offer them. */
const PERIODS: Array<PeriodChoice & { rate: string }> = [
  { Name: '03', Value: '3期', rate: '0.75' },
  { Name: '06', Value: '6期', rate: '0.72' },
  { Name: '12', Value: '12期', rate: '0.6' },
]

/** The demo outcomes are counted from this amount, so the demo transactions look like instalment-sized spending. */
export const TRANS_INSTALMENT_DEMO_BASE = '1000'

/** The demo transactions of the first card, one per outcome a person may want to walk. */
const DEMO_ROWS: Array<{ outcome: keyof typeof DEMO_OUTCOME_AMOUNTS; remark: string }> = [
  { outcome: 'rejected', remark: '演示：分期被拒' },
  { outcome: 'CO9CS001', remark: '演示：结果未知' },
  { outcome: 'noAnswer', remark: '演示：银行无应答' },
  { outcome: 'refused', remark: '演示：交易被拒绝' },
]

/** A transaction's instalment state, with the plan record it added to the history. */
interface SplittableRow {
  /**
   * Changed in place by `split` and `unsplit`, so the kept list always shows the current state.
   */
  row: InstallmentTransaction
  /**
   * Absent on a row that is not split, and also on the plan the demo data starts with, which has
   * no history record from here.
   */
  plan?: InstalmentHistoryRecord
}

/**
 * Weak keys let a ledger's rows go with the ledger. The inner key joins card and currency, as in
 * '6259020000001001|CNY'.
 */
const lists = new WeakMap<Ledger, Map<string, SplittableRow[]>>()

/** What the last apply or cancel step answered; the submit must name the same transaction. */
interface PendingOperation {
  AcctNo: string
  TransJNL: string
  operation: typeof APPLY | typeof CANCEL
}

/**
 * Turns '06' into '6期'; an unknown or blank count gives an empty text.
 */
function shownPeriods(count: string): string {
  return PERIODS.find((period) => period.Name === count)?.Value ?? ''
}

/**
 * The serial makes the plan number and the time. For a card ending in 1001, serial 3 gives
 * CP10010003 and 133015; the hour stays between 10 and 19 because only the serial's last digit
 * counts.
 */
function splittable(card: LedgerCard, spending: CardTransaction, serial: number): InstallmentTransaction {
  return {
    TransJNL: spending.JnlNo,
    CreditPlanNo: `CP${card.AcNo.slice(-4)}${String(serial).padStart(4, '0')}`,
    vTransDate: spending.TransDate,
    ValDate: spending.AccountDate,
    TransDate: spending.TransDate,
    TransTime: `${String(10 + (serial % 10)).padStart(2, '0')}3015`,
    TransType: '1000',
    TransTypeName: '消费',
    RecordDate: spending.AccountDate,
    AcctNoEnd: card.AcNo,
    TransDes1: spending.Remark,
    TransAmtSign: '+',
    TransAmt: spending.TransAmt,
    CurrencyName: '人民币',
    Status: APPLY,
    StatusInfo: '未分期',
    Count: '',
    Count1: '',
    AmtPerM: '',
    Fee: '',
  }
}

function split(row: InstallmentTransaction, count: string): void {
  // The count must be one of PERIODS, or reading its rate throws. `submit` checks this before a
  // plan starts.
  const period = PERIODS.find((candidate) => candidate.Name === count)!
  const [fee, each] = instalmentQuote(row.TransAmt ?? '0', count, period.rate)
  Object.assign(row, {
    Status: CANCEL,
    StatusInfo: '已分期',
    Count: count,
    Count1: period.Value,
    AmtPerM: each,
    Fee: fee,
  })
}

/**
 * Restores the blank fields `splittable` sets, so the purchase can be applied for again.
 */
function unsplit(row: InstallmentTransaction): void {
  Object.assign(row, { Status: APPLY, StatusInfo: '未分期', Count: '', Count1: '', AmtPerM: '', Fee: '' })
}

/**
 * A card's yuan spending of the open statement and since, and a plan of the oldest statement repaid
 * in full; the first card also holds one plan in force and a transaction per demo outcome.
 */
function demoRows(ledger: Ledger, card: LedgerCard): SplittableRow[] {
  const spending = (rows: CardTransaction[]) => rows.filter((row) => row.TrsType === CARD_TRS_TYPE.spending)
  const recent = [...spending(card.statements[0]?.list ?? []), ...spending(card.unbilled)]
  const old = spending(card.statements.at(-1)?.list ?? []).slice(0, 1)
  // One counter runs through all three groups, which keeps plan numbers distinct within a card.
  // With five recent purchases and one old one, the demo rows get 7 to 10.
  let serial = 0
  const rows = recent.map((row) => splittable(card, row, ++serial))
  const paidOff = old.map((row) => ({
    ...splittable(card, row, ++serial),
    Status: PAID_OFF,
    StatusInfo: '分期已结清',
    Count: '03',
    Count1: '3期',
  }))
  const template = recent[0]
  // Demo rows are copied from a recent purchase, so a first card without one gets none.
  if (card !== ledger.cards[0] || !template) return [...rows, ...paidOff].map((row) => ({ row }))
  // The suffixes D0 to D3 give each copy its own TransJNL, by which `findRow` tells them apart.
  const demo = DEMO_ROWS.map(({ outcome, remark }, at) => ({
    ...splittable(card, { ...template, JnlNo: `${template.JnlNo}D${at}`, Remark: remark }, ++serial),
    TransAmt: new Big(TRANS_INSTALMENT_DEMO_BASE).plus(DEMO_OUTCOME_AMOUNTS[outcome]).toFixed(2),
  }))
  // Only the row changes here: no fee is booked and no history record is added.
  if (rows[0]) split(rows[0], '06')
  return [...rows, ...paidOff, ...demo].map((row) => ({ row }))
}

function rowsOf(ledger: Ledger, card: LedgerCard, currency: string): SplittableRow[] {
  // The list is built once, so purchases added to the card later do not appear in it. Rebuilding
  // it would lose the plans started since.
  let cards = lists.get(ledger)
  if (!cards) lists.set(ledger, (cards = new Map()))
  const key = `${card.AcNo}|${currency}`
  // The demo cards spend in yuan only, so their dollar lists stay empty.
  if (!cards.has(key)) cards.set(key, currency === 'CNY' ? demoRows(ledger, card) : [])
  return cards.get(key)!
}

function findRow(
  ledger: Ledger,
  acNo: string | undefined,
  transJnl: string | undefined,
): SplittableRow | undefined {
  // Gives undefined for a card the ledger does not hold as well as for an unknown transaction;
  // callers refuse both alike.
  const card = ownCard(ledger, acNo)
  return card ? rowsOf(ledger, card, 'CNY').find(({ row }) => row.TransJNL === transJnl) : undefined
}

const KEY_FIELDS = [
  'TransJNL',
  'CreditPlanNo',
  'vTransDate',
  'ValDate',
  'RecordDate',
  'TransTime',
  'TransType',
  'TransTypeName',
] as const

function keysOf(row: InstallmentTransaction) {
  return Object.fromEntries(KEY_FIELDS.map((key) => [key, row[key] ?? '']))
}

function pendingOf(session: SandboxSession): PendingOperation | undefined {
  return session.state.transInstalment as PendingOperation | undefined
}

const CHANGED: Refusal = { jsonError: '交易信息已变更，请重新提交' }

/** The fee is charged on the card when the plan starts; a cancellation does not refund it. */
function startPlan(ledger: Ledger, acNo: string, held: SplittableRow, count: string, JnlNo: string): void {
  const { row } = held
  // Must come before the booking, since it fills in Fee. Until then Fee is an empty string, which
  // the '0' fallback does not replace.
  split(row, count)
  book(
    ledger,
    { kind: 'card', AcNo: acNo },
    { JnlNo, DCFlag: 'D', Amount: row.Fee ?? '0', Remark: '分期手续费' },
  )
  // The whole debt is the purchase plus its fee: 1000.00 with a fee of 43.20 leaves 1043.20 to
  // pay.
  const total = new Big(row.TransAmt ?? '0').plus(row.Fee ?? '0').toFixed(2)
  held.plan = {
    ApplyDate: eightDigits(new Date()),
    InstallmentTypeName: '交易分期',
    InstallmentAmount: new Big(row.TransAmt ?? '0').toFixed(2),
    EveryMonthAmount: row.AmtPerM,
    Fee: row.Fee,
    PaidAmount: '0.00',
    SurplusAmount: total,
    InstallmentCount: count,
    SurplusCount: count,
  }
  // The same object goes into the history and stays on the row, so that `endPlan` can find it by
  // identity.
  instalmentHistory(ledger, acNo, 'CNY').push(held.plan)
}

function endPlan(ledger: Ledger, acNo: string, held: SplittableRow): void {
  unsplit(held.row)
  const history = instalmentHistory(ledger, acNo, 'CNY')
  const at = held.plan ? history.indexOf(held.plan) : -1
  // The guard matters: without a record the index is -1, and splicing at -1 would remove the last
  // plan of the history.
  if (at >= 0) history.splice(at, 1)
  held.plan = undefined
}

function submit(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): InstallmentResult | Refusal | '' {
  const submitted = moneySubmit(session, fields, {
    checks: () => {
      // The session keeps one pending operation, so a later apply or cancel step replaces an
      // earlier one.
      const pending = pendingOf(session)
      const held = findRow(ledger, fields.AcctNo, fields.TransJNL)
      if (!pending || !held || pending.AcctNo !== fields.AcctNo || pending.TransJNL !== fields.TransJNL)
        return CHANGED
      // The status is compared again because the row may have changed since the first step, for
      // example by a submit that already started the plan.
      if (pending.operation !== fields.OperateFlag || held.row.Status !== pending.operation) return CHANGED
      const count = pending.operation === APPLY ? fields.Count : held.row.Count
      if (pending.operation === APPLY && !PERIODS.some((period) => period.Name === count))
        return { jsonError: '分期期数不正确' }
      // A cancellation has to repeat the plan's own count, which its first step answered.
      if (pending.operation === CANCEL && fields.Count !== held.row.Count) return CHANGED
      return { pending, held, count }
    },
    // The bank's older picture shows the card and, in its amount, the plan number.
    signer: ({ held }) =>
      payeeSigner(ledger.userId, 'CreditInstallment', fields.AcctNo, held.row.CreditPlanNo ?? ''),
    amount: ({ held }) => held.row.TransAmt ?? '0',
    demoBase: TRANS_INSTALMENT_DEMO_BASE,
    spends: 'transInstalment',
  })
  if (isRefusal(submitted)) return submitted
  const { pending, held, count, verdict } = submitted
  // No answer counts as done: the change is made, but the caller receives an empty reply and
  // learns of it only from the next query.
  const go = verdict.outcome === 'noAnswer' || verdict.journal.JnlStatus === '0'
  if (go) {
    if (pending.operation === APPLY) startPlan(ledger, fields.AcctNo, held, count ?? '', verdict.JnlNo)
    else endPlan(ledger, fields.AcctNo, held)
  }
  if (verdict.outcome === 'noAnswer') return ''
  // Count1 comes from the checked count, because a cancellation has already blanked the row's own.
  const result = { _JnlNo: verdict.JnlNo, ...keysOf(held.row), Count1: shownPeriods(count ?? '') }
  const { JnlStatus, RejCode } = verdict.journal
  return JnlStatus === '0' ? result : { ...result, JnlStatus, RejCode }
}

export const cardTransInstalmentActions: ActionTable = declaredActions({
  'CreditInstallmentPre.do': forCustomer((ledger) => ({
    AcList1: ledger.cards.map((card) => ({
      AcNo: card.AcNo,
      AcName: card.AcName,
      AcAliasName: card.AcAliasName,
      BankAcType: card.BankAcType,
      BankAcTypeName: card.BankAcTypeName,
      AcType: card.CardType,
    })),
    NeedTrsPassword: 'Y',
  })),

  'CreditInstallmentQuery.do': forCustomer((ledger, fields) => {
    const card = ownCard(ledger, fields.AcctNo)
    if (!card) return { jsonError: '信用卡账户不存在' }
    // Copies go out, so changing an answer cannot alter the kept rows.
    return { list: rowsOf(ledger, card, fields.Currency ?? '').map(({ row }) => ({ ...row })) }
  }),

  'CreditInstallmentApply.do': forCustomer((ledger, fields, session) => {
    const held = findRow(ledger, fields.AcctNo, fields.TransJNL)
    if (!held || held.row.Status !== APPLY) return { jsonError: '该笔交易不可申请分期' }
    if (fields.Count) return { jsonError: '分期期数不正确' }
    // Stored only after the checks, so a refused request leaves an earlier pending operation as it
    // was.
    session.state.transInstalment = { AcctNo: fields.AcctNo, TransJNL: fields.TransJNL, operation: APPLY }
    return { ...keysOf(held.row), CountList: PERIODS.map(({ Name, Value }) => ({ Name, Value })) }
  }),

  'CreditInstallmentUpdateApply.do': forCustomer((ledger, fields, session) => {
    const held = findRow(ledger, fields.AcctNo, fields.TransJNL)
    // Refuses paid-off plans too, as their status is 2.
    if (!held || held.row.Status !== CANCEL) return { jsonError: '该笔交易未办理分期' }
    session.state.transInstalment = { AcctNo: fields.AcctNo, TransJNL: fields.TransJNL, operation: CANCEL }
    return { ...keysOf(held.row), Count: held.row.Count, Count1: held.row.Count1 }
  }),

  'CreditInstallment.do': forCustomer(submit),
})
