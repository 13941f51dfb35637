/*
 * Answers the wealth history and order queries of the sandbox by merging three sources into one
 * record shape: the session's orders, the bookings on the ledger's holdings and a small set of
 * seeded Zem orders. The merged list is sorted newest first, narrowed to one account and date
 * range, and then turned into the row layout of the screen that asked. Dates stay eight-digit
 * strings on the way, so comparing them as text compares them by time. The Zem seed is built on
 * first use and kept in the session state, so later queries see the same trades.
 */
import Big from 'big.js'
import type { WealthTrade } from '../../../src/partials/pperinvest/InvProduct/InvTrsQry/invTrsQryRecords.ts'
import type {
  OwnTrustOrder,
  TrustAccount,
} from '../../../src/partials/pperinvest/InvProduct/InvCurTrustQry/invCurTrustQryRecords.ts'
import type { ZemTrustOrder } from '../../../src/partials/pinvestmarket/pinvestproducts/InvCurTrustQryZem/invCurTrustQryZemRecords.ts'
import type { SandboxSession } from '../types.ts'
import { forCustomer } from './accounts.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { WEALTH_PRODUCTS } from './demoWealth.ts'
import { dateOfDigits, dayBefore, demoJournal, eightDigits, recentRange } from './ledgerDates.ts'
import { sessionUser } from './signIn.ts'
import { CANCEL_REMARK } from './wealthCancel.ts'
import { ordersOf, type WealthOrder } from './wealthPurchase.ts'

/** One wealth trade as the history screens read it, whichever screen placed it. */
export interface WealthTradeRecord {
  /**
   * Also the key that tells a booking made by a session order from an earlier one, so a trade is
   * not listed twice.
   */
  JnlNo: string
  /** Eight digits. */
  TransDate: string
  AcNo: string
  PrdCode: string
  PrdName: string
  /**
   * The Zem rows find their kind code by this exact text.
   */
  TransTypeName: string
  /** Shares. */
  Vol: string
  /** Money. */
  Amount: string
  /**
   * Decides both the state code shown and whether the trade counts as settled.
   */
  Status: string
  StatusName: string
}

const CHANNEL = '手机银行'
const PURCHASE = '申购'
const REDEMPTION = '赎回'

/** The history's state code of each order status; "04", "09" and "14" are the failed ones. */
const TRANS_STATES: Record<string, string> = {
  '0': '00',
  '1': '01',
  '2': '02',
  C: '03',
  '4': '04',
  '9': '09',
  F: '14',
}
/** The Zem orders' kind codes. */
const COMMISSION_TYPES: Record<string, string> = { [PURCHASE]: '022', [REDEMPTION]: '024' }
/** Statuses under which the money of an order went. */
const SETTLED = ['0', '1', '2', 'C']

/**
 * A code missing from the product table gives false, so such a trade is listed with the own set
 * instead of being dropped.
 */
const isZem = (code: string) => WEALTH_PRODUCTS[code]?.ProTypeName === '金融超市'
/**
 * Falls back to 1 for an unknown product, which makes its shares equal to its money.
 */
const unitValue = (code: string) => WEALTH_PRODUCTS[code]?.UnitValue ?? '1'
/**
 * Takes amounts with thousands commas, so "1,234.50" becomes 1234.5, and reads empty text as zero.
 * Other text that is no number makes Big throw.
 */
const money = (text: string) => new Big(text.replace(/,/g, '') || '0')

/**
 * An order without a kind is taken as a purchase, and one without shares gets them from its money:
 * 3000.00 at a unit value of 1.5 gives 2000.00. The spread comes first so that these worked-out
 * values replace the order's own.
 */
function fromOrder(order: WealthOrder): WealthTradeRecord {
  const kind = order.TransTypeName ?? PURCHASE
  const vol = order.Vol ?? money(order.Amount).div(unitValue(order.PrdCode)).toFixed(2)
  return { ...order, TransTypeName: kind, Vol: vol, Amount: money(order.Amount).toFixed(2) }
}

/** The bookings on the holdings that no order of this session placed: the demo's earlier trades. */
function bookedTrades(ledger: Ledger, placed: Set<string>): WealthTradeRecord[] {
  // A booking's Amount counts shares, so the money is that count times the holding's present unit
  // value: 1000 shares at 1.05 give 1050.00. Bookings of session orders are skipped because the
  // orders themselves are listed already, and bookings that undo a cancelled order or move no
  // shares are no trades. Shares coming in ("C") read as a purchase, the rest as a redemption.
  return ledger.holdings.flatMap((held) =>
    held.history
      .filter(
        (entry) => !placed.has(entry.JnlNo) && entry.Remark !== CANCEL_REMARK && new Big(entry.Amount).gt(0),
      )
      .map((entry) => ({
        JnlNo: entry.JnlNo,
        TransDate: entry.TransDate,
        AcNo: held.AcNo,
        PrdCode: held.PrdCode,
        PrdName: held.PrdName,
        TransTypeName: entry.DCFlag === 'C' ? PURCHASE : REDEMPTION,
        Vol: new Big(entry.Amount).toFixed(2),
        Amount: new Big(entry.Amount).times(held.UnitValue).toFixed(2),
        Status: 'C',
        StatusName: '已确认',
      })),
  )
}

/** The Zem orders of the months before the session: one bought and redeemed since, one cancelled. */
function zemSeed(ledger: Ledger, session: SandboxSession): WealthTradeRecord[] {
  // Reusing the first seed keeps its dates and journal numbers unchanged for the whole session,
  // even past midnight.
  const kept = session.state.zemTradeSeed as WealthTradeRecord[] | undefined
  if (kept) return kept
  // The seed belongs to the customer's first account, so a query on another account shows none of
  // it.
  const acNo = ledger.accounts[0]?.AcNo ?? ''
  const today = new Date()
  // The code must be in the product table, since the name is read from it without a fallback.
  const order = (
    code: string,
    daysAgo: number,
    TransTypeName: string,
    vol: string,
    Status: string,
    StatusName: string,
  ): WealthTradeRecord => {
    // The age of the trade also goes into its journal number (420, 500 and 600 for the three
    // below), which keeps the numbers apart.
    const on = dayBefore(today, daysAgo)
    return {
      JnlNo: demoJournal(acNo, on, 400 + daysAgo),
      TransDate: eightDigits(on),
      AcNo: acNo,
      PrdCode: code,
      PrdName: WEALTH_PRODUCTS[code].PrdName,
      TransTypeName,
      Vol: vol,
      Amount: new Big(vol).times(unitValue(code)).toFixed(2),
      Status,
      StatusName,
    }
  }
  // The 8000 shares bought 100 days ago are all redeemed 20 days ago, so the two orders leave no
  // holding to account for. The cancelled purchase has a status outside the settled ones and needs
  // none either.
  const seed = [
    order('ZM0002', 20, REDEMPTION, '8000.00', 'C', '已确认'),
    order('ZM0002', 100, PURCHASE, '8000.00', 'C', '已确认'),
    order('ZM0001', 200, PURCHASE, '20000.00', '4', '已撤单'),
  ]
  session.state.zemTradeSeed = seed
  return seed
}

/** Every wealth trade of the customer, newest first: this session's orders, the demo's bookings and Zem orders. */
export function wealthTrades(ledger: Ledger, session: SandboxSession): WealthTradeRecord[] {
  const orders = ordersOf(session).map(fromOrder)
  // Has to be gathered before the bookings are read, as it is what keeps the session's own trades
  // from appearing a second time.
  const placed = new Set(orders.map((order) => order.JnlNo))
  // The sort runs on a new array, so neither the session nor the kept seed is reordered. It is
  // stable: trades of one day keep the order of the sources, session orders first, and those keep
  // the order in which ordersOf gives them.
  return [...orders, ...bookedTrades(ledger, placed), ...zemSeed(ledger, session)].sort((a, b) =>
    b.TransDate.localeCompare(a.TransDate),
  )
}

/** The trades of an account from begin to end, both given as year, month and day joined by "-". */
function tradesIn(
  ledger: Ledger,
  session: SandboxSession,
  acNo: string | undefined,
  begin: string | undefined,
  end: string | undefined,
): WealthTradeRecord[] {
  // Without the dashes "2026-03-05" becomes "20260305" and compares directly with TransDate, both
  // ends included. A missing begin leaves the range open at the start, while a missing end matches
  // no dated trade, because no date sorts before empty text.
  const from = (begin ?? '').replace(/-/g, '')
  const to = (end ?? '').replace(/-/g, '')
  return wealthTrades(ledger, session).filter(
    (trade) => trade.AcNo === acNo && trade.TransDate >= from && trade.TransDate <= to,
  )
}

const settled = (trade: WealthTradeRecord) => SETTLED.includes(trade.Status)
/**
 * A negative count makes dayBefore step forward, so 20260131 gives 20260201.
 */
const nextDay = (date: string) => eightDigits(dayBefore(dateOfDigits(date), -1))

function dueDate(trade: WealthTradeRecord): string {
  // A product without a term, or one not in the table, has no due date and gives empty text. With
  // a term of 30 days, a trade of 20260301 falls due on 20260331.
  const days = WEALTH_PRODUCTS[trade.PrdCode]?.termDays
  if (days === undefined) return ''
  return eightDigits(dayBefore(dateOfDigits(trade.TransDate), -days))
}

function historyRow(trade: WealthTradeRecord, session: SandboxSession): WealthTrade {
  const user = sessionUser(session)
  const done = settled(trade)
  const product = WEALTH_PRODUCTS[trade.PrdCode]
  // The Ask fields repeat what the customer asked for whatever the status, while Price and
  // PriceVol show it only once settled and "0.00" otherwise. Price carries the total money here,
  // not the value of one share.
  return {
    TransDate: trade.TransDate,
    TransState: TRANS_STATES[trade.Status] ?? '00',
    TransStateName: trade.StatusName,
    SerialNo: trade.JnlNo,
    PrdCode: trade.PrdCode,
    PrdName: trade.PrdName,
    AskAmt: trade.Amount,
    AskVol: trade.Vol,
    Price: done ? trade.Amount : '0.00',
    PriceVol: done ? trade.Vol : '0.00',
    CurrencyName: '人民币',
    IncomeRate: product?.IncomeRate ?? '',
    BranchNo: '0101',
    CifNo: user?.cifNo ?? '',
    CardTypeName: '居民身份证',
    CardNo: user?.idNo ?? '',
    ProTypeName: product?.ProTypeName ?? '',
    TransTypeName: trade.TransTypeName,
    Fee: '0.00',
    ChannelName: CHANNEL,
    ProFirstDay: nextDay(trade.TransDate),
    ProEndDay: dueDate(trade),
    OperatNo: 'EB0001',
  }
}

/**
 * An order that did not settle has empty confirmation and booking dates and a zero confirmed
 * amount. A settled one gets the calendar day after the order for both dates.
 */
function ownOrderRow(trade: WealthTradeRecord): OwnTrustOrder {
  const done = settled(trade)
  return {
    SerialNo: trade.JnlNo,
    PrdCode: trade.PrdCode,
    PrdName: trade.PrdName,
    TransTypeName: trade.TransTypeName,
    AskDate: trade.TransDate,
    VerifyDate: done ? nextDay(trade.TransDate) : '',
    IntoDate: done ? nextDay(trade.TransDate) : '',
    CurrencyName: '人民币',
    Amount: trade.Amount,
    Vol: trade.Vol,
    VerifyAmount: done ? trade.Amount : '0.00',
    Fee: '0.00',
    TransChannelName: CHANNEL,
    TransStateName: trade.StatusName,
  }
}

/**
 * The kind travels as a code, 022 for a purchase and 024 for a redemption. A kind without a code
 * is passed on as its text.
 */
function zemOrderRow(trade: WealthTradeRecord): ZemTrustOrder {
  return {
    CommissioneDate: trade.TransDate,
    PrdShortName: trade.PrdName,
    PrdCode: trade.PrdCode,
    OfferBankName: '金融市场合作银行',
    CommissioneType: COMMISSION_TYPES[trade.TransTypeName] ?? trade.TransTypeName,
    Amount: trade.Amount,
    SecuritiesNumber: trade.Vol,
    PayoutDate: nextDay(trade.TransDate),
    DueDate: dueDate(trade),
  }
}

function wealthAccounts(ledger: Ledger): TrustAccount[] {
  return ledger.accounts.map((account) => ({
    AcNo: account.AcNo,
    AcAliasName: account.aliasName,
    Name: account.AcName,
    BankAcTypeName: account.BankAcTypeName,
    CurrencyName: '人民币',
  }))
}

/**
 * Handed out by both order entry answers. The Zem query must send it back, while the own-set query
 * does not look at it.
 */
const BACK_UP = 'ZEMQRY'

/** The wealth history screens: every trade of both sets, and the orders of each set apart. */
export const wealthHistoryActions = declaredActions({
  'InvTrsQryPre.do': forCustomer((ledger) => ({ AcList: wealthAccounts(ledger) })),
  'InvTrsQry.do': forCustomer((ledger, fields, session) => ({
    InvTrsList: tradesIn(ledger, session, fields.AcNo, fields.BeginDate, fields.EndDate).map((trade) =>
      historyRow(trade, session),
    ),
  })),
  'InvCurTrustQryPre.do': forCustomer((ledger) => ({ AcList: wealthAccounts(ledger), BackUp: BACK_UP })),
  'InvCurTrustQry.do': forCustomer((ledger, fields, session) => ({
    QryInfo: { AcNo: fields.AcNo, BeginDates: fields.BeginDates, EndDates: fields.EndDates },
    InvTrsList: tradesIn(ledger, session, fields.AcNo, fields.BeginDates, fields.EndDates)
      .filter((trade) => !isZem(trade.PrdCode))
      .map(ownOrderRow),
  })),
  'InvCurTrustQryZemPre.do': forCustomer((ledger) => ({
    AcList: wealthAccounts(ledger),
    ...recentRange(new Date(), 30),
    BackUp: BACK_UP,
  })),
  'InvCurTrustQryZem.do': forCustomer((ledger, fields, session) => {
    // Checked before any trade is read, so a query that skipped the entry step gets a refusal
    // instead of an empty list.
    if (fields.BackUp !== BACK_UP) return { jsonError: '查询信息已失效，请重新进入' }
    // The account and dates go back just as they came, dashes included, next to the rows they
    // selected.
    return {
      QryInfo: { AcNo: fields.AcNo, BeginDates: fields.BeginDates, EndDates: fields.EndDates },
      InvTrsList: tradesIn(ledger, session, fields.AcNo, fields.BeginDates, fields.EndDates)
        .filter((trade) => isZem(trade.PrdCode))
        .map(zemOrderRow),
    }
  }),
})
