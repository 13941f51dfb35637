/*
 * Answers the sandbox bank's account screens from a ledger kept in the session. Most actions go
 * through `forCustomer`, which hands its handler the ledger that `ledgerOf` makes on first use and
 * stores under `session.state.ledger`. Handlers look accounts up in that ledger, so a number the
 * customer does not hold is simply not found. The small lookups are exported so that other actions
 * follow the same rules for ownership, balance and the current sub-account.
 */
import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { ActionTable, SandboxRequest, SandboxSession } from '../types.ts'
import { declaredActions } from './declaredActions.ts'
import { sessionUser, signedIn } from './signIn.ts'
import { SANDBOX_ACCOUNTS } from './trade.ts'
import {
  BANK_DIRECTORY,
  demoLedger,
  type Ledger,
  type LedgerAccount,
  type LedgerSubAccount,
} from './demoLedger.ts'
import type { LedgerTransaction } from './ledgerTransaction.ts'
import { dateDigits, daysBetween, recentRange } from './ledgerDates.ts'

const ID_TYPES = [
  { Id: '0', Name: '身份证' },
  { Id: '1', Name: '护照' },
  { Id: '2', Name: '军官证' },
]
const DEFAULT_RANGE_DAYS = 30
/**
 * A year that crosses a leap day, such as 2024-01-01 to 2025-01-01, spans 366 days and still
 * passes.
 */
const MAX_RANGE_DAYS = 366

/** The session's own copy of its customer's accounts, made on first use; none before sign-in. */
export function ledgerOf(session: SandboxSession, today = new Date()): Ledger | undefined {
  const user = sessionUser(session)
  if (!user) return undefined
  const kept = session.state.ledger as Ledger | undefined
  // The kept ledger serves one user. When another customer signs in on the same session, a new
  // ledger takes its place and the bookings of the former one are gone.
  if (kept?.userId === user.userId) return kept
  const ledger = demoLedger(user, today)
  session.state.ledger = ledger
  return ledger
}

/**
 * The session comes along for handlers that keep state of their own beside the ledger, as the bill
 * payment does.
 */
export type CustomerHandler<T> = (
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
) => T

/** A handler for signed-in sessions only, given the customer's accounts. */
export function forCustomer<T>(handler: CustomerHandler<T>): (request: SandboxRequest) => T | Refusal {
  // The non-null assertion relies on `signedIn` calling back just for a session that has a user,
  // for which `ledgerOf` returns a ledger.
  return (request) =>
    signedIn((user, fields) => handler(ledgerOf(request.session)!, fields, request.session))(request)
}

/**
 * A missing ledger, an unknown number and a number the customer does not hold all give undefined,
 * so callers must test the result before they use the account.
 */
export function ownAccount(ledger: Ledger | undefined, acNo: string | undefined): LedgerAccount | undefined {
  return ledger?.accounts.find((account) => account.AcNo === acNo)
}

/** The sub-account a transfer debits or credits: the account's first current one. */
export function currentSubAccount(account: LedgerAccount): LedgerSubAccount | undefined {
  // A time sub-account has a null `CurrencyId`, which is what tells the two kinds apart here. On
  // the sample card 0002 comes first with null, so 0001 with currency 156 is picked.
  return account.subAccounts.find((sub) => sub.CurrencyId !== null)
}

/**
 * Undefined when the account has no current sub-account; callers choose what that means, such as
 * 0.00 in the overview.
 */
export function availableBalance(account: LedgerAccount): string | undefined {
  return currentSubAccount(account)?.AvailBal
}

/** The holder's name of a same-bank account: the customer's own or one of the bank's other customers. */
export function sameBankHolder(ledger: Ledger, acNo: string): string | undefined {
  return ownAccount(ledger, acNo)?.AcName ?? BANK_DIRECTORY[acNo]
}

/**
 * Takes the history and the time particulars out of the row; `TimActBalQryNew.do` and
 * `ActTrsInfoQry.do` answer those. What is not named here goes to the client, so a new internal
 * field of the sub-account has to be added to this list.
 */
function subAccountRow(account: LedgerAccount, sub: LedgerSubAccount) {
  const {
    history: _history,
    Rate: _rate,
    TimRenewFlag: _renew,
    OpenDate: _open,
    ExpireDate: _expire,
    ...row
  } = sub
  return { ...row, BankAcType: account.BankAcType }
}

/**
 * Sums the rows of one direction in decimal arithmetic; with no such row the answer is "0" and
 * "0.00".
 */
function totals(rows: LedgerTransaction[], flag: 'C' | 'D'): { count: string; amount: string } {
  const own = rows.filter((row) => row.DCFlag === flag)
  return {
    count: String(own.length),
    amount: own.reduce((sum, row) => sum.plus(row.Amount), new Big(0)).toFixed(2),
  }
}

/**
 * Moves the amount to `AmountC` or `AmountD` by direction, so a row has one of the two keys and
 * not the other.
 */
function transactionRow(row: LedgerTransaction) {
  const { Amount, ...rest } = row
  return row.DCFlag === 'C' ? { ...rest, AmountC: Amount } : { ...rest, AmountD: Amount }
}

/** The account overview, balances, sub-accounts and transaction details of the session's customer. */
export const accountActions: ActionTable = declaredActions({
  // Without a sign-in (the trade kit's harness) the bank answers for its sample accounts.
  'BatchActBalQry.do': ({ fields, session }) => {
    const ledger = ledgerOf(session)
    const balanceOf = (number: string) => {
      const own = ownAccount(ledger, number)
      // Once there is a ledger, a number outside it has no balance; the sample accounts serve
      // sessions without one.
      return own ? availableBalance(own) : ledger ? undefined : SANDBOX_ACCOUNTS[number]
    }
    // Numbers arrive joined by semicolons, often with one at the end. The empty part after it
    // finds no account, and the filter drops it along with unknown numbers.
    return {
      AcList: (fields.AcNo ?? '')
        .split(';')
        .map((number) => ({ AcNo: number, AvailBal: balanceOf(number) }))
        .filter((row) => row.AvailBal !== undefined),
    }
  },

  'ActQryPre.do': forCustomer((ledger) => ({
    ActiveList: ledger.accounts.map((account) => ({
      AcNo: account.AcNo,
      BankAcType: account.BankAcType,
      BankAcTypeName: account.BankAcTypeName,
      AvailBal: availableBalance(account) ?? '0.00',
      DeptName: account.DeptName,
      CurrencyId: currentSubAccount(account)?.CurrencyId ?? null,
      CRFlag1: account.CRFlag1,
    })),
    CreditcardShow: 'N',
    AcctLostNeed: 'Y',
    IdTypeList: ID_TYPES,
  })),

  'SubActsQry.do': forCustomer((ledger, fields) => {
    const account = ownAccount(ledger, fields.AcNo)
    if (!account) return { jsonError: '账户不存在' }
    return { AcNo: account.AcNo, SubAccounts: account.subAccounts.map((sub) => subAccountRow(account, sub)) }
  }),

  'TimActBalQryNew.do': forCustomer((ledger, fields) => {
    const account = ownAccount(ledger, fields.AcNo)
    const sub = account?.subAccounts.find((candidate) => candidate.SubAcSeq === fields.SubAcSeq)
    // A missing sub-account and one of another type end in the same refusal, because the optional
    // chaining yields undefined for the first.
    if (!account || sub?.BankSubAcTypeFlag !== '2') return { jsonError: '该子账户不是定期账户' }
    return {
      AcNo: account.AcNo,
      AcName: account.AcName,
      SubAcSeq: sub.SubAcSeq,
      BankSubAcType: sub.BankSubAcType,
      Term: sub.Term,
      Currency: sub.Currency,
      Balance: sub.Balance,
      Rate: sub.Rate,
      TimRenewFlag: sub.TimRenewFlag,
      AcState: sub.AcStateName,
      OpenDate: sub.OpenDate,
      ExpireDate: sub.ExpireDate,
    }
  }),

  'ActTrsQryPre.do': forCustomer(() => {
    const today = new Date()
    return recentRange(today, DEFAULT_RANGE_DAYS)
  }),

  'SavSubActsQry.do': forCustomer((ledger, fields) => {
    const account = ownAccount(ledger, fields.AcNo)
    if (!account) return { jsonError: '账户不存在' }
    return {
      ActiveList: account.subAccounts.map((sub) => ({ SubAcSeq: sub.SubAcSeq, CurrencyId: sub.CurrencyId })),
    }
  }),

  'ActTrsInfoQry.do': forCustomer((ledger, fields) => {
    const account = ownAccount(ledger, fields.AcNo)
    const sub = account?.subAccounts.find((candidate) => candidate.SubAcSeq === fields.SubAcSeq)
    // A time sub-account is refused here even when its number matches, since its null currency
    // equals no submitted value.
    if (!sub || sub.CurrencyId !== fields.Currency) return { jsonError: '子账户不存在' }
    const begin = dateDigits(fields.BeginDate)
    const end = dateDigits(fields.EndDate)
    if (!begin || !end) return { jsonError: '查询日期格式不正确' }
    // Comparing as text gives date order because the digits run from year to day in equal width.
    // The history's `TransDate` must have the same form for the filter below.
    if (begin > end) return { jsonError: '开始日期不能大于结束日期' }
    if (daysBetween(begin, end) > MAX_RANGE_DAYS) return { jsonError: '查询区间不能超过一年' }
    // A missing, zero or unreadable size becomes 10, and a negative one becomes 1.
    const size = Math.max(1, Number(fields.pageSize) || 10)
    // `filter` returns a new array, so reversing it to newest first leaves the stored history in
    // its own order.
    const rows = sub.history.filter((row) => row.TransDate >= begin && row.TransDate <= end).reverse()
    // Both totals cover the whole range; the page is cut from the rows afterwards.
    const income = totals(rows, 'C')
    const payOut = totals(rows, 'D')
    return {
      IncomeTotCnt: income.count,
      IncomeAmount: income.amount,
      PayOutTotCnt: payOut.count,
      PayOutAmount: payOut.amount,
      AcList: rows.slice(0, size).map(transactionRow),
    }
  }),
})
