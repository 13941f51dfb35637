/*
 * Lists today's wealth orders of the own and market sets and cancels those that are still open. A
 * cancel takes two calls: the confirm step finds the order and remembers it in the session, and
 * the submit must name that same order, which is then checked again. If the outcome lets the
 * cancel go ahead, the order's two bookings, on the holding and on the account, are reversed and
 * the order is marked cancelled. The sets share the search, the checks and the reversal, and
 * differ in row layout, flags and the way they report failure.
 */
import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type {
  MarketCancelAnswer,
  MarketCancelEcho,
  MarketOrder,
  OrderAccount,
  OwnCancelAnswer,
  OwnCancelEcho,
  OwnOrder,
} from '../../../src/core/wealth/orderCancelRecords.ts'
import type { SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount } from './accounts.ts'
import { book } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { isMarketProduct } from './demoWealth.ts'
import { appDate, dateOfDigits, dayBefore, eightDigits } from './ledgerDates.ts'
import { sessionUser } from './signIn.ts'
import { amountPicture, moneySubmit } from './submitSteps.ts'
import { wentAhead, type GoAhead } from './tradeChecks.ts'
import {
  MARKET_CATALOGUE,
  WEALTH_DEMO_AMOUNTS,
  ordersOf,
  wealthOrderStatus,
  type WealthOrder,
} from './wealthPurchase.ts'

/**
 * A cancel's demo outcome counts from the order's amount less this, so that the order itself goes
 * through: an order of 1001.01 is cancelled with the rejected journal of 1.01.
 */
export const CANCEL_DEMO_BASE = '1000'

const CHANNEL = '手机银行'
const BACK_UP = 'ORDERS'

/** An order of today, with what it moved on the holding: shares in for a purchase, out for a redemption. */
interface TodaysOrder {
  order: WealthOrder
  kind: 'purchase' | 'redemption'
  /** The shares the order booked; none when it moved nothing. */
  shares?: string
  /** Whether the bank still lets it go: its money moved and it is neither confirmed nor cancelled. */
  open: boolean
}

/**
 * Statuses in which an order may still be cancelled, provided it booked something. Once reversed,
 * an order has status "4" and falls out of this list.
 */
const OPEN_STATUSES = ['0', '1', '2']

/**
 * Joins each order with its booking on the holding. The list is rebuilt on every call, so an order
 * confirmed for cancelling just before midnight is no longer found by a submit after it.
 */
function todaysOrders(ledger: Ledger, session: SandboxSession, acNo: string, market: boolean): TodaysOrder[] {
  const today = eightDigits(new Date())
  return ordersOf(session)
    .filter(
      (order) =>
        order.AcNo === acNo && order.TransDate === today && isMarketProduct(order.PrdCode) === market,
    )
    .map((order) => {
      const held = ledger.holdings.find((row) => row.AcNo === acNo && row.PrdCode === order.PrdCode)
      // Order and booking share a journal number. A cancel books under its own number, so its
      // entries are not mistaken for the order's.
      const booked = held?.history.find((entry) => entry.JnlNo === order.JnlNo)
      // A debit on the holding marks a redemption. An order that booked nothing counts as a
      // purchase and is not open, whatever its status.
      return {
        order,
        kind: booked?.DCFlag === 'D' ? 'redemption' : 'purchase',
        shares: booked?.Amount,
        open: booked !== undefined && OPEN_STATUSES.includes(order.Status),
      }
    })
}

/** The processing state an own order's badge shows. */
function processingState(order: WealthOrder, open: boolean): { TransState: string; TransStateName: string } {
  // Open is tested first because status alone does not decide: an order with status "0" that
  // booked nothing is not open and ends at "09", failed. An open order shows "01" for status "0"
  // and "06" for "1" or "2".
  if (open)
    return order.Status === '0'
      ? { TransState: '01', TransStateName: '待确认' }
      : { TransState: '06', TransStateName: '银行处理中' }
  if (order.Status === '4') return { TransState: '04', TransStateName: '已撤单' }
  if (order.Status === 'C') return { TransState: '08', TransStateName: '已确认' }
  return { TransState: '09', TransStateName: '交易失败' }
}

const nextDay = (eight: string) => {
  // dayBefore counts backwards, so -1 moves one day forward: 20240131 leads to 1 February 2024.
  return appDate(dayBefore(dateOfDigits(eight), -1))
}

/**
 * In this layout RepealFlag "0" means the order can be cancelled and "1" that it cannot. An order
 * that booked nothing shows "0.00" shares.
 */
function ownRow({ order, kind, shares, open }: TodaysOrder, cifNo: string): OwnOrder {
  return {
    SerialNo: order.JnlNo,
    PrdCode: order.PrdCode,
    PrdName: order.PrdName,
    TransType: kind === 'purchase' ? '02' : '03',
    TransTypeName: kind === 'purchase' ? '申购' : '赎回',
    Vol: shares ?? '0.00',
    Amount: order.Amount,
    TransChannelName: CHANNEL,
    ...processingState(order, open),
    AskDate: order.TransDate,
    IntoDate: nextDay(order.TransDate),
    RepealFlag: open ? '0' : '1',
    AcNo: order.AcNo,
    CifNo: cifNo,
    Currency: 'CNY',
  }
}

/**
 * The market layout has its own codes: "022" and "024" for the kinds, and a RepealFlag of "1" when
 * the order can be cancelled, otherwise "N". The journal number serves both as serial number and
 * as CommissioneNO.
 */
function marketRow({ order, kind, shares, open }: TodaysOrder, cifNo: string): MarketOrder {
  // The product may be absent from the catalogue; the row then uses the order's product name and
  // leaves the offering bank empty.
  const product = MARKET_CATALOGUE.find((row) => row.PrdId === order.PrdCode)
  return {
    SerialNo: order.JnlNo,
    TransType: kind === 'purchase' ? '022' : '024',
    PrdCode: order.PrdCode,
    PrdName: order.PrdName,
    PrdShortName: product?.PrdShortName ?? order.PrdName,
    CifNo: cifNo,
    MoneyNumber: order.Amount,
    SecuritiesNumber: shares ?? '0.00',
    Currency: 'CNY',
    CommissioneType: kind === 'purchase' ? '1' : '2',
    CommissioneTypeName: kind === 'purchase' ? '申购' : '赎回',
    CommissioneNO: order.JnlNo,
    CommissioneDate: order.TransDate,
    OfferBankName: product?.OfferBankName ?? '',
    OfferBankId: product?.OfferBankId ?? '',
    RepealFlag: open ? '1' : 'N',
  }
}

/**
 * Called at the confirm step and again at the submit, so an order that closed in between is still
 * refused. A missing serial number matches no order and gives the "not found" answer.
 */
function openOrder(
  ledger: Ledger,
  session: SandboxSession,
  acNo: string,
  serial: string | undefined,
  market: boolean,
): TodaysOrder | Refusal {
  const found = todaysOrders(ledger, session, acNo, market).find((each) => each.order.JnlNo === serial)
  if (!found) return { jsonError: '未查询到该笔委托' }
  return found.open ? found : { jsonError: '该笔交易已确认，不能撤单' }
}

/** Whether the order's legs can be turned back: the shares still held, or the money still on the account. */
function reversalRefusal(ledger: Ledger, { order, kind, shares }: TodaysOrder): Refusal | null {
  if (kind === 'purchase') {
    const held = ledger.holdings.find((row) => row.AcNo === order.AcNo && row.PrdCode === order.PrdCode)
    // Cancelling a purchase takes its shares back, so at least that many must be usable: with 500
    // booked, 500 passes and 499.99 does not.
    return held && new Big(held.UseVol).gte(shares ?? '0') ? null : { jsonError: '份额已变动，不能撤单' }
  }
  const account = ownAccount(ledger, order.AcNo)
  // Cancelling a redemption takes the paid money back. An account without a current balance counts
  // as zero, so it cannot cover the amount.
  return account && new Big(availableBalance(account) ?? '0').gte(order.Amount)
    ? null
    : { jsonError: '账户可用余额不足，不能撤单' }
}

/** The remark of the bookings that turn a cancelled order's legs back: part of the order, not a trade of their own. */
export const CANCEL_REMARK = '撤单'

/** Turns the order's legs back and marks it cancelled. */
function reverse(ledger: Ledger, { order, kind, shares }: TodaysOrder, JnlNo: string): void {
  // Each leg is booked on the side opposite to the original. Cancelling a purchase of 500.00
  // debits the shares on the holding and credits 500.00 to the account; a redemption goes the
  // other way round.
  const toAccount = kind === 'purchase' ? 'C' : 'D'
  const toHolding = kind === 'purchase' ? 'D' : 'C'
  book(
    ledger,
    { kind: 'holding', AcNo: order.AcNo, PrdCode: order.PrdCode },
    { JnlNo, DCFlag: toHolding, Amount: shares ?? '0', Remark: CANCEL_REMARK },
  )
  book(
    ledger,
    { kind: 'account', AcNo: order.AcNo },
    { JnlNo, DCFlag: toAccount, Amount: order.Amount, Remark: `理财撤单 ${order.PrdName}` },
  )
  // The order is changed in place. The next listing therefore shows it as cancelled, and a second
  // cancel is refused as no longer open.
  order.Status = '4'
  order.StatusName = '已撤单'
}

/** Token, echo and the order still open; then the second factor. */
function cancelVerdict(
  ledger: Ledger,
  session: SandboxSession,
  fields: Record<string, string>,
  market: boolean,
  challenge: Record<string, string>,
): { found: TodaysOrder; verdict: GoAhead } | Refusal {
  return moneySubmit(session, fields, {
    checks: () => {
      // Left by the confirm step. There is one slot for both sets, so confirming another order
      // replaces the earlier one.
      const echo = session.state.wealthCancel as
        { AcNo: string; SerialNo: string; market: boolean } | undefined
      // Set, account and serial number must all match what was confirmed. This keeps an order
      // confirmed in one set from being submitted through the other.
      if (!echo || echo.market !== market || echo.AcNo !== fields.AcNo || echo.SerialNo !== fields.AssoSerial)
        return { jsonError: '交易信息已变更，请重新提交' }
      const found = openOrder(ledger, session, fields.AcNo, fields.AssoSerial, market)
      if ('jsonError' in found) return found
      // The order being open is not enough: the shares or money must still be there, or the
      // reversal would take out more than is left.
      return reversalRefusal(ledger, found) ?? { found }
    },
    signer: () => ({ userId: sessionUser(session)!.userId, challenge }),
    // The outcome follows the amount stored with the order, not the one sent in the request.
    amount: ({ found }) => found.order.Amount,
    demoBase: CANCEL_DEMO_BASE,
  })
}

function ownCancel(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): OwnCancelAnswer | Refusal | '' {
  // The challenge is built from the account and amount as the request sends them, whereas
  // everything after it works with the stored order.
  const checked = cancelVerdict(
    ledger,
    session,
    fields,
    false,
    amountPicture('InvTrsCancel', ['理财账户', fields.AcNo], ['交易金额', fields.Amount]),
  )
  if ('jsonError' in checked) return checked
  const { found, verdict } = checked
  // Takes the base off again: 1001.06 counts as 1.06 and gets the outcome for that amount. An
  // ordinary order of 500.00 counts as -500.
  const counted = new Big(found.order.Amount).minus(CANCEL_DEMO_BASE)
  // Refused before the reversal below, so the order stays open and the money stays where it was.
  if (counted.eq(WEALTH_DEMO_AMOUNTS.refused)) return { jsonError: '该产品暂停撤单' }
  const status = wealthOrderStatus(counted, verdict.outcome)
  // The reversal must come before the empty answer below. With noAnswer the cancel does take
  // effect, and returning first would leave the order open.
  if (status?.moves) reverse(ledger, found, verdict.JnlNo)
  if (verdict.outcome === 'noAnswer') return ''
  // No order status means that the journal itself was turned down, so its status and reason are
  // passed on in place of an order result.
  if (!status)
    return { JnlStatus: verdict.journal.JnlStatus, RejCode: verdict.journal.RejCode, JnlNo: verdict.JnlNo }
  return {
    JnlStatus: '0',
    RejCode: '',
    Status: status.Status,
    StatusName: status.StatusName,
    JnlNo: verdict.JnlNo,
    PrdName: found.order.PrdName,
    PrdCode: found.order.PrdCode,
    SerialNo: found.order.JnlNo,
    Amount: found.order.Amount,
  }
}

function marketCancel(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): MarketCancelAnswer | Refusal | '' {
  // The market challenge carries the share count, where the own set's carries the amount.
  const checked = cancelVerdict(
    ledger,
    session,
    fields,
    true,
    amountPicture('InvTrsCancelZem', ['付款账户', fields.AcNo], ['交易份额', fields.SecuritiesNumber]),
  )
  if ('jsonError' in checked) return checked
  const { found, verdict } = checked
  // As in the own set, the legs are turned back before the answer is chosen, so a cancel that went
  // ahead is booked even when its reply is empty.
  if (wentAhead(verdict)) reverse(ledger, found, verdict.JnlNo)
  if (verdict.outcome === 'noAnswer') return ''
  if (verdict.moneyMoves) return { JnlStatus: '0', RejCode: '', JnlNo: verdict.JnlNo }
  // A journal the bank accepted but could not carry out is still no cancel.
  const RejCode = verdict.journal.JnlStatus === '0' ? 'EB0002' : verdict.journal.RejCode
  // Every failure is reported with JnlStatus "1", even if the journal was accepted, so that the
  // caller does not take it for a completed cancel.
  return { JnlStatus: '1', RejCode, RejMessage: '该笔委托已报送，撤单失败', JnlNo: verdict.JnlNo }
}

const accountsOf = (ledger: Ledger) => ({
  AcList: ledger.accounts.map((account): OrderAccount => ({
    AcNo: account.AcNo,
    AcAliasName: account.aliasName,
    Name: account.AcName,
    BankAcTypeName: account.BankAcTypeName,
  })),
  BackUp: BACK_UP,
})

/** Both sets' cancellations of today's orders: the money goes back to the account, the shares leave the holding. */
export const wealthCancelActions = declaredActions({
  'InvTrsCancelPre.do': forCustomer(accountsOf),
  'InvTrsCancelZemPre.do': forCustomer(accountsOf),
  'InvTrsTrustQry.do': forCustomer((_ledger, fields) => ({ AcNo: fields.AcNo, TrustFlag: '1' })),
  'InvTrsCancelQry.do': forCustomer((ledger, fields, session) => ({
    InvTrsList: todaysOrders(ledger, session, fields.AcNo, false).map((each) =>
      ownRow(each, sessionUser(session)!.cifNo),
    ),
  })),
  'InvTrsCancelQryZem.do': forCustomer((ledger, fields, session) => ({
    InvTrsList: todaysOrders(ledger, session, fields.AcNo, true).map((each) =>
      marketRow(each, sessionUser(session)!.cifNo),
    ),
  })),
  'InvTrsCancelConfirm.do': forCustomer((ledger, fields, session) => {
    const found = openOrder(ledger, session, fields.AcNo, fields.SerialNo, false)
    if ('jsonError' in found) return found
    const row = ownRow(found, sessionUser(session)!.cifNo)
    // Written only once the order is known to be open. A refused confirm leaves the earlier
    // remembered order untouched.
    session.state.wealthCancel = { AcNo: fields.AcNo, SerialNo: fields.SerialNo, market: false }
    const echo: OwnCancelEcho = {
      AcNo: fields.AcNo,
      PrdCode: row.PrdCode,
      PrdName: row.PrdName,
      SerialNo: row.SerialNo,
      Amount: row.Amount,
      TransType: row.TransType,
      TransTypeName: row.TransTypeName,
      Currency: row.Currency,
    }
    return echo
  }),
  'InvTrsCancel.do': forCustomer(ownCancel),
  'InvTrsCancelZemConfirm.do': forCustomer((ledger, fields, session) => {
    const found = openOrder(ledger, session, fields.AcNo, fields.SerialNo, true)
    if ('jsonError' in found) return found
    // Takes out the columns the confirm echo does not carry; the underscored names exist just to
    // drop them. The account number is missing from market rows and is added below.
    const {
      RepealFlag: _flag,
      PrdName: _name,
      TransType: _type,
      CifNo: _cif,
      ...row
    } = marketRow(found, sessionUser(session)!.cifNo)
    // The market mark makes the own set's submit refuse this order, even with the same account and
    // serial number.
    session.state.wealthCancel = { AcNo: fields.AcNo, SerialNo: fields.SerialNo, market: true }
    const echo: MarketCancelEcho = { ...row, AcNo: fields.AcNo }
    return echo
  }),
  'InvTrsCancelZem.do': forCustomer(marketCancel),
})
