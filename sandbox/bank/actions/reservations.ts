/*
 * Books and cancels large-sum and cardless cash withdrawals, with demo outcomes picked by the
 * amount. Each booking or cancel takes two calls: a Confirm checks the fields and keeps an echo in
 * the session's book, then a submit compares the request with that echo, goes through
 * answeredSubmit and changes the book only if the journal takes effect. A later Confirm of the
 * same kind replaces the echo, so the latest one counts. Cancelled rows stay listed with a new
 * status.
 */
import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type {
  BigMoneyOrderCancelAnswer,
  BigMoneyOrderSubmitAnswer,
  BookingEcho,
  BookingRow,
  CancelEcho,
} from '../../../src/partials/pselfservice/BigMoneyOrder/bigMoneyOrderRecords.ts'
import type {
  CashBookingRow,
  CashOrderAnswer,
  CashOrderEcho,
} from '../../../src/partials/pselfservice/CashOrderPre/cashOrderPreRecords.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount } from './accounts.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger, LedgerAccount } from './demoLedger.ts'
import { dayBefore, eightDigits, recentRange } from './ledgerDates.ts'
import {
  amountSigner,
  answeredSubmit,
  isRefusal,
  type Answered,
  type Checked,
  type MoneySubmitPath,
} from './submitSteps.ts'
import type { TradeSigner } from './tradeChecks.ts'

/** The least a large-sum booking may be; below it the bank books nothing. */
export const MIN_AMOUNT = '50000.00'

/**
 * A large-sum booking's demo outcome is picked by what it books above the minimum, with the
 * trade kit's demo amounts (50001.01 rejected, 50001.02 the bank's failure, 50003.02 taken on …);
 * this much above it is refused outright.
 */
export const REFUSED_ABOVE_MINIMUM = '9.99'

const ID_TYPES = [
  { IdType: '0', IdTypeName: '身份证' },
  { IdType: '1', IdTypeName: '护照' },
  { IdType: '2', IdTypeName: '军官证' },
]
const TRS_TYPES = [
  { TrsType: '1', TrsTypeName: '大额现金支取' },
  { TrsType: '2', TrsTypeName: '外币现金支取' },
]
/** Each slot by the hour it starts at, which the client compares with the phone's hour. */
const BOOK_TIMES = [
  { BookTime: '9', BookTimeName: '09:00-11:00' },
  { BookTime: '11', BookTimeName: '11:00-13:00' },
  { BookTime: '14', BookTimeName: '14:00-17:00' },
]
/**
 * A booking's OrgCode has to be one of these ids, or its Confirm is refused.
 */
const BRANCHES = [
  { DeptId: '330101', DeptName: '西湖支行' },
  { DeptId: '330102', DeptName: '钱江新城支行' },
  { DeptId: '330103', DeptName: '城东营业部' },
]
/**
 * Spread over a row, each of these sets status, label and cancel flag together, so the three
 * cannot drift apart. "1" in JudgeCancel means that a cancel is possible, the reverse of the
 * cardless states below.
 */
const OPEN = { BookStatus: '1', BookStatusName: '预约成功', JudgeCancel: '1' }
const CANCELLED = { BookStatus: '4', BookStatusName: '已撤销', JudgeCancel: '0' }
const TAKEN = { BookStatus: '3', BookStatusName: '已取款', JudgeCancel: '0' }
/**
 * Tells the customer to start over: the request does not fit the kept echo or booking, or the
 * booking is no longer open.
 */
const CHANGED = { jsonError: '预约信息已变更，请重新发起' }

/** How many days after today a cardless withdrawal may be taken at the latest. */
const EFFECTIVE_DAYS = 3
const ATM_BRANCHES = [
  { Name: '西湖支行自助银行', Value: 'ATM330101' },
  { Name: '钱江新城支行自助银行', Value: 'ATM330102' },
]
/** "0" lets a cardless booking be cancelled; its open status is "0" too. */
const CASH_OPEN = { Status: '0', StatusName: '预约成功', JudgeCancel: '0' }
const CASH_CANCELLED = { Status: '4', StatusName: '已撤销', JudgeCancel: '1' }
const CASH_EXPIRED = { Status: '2', StatusName: '已过期', JudgeCancel: '1' }
/**
 * A cardless booking's demo outcome is picked by its amount in ten-thousands, with the trade kit's
 * demo amounts (10100 rejected, 10200 the bank's failure, 30200 taken on …); this amount is refused outright.
 */
export const REFUSED_CASH_AMOUNT = '9900'

/** A booking as the bank keeps it: the row the query lists, and the day it was made, which the query ranges over. */
interface LargeBooking extends BookingRow {
  /**
   * Eight digits without dashes, so that comparing the text orders bookings by day. The query
   * strips it from the rows it answers.
   */
  madeOn: string
}

/** A cardless booking: the row the query lists, with its account and the day it was made. */
interface CashBooking extends CashBookingRow {
  /**
   * Needed to pick one account's rows; the query leaves it out of its answer.
   */
  AcNo: string
  madeOn: string
}

/**
 * All that a session holds on reservations: the two lists, at most one waiting echo for each kind
 * of submit, and the counter behind both kinds of number.
 */
interface ReservationBook {
  large: LargeBooking[]
  cash: CashBooking[]
  bookingEcho?: BookingEcho
  cancelEcho?: CancelEcho
  /**
   * The withdrawal password waits here for the submit to compare; the echo answered to the client
   * goes without it.
   */
  cashEcho?: CashOrderEcho & { password: string }
  cashCancelEcho?: CashOrderEcho
  /**
   * Goes up with every number handed out, for either list, so two numbers made in the same
   * millisecond differ.
   */
  serial: number
}

function nameOf<T extends Record<string, string>>(
  rows: T[],
  key: keyof T,
  code: string | undefined,
  label: keyof T,
) {
  // An unknown or missing code gives an empty label, not an error.
  return rows.find((row) => row[key] === code)?.[label] ?? ''
}

function bookNo(book: ReservationBook): string {
  book.serial += 1
  // The counter is padded to three digits, so a serial of 7 ends the number in 007.
  return `BM${Date.now()}${String(book.serial).padStart(3, '0')}`
}

/** The session's bookings; a new session starts with one taken up last month on the salary card. */
function reservationsOf(session: SandboxSession, ledger: Ledger): ReservationBook {
  const kept = session.state.reservations as ReservationBook | undefined
  // Later calls get the very same object, which is why pushing to its lists or assigning to its
  // rows is enough to keep a change.
  if (kept) return kept
  const today = new Date()
  // Read without a check, so a ledger needs at least one account.
  const account = ledger.accounts[0]
  const book: ReservationBook = { large: [], cash: [], serial: 0 }
  // Made 36 days ago for a withdrawal two days later: outside the thirty days the query screen
  // starts with, but found by a wider range.
  book.large.push({
    BookNo: bookNo(book),
    AcNo: account.AcNo,
    CliName: ledger.name,
    BookTrsType: TRS_TYPES[0].TrsType,
    BookTrsTypeName: TRS_TYPES[0].TrsTypeName,
    Amount: '60000.00',
    BookDate: eightDigits(dayBefore(today, 34)),
    BookTime: BOOK_TIMES[0].BookTime,
    BookTimeName: BOOK_TIMES[0].BookTimeName,
    OrgName: BRANCHES[0].DeptName,
    OrgCode: BRANCHES[0].DeptId,
    PhoneNo: '13800138000',
    ...TAKEN,
    madeOn: eightDigits(dayBefore(today, 36)),
  })
  // Made 38 days ago for a day three days on, the furthest that EFFECTIVE_DAYS allows. Its expired
  // state rules a cancel out.
  book.cash.push({
    DrawNo: drawNo(book),
    AcNo: account.AcNo,
    DeptSeq: ATM_BRANCHES[0].Name,
    DeptSeqval: ATM_BRANCHES[0].Value,
    Amount: '500.00',
    EndDate: eightDigits(dayBefore(today, 35)),
    ...CASH_EXPIRED,
    madeOn: eightDigits(dayBefore(today, 38)),
  })
  // Stored once both starting rows are in. Until then the number makers can't find the book in the
  // session, so they are handed it as an argument.
  session.state.reservations = book
  return book
}

function drawNo(book: ReservationBook): string {
  book.serial += 1
  // The remainder stays below ten million, so the number has eight digits, from 20000000 to
  // 29999999. A sum ending in 1234567 gives 21234567.
  return String(20000000 + ((Date.now() + book.serial) % 10_000_000))
}

/**
 * Takes dates with or without dashes: 2030-01-05 becomes 20300105. A missing date becomes empty
 * text, which sorts before every real one.
 */
const digitsOf = (date: string | undefined) => (date ?? '').replace(/-/g, '')
/**
 * The first eight characters of the local time string are hours, minutes and seconds, as in
 * 14:05:09.
 */
const nowTime = () => new Date().toTimeString().slice(0, 8)

/** The demo outcome's amount: what the booking holds above the minimum. */
function aboveMinimum(amount: string | undefined): string {
  // Big throws on empty or non-numeric text, which ends up as an empty result. Two fixed decimals
  // give the form of the demo amounts: 50001.02 becomes "1.02" and 51000 becomes "1000.00".
  try {
    return new Big(amount ?? '').minus(MIN_AMOUNT).toFixed(2)
  } catch {
    return ''
  }
}

/** The account a booking draws on and the amount it names, or the refusal of either, in `refusals` order. */
function accountAndAmount(
  ledger: Ledger,
  acNo: string | undefined,
  amountText: string | undefined,
  refusals: [noAccount: string, badAmount: string],
): { account: LedgerAccount; amount: Big } | string {
  // The account is looked up first, so when both are wrong its refusal is the one told. Callers
  // tell the outcomes apart by type: text is a refusal, an object is success.
  const account = ownAccount(ledger, acNo)
  if (!account) return refusals[0]
  try {
    return { account, amount: new Big(amountText ?? '') }
  } catch {
    return refusals[1]
  }
}

function bookingRefusal(ledger: Ledger, fields: Record<string, string>): string | null {
  const named = accountAndAmount(ledger, fields.Account, fields.OrderAmount, [
    '预约账户不存在',
    '预约金额不正确',
  ])
  if (typeof named === 'string') return named
  const { account, amount } = named
  // Both limits are inclusive: exactly 50000.00 passes, and so does the whole available balance.
  if (amount.lt(MIN_AMOUNT)) return '预约金额不能小于最低预约金额'
  // An account without an available balance counts as holding 0, so the booking is refused.
  if (amount.gt(availableBalance(account) ?? '0')) return '预约金额不能大于可用余额'
  if (!BRANCHES.some((branch) => branch.DeptId === fields.OrgCode)) return '预约网点不存在'
  // Eleven digits in all, the first of them a 1.
  if (!/^1\d{10}$/.test(fields.PhoneNo ?? '')) return '手机号不正确'
  // Text comparison works because both sides are eight digits by now. The same day is refused:
  // with 20300105 as the current date, 20300106 is the earliest that passes.
  if (digitsOf(fields.BookDate) <= digitsOf(fields.currDate)) return '请选择大于当日的预约取款日期'
  return null
}

/**
 * Shared by the booking and its cancel, so both are signed over account and amount under the same
 * business name. Missing values are signed as empty text.
 */
function bookingSigner(ledger: Ledger, account: string | undefined, amount: string | undefined): TradeSigner {
  return amountSigner(ledger.userId, 'BigMoneyOrder', ['预约账户', account ?? ''], ['预约金额', amount ?? ''])
}

/** The journal fields of an answered verdict: "2" in `JnlState` is the bank's failure, "3" taken on. */
function journalOf(verdict: Answered) {
  const { JnlStatus, RejCode, PayerAcStatus } = verdict.journal
  // An accepted journal gets "3" or "2" from PayerAcStatus and "1" for anything else; a journal
  // that was not accepted leaves the state empty.
  const JnlState = JnlStatus === '0' ? (PayerAcStatus === '3' ? '3' : PayerAcStatus === '2' ? '2' : '1') : ''
  return { JnlStatus, JnlState, RejCode, JnlNo: verdict.JnlNo }
}

/** Whether the booking or its cancel takes effect: an accepted journal the bank did not fail. */
const takesEffect = (journal: ReturnType<typeof journalOf>) =>
  journal.JnlStatus === '0' && journal.JnlState !== '2'

/** A reservation's submit: once the bank answers, `answer` books what the journal says and tells it. */
function reservationSubmit<K extends object, A>(
  session: SandboxSession,
  fields: Record<string, string>,
  path: MoneySubmitPath<K>,
  answer: (kept: Checked<K>, journal: ReturnType<typeof journalOf>) => A,
): A | Refusal | '' {
  const submitted = answeredSubmit(session, fields, path)
  // Without a verdict there is no journal to read, so an empty answer or a refusal goes straight
  // back and the callback that books never runs.
  if (submitted === '' || isRefusal(submitted)) return submitted
  return answer(submitted, journalOf(submitted.verdict))
}

function submitBooking(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): BigMoneyOrderSubmitAnswer | Refusal | '' {
  const book = reservationsOf(session, ledger)
  // The object returned by checks is what signer, amount and the answer callback work on. It still
  // holds the echo after spends has deleted it from the book.
  const path = {
    checks: () => {
      const echo = book.bookingEcho
      // Account and amount are compared as text, so 51000 does not match a confirmed 51000.00.
      if (!echo || echo.Account !== fields.Account || echo.OrderAmount !== fields.OrderAmount) return CHANGED
      // Compared by value: 50009.99 lies 9.99 above the minimum and is refused here, at the
      // submit, after its Confirm went through. The "0" keeps Big from throwing on an empty
      // result.
      if (new Big(aboveMinimum(echo.OrderAmount) || '0').eq(REFUSED_ABOVE_MINIMUM))
        return { jsonError: '该网点当日预约已满，请选择其他网点' }
      return { echo }
    },
    // Signs the kept echo's values, not those of the request.
    signer: ({ echo }: { echo: BookingEcho }) => bookingSigner(ledger, echo.Account, echo.OrderAmount),
    amount: ({ echo }: { echo: BookingEcho }) => aboveMinimum(echo.OrderAmount),
    // With the echo gone, a second submit of the same Confirm is answered with CHANGED.
    spends: () => delete book.bookingEcho,
  }
  return reservationSubmit(session, fields, path, ({ echo }, journal) => {
    // A rejected or failed journal adds no row, yet the answer still carries journal and echo.
    if (takesEffect(journal))
      book.large.push({
        BookNo: bookNo(book),
        AcNo: echo.Account,
        CliName: echo.CliName,
        OrderIdtype: echo.OrderIdtype,
        OrderIdtypeName: nameOf(ID_TYPES, 'IdType', echo.OrderIdtype, 'IdTypeName'),
        IdNo: echo.IdNo,
        PhoneNo: echo.PhoneNo,
        BookTrsType: echo.BookTrsType,
        BookTrsTypeName: nameOf(TRS_TYPES, 'TrsType', echo.BookTrsType, 'TrsTypeName'),
        Amount: echo.OrderAmount,
        BookDate: digitsOf(echo.BookDate),
        BookTime: echo.BookTime,
        BookTimeName: nameOf(BOOK_TIMES, 'BookTime', echo.BookTime, 'BookTimeName'),
        OrgName: echo.OrgName,
        OrgCode: echo.OrgCode,
        ...OPEN,
        madeOn: eightDigits(new Date()),
      })
    return { ...journal, ...echo }
  })
}

function submitCancel(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): BigMoneyOrderCancelAnswer | Refusal | '' {
  const book = reservationsOf(session, ledger)
  const path = {
    checks: () => {
      const echo = book.cancelEcho
      // The booking is looked up by the echo's number, and the next check makes sure that the
      // request names the same one.
      const booking = book.large.find((row) => row.BookNo === echo?.BookNo)
      // The status is checked again although the Confirm did so, because the booking may have been
      // cancelled in between.
      if (!echo || !booking || echo.BookNo !== fields.BookNo || booking.BookStatus !== OPEN.BookStatus)
        return CHANGED
      return { echo, booking }
    },
    signer: ({ booking }: { booking: LargeBooking }) => bookingSigner(ledger, booking.AcNo, booking.Amount),
    // The cancel's outcome follows the booked amount too: a booking of 50003.02 was taken on and
    // kept, and its cancel is run with 3.02 again.
    amount: ({ booking }: { booking: LargeBooking }) => aboveMinimum(booking.Amount),
    spends: () => delete book.cancelEcho,
  }
  return reservationSubmit(session, fields, path, ({ echo, booking }, journal) => {
    // Assigns to the row in the list itself, so the next query shows it as cancelled with nothing
    // more to store.
    if (takesEffect(journal))
      Object.assign(booking, CANCELLED, { CancelDate: eightDigits(new Date()), CancelTime: nowTime() })
    // The cancel echo holds codes alone, so the labels are added from the booking.
    return {
      ...journal,
      ...echo,
      OrderIdtypeName: booking.OrderIdtypeName,
      BookTrsTypeName: booking.BookTrsTypeName,
      BookTimeName: booking.BookTimeName,
    }
  })
}

function tenThousands(amount: string | undefined): string {
  try {
    // Turns 10200 into "1.02" and 30200 into "3.02", while an everyday 300 becomes "0.03". Text
    // that is no number gives an empty result, as in aboveMinimum.
    return new Big(amount ?? '').div(10_000).toFixed(2)
  } catch {
    return ''
  }
}

function cashRefusal(ledger: Ledger, fields: Record<string, string>): string | null {
  const named = accountAndAmount(ledger, fields.AcNo, fields.PerDrawAmount, [
    '取款账户不存在',
    '取款金额不正确',
  ])
  if (typeof named === 'string') return named
  const { account, amount } = named
  // Zero and negative amounts need their own test, since 0 and -100 also leave no remainder; 250
  // fails on the remainder of 50.
  if (amount.lte(0) || !amount.mod(100).eq(0)) return '取款金额必须为100的整倍数'
  if (amount.gt(availableBalance(account) ?? '0')) return '取款金额不能大于账户可用余额'
  if (!ATM_BRANCHES.some((branch) => branch.Value === fields.BranchNo)) return 'ATM网点不存在'
  if (!/^\d{6}$/.test(fields.DrawPassword ?? '')) return '请输入6位数字预约取款密码'
  if (fields.DrawPassword !== fields.ConfDrawPassword) return '两次输入的预约取款密码不一致'
  const today = new Date()
  // Days past the month's end carry over: the 30th plus three days in a month of 31 gives the 2nd
  // of the next.
  const lastDay = new Date(today.getFullYear(), today.getMonth(), today.getDate() + EFFECTIVE_DAYS)
  const date = digitsOf(fields.DrawDate)
  // Both ends are allowed: on the 10th, the 10th to the 13th pass. A missing date is empty text,
  // sorts before today and is refused.
  if (date < eightDigits(today) || date > eightDigits(lastDay))
    return '您所选择的日期不在取款有效期内，请重新选择'
  return null
}

/** A cardless booking's road: its signer and demo amount by the echo, the echo spent once the bank goes ahead. */
function cashPath<K extends { echo: CashOrderEcho }>(
  ledger: Ledger,
  checks: () => K | Refusal,
  spends: () => void,
): MoneySubmitPath<K> {
  return {
    checks,
    signer: ({ echo }) =>
      amountSigner(
        ledger.userId,
        'AtmDraw',
        ['取款账户', echo.AcNo ?? ''],
        ['取款金额', echo.PerDrawAmount ?? ''],
      ),
    // Ordering and cancelling both read the amount from the echo, so a cancel meets the outcome
    // that belongs to the booked amount.
    amount: ({ echo }) => tenThousands(echo.PerDrawAmount),
    spends,
  }
}

function submitCashOrder(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): CashOrderAnswer | Refusal | '' {
  const book = reservationsOf(session, ledger)
  const checks = () => {
    const kept = book.cashEcho
    // No echo is kept before a Confirm or after it has been spent; either way the customer is sent
    // back to the start.
    if (!kept || kept.AcNo !== fields.AcNo || kept.PerDrawAmount !== fields.PerDrawAmount) return CHANGED
    if (fields.Password !== kept.password) return { jsonError: '预约取款密码已变更，请重新发起' }
    // Compared by value, so 9900 and 9900.00 both match. The Confirm lets this amount through as a
    // multiple of 100, which leaves the refusal to the submit.
    if (new Big(kept.PerDrawAmount ?? '0').eq(REFUSED_CASH_AMOUNT))
      return { jsonError: '该ATM网点暂停无卡取现' }
    // Takes the password off before the echo travels on, as the answer spreads the echo back to
    // the client.
    const { password: _password, ...echo } = kept
    return { echo }
  }
  const path = cashPath(ledger, checks, () => delete book.cashEcho)
  return reservationSubmit(session, fields, path, ({ echo }, journal) => {
    if (!takesEffect(journal)) return { ...journal, ...echo }
    // Drawn only once the booking takes effect, so an answer without DrawNo means that nothing was
    // booked. Row and answer share the one number.
    const DrawNo = drawNo(book)
    book.cash.push({
      DrawNo,
      AcNo: echo.AcNo ?? '',
      DeptSeq: echo.BranchName,
      DeptSeqval: echo.BranchNo,
      Amount: echo.PerDrawAmount,
      EndDate: digitsOf(echo.DrawDate),
      ...CASH_OPEN,
      madeOn: eightDigits(new Date()),
    })
    return { ...journal, ...echo, DrawNo }
  })
}

function submitCashCancel(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): CashOrderAnswer | Refusal | '' {
  const book = reservationsOf(session, ledger)
  const checks = (): { echo: CashOrderEcho; booking: CashBooking } | Refusal => {
    const echo = book.cashCancelEcho
    const booking = book.cash.find((row) => row.DrawNo === echo?.DrawNo)
    // Goes by JudgeCancel, which both the cancelled and the expired state set to "1", so either of
    // them stops the cancel here.
    if (!echo || !booking || echo.DrawNo !== fields.DrawNo || booking.JudgeCancel !== CASH_OPEN.JudgeCancel)
      return CHANGED
    return { echo, booking }
  }
  const path = cashPath(ledger, checks, () => delete book.cashCancelEcho)
  return reservationSubmit(session, fields, path, ({ echo, booking }, journal) => {
    // Changes the listed row in place; a rejected or failed cancel leaves it open.
    if (takesEffect(journal)) Object.assign(booking, CASH_CANCELLED, { CancelDate: eightDigits(new Date()) })
    return { ...journal, ...echo }
  })
}

/** The customer's accounts as both reservation screens list them. */
function accountList(ledger: Ledger) {
  return ledger.accounts.map((account) => ({
    No: account.AcNo,
    AliasName: account.aliasName,
    Name: account.AcName,
    BankAcTypeName: account.BankAcTypeName,
  }))
}

/** The range both booking queries start with: the last thirty days, dashed. */
function lastThirtyDays() {
  return recentRange(new Date(), 30)
}

/** The reservations of one account made within the queried dates. */
function madeWithin<R extends { AcNo?: string; madeOn: string }>(
  rows: R[],
  acNo: string | undefined,
  { BeginDate = '', EndDate = '' }: Record<string, string>,
): R[] {
  // Both ends are included. The dates are compared as text and so must come as eight digits
  // without dashes. A missing BeginDate leaves the start open, while a missing EndDate matches no
  // row.
  return rows.filter((row) => row.AcNo === acNo && row.madeOn >= BeginDate && row.madeOn <= EndDate)
}

/** The large-sum and cardless reservations: branches, ATM branches, business types and slots, bookings kept per session. */
export const reservationActions: ActionTable = declaredActions({
  'pwobtan.BigMoneyOrderPre.do': forCustomer((ledger) => ({
    BMPaperNeed: 'Y',
    BMTimeNeed: 'Y',
    AcNoList: accountList(ledger),
  })),

  'pwobtan.BigMoneyOrderPreV2.do': forCustomer(() => ({
    IdTypeList: ID_TYPES,
    TrsTypeList: TRS_TYPES,
    BookTimeList: BOOK_TIMES,
    MinAmount: MIN_AMOUNT,
  })),

  'pwobtan.ParentDeptSeqListQry.do': forCustomer(() => ({ list: BRANCHES })),

  'pwobtan.BigMoneyOrderConfirm.do': forCustomer((ledger, fields, session) => {
    const refusal = bookingRefusal(ledger, fields)
    // Returns before anything is stored, so a refused Confirm leaves an echo kept earlier as it
    // was.
    if (refusal) return { jsonError: refusal }
    // The fields are named one by one, so whatever else the request carries, such as currDate,
    // stays out of the echo.
    const echo: BookingEcho = {
      Account: fields.Account,
      BookTrsType: fields.BookTrsType,
      CliName: fields.CliName,
      OrderIdtype: fields.OrderIdtype,
      IdNo: fields.IdNo,
      PhoneNo: fields.PhoneNo,
      OrgName: fields.OrgName,
      OrgCode: fields.OrgCode,
      OrderAmount: fields.OrderAmount,
      BookDate: fields.BookDate,
      BookTime: fields.BookTime,
    }
    reservationsOf(session, ledger).bookingEcho = echo
    return echo
  }),

  'pwobtan.BigMoneyOrderSubmit.do': forCustomer(submitBooking),

  'pwobtan.BigMoneyOrderQryPre.do': forCustomer(lastThirtyDays),

  'pwobtan.BigMoneyOrderQry.do': forCustomer((ledger, fields, session) => {
    // The rest pattern drops madeOn and makes new row objects, so the kept ones are not handed
    // out.
    const list = madeWithin(reservationsOf(session, ledger).large, fields.Account, fields).map(
      ({ madeOn: _madeOn, ...row }) => row,
    )
    return { list }
  }),

  'pwobtan.BigMoneyOrderCancleConfirm.do': forCustomer((ledger, fields, session) => {
    const book = reservationsOf(session, ledger)
    // Number and account must both match, so a booking is not found under another account.
    const booking = book.large.find((row) => row.BookNo === fields.BookNo && row.AcNo === fields.AcNo)
    if (!booking) return { jsonError: '预约不存在' }
    if (booking.BookStatus !== OPEN.BookStatus) return { jsonError: '该预约不能撤销' }
    // Amount, withdrawal date, phone number and branch come from the kept row, so the echo shows
    // what was booked.
    const echo: CancelEcho = {
      BookNo: booking.BookNo,
      AcNo: booking.AcNo,
      CliName: fields.CliName,
      OrderIdtype: fields.OrderIdtype,
      IdNo: fields.IdNo,
      PhoneNo: booking.PhoneNo,
      BookTrsType: booking.BookTrsType,
      OrderAmount: booking.Amount,
      BookDate: booking.BookDate,
      BookTime: fields.BookTime,
      OrgName: booking.OrgName,
      OrgCode: booking.OrgCode,
    }
    book.cancelEcho = echo
    return echo
  }),

  'pwobtan.BigMoneyOrderCancleSubmit.do': forCustomer(submitCancel),

  'AtmMaaDrawPre.do': forCustomer((ledger) => ({
    AcNoList: accountList(ledger),
  })),

  'AtmMaaDrawApplyPre.do': forCustomer(() => ({
    PassWordFlag: 'Y',
    TimeFlag: 'Y',
    EffectiveDays: String(EFFECTIVE_DAYS),
  })),

  'AtmDeptListQry.do': forCustomer(() => ({ List: ATM_BRANCHES })),

  'AtmMaaDrawApplyConf.do': forCustomer((ledger, fields, session) => {
    const refusal = cashRefusal(ledger, fields)
    if (refusal) return { jsonError: refusal }
    const echo: CashOrderEcho = {
      AcNo: fields.AcNo,
      BranchNo: fields.BranchNo,
      BranchName: fields.BranchName,
      PerDrawAmount: fields.PerDrawAmount,
      DrawDate: fields.DrawDate,
    }
    // The password goes into a copy; the echo returned below is a separate object without it.
    reservationsOf(session, ledger).cashEcho = { ...echo, password: fields.DrawPassword }
    return echo
  }),

  'AtmMaaDrawApply.do': forCustomer(submitCashOrder),

  'AtmMaaDrawQryPre.do': forCustomer(lastThirtyDays),

  'AtmMaaDrawQry.do': forCustomer((ledger, fields, session) => {
    const QryList = madeWithin(reservationsOf(session, ledger).cash, fields.AcNo, fields).map(
      ({ madeOn: _madeOn, AcNo: _acNo, ...row }) => row,
    )
    return { QryList }
  }),

  'AtmMaaDrawCanlConf.do': forCustomer((ledger, fields, session) => {
    const book = reservationsOf(session, ledger)
    const booking = book.cash.find((row) => row.DrawNo === fields.DrawNo && row.AcNo === fields.AcNo)
    if (!booking) return { jsonError: '预约不存在' }
    if (booking.JudgeCancel !== CASH_OPEN.JudgeCancel) return { jsonError: '该预约不能撤销' }
    // EndDate is kept as eight digits, so DrawDate has to come back in that form; a dashed date
    // would count as changed.
    if (booking.DeptSeqval !== fields.BranchNo || booking.EndDate !== fields.DrawDate) return CHANGED
    // Filled from the booking throughout, because signer and demo amount of the cancel submit are
    // read from this echo.
    const echo: CashOrderEcho = {
      AcNo: booking.AcNo,
      BranchNo: booking.DeptSeqval,
      BranchName: booking.DeptSeq,
      PerDrawAmount: booking.Amount,
      DrawDate: booking.EndDate,
      DrawNo: booking.DrawNo,
    }
    book.cashCancelEcho = echo
    return echo
  }),

  'AtmMaaDrawCanl.do': forCustomer(submitCashCancel),
})
