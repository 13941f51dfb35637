/*
 * Simulates revolving credit lines for the signed-in customer: querying them, drawing loan notes
 * against them and repaying those notes early. The lines and notes sit in a book kept in the
 * session state, built on first use and changed in place afterwards. A drawdown or repayment takes
 * two calls: the confirm validates the input and stores a pending trade, and the submit compares
 * its fields with that trade before passing through the shared money-submit steps. Only a journal
 * status of '0' moves money in the ledger and changes the notes. Amounts are two-decimal strings
 * computed with Big, and dates are mostly eight-digit strings, whose text order is calendar order.
 */
import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type {
  CreditLine,
  DrawdownAnswer,
  DrawdownConfirmAnswer,
  LoanNote,
  LoanPurpose,
  PlanRow,
  RepayAnswer,
  RepayConfirmAnswer,
  RepaymentRow,
} from '../../../src/partials/pselfservice/Revolvingloan/revolvingLoanRecords.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount } from './accounts.ts'
import { book } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import {
  appDate,
  dashedDigits,
  dateDigits,
  dateOfDigits,
  dayBefore,
  daysBetween,
  eightDigits,
} from './ledgerDates.ts'
import { sessionUser } from './signIn.ts'
import {
  amountSigner,
  goneAhead,
  isRefusal,
  moneySubmit,
  type Answered,
  type Checked,
  type MoneySubmitPath,
} from './submitSteps.ts'

/** The amount with which the loan system refuses a drawdown or repayment at its submit. */
export const LOAN_SYSTEM_BUSY_AMOUNT = '4.04'

/**
 * The client sends the value; the name is looked up at the confirm and ends up as the note's
 * LoanTypeName.
 */
const PURPOSES: LoanPurpose[] = [
  { Name: '个人消费', value: '01' },
  { Name: '经营周转', value: '02' },
  { Name: '装修', value: '03' },
]
/**
 * One to twelve whole digits with at most two decimals, and no sign, comma or exponent. Zero
 * matches, so callers also test for an amount above zero. The test has to come before new Big,
 * which throws on text that is not a number.
 */
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/
const DEPT = '西湖支行'
const REPAY_KIND = '按月付息，到期还本'

/** A loan note as the bank keeps it: its plan and the repayments made. */
interface NoteState {
  DebtNo: string
  /**
   * The amount first drawn; repayments leave it as it is.
   */
  LoanAmt: string
  /**
   * The principal still owed. It counts against the line's credit and is the base for interest.
   */
  Bal: string
  LoanTypeName: string
  /** Eight digits. */
  drawn: string
  /**
   * Eight digits, like drawn; the plan's last row falls on this day.
   */
  due: string
  /** The day interest last fell due or was paid, eight digits. */
  interestFrom: string
  /**
   * In date order, which the search for the next instalment relies on.
   */
  plan: PlanRow[]
  /**
   * Oldest first, since new repayments are appended.
   */
  repayments: RepaymentRow[]
}

/**
 * One credit contract with the notes drawn under it. The credit still available is not stored but
 * worked out from the notes.
 */
interface LineState {
  ConNo: string
  LoanAcNo: string
  CreLoaAmt: string
  /**
   * Percent per year, so '4.35' is divided by 1200 for a month and by 36000 for a day.
   */
  Rate: string
  CreStaDate: string
  /**
   * The last day on which the line can be drawn; it ends only when today is later.
   */
  CreEndDate: string
  /**
   * '1' permits drawdowns; the end date is a separate condition.
   */
  IsAllow: '0' | '1'
  notes: NoteState[]
}

/**
 * The session's loan data, tied to one user so that another user's ledger does not pick it up.
 */
interface LoanBook {
  userId: string
  lines: LineState[]
  /**
   * The number of the last note, counted across all lines of the book; the seeded note has taken
   * 1.
   */
  serial: number
}

/**
 * A confirmed drawdown waiting for its submit, in normalised form: two decimals in the amount and
 * dashes in the date. The submit must send the same text.
 */
interface PendingDrawdown {
  ConNo: string
  LoanAmt: string
  LoanEndDate: string
  LoanUse: string
  LoanUseName: string
}

/**
 * A confirmed repayment waiting for its submit. A new confirm overwrites it, so one repayment can
 * be pending per session.
 */
interface PendingRepayment {
  AcNo: string
  ConNo: string
  DebtNo: string
  /** As the client sent it: its challenge picture shows this text. */
  typedAmount: string
  principal: string
  /**
   * Fixed at the confirm, so the submit debits the interest the customer was shown.
   */
  interest: string
}

function daysFrom(today: Date, days: number): Date {
  return dayBefore(today, -days)
}

/**
 * A twelfth of the yearly percentage, rounded half up to the cent: 20000.00 at 4.35 gives 72.50,
 * and 15000.00 gives 54.375, hence 54.38.
 */
function monthInterest(balance: string, rate: string): string {
  return new Big(balance).times(rate).div(1200).round(2, Big.roundHalfUp).toFixed(2)
}

/** Monthly interest up to the due date, the principal with the last instalment; the days before today paid. */
function planOf(note: Pick<NoteState, 'Bal' | 'drawn' | 'due'>, rate: string, today: string): PlanRow[] {
  const rows: PlanRow[] = []
  const start = dateOfDigits(note.drawn)
  // Runs until a monthly date reaches the due date. A note drawn and due on the same day therefore
  // still gets one row, holding interest and principal.
  for (let month = 1; ; month += 1) {
    // Counted from the drawing day each time rather than from the previous row, so a shift at one
    // short month does not carry on into later rows.
    const at = new Date(start.getFullYear(), start.getMonth() + month, start.getDate())
    const last = eightDigits(at) >= note.due
    // The last row is pulled back to the due date when the monthly date would overshoot it; its
    // interest is still that of a full month.
    const PayeeDate = last ? note.due : eightDigits(at)
    const Interest = monthInterest(note.Bal, rate)
    const Capital = last ? note.Bal : '0.00'
    // An instalment dated today still counts as unpaid.
    const paid = PayeeDate < today
    rows.push({
      PayeeDate,
      Rate: rate,
      Interest,
      Capital,
      CapitalInterest: new Big(Interest).plus(Capital).toFixed(2),
      PrincipalBal: last ? '0.00' : note.Bal,
      CapitalType: paid ? '1' : '0',
      CapitalTypeName: paid ? '已还' : '未还',
    })
    if (last) return rows
  }
}

/** The demo customer's lines: one open with a note, one ending today, one ended yesterday, one closed to drawdowns. */
function demoLines(today: Date): LineState[] {
  const todayDigits = eightDigits(today)
  // Going back 95 days puts three monthly dates in the past and the fourth ahead, so the seeded
  // note starts with three paid instalments of 72.50.
  const drawn = eightDigits(dayBefore(today, 95))
  const due = eightDigits(daysFrom(today, 270))
  const notePlan = planOf({ Bal: '20000.00', drawn, due }, '4.35', todayDigits)
  const paidInterest = notePlan.filter((row) => row.CapitalType === '1')
  // Turns the paid plan rows into the repayment history, so both queries agree on dates and
  // interest. They covered interest alone, which is why the balance stays at 20000.00.
  const repayments: RepaymentRow[] = paidInterest.map((row, at) => ({
    RepayDate: row.PayeeDate,
    RepayAmt: row.Interest,
    RepayPrin: '0.00',
    RepayInter: row.Interest,
    RepayPenalty: at === 0 ? '1.20' : '0.00',
    RepayCompound: '0.00',
    Loanbalan: '20000.00',
    SurPrin: '20000.00',
    SurInter: '0.00',
    // The first instalment was paid late.
    OverdueFlag: at === 0 ? '0' : '1',
  }))
  // Takes its dates as day counts around today: start counts back and end counts forward, so an
  // end of 0 is a line ending today and -1 one that ended yesterday.
  const line = (
    ConNo: string,
    start: number,
    end: number,
    IsAllow: '0' | '1',
    notes: NoteState[] = [],
  ): LineState => ({
    ConNo,
    LoanAcNo: `LN${ConNo.slice(2)}`,
    CreLoaAmt: '100000.00',
    Rate: '4.35',
    CreStaDate: eightDigits(dayBefore(today, start)),
    CreEndDate: eightDigits(daysFrom(today, end)),
    IsAllow,
    notes,
  })
  return [
    line('HT2026001', 200, 530, '1', [
      {
        DebtNo: 'JJ2026001001',
        LoanAmt: '20000.00',
        Bal: '20000.00',
        LoanTypeName: '装修',
        drawn,
        due,
        interestFrom: paidInterest.at(-1)?.PayeeDate ?? drawn,
        plan: notePlan,
        repayments,
      },
    ]),
    line('HT2026002', 365, 0, '1'),
    line('HT2026003', 365, -1, '1'),
    line('HT2026004', 100, 265, '0'),
  ]
}

/**
 * Returns the live book, not a copy: callers push notes and change balances directly on it. A book
 * belonging to another user is replaced by a new one, which drops the earlier user's notes.
 */
function loanBookOf(ledger: Ledger, session: SandboxSession): LoanBook {
  const kept = session.state.revolvingLoans as LoanBook | undefined
  if (kept?.userId === ledger.userId) return kept
  const created: LoanBook = { userId: ledger.userId, lines: demoLines(new Date()), serial: 1 }
  session.state.revolvingLoans = created
  return created
}

/**
 * The limit less what is still owed on the notes, so a drawdown uses up credit and a repaid
 * principal frees it at once: 100000.00 less 20000.00 is 80000.00.
 */
function available(line: LineState): string {
  return line.notes.reduce((left, note) => left.minus(note.Bal), new Big(line.CreLoaAmt)).toFixed(2)
}

/**
 * Splits '20260315' into day '03-15' and year '2026'.
 */
function dayBox(digits: string): { day: string; year: string } {
  return { day: `${digits.slice(4, 6)}-${digits.slice(6)}`, year: digits.slice(0, 4) }
}

function lineRow(line: LineState): CreditLine {
  const start = dayBox(line.CreStaDate)
  const end = dayBox(line.CreEndDate)
  // On a line, LoanAmt is the principal outstanding over its notes, not the amounts first drawn.
  const drawn = new Big(line.CreLoaAmt).minus(available(line)).toFixed(2)
  return {
    ConNo: line.ConNo,
    LoanAcNo: line.LoanAcNo,
    CreLoaAmt: line.CreLoaAmt,
    CreLoaAvlAmt: available(line),
    Rate: line.Rate,
    RepayTypeName: REPAY_KIND,
    LoanDept: DEPT,
    CreSateName: line.CreEndDate < eightDigits(new Date()) ? '已到期' : '正常',
    CreStaDate: line.CreStaDate,
    CreEndDate: line.CreEndDate,
    LoanAmt: drawn,
    IsAllow: line.IsAllow,
    StaDate: start.day,
    StaYear: start.year,
    endDate: end.day,
    endYear: end.year,
  }
}

function noteRow(line: LineState, note: NoteState): LoanNote {
  const start = dayBox(note.drawn)
  const end = dayBox(note.due)
  const today = eightDigits(new Date())
  // The first instalment dated today or later is the next one due. Its interest and principal
  // together become Amount, which falls to '0.00' once the plan has no such row.
  const next = note.plan.find((row) => (row.PayeeDate ?? '') >= today)
  return {
    DebtNo: note.DebtNo,
    LoanAcNo: line.LoanAcNo,
    LoanAmt: note.LoanAmt,
    Bal: note.Bal,
    Amount: next?.CapitalInterest ?? '0.00',
    AgeAmount: '0.00',
    LoanTypeName: note.LoanTypeName,
    StaDate: start.day,
    StaYear: start.year,
    endDate: end.day,
    endYear: end.year,
  }
}

/**
 * Null lets the query go on; a customer number other than the signed-in user's gives a refusal.
 */
function customerRefusal(session: SandboxSession, fields: Record<string, string>): Refusal | null {
  return fields.CifNo === sessionUser(session)?.cifNo ? null : { jsonError: '客户号不符' }
}

function linesAnswer(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  return customerRefusal(session, fields) ?? { List: loanBookOf(ledger, session).lines.map(lineRow) }
}

function lineOf(ledger: Ledger, session: SandboxSession, ConNo: string | undefined): LineState | undefined {
  return loanBookOf(ledger, session).lines.find((line) => line.ConNo === ConNo)
}

function noteOf(line: LineState | undefined, DebtNo: string | undefined): NoteState | undefined {
  return line?.notes.find((note) => note.DebtNo === DebtNo)
}

/**
 * Both ends are included and may be the same day. A missing or unreadable date, or a begin after
 * the end, gives a refusal instead of an empty list, so callers have to tell the two apart. A row
 * without a date is left out.
 */
function inRange<T>(
  rows: T[],
  date: (row: T) => string | undefined,
  fields: Record<string, string>,
): T[] | Refusal {
  const begin = dateDigits(fields.BeginDate)
  const end = dateDigits(fields.EndDate)
  if (!begin || !end || begin > end) return { jsonError: '查询日期不正确' }
  return rows.filter((row) => (date(row) ?? '') >= begin && (date(row) ?? '') <= end)
}

/**
 * Drawdowns are credited to the ledger's first account; the client has no say in it, and the echo
 * shows the same one.
 */
function payoutAccount(ledger: Ledger) {
  return ledger.accounts[0]
}

function drawdownEcho(ledger: Ledger, line: LineState) {
  const row = lineRow(line)
  return {
    AcNo: payoutAccount(ledger).AcNo,
    ConNo: line.ConNo,
    CreLoaAmt: line.CreLoaAmt,
    CreLoaAvlAmt: row.CreLoaAvlAmt,
    CreStaDate: line.CreStaDate,
    CreEndDate: line.CreEndDate,
    Rate: line.Rate,
    LoanDept: DEPT,
  }
}

function drawdownConfirm(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): DrawdownConfirmAnswer | Refusal {
  // Checks run from the contract to the input, and the first failure decides the message. Nothing
  // is stored until all have passed, so a refused confirm leaves an earlier pending drawdown in
  // place.
  const line = lineOf(ledger, session, fields.ConNo)
  if (!line || line.IsAllow !== '1') return { jsonError: '该授信合同不可放款' }
  const today = eightDigits(new Date())
  if (line.CreEndDate < today) return { jsonError: '授信已到期' }
  const due = dateDigits(fields.LoanEndDate)
  // The loan may fall due today at the earliest and on the line's own end date at the latest.
  if (!due || due < today) return { jsonError: '贷款到期日不正确' }
  if (due > line.CreEndDate) return { jsonError: '贷款到期日不能晚于授信到期日' }
  if (!AMOUNT.test(fields.LoanAmt ?? '') || new Big(fields.LoanAmt).lte(0))
    return { jsonError: '贷款金额不正确' }
  if (new Big(fields.LoanAmt).gt(available(line))) return { jsonError: '贷款金额超过可用额度' }
  const purpose = PURPOSES.find((entry) => entry.value === fields.LoanUse)
  if (!purpose) return { jsonError: '贷款用途不正确' }
  const pending: PendingDrawdown = {
    ConNo: line.ConNo,
    LoanAmt: new Big(fields.LoanAmt).toFixed(2),
    LoanEndDate: dashedDigits(due),
    LoanUse: fields.LoanUse,
    LoanUseName: purpose.Name ?? '',
  }
  // Kept for the submit, which trusts these values over the request. The answer repeats them so
  // that the client can send back identical text.
  session.state.loanDrawdown = pending
  return { ...drawdownEcho(ledger, line), ...pending }
}

/**
 * The loan system's verdict on a confirmed trade kept under `key`: the busy amount is refused after
 * the second factor, and a refusal leaves the confirm step up for another try, so the trade stays.
 */
function loanSubmit<K extends object>(
  session: SandboxSession,
  fields: Record<string, string>,
  key: string,
  path: MoneySubmitPath<K>,
): (Checked<K> & { verdict: Answered }) | Refusal | '' {
  // Runs the checks before anything else, so the amount read below comes from a trade that matched
  // its confirm.
  const submitted = moneySubmit(session, fields, path)
  if (isRefusal(submitted)) return submitted
  // Compared as a number, so the notation does not matter. For a repayment this is the principal
  // without interest.
  if (new Big(path.amount(submitted)).eq(LOAN_SYSTEM_BUSY_AMOUNT))
    return { jsonError: '贷款核心系统繁忙，请稍后再试' }
  // The removal of the pending trade is handed over as a callback, so goneAhead decides whether it
  // happens. An empty string stands for no answer and is passed on unchanged.
  const verdict = goneAhead(submitted.verdict, () => delete session.state[key])
  return verdict === '' || isRefusal(verdict) ? verdict : { ...submitted, verdict }
}

function drawdown(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): DrawdownAnswer | Refusal | '' {
  const submitted = loanSubmit(session, fields, 'loanDrawdown', {
    checks: () => {
      const pending = session.state.loanDrawdown as PendingDrawdown | undefined
      const line = lineOf(ledger, session, fields.ConNo)
      // Amount and date are compared as text with the confirmed ones, so '1000' does not match
      // '1000.00'. The purpose is not compared; the note takes it from the pending trade.
      if (
        !pending ||
        !line ||
        pending.ConNo !== fields.ConNo ||
        pending.LoanAmt !== fields.LoanAmt ||
        pending.LoanEndDate !== fields.LoanEndDate
      )
        return { jsonError: '交易信息已变更，请重新申请' }
      return { pending, line }
    },
    // Signs over the contract number and the confirmed amount, labelled as shown.
    signer: ({ pending, line }) =>
      amountSigner(ledger.userId, 'LoansApp', ['合同号', line.ConNo], ['贷款金额', pending.LoanAmt]),
    amount: ({ pending }) => pending.LoanAmt,
  })
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { pending, line, verdict } = submitted
  const { JnlNo, journal } = verdict
  const answer = {
    JnlStatus: journal.JnlStatus,
    RejCode: journal.RejCode,
    JnlNo,
    ConNo: line.ConNo,
    LoanAmt: pending.LoanAmt,
    LoanEndDate: pending.LoanEndDate,
  }
  // Any other status is reported with its code and no DebtNo, before credit, notes or account are
  // touched.
  if (journal.JnlStatus !== '0') return answer
  const loanBook = loanBookOf(ledger, session)
  const today = eightDigits(new Date())
  // The serial is raised before use and padded to three digits, so the first drawdown on HT2026001
  // becomes JJ2026001002, after the seeded 001.
  const DebtNo = `JJ${line.ConNo.slice(2)}${String(++loanBook.serial).padStart(3, '0')}`
  const due = pending.LoanEndDate.replace(/-/g, '')
  // Adding the note is what lowers the available credit, and its interest starts to run today.
  line.notes.push({
    DebtNo,
    LoanAmt: pending.LoanAmt,
    Bal: pending.LoanAmt,
    LoanTypeName: pending.LoanUseName,
    drawn: today,
    due,
    interestFrom: today,
    plan: planOf({ Bal: pending.LoanAmt, drawn: today, due }, line.Rate, today),
    repayments: [],
  })
  book(
    ledger,
    { kind: 'account', AcNo: payoutAccount(ledger).AcNo },
    {
      JnlNo,
      DCFlag: 'C',
      Amount: pending.LoanAmt,
      Remark: '循环贷款放款',
      PartnerAcNo: line.LoanAcNo,
      PartnerAcName: '个人贷款账户',
    },
  )
  return { ...answer, DebtNo }
}

function repayConfirm(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): RepayConfirmAnswer | Refusal {
  const account = ownAccount(ledger, fields.AcNo)
  const line = lineOf(ledger, session, fields.ConNo)
  const note = noteOf(line, fields.DebtNo)
  if (!account || !line || !note) return { jsonError: '借据不存在' }
  // The client may send thousands separators; '20,000.01' becomes 20000.01 for the checks, while
  // the typed text is kept for the signature.
  const amount = (fields.RePayAmount ?? '').replace(/,/g, '')
  if (!AMOUNT.test(amount) || new Big(amount).lte(0)) return { jsonError: '还款金额不正确' }
  if (new Big(amount).gt(note.Bal)) return { jsonError: '还款金额不能大于贷款余额' }
  // Days since interest was last settled, never below zero; a note drawn or repaid today owes no
  // interest yet.
  const days = Math.max(0, daysBetween(note.interestFrom, eightDigits(new Date())))
  // Interest runs on the whole balance, not on the part being repaid, with a year of 360 days:
  // 20000.00 at 4.35 over 10 days is 24.1667, rounded to 24.17.
  const interest = new Big(note.Bal).times(line.Rate).div(36000).times(days).round(2, Big.roundHalfUp)
  // The account has to cover principal and interest together. An account without a known balance
  // counts as empty.
  if (interest.plus(amount).gt(availableBalance(account) ?? '0')) return { jsonError: '账户可用余额不足' }
  const principal = new Big(amount).toFixed(2)
  const pending: PendingRepayment = {
    AcNo: account.AcNo,
    ConNo: line.ConNo,
    DebtNo: note.DebtNo,
    typedAmount: fields.RePayAmount ?? '',
    principal,
    interest: interest.toFixed(2),
  }
  session.state.loanRepayment = pending
  return {
    ConNo: line.ConNo,
    DebtNo: note.DebtNo,
    LoanAmt: note.LoanAmt,
    LoanBal: note.Bal,
    Reprincipal: principal,
    Interest: pending.interest,
    Penalty: '0.00',
    CompoundInterest: '0.00',
    Leftprincipal: new Big(note.Bal).minus(principal).toFixed(2),
    LeftInterest: '0.00',
  }
}

function repay(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): RepayAnswer | Refusal | '' {
  const submitted = loanSubmit(session, fields, 'loanRepayment', {
    checks: () => {
      const pending = session.state.loanRepayment as PendingRepayment | undefined
      const line = lineOf(ledger, session, fields.ConNo)
      const note = noteOf(line, fields.DebtNo)
      // The contract number needs no comparison of its own, because the note is looked up within
      // that contract and must carry the pending DebtNo.
      if (
        !pending ||
        !line ||
        !note ||
        pending.DebtNo !== fields.DebtNo ||
        pending.principal !== fields.RepayPrin ||
        pending.AcNo !== fields.RepayAcNo
      )
        return { jsonError: '交易信息已变更，请重新还款' }
      return { pending, line, note }
    },
    signer: ({ pending }) =>
      amountSigner(
        ledger.userId,
        'LoansRepay',
        ['还款账户', pending.AcNo],
        ['还款金额', pending.typedAmount],
      ),
    amount: ({ pending }) => pending.principal,
  })
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { pending, line, note, verdict } = submitted
  const { JnlNo, journal } = verdict
  const answer = {
    JnlStatus: journal.JnlStatus,
    RejCode: journal.RejCode,
    JnlNo,
    ConNo: line.ConNo,
    DebtNo: note.DebtNo,
  }
  if (journal.JnlStatus !== '0') return answer
  // The debit is the principal plus the interest fixed at the confirm, while only the principal
  // lowers the balance below.
  const total = new Big(pending.principal).plus(pending.interest).toFixed(2)
  book(
    ledger,
    { kind: 'account', AcNo: pending.AcNo },
    {
      JnlNo,
      DCFlag: 'D',
      Amount: total,
      Remark: '循环贷款提前还款',
      PartnerAcNo: line.LoanAcNo,
      PartnerAcName: '个人贷款账户',
    },
  )
  const today = eightDigits(new Date())
  // Has to come before the plan is rebuilt, since planOf reads the new balance from the note.
  note.Bal = new Big(note.Bal).minus(pending.principal).toFixed(2)
  note.interestFrom = today
  // Rows before today stay as they were. Those from today on are recalculated on the lower balance
  // with the same monthly dates, and the two filters split at today, so no date is doubled or
  // lost.
  note.plan = [
    ...note.plan.filter((row) => (row.PayeeDate ?? '') < today),
    ...planOf(note, line.Rate, today).filter((row) => (row.PayeeDate ?? '') >= today),
  ]
  // Recorded after the balance changed, so it shows what is still owed. OverdueFlag '1' marks a
  // payment made on time.
  note.repayments.push({
    RepayDate: today,
    RepayAmt: total,
    RepayPrin: pending.principal,
    RepayInter: pending.interest,
    RepayPenalty: '0.00',
    RepayCompound: '0.00',
    Loanbalan: note.Bal,
    SurPrin: note.Bal,
    SurInter: '0.00',
    OverdueFlag: '1',
  })
  return answer
}

/** The revolving credit lines and their loan notes: drawdown, query and early repayment. */
export const revolvingLoanActions: ActionTable = declaredActions({
  'CreditLoanAppQryPre.do': forCustomer(() => ({ LoanUseList: PURPOSES })),
  'CreditLoanAppQry.do': forCustomer(linesAnswer),
  'CreditLoanQry.do': forCustomer(linesAnswer),
  'LoansRepayPreQry.do': forCustomer(linesAnswer),

  'CreditLoanAppPre.do': forCustomer((ledger, fields, session) => {
    // Account and contract number must belong to the same line. A line closed to drawdowns still
    // opens here and is refused at the confirm.
    const line = loanBookOf(ledger, session).lines.find(
      (candidate) => candidate.LoanAcNo === fields.AcNo && candidate.ConNo === fields.ConNo,
    )
    return line ? drawdownEcho(ledger, line) : { jsonError: '授信合同不存在' }
  }),
  'CreditLoanAppConfirm.do': forCustomer(drawdownConfirm),
  'CreditLoanApp.do': forCustomer(drawdown),

  'CreditLoanTrsQry.do': forCustomer((ledger, fields, session) => {
    const refusal = customerRefusal(session, fields)
    if (refusal) return refusal
    const line = lineOf(ledger, session, fields.ConNo)
    if (!line || line.LoanAcNo !== fields.AcNo) return { jsonError: '授信合同不存在' }
    const today = new Date()
    // Besides the notes, the answer supplies date ranges for the two follow-up queries: 89 days
    // back for the plan and 30 days back for the repayments, both up to today.
    return {
      List: line.notes.map((note) => noteRow(line, note)),
      BeginDate_LoanRepayPlanQry: appDate(dayBefore(today, 89)),
      EndDate_LoanRepayPlanQry: appDate(today),
      BeginDate_LoanRepayDetailQry: appDate(dayBefore(today, 30)),
      EndDate_LoanRepayDetailQry: appDate(today),
    }
  }),
  'goCreditLoanPlanQry.do': forCustomer((ledger, fields, session) => {
    const note = noteOf(lineOf(ledger, session, fields.ConNo), fields.DebtNo)
    if (!note) return { jsonError: '借据不存在' }
    const rows = inRange(note.plan, (row) => row.PayeeDate, fields)
    // An array means rows were selected, possibly none; anything else is the date refusal, passed
    // on as it is.
    return Array.isArray(rows) ? { List: rows } : rows
  }),
  'CreditLoanRepayDetailNew.do': forCustomer((ledger, fields, session) => {
    const note = noteOf(lineOf(ledger, session, fields.ConNo), fields.DebtNo)
    if (!note) return { jsonError: '借据不存在' }
    const rows = inRange(note.repayments, (row) => row.RepayDate, fields)
    // Repayments are stored oldest first and returned newest first.
    return Array.isArray(rows) ? { List: [...rows].reverse() } : rows
  }),

  'LoansRepayPre.do': forCustomer((ledger) => ({
    AcList: ledger.accounts.map((account) => ({
      AcNo: account.AcNo,
      AcAliasName: account.aliasName,
      Name: account.AcName,
      BankAcTypeName: account.BankAcTypeName,
    })),
  })),
  'CreditLoanRepayPre.do': forCustomer((ledger, fields, session) => {
    const account = ownAccount(ledger, fields.AcNo)
    const line = lineOf(ledger, session, fields.ConNo)
    const note = noteOf(line, fields.DebtNo)
    if (!account || !line || !note) return { jsonError: '借据不存在' }
    // Reuses the list's row, so the next amount due is the same here as in the note query.
    const row = noteRow(line, note)
    return {
      AcNo: account.AcNo,
      AcName: account.AcName,
      AvailBal: availableBalance(account) ?? '0.00',
      ConNo: line.ConNo,
      DebtNo: note.DebtNo,
      LoanAmt: note.LoanAmt,
      Bal: note.Bal,
      Amount: row.Amount,
      AgeAmount: row.AgeAmount,
      LoanDept: DEPT,
    }
  }),
  'CreditLoanRepayConfirm.do': forCustomer(repayConfirm),
  'CreditLoanRepay.do': forCustomer(repay),
})
