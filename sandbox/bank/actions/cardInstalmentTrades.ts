/*
 * Answers the requests by which a demo customer splits a card bill or a single card transaction
 * into instalments, repays such a plan early or cancels it. A trade takes two requests: the
 * confirm checks the fields against the ledger and holds the trade in the session, then the submit
 * goes through `settle`, which compares it with what is held and changes the ledger only under an
 * accepted journal. Bill plans live on their card, transaction plans in a list kept beside the
 * ledger. A session holds one trade at a time, so a new confirm replaces the last.
 */
import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { InstalmentHistoryRecord } from '../../../src/partials/pcreditcard/CreditPeriodMngt/HistoryPeriodMngt/historyPeriodMngtRecords.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount } from './accounts.ts'
import { book } from './booking.ts'
import { instalmentEntryAnswer, instalmentHistory, instalmentQuote } from './cardInstalments.ts'
import { ownCard } from './creditCards.ts'
import { declaredActions } from './declaredActions.ts'
import type { CardInstalment, LedgerCard } from './demoCards.ts'
import type { Ledger } from './demoLedger.ts'
import { dashedDigits, eightDigits } from './ledgerDates.ts'
import { amountPicture, answeredSubmit, isRefusal } from './submitSteps.ts'
import type { DemoJournal } from './tradeChecks.ts'

/**
 * Up to twelve digits and at most two decimals, without a sign. "0" and "0.00" pass, so the caller
 * must check separately that the amount is above zero.
 */
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/
/**
 * The month a client may send for the latest statement instead of its real one.
 */
const CURRENT = '000000'
/** Transactions of at least this many yuan may be split. */
const SPLITTABLE_FROM = '100'
/**
 * Early repayments and cancellations pick their demo outcome by the plan's amount counted from
 * 100: a plan of 101.01 is rejected, one of 102.04 gets no answer.
 */
const PLAN_DEMO_BASE = '100'
/**
 * Shown beside `ByStagesStatus`: this name with "0", the next one with "1".
 */
const IN_FORCE = '分期中'
const NO_PLAN = '未分期'

/** A plan on one transaction, beside the bill plans the card keeps itself. */
interface TransactionPlan extends CardInstalment {
  /**
   * The journal number of the transaction that was split; `ByStagesJnlNo` is the plan's own.
   */
  TransJnlNo: string
}

/**
 * Keyed by the ledger object, so a new ledger starts without plans and the list can be freed
 * together with its ledger.
 */
const transactionPlans = new WeakMap<Ledger, TransactionPlan[]>()
/**
 * The history record written along with a plan. The record has no journal number to find it by, so
 * the plan object is the key.
 */
const historyOfPlan = new WeakMap<CardInstalment, InstalmentHistoryRecord>()

function plansOnTransactions(ledger: Ledger): TransactionPlan[] {
  // The list is stored on first use, so that what a caller pushes onto it is there at the next
  // call.
  let plans = transactionPlans.get(ledger)
  if (!plans) transactionPlans.set(ledger, (plans = []))
  return plans
}

const refused = (jsonError: string): Refusal => ({ jsonError })
/**
 * "6" becomes "06"; "12" stays.
 */
const twoDigits = (count: string) => count.padStart(2, '0')
/**
 * "202603" becomes "2603".
 */
const shortOf = (month: string) => month.slice(2)

/** What the trade of a held confirm is about, checked again at its submit. */
interface HeldInstalment {
  /**
   * The name of the submit that may use this; `heldFor` ignores it for any other.
   */
  trade: string
  card: string
  /**
   * The amount that the submit settles, fixed at the confirm.
   */
  amount: string
  count?: string
  rate?: string
  fee?: string
  each?: string
  /**
   * Set for a bill's split alone, as six digits. The two numbers below name the transaction or the
   * plan that a trade is about.
   */
  month?: string
  transJnlNo?: string
  planJnlNo?: string
  payer?: string
  /**
   * What the customer's second factor is checked against, built from the same account and amount
   * the picture shows.
   */
  challenge: Record<string, string>
}

function hold(session: SandboxSession, held: HeldInstalment): void {
  // There is one slot for all trades, so a second confirm makes the first one's submit fail.
  session.state.instalmentHeld = held
}

/** Holds a trade on a transaction's plan for the amount its picture shows, and echoes the plan. */
function holdOnPlan(
  session: SandboxSession,
  fields: Record<string, string>,
  plan: TransactionPlan,
  trade: string,
  [label, amount]: [string, string],
) {
  // The held amount and the one in the picture are the same value, so the customer signs for what
  // the submit will settle.
  hold(session, {
    trade,
    card: plan.AcctNo,
    amount,
    transJnlNo: plan.TransJnlNo,
    challenge: amountPicture(trade, ['信用卡账户', plan.AcctNo], [label, amount]),
  })
  return transactionEcho(fields, plan)
}

function heldFor(session: SandboxSession, trade: string): HeldInstalment | undefined {
  const held = session.state.instalmentHeld as HeldInstalment | undefined
  // A confirm held for another trade counts as none at all.
  return held?.trade === trade ? held : undefined
}

/** A rejected journal says so; an accepted one answers as the bank does, without a status. */
function journalFields(journal: DemoJournal) {
  // The empty object adds nothing when it is spread into an answer, so the client sees no status
  // field for an accepted journal.
  return journal.JnlStatus === '0' ? {} : { JnlStatus: journal.JnlStatus, RejCode: journal.RejCode }
}

/** A submitted trade the bank answered: what its confirm held, the card, and the journal to book under. */
interface Settled {
  held: HeldInstalment
  card: LedgerCard
  JnlNo: string
  journal: DemoJournal
}

/** An instalment trade's submit: the confirm it must match, and how it books and tells the bank's answer. */
interface InstalmentSubmit<B> {
  trade: string
  /**
   * Compares the submit's fields with the held trade. False refuses the submit as changed, before
   * anything is booked.
   */
  matches: (held: HeldInstalment) => boolean
  /**
   * Left out by the two trades that apply for a plan; the others count their demo outcome from it.
   */
  demoBase?: string
  /** The name the trade's answer gives the card number. */
  cardKey: 'AcNo' | 'AcctNo'
  /** Books what the journal says and names what the answer tells beside the journal and the card. */
  booked: (settled: Settled) => B
}

/**
 * The submit's token, held confirm and second factor, then the answer: the journal number, the card,
 * what the trade tells, a rejection's status last; or what the client gets instead ('' for no answer at all).
 */
function settle<B extends object>(
  ledger: Ledger,
  session: SandboxSession,
  fields: Record<string, string>,
  submit: InstalmentSubmit<B>,
) {
  // The checks hand on `held`, and the signer and the amount are then taken from it, so a submit
  // cannot bring its own amount or challenge.
  const submitted = answeredSubmit(session, fields, {
    checks: () => {
      const held = heldFor(session, submit.trade)
      // A missing confirm and a differing one get the same refusal, which sends the client back to
      // the confirm.
      return !held || !submit.matches(held) ? refused('交易信息已变更，请重新办理') : { held }
    },
    signer: ({ held }) => ({ userId: ledger.userId, challenge: held.challenge }),
    amount: ({ held }) => held.amount,
    demoBase: submit.demoBase,
    spends: 'instalmentHeld',
  })
  // Both the empty answer and a refusal leave here, ahead of `booked`, so neither changes the
  // ledger.
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { held, verdict } = submitted
  // The confirm took this number from a card of the same ledger, so the card is there.
  const card = ownCard(ledger, held.card)!
  const { JnlNo, journal } = verdict
  // Runs for a rejected journal too, so `booked` has to look at the status itself before it
  // changes anything.
  const told = submit.booked({ held, card, JnlNo, journal })
  // Trades differ in whether the card number is called `AcNo` or `AcctNo`.
  const cardNo = { [submit.cardKey]: card.AcNo } as Partial<Record<'AcNo' | 'AcctNo', string>>
  return {
    JnlNo,
    ...cardNo,
    AcAliasName: card.AcAliasName,
    AcName: card.AcName,
    ...told,
    ...journalFields(journal),
  }
}

function newPlan(
  ledgerNow: Ledger,
  card: LedgerCard,
  held: HeldInstalment,
  JnlNo: string,
  InstallmentTypeName: string,
): CardInstalment {
  const today = eightDigits(new Date())
  // The plan starts with nothing paid and the whole amount open. The fee stands apart in
  // `TotalFee` and is not part of `SurplusAmount`. A transaction's plan has an empty month, since
  // its confirm holds none.
  const plan: CardInstalment = {
    AcctNo: card.AcNo,
    AcName: card.AcName,
    Currency: 'CNY',
    OldBillPeriods: held.month ?? '',
    ApplyDate: today,
    InstallmentTypeName,
    InstallmentAmount: held.amount,
    ByStagesNo: twoDigits(held.count ?? ''),
    PaidPeriods: '00',
    ByStagesJnlNo: JnlNo,
    EveryMonthAmount: held.each ?? '',
    ByStagesRate: held.rate ?? '',
    TotalFee: held.fee ?? '',
    SurplusAmount: held.amount,
    PrepaymentAmount: held.amount,
    ByStagesFlag: '1',
    PrepaymentFlag: '0',
    RevocationFlag: '0',
    ByStagesStatus: '0',
    ByStagesStatusName: IN_FORCE,
  }
  // The history counts the fee as still to pay: 1000.00 with a fee of 43.20 starts at a
  // `SurplusAmount` of 1043.20, where the plan itself says 1000.00.
  const record: InstalmentHistoryRecord = {
    ApplyDate: today,
    InstallmentTypeName,
    InstallmentAmount: held.amount,
    EveryMonthAmount: plan.EveryMonthAmount,
    Fee: plan.TotalFee,
    PaidAmount: '0.00',
    SurplusAmount: new Big(held.amount).plus(plan.TotalFee || '0').toFixed(2),
    InstallmentCount: plan.ByStagesNo,
    SurplusCount: plan.ByStagesNo,
  }
  // Pushed onto the list that the history query reads, so the plan shows there at once.
  instalmentHistory(ledgerNow, card.AcNo, 'CNY').push(record)
  historyOfPlan.set(plan, record)
  return plan
}

/** A plan ends: repaid in full, its history record closed. */
function endPlan(plan: CardInstalment): void {
  const record = historyOfPlan.get(plan)
  // Plans that came with the demo ledger were not made by `newPlan` and have no record here.
  if (!record) return
  // What was left counts as paid, so this must come before the next line clears it: 0.00 paid and
  // 1043.20 left become 1043.20 and 0.00.
  record.PaidAmount = new Big(record.PaidAmount ?? '0').plus(record.SurplusAmount ?? '0').toFixed(2)
  record.SurplusAmount = '0.00'
  record.SurplusCount = '0'
}

/** A plan withdrawn: it never ran, so it leaves the history too. */
function dropPlan(ledgerNow: Ledger, card: LedgerCard, plan: CardInstalment): void {
  const record = historyOfPlan.get(plan)
  const history = instalmentHistory(ledgerNow, card.AcNo, 'CNY')
  // The membership test matters: with an index of -1, `splice` would take out the last record
  // instead.
  if (record && history.includes(record)) history.splice(history.indexOf(record), 1)
}

/**
 * Takes the item out in place, found by identity, so everyone who holds the list sees it gone. An
 * item not in the list changes nothing.
 */
function remove<T>(list: T[], item: T): void {
  const at = list.indexOf(item)
  if (at >= 0) list.splice(at, 1)
}

// ---- bills ----

function dashed(month: string): string {
  // "202603" becomes "2026-03".
  return `${month.slice(0, 4)}-${month.slice(4)}`
}

/** The bill rows of a card: the latest statement as six digits, older ones dashed as the bank writes them. */
function billRows(card: LedgerCard): Record<string, string>[] {
  return card.statements.map((statement, at) => {
    // A plan belongs to the bill whose six-digit month it carries.
    const plan = card.instalments.find((each) => each.OldBillPeriods === statement.TransYM)
    // Just the latest statement can be split, while it has no plan yet and something is still owed
    // on it. One bill therefore carries one plan at a time.
    const splittable = at === 0 && !plan && new Big(statement.BillPaidAmount).gt(0)
    const common = {
      AcctNo: card.AcNo,
      AcName: card.AcName,
      Currency: 'CNY',
      OldBillPeriods: at === 0 ? statement.TransYM : dashed(statement.TransYM),
      BillAmount: statement.BillPaidAmount,
      BillAmountSign: '0',
      ApplyMaxAmount: splittable ? statement.BillPaidAmount : '0.00',
    }
    // In the flags "0" means the customer may do it and "1" that they may not, so without a plan
    // both repaying early and cancelling are "1".
    if (!plan)
      return {
        ...common,
        ApplyAmount: '0.00',
        ApplyAmountSign: '0',
        SurplusAmount: '0.00',
        SurplusAmountSign: '0',
        ByStagesNo: '',
        PaidPeriods: '',
        ByStagesJnlNo: '',
        EveryMonthAmount: '',
        ByStagesRate: '',
        TotalFee: '',
        PrepaymentAmount: '',
        ByStagesFlag: splittable ? '0' : '1',
        PrepaymentFlag: '1',
        RevocationFlag: '1',
        ByStagesStatus: '1',
        ByStagesStatusName: NO_PLAN,
      }
    // With a plan in force the bill cannot be split again, and the plan's own flags say whether it
    // can be repaid or cancelled.
    return {
      ...common,
      ApplyAmount: plan.InstallmentAmount,
      ApplyAmountSign: '0',
      SurplusAmount: plan.SurplusAmount,
      SurplusAmountSign: '0',
      ByStagesNo: plan.ByStagesNo,
      PaidPeriods: plan.PaidPeriods,
      ByStagesJnlNo: plan.ByStagesJnlNo,
      EveryMonthAmount: plan.EveryMonthAmount,
      ByStagesRate: plan.ByStagesRate,
      TotalFee: plan.TotalFee,
      PrepaymentAmount: plan.PrepaymentAmount,
      ByStagesFlag: '1',
      PrepaymentFlag: plan.PrepaymentFlag,
      RevocationFlag: plan.RevocationFlag,
      ByStagesStatus: '0',
      ByStagesStatusName: IN_FORCE,
    }
  })
}

function statementOf(card: LedgerCard, month: string | undefined) {
  // Takes the month in either form the rows use, "2026-03" or "202603". A missing month becomes
  // empty text and is looked up as such.
  const plain = (month ?? '').replace('-', '')
  return plain === CURRENT ? card.statements[0] : card.statements.find((each) => each.TransYM === plain)
}

function planOf(card: LedgerCard | undefined, jnlNo: string | undefined): CardInstalment | undefined {
  // Finds a plan by its own journal number, among the card's bill plans and not those on
  // transactions.
  return card?.instalments.find((plan) => plan.ByStagesJnlNo === jnlNo)
}

/** A plan's count and rate as the plan list offers them, and its quote for the amount. */
function quoteRefusal(
  fields: Record<string, string>,
  amount: string,
  count: string,
  rate: string,
): Refusal | null {
  // Refuses a count of "0" or "00" and anything that is not a plain number, before the quote
  // calculates with it.
  if (!/^\d{1,2}$/.test(count) || Number(count) === 0 || !/^\d{1,2}(\.\d{1,4})?$/.test(rate))
    return refused('分期期数或费率不正确')
  // The fee and the monthly amount are worked out again and compared as text, so the client has to
  // return them exactly as quoted; "43.2" does not match "43.20".
  const [fee, each] = instalmentQuote(amount, count, rate)
  return fields.TotalFee === fee && fields.EveryMonthAmount === each
    ? null
    : refused('手续费与分期金额不符，请重新选择分期期数')
}

// ---- transactions ----

function spendingOf(card: LedgerCard) {
  // Unbilled rows come first, then those of the latest statement. The position in this joined list
  // decides which dates are dashed, so new spending can change how an older row is written.
  return [...card.unbilled, ...(card.statements[0]?.list ?? [])].filter((row) => row.TrsType === '1')
}

function transactionRows(ledgerNow: Ledger, card: LedgerCard): Record<string, string>[] {
  const plans = plansOnTransactions(ledgerNow)
  return spendingOf(card).map((row, at) => {
    // A transaction's journal number ties it to its plan.
    const plan = plans.find((each) => each.TransJnlNo === row.JnlNo)
    // Every other date comes dashed, as the bank writes some of them.
    const date = at % 2 ? dashedDigits(row.TransDate) : row.TransDate
    // 100.00 itself can be split, 99.99 cannot, and neither can a transaction that already has a
    // plan.
    const splittable = !plan && new Big(row.TransAmt).gte(SPLITTABLE_FROM)
    // The plan's columns are empty text when there is no plan, so every row has the same fields.
    return {
      AcctNo: card.AcNo,
      AcName: card.AcName,
      Currency: 'CNY',
      TransDate: date,
      RecordedDate: row.AccountDate,
      TransName: '消费',
      Amount: row.TransAmt,
      ByStagesStatus: plan ? '0' : '1',
      ApplyDate: plan?.ApplyDate ?? '',
      ByStagesNo: plan?.ByStagesNo ?? '',
      PaidPeriods: plan?.PaidPeriods ?? '',
      SurplusAmount: plan?.SurplusAmount ?? '',
      TransJnlNo: row.JnlNo,
      ByStagesJnlNo: plan?.ByStagesJnlNo ?? '',
      Remark: row.Remark,
      EveryMonthAmount: plan?.EveryMonthAmount ?? '',
      ByStagesRate: plan?.ByStagesRate ?? '',
      TotalFee: plan?.TotalFee ?? '',
      PrepaymentAmount: plan?.PrepaymentAmount ?? '',
      ByStagesFlag: splittable ? '0' : '1',
      PrepaymentFlag: plan ? plan.PrepaymentFlag : '1',
      RevocationFlag: plan ? plan.RevocationFlag : '1',
      ByStagesStatusName: plan ? IN_FORCE : NO_PLAN,
    }
  })
}

function transactionPlanOf(ledgerNow: Ledger, fields: Record<string, string>): TransactionPlan | undefined {
  // Both the card and the transaction must match, so a request that names another card finds
  // nothing.
  return plansOnTransactions(ledgerNow).find(
    (plan) => plan.AcctNo === fields.AcctNo && plan.TransJnlNo === fields.TransJnlNo,
  )
}

function transactionEcho(fields: Record<string, string>, plan?: CardInstalment) {
  // The transaction's columns go back as the client sent them; those that describe a plan come
  // from the ledger when a plan is given.
  return {
    AcctNo: fields.AcctNo,
    AcName: fields.AcName,
    Currency: fields.Currency,
    TransDate: fields.TransDate,
    RecordedDate: fields.RecordedDate,
    TransName: fields.TransName,
    Amount: fields.Amount,
    ByStagesStatus: fields.ByStagesStatus,
    ApplyDate: fields.ApplyDate,
    ByStagesNo: plan?.ByStagesNo ?? fields.ByStagesNo,
    PaidPeriods: plan?.PaidPeriods ?? fields.PaidPeriods,
    SurplusAmount: plan?.SurplusAmount ?? fields.SurplusAmount,
    TransJnlNo: fields.TransJnlNo,
    ByStagesJnlNo: plan?.ByStagesJnlNo ?? fields.ByStagesJnlNo,
    Remark: fields.Remark,
    EveryMonthAmount: plan?.EveryMonthAmount ?? fields.EveryMonthAmount,
    ByStagesRate: plan?.ByStagesRate ?? fields.ByStagesRate,
    TotalFee: plan?.TotalFee ?? fields.TotalFee,
    PrepaymentAmount: plan?.PrepaymentAmount ?? fields.PrepaymentAmount,
    ByStagesFlag: fields.ByStagesFlag,
    PrepaymentFlag: fields.PrepaymentFlag,
    RevocationFlag: fields.RevocationFlag,
  }
}

/** Repays a plan early from the payer account: the money leaves it and pays the card. */
function repayPlan(ledgerNow: Ledger, card: LedgerCard, payer: string, amount: string, JnlNo: string): void {
  // Both bookings share one journal number and name each other as partner.
  const entry = { JnlNo, Amount: amount, Remark: '分期提前还款' }
  // The debit goes first because it can fail for lack of money. `book` then throws before the card
  // is touched, whereas a credit is not held to any limit.
  book(ledgerNow, { kind: 'account', AcNo: payer }, { ...entry, DCFlag: 'D', PartnerAcNo: card.AcNo })
  book(ledgerNow, { kind: 'card', AcNo: card.AcNo }, { ...entry, DCFlag: 'C', PartnerAcNo: payer })
}

function payerRefusal(ledgerNow: Ledger, acNo: string | undefined, amount: string): Refusal | null {
  const payer = ownAccount(ledgerNow, acNo)
  if (!payer) return refused('还款账户不存在')
  // An available balance equal to the amount is enough. An account without one counts as having 0.
  return new Big(availableBalance(payer) ?? '0').lt(amount) ? refused('账户可用余额不足') : null
}

export const cardInstalmentTradeActions: ActionTable = declaredActions({
  'BillPeriodMngtQryList.do': forCustomer((ledgerNow) => instalmentEntryAnswer(ledgerNow)),

  'BillPeriodMngtQry.do': forCustomer((ledgerNow, fields) => {
    const card = ownCard(ledgerNow, fields.AcctNo)
    if (!card) return refused('信用卡账户不存在')
    // Plans are kept in CNY, so any other currency gets an empty list and not a refusal.
    return { BillList: fields.Currency === 'CNY' ? billRows(card) : [] }
  }),

  'BillPeriodApply.do': forCustomer((ledgerNow, fields) => {
    const card = ownCard(ledgerNow, fields.AcctNo)
    const statement = card && statementOf(card, fields.OldBillPeriods)
    if (!card || !statement) return refused('账单不存在')
    // The statement was found on this same card, so its row exists; dashes are taken out because
    // older months have them.
    const row = billRows(card).find((each) => each.OldBillPeriods.replace('-', '') === statement.TransYM)!
    if (row.ByStagesFlag !== '0') return refused('该账单不能办理分期')
    // The client gets "000000" back if it sent that, and otherwise the month as six digits.
    return { ...row, OldBillPeriods: fields.OldBillPeriods === CURRENT ? CURRENT : statement.TransYM }
  }),

  'HeadInfoNew.do': forCustomer((ledgerNow, fields) => {
    const card = ownCard(ledgerNow, fields.AcctNo)
    const statement = card && statementOf(card, fields.TransYM)
    if (!statement) return refused('账单不存在')
    // Answers plain text, the bill's amount and its minimum payment with a comma between, and not
    // an object.
    return `${statement.BillPaidAmount},${statement.BillMiniAmount}`
  }),

  'BillApplyConfirm.do': forCustomer((ledgerNow, fields, session) => {
    const card = ownCard(ledgerNow, fields.AcNo)
    const statement = card && statementOf(card, fields.OldBillPeriods)
    // An older statement can be found but not split, so it is compared with the first one.
    if (!card || !statement || statement !== card.statements[0]) return refused('该账单不能办理分期')
    const amount = fields.Amount ?? ''
    if (!AMOUNT.test(amount) || new Big(amount).lte(0)) return refused('申请金额不正确')
    // The whole bill may be split, so only an amount above it is refused.
    if (new Big(amount).gt(statement.BillPaidAmount)) return refused('申请金额超过可分期金额')
    const quote = quoteRefusal(fields, amount, fields.ByStagesNo ?? '', fields.BillStaging1 ?? '')
    if (quote) return quote
    // The quote is held with the trade, so the plan is later built from these checked values and
    // not from what the submit sends. The count stays as sent and is padded when compared.
    hold(session, {
      trade: 'BillApply',
      card: card.AcNo,
      amount,
      count: fields.ByStagesNo,
      rate: fields.BillStaging1,
      fee: fields.TotalFee,
      each: fields.EveryMonthAmount,
      month: statement.TransYM,
      challenge: amountPicture('BillApply', ['信用卡账户', card.AcNo], ['申请金额', amount]),
    })
    return {
      AcNo: card.AcNo,
      OldBillPeriods: statement.TransYM,
      ApplyMaxAmount: statement.BillPaidAmount,
      Amount: amount,
      ByStagesNo: fields.ByStagesNo,
      EveryMonthAmount: fields.EveryMonthAmount,
      BillStaging1: fields.BillStaging1,
      Fee: fields.TotalFee,
      BillAmount: statement.BillPaidAmount,
      ByStagesFlag: '0',
    }
  }),

  'BillApply.do': forCustomer((ledgerNow, fields, session) => {
    return settle(ledgerNow, session, fields, {
      trade: 'BillApply',
      // A held count of "6" has to match the "06" of the submit.
      matches: (held) =>
        held.card === fields.AcctNo &&
        held.amount === fields.Amount &&
        twoDigits(held.count ?? '') === fields.InstallmentCount,
      cardKey: 'AcNo',
      booked: ({ held, card, JnlNo, journal }) => {
        if (journal.JnlStatus === '0') {
          // The journal number of the trade becomes the plan's own, by which later confirms and
          // submits find it.
          card.instalments.push(newPlan(ledgerNow, card, held, JnlNo, '账单分期'))
          // The split amount leaves the bill and is owed by instalments instead.
          const bill = card.statements[0]
          // The card's `Balance` stays as it is: the amount moves from the bill to the plan, and
          // the sum owed does not change. A bill of 5000.00 with 1000.00 split shows 4000.00.
          bill.BillPaidAmount = new Big(bill.BillPaidAmount).minus(held.amount).toFixed(2)
          // The minimum payment may not be more than what is left, so a bill split in full ends
          // with a minimum of 0.00.
          if (new Big(bill.BillMiniAmount).gt(bill.BillPaidAmount)) bill.BillMiniAmount = bill.BillPaidAmount
        }
        // Told for a rejected journal as well; `settle` then adds the status behind it.
        return {
          // The bank answers the month short, as the submit sent it.
          OldBillPeriods: shortOf(held.month ?? ''),
          Amount: held.amount,
          ByStagesNo: twoDigits(held.count ?? ''),
          EveryMonthAmount: held.each,
          BillStaging1: held.rate,
          Fee: held.fee,
        }
      },
    })
  }),

  'BillPrePayConfirm.do': forCustomer((ledgerNow, fields, session) => {
    // `AcNo` is the paying account here and no field names the card, so the plan is looked for on
    // all the customer's cards by its two amounts and its count. A leading zero in the count is
    // ignored, so "06" equals "6".
    const plan = ledgerNow.cards
      .flatMap((card) => card.instalments)
      .find(
        (each) =>
          each.PrepaymentAmount === fields.PrepaymentAmount &&
          each.EveryMonthAmount === fields.EveryMonthAmount &&
          each.ByStagesNo.replace(/^0/, '') === (fields.ByStagesNo ?? '').replace(/^0/, ''),
      )
    if (!plan || plan.PrepaymentFlag !== '0') return refused('该分期不能提前还款')
    // The amount checked is the plan's own from the ledger.
    const payer = payerRefusal(ledgerNow, fields.AcNo, plan.PrepaymentAmount)
    if (payer) return payer
    hold(session, {
      trade: 'BillPrePay',
      card: plan.AcctNo,
      amount: plan.PrepaymentAmount,
      planJnlNo: plan.ByStagesJnlNo,
      payer: fields.AcNo,
      challenge: amountPicture(
        'BillPrePay',
        ['信用卡账户', fields.AcNo],
        ['还款金额', plan.PrepaymentAmount],
      ),
    })
    return {
      AcNo: fields.AcNo,
      PrepaymentAmount: plan.PrepaymentAmount,
      EveryMonthAmount: plan.EveryMonthAmount,
      ByStagesRate: plan.ByStagesRate,
      TotalFee: plan.TotalFee,
      PaidPeriods: plan.PaidPeriods,
      ByStagesNo: plan.ByStagesNo,
      InstallmentCount: plan.ByStagesNo,
    }
  }),

  'BillPrePay.do': forCustomer((ledgerNow, fields, session) => {
    return settle(ledgerNow, session, fields, {
      trade: 'BillPrePay',
      // The payer must be the one whose balance the confirm checked, and the plan and amount must
      // be unchanged too.
      matches: (held) =>
        held.card === fields.AcctNo &&
        held.payer === fields.PayerAcNo &&
        held.planJnlNo === fields.ByStagesJnlNo &&
        held.amount === fields.Amount,
      demoBase: PLAN_DEMO_BASE,
      cardKey: 'AcNo',
      booked: ({ held, card, JnlNo, journal }) => {
        // Looked up again, because the confirm held just the plan's number.
        const plan = planOf(card, held.planJnlNo)
        if (journal.JnlStatus === '0' && plan) {
          // The money moves first. If the booking throws, the plan is still in force and its
          // history open.
          repayPlan(ledgerNow, card, held.payer!, held.amount, JnlNo)
          endPlan(plan)
          // With the plan off the card its bill has no plan again, and can be split anew if
          // something is owed on it.
          remove(card.instalments, plan)
        }
        return {
          PayerAcNo: held.payer,
          Amount: held.amount,
        }
      },
    })
  }),

  'BillCancelConfirm.do': forCustomer((ledgerNow, fields, session) => {
    const card = ownCard(ledgerNow, fields.AcctNo)
    const plan = planOf(card, fields.ByStagesJnlNo)
    // Transaction plans are not found here; they have a confirm of their own.
    if (!card || !plan || plan.RevocationFlag !== '0') return refused('该分期不能撤销')
    const bill = statementOf(card, plan.OldBillPeriods)
    const billAmount = bill?.BillPaidAmount ?? '0.00'
    hold(session, {
      trade: 'BillCancel',
      card: card.AcNo,
      amount: plan.InstallmentAmount,
      planJnlNo: plan.ByStagesJnlNo,
      challenge: amountPicture('BillCancel', ['信用卡账户', card.AcNo], ['账单金额', billAmount]),
    })
    return {
      OldBillPeriods: plan.OldBillPeriods,
      PaidPeriods: plan.PaidPeriods,
      ByStagesNo: plan.ByStagesNo,
      SurplusAmount: plan.SurplusAmount,
      EveryMonthAmount: plan.EveryMonthAmount,
      ByStagesRate: plan.ByStagesRate,
      TotalFee: plan.TotalFee,
      ByStagesJnlNo: plan.ByStagesJnlNo,
      BillAmount: billAmount,
    }
  }),

  'BillCancel.do': forCustomer((ledgerNow, fields, session) => {
    return settle(ledgerNow, session, fields, {
      trade: 'BillCancel',
      // No amount is compared, as a cancel submit sends none; the held one is used.
      matches: (held) => held.card === fields.AcctNo && held.planJnlNo === fields.ByStagesJnlNo,
      demoBase: PLAN_DEMO_BASE,
      cardKey: 'AcNo',
      booked: ({ held, card, journal }) => {
        const plan = planOf(card, held.planJnlNo)
        // A rejected cancel changes nothing, so the plan stays on the bill and in the history.
        if (journal.JnlStatus === '0' && plan) {
          // The amount goes back onto the bill it was split from.
          const bill = statementOf(card, plan.OldBillPeriods)
          // A bill of 4000.00 with a plan of 1000.00 open goes back to 5000.00, and the card's
          // total debt stays the same.
          if (bill) bill.BillPaidAmount = new Big(bill.BillPaidAmount).plus(plan.SurplusAmount).toFixed(2)
          dropPlan(ledgerNow, card, plan)
          remove(card.instalments, plan)
        }
        // `plan` still refers to the removed object, so its values can be told after the cancel as
        // well.
        return {
          OldBillPeriods: plan?.OldBillPeriods ?? '',
          PaidPeriods: plan?.PaidPeriods ?? '',
          ByStagesNo: plan?.ByStagesNo ?? '',
          SurplusAmount: plan?.SurplusAmount ?? '',
          EveryMonthAmount: plan?.EveryMonthAmount ?? '',
          FeeRate: plan?.ByStagesRate ?? '',
          FeeCnt: plan?.TotalFee ?? '',
        }
      },
    })
  }),

  'TransPeriodMngtQry.do': forCustomer((ledgerNow, fields) => {
    const card = ownCard(ledgerNow, fields.AcctNo)
    if (!card) return refused('信用卡账户不存在')
    return { list: fields.Currency === 'CNY' ? transactionRows(ledgerNow, card) : [] }
  }),

  'TransApplyConfirm.do': forCustomer((ledgerNow, fields, session) => {
    const card = ownCard(ledgerNow, fields.AcctNo)
    // Searches spending alone, so a repayment row cannot be split even if its number is sent.
    const row = card && spendingOf(card).find((each) => each.JnlNo === fields.TransJnlNo)
    if (!card || !row || transactionPlanOf(ledgerNow, fields) || new Big(row.TransAmt).lt(SPLITTABLE_FROM))
      return refused('该交易不能办理分期')
    // The quote is checked against the amount in the ledger, not the one the client sent.
    const quote = quoteRefusal(fields, row.TransAmt, fields.ByStagesNo ?? '', fields.ByStagesRate ?? '')
    if (quote) return quote
    hold(session, {
      trade: 'TransPeriodApplyRes',
      card: card.AcNo,
      amount: row.TransAmt,
      count: fields.ByStagesNo,
      rate: fields.ByStagesRate,
      fee: fields.TotalFee,
      each: fields.EveryMonthAmount,
      transJnlNo: row.JnlNo,
      challenge: amountPicture('TransPeriodApplyRes', ['信用卡账户', card.AcNo], ['交易金额', row.TransAmt]),
    })
    // No plan exists yet, so the echo consists of the client's own fields.
    return transactionEcho(fields)
  }),

  'TransPeriodApplyRes.do': forCustomer((ledgerNow, fields, session) => {
    return settle(ledgerNow, session, fields, {
      trade: 'TransPeriodApplyRes',
      // The date must come as eight digits. The list writes some dates with dashes, so the client
      // has to strip them: "2026-03-05" is refused, "20260305" passes.
      matches: (held) =>
        held.card === fields.AcctNo &&
        held.transJnlNo === fields.TransJnlNo &&
        twoDigits(held.count ?? '') === fields.InstallmentCount &&
        /^\d{8}$/.test(fields.TrsDate ?? ''),
      cardKey: 'AcctNo',
      booked: ({ held, card, JnlNo, journal }) => {
        // The plan goes on the ledger's separate list and not on the card, so the bill rows do not
        // take it for a plan of theirs.
        if (journal.JnlStatus === '0')
          plansOnTransactions(ledgerNow).push({
            ...newPlan(ledgerNow, card, held, JnlNo, '交易分期'),
            TransJnlNo: held.transJnlNo!,
          })
        return {
          Amount: held.amount,
          ByStagesNo: twoDigits(held.count ?? ''),
          EveryMonthAmount: held.each,
          ByStagesRate: held.rate,
          TotalFee: held.fee,
        }
      },
    })
  }),

  'TransCancelConfirm.do': forCustomer((ledgerNow, fields, session) => {
    const plan = transactionPlanOf(ledgerNow, fields)
    // "0" in `RevocationFlag` allows the cancel, the same meaning it has in the rows sent to the
    // client.
    if (!plan || plan.RevocationFlag !== '0') return refused('该分期不能撤销')
    return holdOnPlan(session, fields, plan, 'TransPeriodCancelRes', ['交易金额', plan.InstallmentAmount])
  }),

  'TransPeriodCancelRes.do': forCustomer((ledgerNow, fields, session) => {
    return settle(ledgerNow, session, fields, {
      trade: 'TransPeriodCancelRes',
      // The plan is looked up below by these same two fields, so this match ties it to the plan
      // that was confirmed.
      matches: (held) => held.card === fields.AcctNo && held.transJnlNo === fields.TransJnlNo,
      demoBase: PLAN_DEMO_BASE,
      cardKey: 'AcctNo',
      booked: ({ held, card, journal }) => {
        const plan = transactionPlanOf(ledgerNow, fields)
        if (journal.JnlStatus === '0' && plan) {
          dropPlan(ledgerNow, card, plan)
          // Once the plan is off the list, the transaction shows as not split and can be applied
          // for again.
          remove(plansOnTransactions(ledgerNow), plan)
        }
        // The dates and the name are echoed from the submit; the plan's terms come from the
        // ledger.
        return {
          TransJnlNo: held.transJnlNo,
          TransDate: fields.TrsDate,
          RecordedDate: fields.RecordedDate,
          TransName: fields.TransName,
          Amount: held.amount,
          ByStagesNo: plan?.ByStagesNo ?? '',
          EveryMonthAmount: plan?.EveryMonthAmount ?? '',
          ByStagesRate: plan?.ByStagesRate ?? '',
          TotalFee: plan?.TotalFee ?? '',
        }
      },
    })
  }),

  'TransPrePayConfirm.do': forCustomer((ledgerNow, fields, session) => {
    const plan = transactionPlanOf(ledgerNow, fields)
    if (!plan || plan.PrepaymentFlag !== '0') return refused('该分期不能提前还款')
    // The picture shows what is left to repay, where the cancel shows the amount first split.
    return holdOnPlan(session, fields, plan, 'TransPeriodPrePayRes', ['还款金额', plan.PrepaymentAmount])
  }),

  'TransPeriodPrePayRes.do': forCustomer((ledgerNow, fields, session) => {
    const held = heldFor(session, 'TransPeriodPrePayRes')
    // The paying account is first named at this submit, so it is checked here and not at the
    // confirm. Without a held trade the amount is "0" and only the account's existence is tested;
    // `settle` then refuses for the missing confirm.
    const payer = payerRefusal(ledgerNow, fields.PayerAcNo, held?.amount ?? '0')
    if (payer) return payer
    return settle(ledgerNow, session, fields, {
      trade: 'TransPeriodPrePayRes',
      matches: (each) => each.card === fields.AcctNo && each.transJnlNo === fields.TransJnlNo,
      demoBase: PLAN_DEMO_BASE,
      cardKey: 'AcctNo',
      booked: ({ held: settledHeld, card, JnlNo, journal }) => {
        const plan = transactionPlanOf(ledgerNow, fields)
        if (journal.JnlStatus === '0' && plan) {
          // As with a bill's plan, the money moves before the plan is taken off the list, so a
          // booking that throws leaves the plan in place.
          repayPlan(ledgerNow, card, fields.PayerAcNo, settledHeld.amount, JnlNo)
          endPlan(plan)
          remove(plansOnTransactions(ledgerNow), plan)
        }
        return {
          PayerAcNo: fields.PayerAcNo,
          SurplusAmount: settledHeld.amount,
        }
      },
    })
  }),
})
