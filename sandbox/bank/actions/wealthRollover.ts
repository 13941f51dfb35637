/*
 * Answers the sandbox's wealth rollover requests: listing the customer's accounts, listing held
 * products with their agreements, and changing, opening or closing an agreement. Change and open
 * begin with a Pre that tests whether the product admits the operation. Each operation then has a
 * Confirm, which tests again and keeps an echo in the session, and a submit, which compares its
 * fields with that echo, passes the money steps to moneySubmit and alters the agreement. The
 * agreements live in a RolloverBook in the session state, seeded from the ledger's holdings on
 * first use.
 */
import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type {
  RolloverConfirmEcho,
  RolloverProduct,
  RolloverResult,
} from '../../../src/partials/pperinvest/InvProduct/RolloverWealthManage/rolloverWealthRecords.ts'
import type { SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount } from './accounts.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { dayBefore, eightDigits } from './ledgerDates.ts'
import { sessionUser } from './signIn.ts'
import { amountSigner, isRefusal, keptEcho, moneySubmit } from './submitSteps.ts'
import { WEALTH_DEMO_AMOUNTS } from './wealthPurchase.ts'

const OPEN = '01'
const NONE = '02'
/**
 * Takes no commas, so entryRefusal strips them first. "0.00" matches too, which is why a separate
 * test for a positive amount follows the pattern.
 */
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/
const COUNT = /^\d{1,4}$/

/**
 * A close sends the agreement's own amount, so its demo outcomes count from 100: change an agreement
 * to 101.01 and close it to see the close refused.
 */
export const ROLLOVER_CLOSE_DEMO_BASE = '100'

/** The failed statuses under an accepted journal, by the amount counted from the operation's base. */
const FAILED_STATUS: Record<string, string> = {
  [WEALTH_DEMO_AMOUNTS.cancelled]: '04',
  [WEALTH_DEMO_AMOUNTS.failed]: '09',
}
/** An accepted journal whose debit failed is the status "14". */
const DEBIT_FAILED_STATUS = '14'
const DONE_STATUS = '00'

/** The rollover state of one held product, with its open agreement. */
interface RolloverState {
  /**
   * Status "01" goes with an agreement and "02" with none. seededState and apply keep the two in
   * step, and confirm relies on it when it reads agreement! for a close.
   */
  RolloverStatus: string
  /**
   * In the three flags "0" admits and "1" bars. allowed reads ModifyFlag for a close and CloseFlag
   * for a change, so keep seeds, apply and allowed in agreement when touching them.
   */
  ModifyFlag: string
  CloseFlag: string
  OpenFlag: string
  agreement?: { TreatyNo: string; Amount: string; RolloverCount: string; TransDate: string }
}

interface RolloverBook {
  /**
   * The customer the book was seeded for; rolloverBook compares it before reusing the book.
   */
  userId: string
  /** By account number and product code. */
  states: Record<string, RolloverState>
  serial: number
}

type Operation = 'change' | 'open' | 'close'

/**
 * The bar keeps the two parts apart: without it "12" with "3" and "1" with "23" would give the
 * same key.
 */
const keyOf = (acNo: string, prdCode: string) => `${acNo}|${prdCode}`

/** The first holding starts with an agreement that can be changed and closed, the third with one that can only be changed. */
function seededState(at: number, acNo: string): RolloverState {
  // The number is built from the account's last four digits and the holding's place: an account
  // ending 1234 gives RW12340001 at index 0 and RW12340003 at index 2.
  const agreement = (Amount: string, RolloverCount: string, daysAgo: number) => ({
    TreatyNo: `RW${acNo.slice(-4)}${String(at + 1).padStart(4, '0')}`,
    Amount,
    RolloverCount,
    TransDate: eightDigits(dayBefore(new Date(), daysAgo)),
  })
  if (at === 0)
    return {
      RolloverStatus: OPEN,
      ModifyFlag: '0',
      CloseFlag: '0',
      OpenFlag: '1',
      agreement: agreement('10000.00', '3', 30),
    }
  // ModifyFlag "1" makes allowed turn down a close, while CloseFlag "0" lets a change through.
  if (at === 2)
    return {
      RolloverStatus: OPEN,
      ModifyFlag: '1',
      CloseFlag: '0',
      OpenFlag: '1',
      agreement: agreement('5000.00', '2', 90),
    }
  // The remaining holdings start without an agreement, and OpenFlag "0" lets one be opened.
  return { RolloverStatus: NONE, ModifyFlag: '1', CloseFlag: '1', OpenFlag: '0' }
}

function rolloverBook(session: SandboxSession, ledger: Ledger): RolloverBook {
  const kept = session.state.rollover as RolloverBook | undefined
  // A book left by another customer in the same session fails this test and is replaced by a newly
  // seeded one, so agreements don't pass from one customer to the next.
  if (kept?.userId === ledger.userId) return kept
  const states: Record<string, RolloverState> = {}
  // Seeds go by position in the ledger's whole list of holdings, not by position within an
  // account.
  ledger.holdings.forEach((held, at) => (states[keyOf(held.AcNo, held.PrdCode)] = seededState(at, held.AcNo)))
  const book: RolloverBook = { userId: ledger.userId, states, serial: 0 }
  session.state.rollover = book
  return book
}

function productsOf(ledger: Ledger, book: RolloverBook, acNo: string): RolloverProduct[] {
  return ledger.holdings
    .filter((held) => held.AcNo === acNo)
    .map((held) => {
      // A holding that joined the ledger after seeding has no state here. It is still listed, with
      // empty agreement fields, status "02" and all three flags at "1".
      const state = book.states[keyOf(acNo, held.PrdCode)]
      return {
        PrdCode: held.PrdCode,
        PrdName: held.PrdName,
        Currency: held.Currency,
        Vol: held.UseVol,
        Amount: state?.agreement?.Amount ?? '',
        RolloverCount: state?.agreement?.RolloverCount ?? '',
        TreatyNo: state?.agreement?.TreatyNo ?? '',
        TransDate: state?.agreement?.TransDate ?? '',
        RolloverStatus: state?.RolloverStatus ?? NONE,
        ModifyFlag: state?.ModifyFlag ?? '1',
        CloseFlag: state?.CloseFlag ?? '1',
        OpenFlag: state?.OpenFlag ?? '1',
      }
    })
}

/** The product the request names with its state, if the operation is open to it. */
function allowed(
  ledger: Ledger,
  session: SandboxSession,
  fields: Record<string, string>,
  operation: Operation,
): { product: RolloverProduct; state: RolloverState } | Refusal {
  const book = rolloverBook(session, ledger)
  const product = productsOf(ledger, book, fields.AcNo).find((row) => row.PrdCode === fields.PrdCode)
  const state = book.states[keyOf(fields.AcNo, fields.PrdCode)]
  // A product held on another account fails here as well, since productsOf filters by the account
  // number in the request.
  if (!product || !state) return { jsonError: '该产品不可滚存' }
  const open = state.RolloverStatus === OPEN
  // Opening needs a product without an agreement. Changing and closing need an open one whose
  // TreatyNo equals the one sent, so a request naming a replaced agreement is turned down.
  const permitted =
    operation === 'open'
      ? !open && state.OpenFlag === '0'
      : open &&
        state.agreement?.TreatyNo === fields.TreatyNo &&
        (operation === 'change' ? state.CloseFlag === '0' : state.ModifyFlag === '0')
  return permitted ? { product, state } : { jsonError: '该产品当前不可办理此业务' }
}

/**
 * An open, DoType "0", leaves TreatyNo out because there is no agreement yet to name.
 */
function entryEcho(product: RolloverProduct, fields: Record<string, string>, DoType: string) {
  return {
    PrdCode: product.PrdCode,
    PrdName: product.PrdName,
    Currency: product.Currency,
    Vol: product.Vol,
    ...(DoType === '0' ? {} : { TreatyNo: product.TreatyNo }),
    DoType,
    AcNo: fields.AcNo,
  }
}

function pre(operation: 'change' | 'open', DoType: string) {
  return forCustomer((ledger, fields, session) => {
    const found = allowed(ledger, session, fields, operation)
    // jsonError exists only on the Refusal side of the union, so testing for it also narrows found
    // to the product and state.
    return 'jsonError' in found ? found : entryEcho(found.product, fields, DoType)
  })
}

/** The typed amount and count, checked as the bank would: a positive amount within the current balance, a positive count. */
function entryRefusal(ledger: Ledger, fields: Record<string, string>): Refusal | null {
  // "1,000.50" is tested as "1000.50"; the request's own text is left as typed.
  const amount = (fields.Amount ?? '').replace(/,/g, '')
  if (!AMOUNT.test(amount) || new Big(amount).lte(0)) return { jsonError: '滚存金额输入不合法' }
  // "0" and "0000" match the pattern and are stopped by the zero test, which leaves 1 to 9999.
  if (!COUNT.test(fields.RolloverCount ?? '') || Number(fields.RolloverCount) === 0)
    return { jsonError: '滚存次数输入不合法' }
  const account = ownAccount(ledger, fields.AcNo)
  const balance = account && availableBalance(account)
  // An account the customer doesn't own has no balance and gets this same refusal. An amount equal
  // to the balance passes.
  if (balance === undefined || new Big(amount).gt(balance)) return { jsonError: '您的账户余额不足' }
  return null
}

/**
 * The operation is kept with the echo so that an echo confirmed for one operation can't serve the
 * submit of another.
 */
interface KeptEcho extends RolloverConfirmEcho {
  operation: Operation
}

function confirm(operation: Operation) {
  return forCustomer((ledger, fields, session): RolloverConfirmEcho | Refusal => {
    const found = allowed(ledger, session, fields, operation)
    if ('jsonError' in found) return found
    const DoType = { open: '0', change: '1', close: '2' }[operation]
    // A close ends the agreement as it stands, whatever amount the request names.
    const agreed =
      operation === 'close'
        ? { Amount: found.state.agreement!.Amount, RolloverCount: found.state.agreement!.RolloverCount }
        : { Amount: fields.Amount, RolloverCount: fields.RolloverCount }
    // A close types nothing, so neither the amount pattern nor the balance can hold it back.
    if (operation !== 'close') {
      const refused = entryRefusal(ledger, fields)
      if (refused) return refused
    }
    const echo = { ...entryEcho(found.product, fields, DoType), ...agreed }
    // The session holds one echo: a second Confirm, even for another product, replaces the first.
    // The client's answer goes out without the operation.
    session.state.rolloverEcho = { ...echo, operation } satisfies KeptEcho
    return echo
  })
}

/**
 * Writes a finished operation into the book. It makes no tests of its own and expects an echo that
 * submit has already matched.
 */
function apply(book: RolloverBook, echo: KeptEcho, JnlNo: string): void {
  const state = book.states[keyOf(echo.AcNo!, echo.PrdCode!)]
  if (echo.operation === 'close') {
    // The same values as a holding seeded without an agreement, so the product can be opened again
    // straight away.
    Object.assign(state, { RolloverStatus: NONE, ModifyFlag: '1', CloseFlag: '1', OpenFlag: '0' })
    delete state.agreement
    return
  }
  if (echo.operation === 'change') {
    // A change keeps the agreement's number, date and flags, so one that could only be changed
    // stays that way.
    Object.assign(state.agreement!, { Amount: echo.Amount, RolloverCount: echo.RolloverCount })
    return
  }
  book.serial += 1
  // A new agreement can be both changed and closed. Its number takes the last eight characters of
  // the journal number: a journal ending 00012345 gives RW00012345.
  Object.assign(state, {
    RolloverStatus: OPEN,
    ModifyFlag: '0',
    CloseFlag: '0',
    OpenFlag: '1',
    agreement: {
      TreatyNo: `RW${JnlNo.slice(-8)}`,
      Amount: echo.Amount,
      RolloverCount: echo.RolloverCount,
      TransDate: eightDigits(new Date()),
    },
  })
}

function submit(operation: Operation) {
  return forCustomer((ledger, fields, session): RolloverResult | Refusal | '' => {
    const base = operation === 'close' ? ROLLOVER_CLOSE_DEMO_BASE : '0'
    const submitted = moneySubmit(session, fields, {
      // The fields are compared as text, so "10,000.00" doesn't match a confirmed "10000.00".
      // TreatyNo is skipped for an open, whose echo has none.
      checks: () =>
        keptEcho<KeptEcho>(
          session,
          'rolloverEcho',
          (echo) =>
            echo.operation === operation &&
            (['AcNo', 'PrdCode', 'Amount', 'RolloverCount', 'DoType'] as const).every(
              (key) => echo[key] === fields[key],
            ) &&
            (operation === 'open' || echo.TreatyNo === fields.TreatyNo),
          '交易信息已变更，请重新提交',
        ),
      signer: () =>
        amountSigner(
          sessionUser(session)!.userId,
          'RolloverWealthManage',
          ['理财账户', fields.AcNo],
          ['滚存金额', fields.Amount],
        ),
      amount: () => fields.Amount.replace(/,/g, ''),
      demoBase: base,
      spends: 'rolloverEcho',
    })
    if (isRefusal(submitted)) return submitted
    const { echo, verdict } = submitted
    const book = rolloverBook(session, ledger)
    // Unanswered, the bank has still done it: the list shows the new state.
    if (verdict.outcome === 'noAnswer') {
      apply(book, echo, verdict.JnlNo)
      return ''
    }
    const { JnlNo, journal } = verdict
    // A journal the bank rejected returns before apply, and the agreement stays as it was.
    if (journal.JnlStatus !== '0')
      return {
        JnlStatus: journal.JnlStatus,
        RejCode: journal.RejCode,
        RejMessage: '账户状态异常，交易失败',
        JnlNo,
      }
    // Closing at 101.01 counts as "1.01", while a change or open has base 0 and counts its full
    // amount. Two decimals give the text form used for the lookup.
    const counted = new Big(fields.Amount.replace(/,/g, '')).minus(base).toFixed(2)
    // The amount table comes first; the journal's failed debit decides only when the amount isn't
    // in it.
    const Status =
      FAILED_STATUS[counted] ?? (verdict.outcome === 'debitFailed' ? DEBIT_FAILED_STATUS : DONE_STATUS)
    const failed = Status !== DONE_STATUS
    if (!failed) apply(book, echo, JnlNo)
    return {
      JnlStatus: '0',
      RejCode: '',
      Status,
      RejMessage: failed ? '滚存协议处理失败' : '',
      JnlNo,
      PrdName: echo.PrdName,
      PrdCode: echo.PrdCode,
      Vol: echo.Vol,
      Amount: echo.Amount,
      RolloverCount: echo.RolloverCount,
    }
  })
}

/** The rollover agreements of the products held on a wealth account: the list and the three operations. */
export const wealthRolloverActions = declaredActions({
  'RolloverWealthQueryPre.do': forCustomer((ledger) => ({
    AcList: ledger.accounts.map((account) => ({
      AcNo: account.AcNo,
      AcAliasName: account.aliasName,
      Name: account.AcName,
      BankAcTypeName: account.BankAcTypeName,
    })),
  })),
  'RolloverWealthQuery.do': forCustomer((ledger, fields, session) => {
    // Without this test a foreign account would answer with an empty list instead of an error.
    if (!ownAccount(ledger, fields.AcNo)) return { jsonError: '账户不存在' }
    return { RolloverWealthPrdList: productsOf(ledger, rolloverBook(session, ledger), fields.AcNo) }
  }),
  'RolloverWealthModifyPre.do': pre('change', '1'),
  'RolloverWealthOpenPre.do': pre('open', '0'),
  'RolloverWealthModifyConfirm.do': confirm('change'),
  'RolloverWealthOpenConfirm.do': confirm('open'),
  'RolloverWealthCloseConfirm.do': confirm('close'),
  'RolloverWealthModify.do': submit('change'),
  'RolloverWealthClose.do': submit('close'),
  'RolloverWealthOpen.do': submit('open'),
})
