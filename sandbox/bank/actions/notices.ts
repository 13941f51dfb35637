/*
 * Plays the bank's side of notice deposits: listing them, giving notice, drawing with or without
 * one, and cancelling. A confirm step checks the request against the ledger and keeps an echo in
 * `session.state`; the submit must match that echo, and the ledger changes only when
 * `depositMoves` accepts the verdict. Notices are stored on their deposit, and the amount not
 * under notice is computed from them on each read. Requests enter through `customer`, which puts
 * the demo deposits on the ledger first. The older screens share some action names with the newer
 * ones and are told apart by the fields they post.
 */
import Big from 'big.js'
import type { NoNoticeDrawEcho } from '../../../src/partials/pnotice/NoNoticeDraw/noNoticeDrawRecords.ts'
import type { NoticeCancelEcho } from '../../../src/partials/pnotice/NoticeDrawAndCancel/noticeDrawAndCancelRecords.ts'
import type { NoticeDrawEcho, OlderNoticeEcho } from '../../../src/partials/pnotice/noticeDraws.ts'

import type { NoticeDrawNotifyEcho } from '../../../src/partials/pnotice/PNoticeDrawNotify/pNoticeDrawNotifyRecords.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { forCustomer } from './accounts.ts'
import { declaredActions } from './declaredActions.ts'
import { depositJournal, depositMoves, drawInterest } from './deposits.ts'
import { amountSigner, answeredSubmit, isRefusal, keptEcho, payeeSigner } from './submitSteps.ts'
import { book } from './booking.ts'
import { dayBefore, eightDigits } from './ledgerDates.ts'
import {
  timeDeposit,
  type Ledger,
  type LedgerAccount,
  type LedgerNotice,
  type LedgerSubAccount,
} from './demoLedger.ts'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { TradeSigner } from './tradeChecks.ts'

/**
 * Accepts "1000" and "1000.5" but not "-1", ".5" or "1,000". Zero fits the pattern, so callers
 * also test for an amount above zero, and they run the pattern first because `new Big` throws on
 * text that is no number.
 */
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/
const CURRENCY = 'CNY'
const ONLINE_CHANNEL = 'MB'
/**
 * A cancel's demo outcomes count from 100, since a notice of a demo amount itself gets that
 * outcome: a notice of 101.01 is given, and its cancel is rejected.
 */
const CANCEL_DEMO_BASE = '100'
/** Notices given at the counter are cancelled there, not online. */
const COUNTER_CHANNEL = 'CT'

/** The notice terms the bank keeps: the deposit type code, its name and the days a notice runs. */
const NOTICE_KINDS: Record<string, { NoticeStatus: string; name: string; days: number; Rate: string }> = {
  D1: { NoticeStatus: '1', name: '一天通知', days: 1, Rate: '0.10' },
  D7: { NoticeStatus: '2', name: '七天通知', days: 7, Rate: '0.45' },
  // A term the older screens do not list, with a type code the draws do not map.
  D3: { NoticeStatus: '9', name: '三天通知', days: 3, Rate: '0.30' },
}

/** The account whose deposits the older screens ask the inner-account query for. */
const INNER_ACCOUNT_AT = 2
/**
 * Given to the account at position `INNER_ACCOUNT_AT`, counted from zero and so the third one,
 * whatever its `BankAcType` says.
 */
const INNER_ACCOUNT_TYPE = 'N'

/**
 * Remembers ledgers by object identity, without keeping them alive; a newly created ledger is
 * therefore filled again.
 */
const seeded = new WeakSet<Ledger>()

function noticeDeposit(
  SubAcSeq: string,
  NoticeTerm: string,
  Balance: string,
  opened: Date,
): LedgerSubAccount {
  // There is no fallback here, so `NoticeTerm` must be one of the keys of `NOTICE_KINDS`.
  const kind = NOTICE_KINDS[NoticeTerm]
  const deposit = timeDeposit({ SubAcSeq, Term: kind.name, Balance, Rate: kind.Rate, opened, months: 0 })
  // The overrides follow the spread so that they win over what `timeDeposit` set. `Term` holds the
  // display name, while `NoticeTerm` holds the code that the other functions look up. Each deposit
  // gets its own `notices` array.
  return { ...deposit, BankSubAcType: '通知存款', TimRenewFlag: '', ExpireDate: '', NoticeTerm, notices: [] }
}

/** The demo notice deposits, put on the ledger the first time a notice screen reads it. */
function withNoticeDeposits(ledger: Ledger, today = new Date()): Ledger {
  // Without this guard each request would push the demo deposits again, leaving several
  // sub-accounts with the same number.
  if (seeded.has(ledger)) return ledger
  seeded.add(ledger)
  // The accounts are taken by position. With fewer than three, the missing ones are undefined and
  // the optional calls below skip them.
  const [first, passbook, inner] = ledger.accounts
  const oneDay = noticeDeposit('0101', 'D1', '50000.00', dayBefore(today, 90))
  const sevenDays = noticeDeposit('0102', 'D7', '100000.00', dayBefore(today, 200))
  // Given three days ago and due in four, which makes up the seven days of the term. The counter
  // channel is what gives the lists a notice that cannot be cancelled online.
  sevenDays.notices = [
    {
      DrawNoticeSeriNo: `NT${eightDigits(dayBefore(today, 3))}0001`,
      Amount: '20000.00',
      NoticeDate: eightDigits(dayBefore(today, 3)),
      DrawDate: eightDigits(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 4)),
      ChannelId: COUNTER_CHANNEL,
    },
  ]
  first?.subAccounts.push(oneDay, sevenDays, noticeDeposit('0103', 'D3', '30000.00', dayBefore(today, 60)))
  passbook?.subAccounts.push(noticeDeposit('0101', 'D1', '10000.00', dayBefore(today, 20)))
  inner?.subAccounts.push(noticeDeposit('0101', 'D7', '60000.00', dayBefore(today, 30)))
  return ledger
}

/**
 * The array is new but its elements are the ledger's own objects, so a change made to a deposit
 * found here is a change to the ledger. Time deposits without a `NoticeTerm` are left out.
 */
function noticeDeposits(account: LedgerAccount): LedgerSubAccount[] {
  return account.subAccounts.filter((sub) => sub.BankSubAcTypeFlag === '2' && sub.NoticeTerm)
}

function accountType(ledger: Ledger, account: LedgerAccount): string {
  // The position is tested before `BankAcType`, so the inner account keeps its own type even if it
  // would otherwise count as "P".
  if (ledger.accounts.indexOf(account) === INNER_ACCOUNT_AT) return INNER_ACCOUNT_TYPE
  return account.BankAcType === '02' ? 'P' : '0'
}

/** The accounts that hold notice deposits, as the notice screens list them. */
function noticeAccounts(ledger: Ledger) {
  // An account whose last notice deposit has been drawn and closed drops out of this list.
  return ledger.accounts
    .filter((account) => noticeDeposits(account).length > 0)
    .map((account) => ({
      No: account.AcNo,
      Name: account.AcName,
      aliasName: account.aliasName,
      BankAcTypeName: account.BankAcTypeName,
      Type: accountType(ledger, account),
      BankAcType: account.BankAcType,
      Currency: { Code: CURRENCY, CRFlag: '0' },
    }))
}

function noticed(sub: LedgerSubAccount): Big {
  // A deposit without notices gives zero, so its whole balance counts as free.
  return (sub.notices ?? []).reduce((sum, notice) => sum.plus(notice.Amount), new Big(0))
}

function kindOf(sub: LedgerSubAccount) {
  // A missing or unknown term is treated as the seven-day kind, so callers always get a rate and a
  // name.
  return NOTICE_KINDS[sub.NoticeTerm ?? ''] ?? NOTICE_KINDS.D7
}

function depositRow(account: LedgerAccount, sub: LedgerSubAccount) {
  const kind = kindOf(sub)
  // A balance of 100000.00 with 20000.00 under notice leaves 80000.00. Nothing stores this figure,
  // so whatever lowers a balance must also keep the notices within it, or the result turns
  // negative.
  const notNoticed = new Big(sub.Balance).minus(noticed(sub))
  const notices = sub.notices ?? []
  // The two flags read in opposite ways: `IfNoticeFlag` is "0" while something can still be
  // noticed, and `NoticeState` is "1" as soon as one notice exists. A deposit partly under notice
  // therefore shows "0" and "1". `ExpireDate` comes from the notice given last.
  return {
    NoticeSeq: sub.SubAcSeq,
    PayerSubAcNo: `${account.AcNo}${sub.SubAcSeq}`,
    PayerAcName: account.AcName,
    Currency: CURRENCY,
    Balance: sub.Balance,
    NotNoticeAmount: notNoticed.toFixed(2),
    Rate: sub.Rate ?? kind.Rate,
    NoticeStatus: kind.NoticeStatus,
    NoticeStatusName: kind.name,
    OpenDate: sub.OpenDate ?? '',
    FixExtendDate: '',
    IfNoticeFlag: notNoticed.gt(0) ? '0' : '1',
    NoticeState: notices.length > 0 ? '1' : '0',
    SubAcSeq: sub.SubAcSeq,
    AvailBal: sub.Balance,
    Term: sub.NoticeTerm ?? '',
    TermName: kind.name,
    ExpireDate: notices.at(-1)?.DrawDate ?? '',
  }
}

/** The account's notice deposit a step names by its sub-account number. */
function depositOf(ledger: Ledger, acNo: string | undefined, subAcNo: string | undefined) {
  const account = ledger.accounts.find((candidate) => candidate.AcNo === acNo)
  // The account number is part of the comparison because sequences repeat between accounts: 0101
  // exists on each of the demo accounts.
  const sub =
    account && noticeDeposits(account).find((candidate) => `${account.AcNo}${candidate.SubAcSeq}` === subAcNo)
  return account && sub ? { account, sub } : undefined
}

function depositsAnswer(ledger: Ledger, fields: Record<string, string>) {
  // An unknown account is refused, while a known one without notice deposits gets an empty list.
  const account = ledger.accounts.find((candidate) => candidate.AcNo === fields.AcNo)
  if (!account) return { jsonError: '账户不存在' }
  return { AcList: noticeDeposits(account).map((sub) => depositRow(account, sub)) }
}

/** The deposit as the Entering and Confirm steps answer it, from the ledger rather than the posted row. */
function depositEcho(account: LedgerAccount, row: ReturnType<typeof depositRow>) {
  return {
    AcNo: account.AcNo,
    PayerSubAcNo: row.PayerSubAcNo,
    PayerAcName: row.PayerAcName,
    Currency: row.Currency,
    Balance: row.Balance,
    NoticeSeq: row.NoticeSeq,
    Rate: row.Rate,
    NoticeStatus: row.NoticeStatus,
    NoticeStatusName: row.NoticeStatusName,
    NotNoticeAmount: row.NotNoticeAmount,
  }
}

/**
 * Serves the entry step of both giving notice and drawing without one. It keeps nothing in the
 * session, so a confirm must still come before the submit.
 */
function entering(ledger: Ledger, fields: Record<string, string>) {
  const found = depositOf(ledger, fields.AcNo, fields.PayerSubAcNo)
  if (!found) return { jsonError: '通知存款子账户不存在' }
  return depositEcho(found.account, depositRow(found.account, found.sub))
}

function plusDays(today: Date, days: number): Date {
  // Counts calendar days in local time and drops the time of day. The Date constructor carries
  // overflow into the next month, so a day past the month's end needs no special case.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days)
}

/**
 * `Required` makes the compiler insist that the confirm step fills each field, as the submit
 * compares and answers from them without further checks.
 */
type NoticeKept = Required<Omit<NoticeDrawNotifyEcho, 'TransOutTypeName'>> & { TransOutTypeName: string }

/**
 * The lookup doubles as validation: a type code that is not a key has no name and is refused.
 */
const NOTICE_TYPES: Record<string, string> = { '01': '全部通知', '02': '部分通知' }

/**
 * Checks the notice against the ledger's current state and keeps the result for `noticeSubmit`.
 * The first failing check decides the message, and the session is written only after the last one
 * has passed.
 */
function noticeConfirm(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const found = depositOf(ledger, fields.AcNo, fields.PayerSubAcNo)
  if (!found) return { jsonError: '通知存款子账户不存在' }
  const row = depositRow(found.account, found.sub)
  const TransOutTypeName = NOTICE_TYPES[fields.TransOutType ?? '']
  if (!TransOutTypeName) return { jsonError: '通知类型不正确' }
  if (row.IfNoticeFlag !== '0') return { jsonError: '该笔存款不能通知' }
  if (!AMOUNT.test(fields.Amount ?? '') || new Big(fields.Amount).lte(0))
    return { jsonError: '通知金额不正确' }
  if (new Big(fields.Amount).gt(row.NotNoticeAmount)) return { jsonError: '通知金额不能大于可通知金额' }
  // A whole notice must equal the free amount exactly. The comparison is numeric, so "50000"
  // matches "50000.00".
  if (fields.TransOutType === '01' && !new Big(fields.Amount).eq(row.NotNoticeAmount))
    return { jsonError: '全部通知须通知全部可通知金额' }
  // The amount is brought to two decimals, "20000" to "20000.00". The submit compares it as text,
  // so the client has to send back the echo's form and not what the person typed.
  const echo: NoticeKept = {
    ...depositEcho(found.account, row),
    Amount: new Big(fields.Amount).toFixed(2),
    TransOutType: fields.TransOutType,
    TransOutTypeName,
  }
  session.state.noticeGive = echo
  return echo
}

/**
 * Turns the kept echo into a notice on the deposit. No money is booked: the new notice alone
 * lowers the amount not under notice.
 */
function noticeSubmit(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const submitted = answeredSubmit(session, fields, {
    checks: () =>
      keptEcho<NoticeKept>(
        session,
        'noticeGive',
        (echo) =>
          echo.AcNo === fields.PayerAcNo &&
          echo.PayerSubAcNo === fields.PayerSubAcNo &&
          echo.Amount === fields.Amount &&
          echo.NoticeStatus === fields.NoticeTerm &&
          echo.TransOutType === fields.NoticeType,
      ),
    // The signature is checked over the account and amount of the kept echo, the values that the
    // confirm step validated.
    signer: ({ echo }) =>
      amountSigner(ledger.userId, 'NoticeDrawNotify', ['转出账户', echo.AcNo], ['通知金额', echo.Amount]),
    amount: ({ echo }) => echo.Amount,
    spends: 'noticeGive',
  })
  // An empty string is the demo outcome in which the bank gives no answer; like a refusal it goes
  // back as it is, and the ledger stays untouched.
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { echo, verdict } = submitted
  const { JnlNo } = verdict
  // The echo is only a copy of values, so the deposit itself is looked up again before it is
  // changed.
  const found = depositOf(ledger, echo.AcNo, echo.PayerSubAcNo)
  if (depositMoves(verdict) && found) {
    const today = new Date()
    // The serial number is "NT" and the last ten characters of the journal number. The draw date
    // is today plus the term's days, so a D7 notice falls due a week later.
    const notice: LedgerNotice = {
      DrawNoticeSeriNo: `NT${JnlNo.slice(-10)}`,
      Amount: echo.Amount,
      NoticeDate: eightDigits(today),
      DrawDate: eightDigits(plusDays(today, kindOf(found.sub).days)),
      ChannelId: ONLINE_CHANNEL,
    }
    // New notices go to the end. The older cancel and the row's `ExpireDate` rely on that order
    // when they take the last one.
    found.sub.notices = [...(found.sub.notices ?? []), notice]
  }
  return { ...depositJournal(verdict), JnlNo, NoticeSeq: echo.NoticeSeq, Amount: echo.Amount }
}

/**
 * Pays a draw out of a notice deposit into the account's current money with its interest, closing
 * a deposit drawn to nothing; the notices drawn against go with it.
 */
function payOut(
  account: LedgerAccount,
  sub: LedgerSubAccount,
  ledger: Ledger,
  draw: { JnlNo: string; Amount: string; Remark: string },
): string {
  // The interest is worked out before the bookings, while the deposit still stands as it did
  // before the draw.
  const Interest = drawInterest(sub, draw.Amount)
  const leg = { JnlNo: draw.JnlNo, Remark: draw.Remark }
  // A draw of 10000 is booked as a debit of 10000 on the deposit and a credit of 10000 on the
  // account's current money, with the interest as a further credit. The entries share one journal
  // number.
  book(
    ledger,
    { kind: 'account', AcNo: account.AcNo, SubAcSeq: sub.SubAcSeq },
    { ...leg, Amount: draw.Amount, DCFlag: 'D' },
  )
  book(ledger, { kind: 'account', AcNo: account.AcNo }, { ...leg, Amount: draw.Amount, DCFlag: 'C' })
  // No entry is written for zero interest. The `Remark` after the spread replaces the draw's own
  // remark on this entry.
  if (new Big(Interest).gt(0))
    book(
      ledger,
      { kind: 'account', AcNo: account.AcNo },
      { ...leg, Amount: Interest, DCFlag: 'C', Remark: '通知存款利息' },
    )
  // `sub` must be the ledger's own object: for a copy `indexOf` gives -1, and `splice` would then
  // remove the account's last sub-account. Part draws leave a balance above zero and keep the
  // deposit open.
  if (new Big(sub.Balance).eq(0)) account.subAccounts.splice(account.subAccounts.indexOf(sub), 1)
  return Interest
}

/**
 * Serves both kinds of draw; as with the notice types, a code without an entry is refused.
 */
const DRAW_TYPES: Record<string, string> = { '01': '全部支取', '02': '部分支取' }

type NoNoticeDrawKept = Required<Omit<NoNoticeDrawEcho, 'TransOutTypeName'>> & { TransOutTypeName: string }

function noNoticeDrawConfirm(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const found = depositOf(ledger, fields.AcNo, fields.PayerSubAcNo)
  if (!found) return { jsonError: '通知存款子账户不存在' }
  const row = depositRow(found.account, found.sub)
  const TransOutTypeName = DRAW_TYPES[fields.TransOutType ?? '']
  if (!TransOutTypeName) return { jsonError: '支取类型不正确' }
  if (!AMOUNT.test(fields.Amount ?? '') || new Big(fields.Amount).lte(0))
    return { jsonError: '支取金额不正确' }
  // The two types have different limits. With a balance of 50000 and 20000 under notice, a whole
  // draw must be exactly 50000, while a part may go up to the free 30000.
  const whole = fields.TransOutType === '01'
  if (whole && !new Big(fields.Amount).eq(row.Balance)) return { jsonError: '全部支取须支取全部余额' }
  if (!whole && new Big(fields.Amount).gt(row.NotNoticeAmount))
    return { jsonError: '支取金额不能大于未通知余额' }
  const echo: NoNoticeDrawKept = {
    ...depositEcho(found.account, row),
    Amount: new Big(fields.Amount).toFixed(2),
    TransOutType: fields.TransOutType,
    TransOutTypeName,
  }
  session.state.noNoticeDraw = echo
  return echo
}

/**
 * `Name2` labels the amount and falls back to the draw label; the older form ignores it.
 */
type DrawPicture = { TrsName: string; Value1: string; Amount: string; Name2?: string; form?: 'older' }

/** The signer of a draw: the picture the client showed, in the older form or as an amount picture. */
function drawSigner(ledger: Ledger, picture: DrawPicture): TradeSigner {
  return picture.form === 'older'
    ? payeeSigner(ledger.userId, picture.TrsName, picture.Value1, picture.Amount)
    : amountSigner(
        ledger.userId,
        picture.TrsName,
        ['转出账户', picture.Value1],
        [picture.Name2 ?? '支取金额', picture.Amount],
      )
}

/** A draw's submit: the echo kept under `key`, signed over the picture the client showed of it. */
function drawSubmit<E>(
  session: SandboxSession,
  fields: Record<string, string>,
  ledger: Ledger,
  draw: {
    /**
     * Must be the same name that `checks` reads the echo from, since it is handed on as the echo
     * that this submit spends.
     */
    key: string
    checks: () => { echo: E } | Refusal
    picture: (echo: E) => DrawPicture
    demoBase?: string
  },
) {
  return answeredSubmit<{ echo: E }>(session, fields, {
    checks: draw.checks,
    // The signer and the amount below come from the same picture, so the amount that selects the
    // demo outcome is the one that was signed.
    signer: ({ echo }) => drawSigner(ledger, draw.picture(echo)),
    amount: ({ echo }) => draw.picture(echo).Amount,
    demoBase: draw.demoBase,
    spends: draw.key,
  })
}

function noNoticeDrawSubmit(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  // The posted `SubAcNo` is the full deposit number and is compared with the echo's
  // `PayerSubAcNo`. `NoticeState` has no counterpart in the echo and is tested against the fixed
  // "02".
  const checks = () =>
    keptEcho<NoNoticeDrawKept>(
      session,
      'noNoticeDraw',
      (echo) =>
        echo.AcNo === fields.PayerAcNo &&
        echo.PayerSubAcNo === fields.SubAcNo &&
        echo.Amount === fields.Amount &&
        fields.NoticeState === '02',
    )
  const submitted = drawSubmit(session, fields, ledger, {
    key: 'noNoticeDraw',
    checks,
    picture: (echo) => ({
      TrsName: 'NoNoticeDraw',
      Value1: echo.AcNo,
      Amount: echo.Amount,
    }),
  })
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { echo, verdict } = submitted
  const found = depositOf(ledger, echo.AcNo, echo.PayerSubAcNo)
  // Stays "0.00" in the answer when the verdict moves nothing.
  let Interest = '0.00'
  if (depositMoves(verdict) && found) {
    // A whole draw also takes the money under notice, so the notices are cleared before the
    // deposit is paid out. A part was limited to the free amount at the confirm step and leaves
    // them alone.
    if (echo.TransOutType === '01') found.sub.notices = []
    Interest = payOut(found.account, found.sub, ledger, {
      JnlNo: verdict.JnlNo,
      Amount: echo.Amount,
      Remark: '通知存款未通知支取',
    })
  }
  return {
    ...depositJournal(verdict),
    JnlNo: verdict.JnlNo,
    AcNo: echo.AcNo,
    PayerAcName: echo.PayerAcName,
    TransOutTypeName: echo.TransOutTypeName,
    Amount: echo.Amount,
    Interest,
  }
}

function noticeRow(account: LedgerAccount, sub: LedgerSubAccount, notice: LedgerNotice) {
  const kind = kindOf(sub)
  // The stored date is eight digits with the year first; characters 4 and 5 are the month and the
  // rest the day, so an ending of 0307 becomes "03-07". The year is answered in a field of its
  // own.
  const day = (digits: string) => `${digits.slice(4, 6)}-${digits.slice(6)}`
  // `Balance` repeats the notice's amount here and not the deposit's balance. `IfCancelFlag` is
  // "0" for a notice given online, and `noticeCancelConfirm` applies the same channel rule, so the
  // two have to agree.
  return {
    NoticeSeq: sub.SubAcSeq,
    PayerSubAcNo: `${account.AcNo}${sub.SubAcSeq}`,
    PayerAcNo: account.AcNo,
    PayerAcName: account.AcName,
    NoticeAmount: notice.Amount,
    StaDate: day(notice.NoticeDate),
    StaYear: notice.NoticeDate.slice(0, 4),
    endDate: day(notice.DrawDate),
    endYear: notice.DrawDate.slice(0, 4),
    // The sandbox lets a notice be drawn at once, so a person need not wait for its day.
    IfDrawFlag: '0',
    IfCancelFlag: notice.ChannelId === ONLINE_CHANNEL ? '0' : '1',
    DrawNoticeSeriNo: notice.DrawNoticeSeriNo,
    NoticeDate: notice.NoticeDate,
    DrawType: '1',
    DrawDate: notice.DrawDate,
    ChannelId: notice.ChannelId,
    Currency: CURRENCY,
    CRFlag: '0',
    NoticeStatus: kind.NoticeStatus,
    NoticeState: '1',
    OpenDate: sub.OpenDate ?? '',
    FixExtendDate: '',
    ExpireDate: notice.DrawDate,
    Rate: sub.Rate ?? kind.Rate,
    SubAcSeq: sub.SubAcSeq,
    Term: sub.NoticeTerm ?? '',
    TermName: kind.name,
    Balance: notice.Amount,
  }
}

function noticesAnswer(ledger: Ledger, fields: Record<string, string>) {
  const account = ledger.accounts.find((candidate) => candidate.AcNo === fields.AcNo)
  if (!account) return { jsonError: '账户不存在' }
  // Deposits without notices add no rows. The others follow in deposit order, with the earliest
  // notice of each first.
  return {
    AcList: noticeDeposits(account).flatMap((sub) =>
      (sub.notices ?? []).map((notice) => noticeRow(account, sub, notice)),
    ),
  }
}

/** The notice a step names by its deposit and serial number. */
function noticeOf(
  ledger: Ledger,
  acNo: string | undefined,
  subAcNo: string | undefined,
  serial: string | undefined,
) {
  const found = depositOf(ledger, acNo, subAcNo)
  // A notice that was cancelled or fully drawn is no longer in the list, so it gives undefined
  // just as an unknown serial number does.
  const notice = found?.sub.notices?.find((candidate) => candidate.DrawNoticeSeriNo === serial)
  return found && notice ? { ...found, notice } : undefined
}

/**
 * Shows one notice before its draw; nothing is kept in the session until `noticeDrawConfirm` runs.
 */
function drawEntry(ledger: Ledger, fields: Record<string, string>) {
  const found = noticeOf(ledger, fields.AcNo, fields.PayerSubAcNo, fields.DrawNoticeSeriNo)
  if (!found) return { jsonError: '该通知不存在或已处理' }
  const row = noticeRow(found.account, found.sub, found.notice)
  return {
    AcNo: found.account.AcNo,
    PayerSubAcNo: row.PayerSubAcNo,
    PayerAcName: row.PayerAcName,
    NoticeSeq: row.NoticeSeq,
    DrawNoticeSeriNo: row.DrawNoticeSeriNo,
    NoticeAmount: row.NoticeAmount,
    NoticeDate: row.NoticeDate,
    DrawType: row.DrawType,
    Currency: row.Currency,
    NoticeStatus: row.NoticeStatus,
    NoticeStatusName: kindOf(found.sub).name,
    NoticeState: row.NoticeState,
    Rate: row.Rate,
  }
}

type NoticeDrawKept = Required<NoticeDrawEcho>

/**
 * Prepares a draw from one notice. The limit is the amount of that notice, not the free amount or
 * the balance of the deposit.
 */
function noticeDrawConfirm(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const found = noticeOf(ledger, fields.AcNo, fields.PayerSubAcNo, fields.DrawNoticeSeriNo)
  if (!found) return { jsonError: '该通知不存在或已处理' }
  const TransOutTypeName = DRAW_TYPES[fields.TransOutType ?? '']
  if (!TransOutTypeName) return { jsonError: '支取类型不正确' }
  if (!AMOUNT.test(fields.Amount ?? '') || new Big(fields.Amount).lte(0))
    return { jsonError: '支取金额不正确' }
  if (new Big(fields.Amount).gt(found.notice.Amount)) return { jsonError: '支取金额不能大于通知金额' }
  // "Whole" means the whole notice here: for a notice of 20000.00 on a deposit of 50000.00 it must
  // be 20000.00, whereas a whole draw without notice takes the full balance.
  if (fields.TransOutType === '01' && !new Big(fields.Amount).eq(found.notice.Amount))
    return { jsonError: '全部支取须支取全部通知金额' }
  const echo: NoticeDrawKept = {
    AcNo: found.account.AcNo,
    PayerSubAcNo: `${found.account.AcNo}${found.sub.SubAcSeq}`,
    PayerAcName: found.account.AcName,
    Currency: CURRENCY,
    NoticeSeq: found.sub.SubAcSeq,
    Rate: found.sub.Rate ?? kindOf(found.sub).Rate,
    NoticeStatus: kindOf(found.sub).NoticeStatus,
    Amount: new Big(fields.Amount).toFixed(2),
    TransOutType: fields.TransOutType,
    TransOutTypeName,
    DrawNoticeSeriNo: found.notice.DrawNoticeSeriNo,
    NoticeAmount: found.notice.Amount,
    NoticeDate: found.notice.NoticeDate,
  }
  session.state.noticeDraw = echo
  return echo
}

/** Draws against a notice: what is drawn leaves the notice, which goes once nothing is left under it. */
function drawAgainst(sub: LedgerSubAccount, serial: string, amount: string): void {
  sub.notices = (sub.notices ?? []).flatMap((notice) => {
    if (notice.DrawNoticeSeriNo !== serial) return [notice]
    // Drawing 5000 from 20000 leaves a notice of "15000.00" with the same serial number, so the
    // rest can be drawn later. Drawing all 20000 leaves zero, and the empty array removes the
    // notice.
    const left = new Big(notice.Amount).minus(amount)
    return left.gt(0) ? [{ ...notice, Amount: left.toFixed(2) }] : []
  })
}

function noticeDrawSubmit(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  // The serial number arrives as `PJnlNo`. Matching it ties the submit to one notice, as a deposit
  // may hold several of equal amount.
  const checks = () =>
    keptEcho<NoticeDrawKept>(
      session,
      'noticeDraw',
      (echo) =>
        echo.AcNo === fields.PayerAcNo &&
        echo.PayerSubAcNo === fields.SubAcNo &&
        echo.Amount === fields.Amount &&
        echo.DrawNoticeSeriNo === fields.PJnlNo &&
        fields.NoticeState === '01',
    )
  const submitted = drawSubmit(session, fields, ledger, {
    key: 'noticeDraw',
    checks,
    picture: (echo) => ({
      TrsName: 'NoticeDrawAndCancel',
      Value1: echo.AcNo,
      Amount: echo.Amount,
    }),
  })
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { echo, verdict } = submitted
  const found = noticeOf(ledger, echo.AcNo, echo.PayerSubAcNo, echo.DrawNoticeSeriNo)
  let Interest = '0.00'
  if (depositMoves(verdict) && found) {
    // The notice is lowered by the same amount as the balance, which keeps the free amount steady:
    // 50000 - 20000 before a draw of 5000 and 45000 - 15000 after it are both 30000.
    drawAgainst(found.sub, echo.DrawNoticeSeriNo, echo.Amount)
    Interest = payOut(found.account, found.sub, ledger, {
      JnlNo: verdict.JnlNo,
      Amount: echo.Amount,
      Remark: '通知存款支取',
    })
  }
  return {
    ...depositJournal(verdict),
    JnlNo: verdict.JnlNo,
    AcNo: echo.AcNo,
    PayerAcName: echo.PayerAcName,
    Interest,
  }
}

type NoticeCancelKept = Required<NoticeCancelEcho>

function noticeCancelConfirm(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const found = noticeOf(ledger, fields.AcNo, fields.PayerSubAcNo, fields.DrawNoticeSeriNo)
  if (!found) return { jsonError: '该通知不存在或已处理' }
  // Repeats on the server what the list's cancel flag tells the client, so a counter notice is
  // refused even if its link is used.
  if (found.notice.ChannelId !== ONLINE_CHANNEL) return { jsonError: '柜面通知请到柜面取消' }
  const kind = kindOf(found.sub)
  const echo: NoticeCancelKept = {
    AcNo: found.account.AcNo,
    PayerSubAcNo: `${found.account.AcNo}${found.sub.SubAcSeq}`,
    PayerAcName: found.account.AcName,
    NoticeSeq: found.sub.SubAcSeq,
    Rate: found.sub.Rate ?? kind.Rate,
    NoticeStatus: kind.NoticeStatus,
    NoticeStatusName: kind.name,
    NoticeDate: found.notice.NoticeDate,
    NoticeAmount: found.notice.Amount,
    DrawNoticeSeriNo: found.notice.DrawNoticeSeriNo,
    ChannelId: found.notice.ChannelId,
    DrawDate: found.notice.DrawDate,
  }
  session.state.noticeCancel = echo
  return echo
}

/** A cancel restores what the notice held to the amount not under notice. */
function cancelNotice(sub: LedgerSubAccount, serial: string): void {
  // Removing the notice is all a cancel needs. With 50000 in the deposit and 20000 noticed, the
  // free amount reads 50000 again on the next query, and no money is booked.
  sub.notices = (sub.notices ?? []).filter((notice) => notice.DrawNoticeSeriNo !== serial)
}

function noticeCancelSubmit(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const checks = () =>
    keptEcho<NoticeCancelKept>(
      session,
      'noticeCancel',
      (echo) =>
        echo.AcNo === fields.PayerAcNo &&
        echo.DrawNoticeSeriNo === fields.PDrawNoticeNo &&
        echo.NoticeAmount === fields.Amount,
    )
  // Shares the draw's submit steps but labels the amount as that of the notice. The demo base
  // shifts the outcome amounts, so that a notice with such an amount can first be given at all.
  const submitted = drawSubmit(session, fields, ledger, {
    key: 'noticeCancel',
    checks,
    picture: (echo) => ({
      TrsName: 'NoticeDrawAndCancel',
      Value1: echo.AcNo,
      Name2: '通知金额',
      Amount: echo.NoticeAmount,
    }),
    demoBase: CANCEL_DEMO_BASE,
  })
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { echo, verdict } = submitted
  const found = noticeOf(ledger, echo.AcNo, echo.PayerSubAcNo, echo.DrawNoticeSeriNo)
  if (depositMoves(verdict) && found) cancelNotice(found.sub, echo.DrawNoticeSeriNo)
  return {
    ...depositJournal(verdict),
    JnlNo: verdict.JnlNo,
    AcNo: echo.AcNo,
    PayerAcName: echo.PayerAcName,
    NoticeSeq: echo.NoticeSeq,
    NoticeStatusName: echo.NoticeStatusName,
    PDrawNoticeNo: echo.DrawNoticeSeriNo,
    NoticeDate: echo.NoticeDate,
    Amount: echo.NoticeAmount,
    Rate: echo.Rate,
  }
}

function innerDepositsAnswer(ledger: Ledger, fields: Record<string, string>) {
  const account = ledger.accounts.find((candidate) => candidate.AcNo === fields.AcNo)
  // An unknown account and one of another type get the same refusal.
  if (!account || accountType(ledger, account) !== INNER_ACCOUNT_TYPE) return { jsonError: '账户类型不符' }
  return { AcList: noticeDeposits(account).map((sub) => depositRow(account, sub)) }
}

/**
 * The two added fields are for the submit alone and are taken out of the answer to the client.
 */
type OlderCancelKept = Required<OlderNoticeEcho> & { DrawNoticeSeriNo: string; AcNo: string }

/** The older cancel takes the latest online notice on the deposit. */
function olderCancelConfirm(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const account = ledger.accounts.find((candidate) => candidate.AcNo === fields.AcNo)
  const sub = account && noticeDeposits(account).find((candidate) => candidate.SubAcSeq === fields.SubAcSeq)
  if (!account || !sub) return { jsonError: '通知存款子账户不存在' }
  // Counter notices are skipped. Because new notices are appended, the last online one is the most
  // recent.
  const notice = (sub.notices ?? []).filter((candidate) => candidate.ChannelId === ONLINE_CHANNEL).at(-1)
  if (!notice) return { jsonError: '该笔存款没有可取消的通知' }
  // `Balance` carries the notice's amount, since this is what the older screen shows and sends
  // back as `Amount`.
  const kept: OlderCancelKept = {
    AcNo: account.AcNo,
    PayerAcNo: account.AcNo,
    SubAcSeq: sub.SubAcSeq,
    CurrencyName: '人民币',
    CRFlag: '0',
    Balance: notice.Amount,
    OpenDate: sub.OpenDate ?? '',
    TermName: kindOf(sub).name,
    Term: sub.NoticeTerm ?? '',
    DrawNoticeSeriNo: notice.DrawNoticeSeriNo,
  }
  session.state.olderCancel = kept
  // The serial number stays on the server, and the submit reads it from the kept echo. The notice
  // chosen at the confirm step is thus the one cancelled, even if a newer one has been given
  // since.
  const { AcNo: _acNo, DrawNoticeSeriNo: _serial, ...echo } = kept
  return echo
}

function olderCancelSubmit(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const checks = () =>
    keptEcho<OlderCancelKept>(
      session,
      'olderCancel',
      (echo) =>
        echo.AcNo === fields.AcNo &&
        echo.SubAcSeq === fields.SubAcSeq &&
        echo.Balance === fields.Amount &&
        echo.Term === fields.NoticeTerm,
    )
  // Passes no signer, unlike the draws, and sets the password mode instead: this cancel is sent
  // with a token and the trading password.
  const submitted = answeredSubmit(session, fields, {
    checks,
    password: 'whenSent',
    amount: ({ echo }) => echo.Balance,
    demoBase: CANCEL_DEMO_BASE,
    spends: 'olderCancel',
  })
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { echo, verdict } = submitted
  const account = ledger.accounts.find((candidate) => candidate.AcNo === echo.AcNo)
  const sub = account && noticeDeposits(account).find((candidate) => candidate.SubAcSeq === echo.SubAcSeq)
  if (depositMoves(verdict) && sub) cancelNotice(sub, echo.DrawNoticeSeriNo)
  return { ...depositJournal(verdict), AcList: [{ JnlNo: verdict.JnlNo, Amount: echo.Balance }] }
}

/** The older draw names a deposit by its sequence; the draw from the notice list by a notice. */
const olderShape = (fields: Record<string, string>) =>
  fields.SubAcSeq !== undefined && !fields.DrawNoticeSeriNo

/**
 * Finds a deposit by account and short sequence, the form the older screens post, where
 * `depositOf` expects the two joined into one number.
 */
function olderDeposit(ledger: Ledger, acNo: string | undefined, subAcSeq: string | undefined) {
  const account = ledger.accounts.find((candidate) => candidate.AcNo === acNo)
  const sub = account && noticeDeposits(account).find((candidate) => candidate.SubAcSeq === subAcSeq)
  return account && sub ? { account, sub } : undefined
}

type OlderDrawKept = Required<OlderNoticeEcho> & { AcNo: string }

/**
 * The older form sends no amount at this step, so the echo answers the full balance of the deposit
 * and the amount is first checked at the submit.
 */
function olderDrawConfirm(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const found = olderDeposit(ledger, fields.AcNo, fields.SubAcSeq)
  if (!found) return { jsonError: '通知存款子账户不存在' }
  const kept: OlderDrawKept = {
    AcNo: found.account.AcNo,
    PayerAcNo: found.account.AcNo,
    SubAcSeq: found.sub.SubAcSeq,
    CurrencyName: '人民币',
    CRFlag: '0',
    Balance: found.sub.Balance,
    OpenDate: found.sub.OpenDate ?? '',
    TermName: kindOf(found.sub).name,
    Term: found.sub.NoticeTerm ?? '',
  }
  session.state.olderDraw = kept
  const { AcNo: _acNo, ...echo } = kept
  return echo
}

function olderDrawSubmit(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const checks = () =>
    keptEcho<OlderDrawKept>(
      session,
      'olderDraw',
      (echo) =>
        echo.AcNo === fields.PayerAcNo && echo.SubAcSeq === fields.SubAcSeq && echo.Term === fields.Term,
    )
  // A missing amount becomes an empty string, which the pattern below refuses.
  const amount = fields.Amount ?? ''
  // Adds the amount checks that the other draws make at their confirm step. The echo has to match
  // first, because the upper limit is the balance kept in it.
  const drawable = () => {
    const checked = checks()
    if (isRefusal(checked)) return checked
    if (!AMOUNT.test(amount) || new Big(amount).lte(0)) return { jsonError: '支取金额不正确' }
    if (new Big(amount).gt(checked.echo.Balance)) return { jsonError: '支取金额不能大于存款余额' }
    return checked
  }
  const submitted = drawSubmit(session, fields, ledger, {
    key: 'olderDraw',
    checks: drawable,
    // The picture holds the amount as it was posted, "1000.5" for instance, because that is what
    // the client signed; the bookings below use two decimals.
    picture: (echo) => ({
      TrsName: 'PNoticeDraw',
      Value1: echo.PayerAcNo,
      Amount: amount,
      form: 'older',
    }),
  })
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { echo, verdict } = submitted
  const found = olderDeposit(ledger, echo.AcNo, echo.SubAcSeq)
  // Must stay after the refusal check: only then has the amount passed the pattern, and `new Big`
  // throws on an empty string.
  const Amount = new Big(amount).toFixed(2)
  if (depositMoves(verdict) && found) {
    // The draw takes from the notices first, the earliest first.
    let left = new Big(Amount)
    // The loop walks a copy because `drawAgainst` replaces `sub.notices`. For a draw of 22000
    // against notices of 20000 and 5000, the first is used up and the second falls to 3000. What
    // the notices do not cover comes from the free amount.
    for (const notice of [...(found.sub.notices ?? [])]) {
      if (left.lte(0)) break
      const taken = left.gt(notice.Amount) ? new Big(notice.Amount) : left
      drawAgainst(found.sub, notice.DrawNoticeSeriNo, taken.toFixed(2))
      left = left.minus(taken)
    }
    // The returned interest is booked but not reported, as the older answer has no field for it.
    payOut(found.account, found.sub, ledger, { JnlNo: verdict.JnlNo, Amount, Remark: '通知存款支取' })
  }
  return {
    ...depositJournal(verdict),
    AcList: [{ JnlNo: verdict.JnlNo, PayerAcNo: echo.PayerAcNo, Currency: CURRENCY, CRFlag: '0', Amount }],
  }
}

/**
 * Fills the ledger before the handler runs, so the demo deposits exist whichever action a session
 * calls first. The type parameter carries the handler's own answer type through.
 */
const customer = <T>(
  handler: (ledger: Ledger, fields: Record<string, string>, session: SandboxSession) => T,
) => forCustomer((ledger, fields, session) => handler(withNoticeDeposits(ledger), fields, session))

/**
 * Listed in the order the screen calls them. The last two depend on each other: the submit is
 * refused unless the confirm step has kept a matching echo.
 */
const noticeGiveActions = declaredActions({
  'NoticeDrawNotifyPre.do': customer((ledger) => ({ AcList: noticeAccounts(ledger) })),
  'NoticeTimSubActsQry.do': customer(depositsAnswer),
  'NoticeDrawNotifyEntering.do': customer(entering),
  'NoticeDrawNotifyConfirmNew.do': customer(noticeConfirm),
  'NoticeDrawNotify.do': customer(noticeSubmit),
})

const noNoticeDrawActions = declaredActions({
  'NoNoticeDrawPre.do': customer((ledger) => ({
    AcList: noticeAccounts(ledger),
    PartFlag: 'Y',
    Notice: 'Y',
  })),
  'NoNoticeDrawEntering.do': customer(entering),
  'NoNoticeDrawConfirm.do': customer(noNoticeDrawConfirm),
  'NoNoticeDraw.do': customer(noNoticeDrawSubmit),
})

/**
 * `NoticeDrawPre.do` looks at the serial number alone: with one it shows that notice, without one
 * it lists the accounts. Confirm and submit use `olderShape`, where a serial number outweighs a
 * `SubAcSeq`, since rows of the notice list carry both.
 */
const noticeDrawAndCancelActions = declaredActions({
  'NoticeDrawAndCancelPre.do': customer((ledger) => ({ AcList: noticeAccounts(ledger) })),
  'NoticeNotifyActsQry.do': customer(noticesAnswer),
  // The older draw posts these three with forms of its own.
  'NoticeDrawPre.do': customer((ledger, fields) =>
    fields.DrawNoticeSeriNo ? drawEntry(ledger, fields) : { AcList: noticeAccounts(ledger) },
  ),
  'NoticeDrawConfirm.do': customer((ledger, fields, session) =>
    olderShape(fields)
      ? olderDrawConfirm(ledger, fields, session)
      : noticeDrawConfirm(ledger, fields, session),
  ),
  'NoticeDraw.do': customer((ledger, fields, session) =>
    olderShape(fields) ? olderDrawSubmit(ledger, fields, session) : noticeDrawSubmit(ledger, fields, session),
  ),
  'NoticeCancelConfirm.do': customer(noticeCancelConfirm),
  'NoticeCancel.do': customer(noticeCancelSubmit),
})

/**
 * The inner-account query stands in for the ordinary deposit list on the one account type that it
 * accepts.
 */
const olderCancelActions = declaredActions({
  'NoticeInnerTimActBalQry.do': customer(innerDepositsAnswer),
  'NoticeDrawCancelPre.do': customer((ledger) => ({ AcList: noticeAccounts(ledger) })),
  'NoticeDrawCancelConfirm.do': customer(olderCancelConfirm),
  'NoticeDrawCancel.do': customer(olderCancelSubmit),
})

/** The notices, draws and cancels on the customer's notice deposits. */
export const noticeActions: ActionTable = {
  ...noticeGiveActions,
  ...noNoticeDrawActions,
  ...noticeDrawAndCancelActions,
  ...olderCancelActions,
}
