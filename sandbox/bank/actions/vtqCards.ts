/*
 * Serves the VTQ queries of the customer's credit cards and the list of cards the sign-in covers.
 * Transaction rows are generated or converted from a statement on each request and then cut to the
 * window asked for, so paging needs no stored position. Account and bill figures come from the
 * ledger card, with amounts split into a magnitude and a sign field. The covered cards are the one
 * state kept here: an array in the session that the add and delete actions change in place.
 */
import Big from 'big.js'
import type { WindowAnswer } from '../../../src/core/pager/windowSlide.ts'
import type { VtqBillRow } from '../../../src/partials/pcreditcard/parts/vtqRows.ts'
import type { VtqRecord } from '../../../src/partials/pcreditcard/parts/vtqRecords.ts'
import type { CardEntry } from '../../../src/partials/pcreditcard/parts/statementRecords.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { forCustomer } from './accounts.ts'
import { journalNumber } from './booking.ts'
import { cardsAndAccounts, ownCard } from './creditCards.ts'
import type { Ledger } from './demoLedger.ts'
import { sessionUser } from './signIn.ts'
import { declaredActions } from './declaredActions.ts'
import type { CardTransaction, LedgerCard } from './demoCards.ts'
import { dayBefore, eightDigits } from './ledgerDates.ts'

/** How many unbilled rows a VTQ query of a card holds: enough for three windows. */
export const VTQ_UNBILLED_ROWS = 23

const MERCHANTS = ['超市购物', '餐饮消费', '网上购物', '加油', '交通出行']
const KIND_NAMES: Record<string, string> = { T01: '消费', T02: '取现', T05: '还款' }

/**
 * Everything that varies beyond date, amount and type comes from the serial, so the same serial
 * gives the same details again. Serial 12 has the time 112400 (9 + 2 hours, 84 % 60 minutes) and
 * the code 100000 + 12 * 137 = 101644. Different serials give different codes.
 */
function vtqRow(on: Date, TransAmount: string, TrsType: string, serial: number): VtqBillRow {
  // A repayment lowers what is owed, so the bank sends it with the negative sign.
  const sign = TrsType === 'T05' ? '1' : '0'
  const date = eightDigits(on)
  return {
    BillDate: date,
    TransDate: date,
    TrsType,
    TransAmount,
    TransAmountSign: sign,
    Remark: TrsType === 'T05' ? '还款' : MERCHANTS[serial % MERCHANTS.length],
    TransTime: `${String(9 + (serial % 10)).padStart(2, '0')}${String((serial * 7) % 60).padStart(2, '0')}00`,
    AccountAmount: TransAmount,
    AccountAmountSign: sign,
    AccountCurrency: 'CNY',
    AccountDate: date,
    AuthorizeCode: String(100000 + serial * 137),
    TransCurrency: 'CNY',
    AcceptAddress: '本市城东区人民路1号',
    TrsTypeName: KIND_NAMES[TrsType] ?? '消费',
  }
}

/** The card's unbilled rows, one a day back from today, in the bank's own order: not sorted by date. */
function unbilledRows(card: LedgerCard, today = new Date()): VtqBillRow[] {
  // Every fifth row is a repayment: among 23 rows these are numbers 4, 9, 14 and 19, counted
  // before the reordering.
  const kinds = ['T01', 'T01', 'T02', 'T01', 'T05']
  // Row 4 has the amount 5 * 37 = 185 followed by .40, so 185.40. The reordering below steps by 7
  // through the 23 rows: 0, 7, 14, 21, 5 and so on. It reaches each row once because 7 and 23
  // share no factor; with a row count divisible by 7, some rows would repeat and others would be
  // lost.
  const rows = Array.from({ length: VTQ_UNBILLED_ROWS }, (_, at) =>
    vtqRow(dayBefore(today, at), `${(at + 1) * 37}.${String(at % 10)}0`, kinds[at % kinds.length], at),
  )
  // Each window of ten comes out of date order, as the bank sends it; the client sorts within a window.
  return rows.map((_, at) => rows[(at * 7) % VTQ_UNBILLED_ROWS])
}

/**
 * Uses vtqRow as a template for the fields a statement row lacks. The date passed to it has no
 * effect, since the three date fields it fills are all replaced by the statement's own.
 */
function billedRows(list: CardTransaction[]): VtqBillRow[] {
  return list.map((row, at) => {
    // Statement type "6" becomes a T05 repayment with the negative sign; any other type is shown
    // as T01.
    const repaid = row.TrsType === '6'
    const shown = vtqRow(new Date(), row.TransAmt, repaid ? 'T05' : 'T01', at)
    return {
      ...shown,
      BillDate: row.TransDate,
      TransDate: row.TransDate,
      AccountDate: row.AccountDate,
      Remark: row.Remark,
    }
  })
}

function windowOf(acNo: string, rows: VtqBillRow[], fields: Record<string, string>): WindowAnswer {
  // A missing or unreadable Start gives NaN and falls back to 0, and a negative one is raised to
  // 0.
  const start = Math.max(0, Number(fields.Start) || 0)
  // End is the index of the last row wanted. When it is missing, unreadable or 0, the window is
  // ten rows from Start; when it lies before Start it is raised to Start, which leaves one row.
  const end = Math.max(start, Number(fields.End) || start + 9)
  // slice stops before its second argument, hence end + 1. With 23 rows, End 19 gives 20 < 23 and
  // "Y", while End 22 gives "N". A Start beyond the last row gives an empty list with the true
  // total.
  return {
    AcctNo: acNo,
    TotalCount: String(rows.length),
    NextOrNot: end + 1 < rows.length ? 'Y' : 'N',
    BillDetailList: rows.slice(start, end + 1),
  }
}

/** An amount as the VTQ actions send it: its magnitude, and "1" in its sign field when negative. */
function signed(field: string, amount: Big): VtqRecord {
  // signed('AllRepay', -12.5) gives AllRepay "12.50" and AllRepaySign "1". Zero has the sign "0".
  return { [field]: amount.abs().toFixed(2), [`${field}Sign`]: amount.lt(0) ? '1' : '0' }
}

/**
 * The card's index selects the figures: the first card owes its Balance, any other a tenth of
 * Balance minus CreditLimit. A Balance of 2000 under a limit of 10000 gives -800, sent as 800.00
 * with sign "1".
 */
function accountInfo(card: LedgerCard, at: number): VtqRecord {
  // Statements run from newest to oldest, so index 0 is the latest bill. The card must have at
  // least one, as its amounts are read below without a test.
  const bill = card.statements[0]
  // The second card was overpaid: what it owes comes as a negative amount.
  const owed = at === 0 ? new Big(card.Balance) : new Big(card.Balance).minus(card.CreditLimit).div(10)
  return {
    AcNo: card.AcNo,
    AcName: card.AcName,
    CurrencyName: '人民币',
    ProductName: `${card.CardType}信用卡`,
    ...signed('CreditLimit', new Big(card.CreditLimit)),
    ...signed('TempLimit', new Big(0)),
    TempLimitBeginDate: '',
    TempLimitEndDate: '',
    ...signed('ComprehensiveCreditLimit', new Big(card.CreditLimit)),
    ...signed('CurrentSurplusRepay', at === 0 ? new Big(bill.BillPaidAmount) : owed),
    ...signed('AllRepay', owed),
    ...signed('CurrentMiniRepay', new Big(bill.BillMiniAmount)),
    FullRepayFlagName: new Big(bill.BillPaidAmount).eq(0) ? '是' : '否',
    BillCycle: `每月${card.StatementDate}日`,
    BillFlagName: '已出账单',
    BillSendAddrFlagName: '单位地址',
    BillMediumTypeName: '电子账单',
    LastBillDate: card.statements[1]?.BillFullDate ?? '',
    NextBillDate: '',
    RepayDueDate: bill.ExpireDate,
  }
}

function billSummary(card: LedgerCard, period: string): VtqRecord | undefined {
  // Period 000000 means the latest bill. An unknown period makes findIndex give -1, and reading
  // index -1 yields undefined, so the caller gets undefined and answers with a refusal.
  const at = period === '000000' ? 0 : card.statements.findIndex((bill) => bill.TransYM === period)
  const bill = card.statements[at]
  if (!bill) return undefined
  // The bill before this one sits one index further on. The oldest bill has none, which gives an
  // empty last date and a last balance of 0.00.
  const before = card.statements[at + 1]
  const points = new Big(card.points.TotalPoint)
  // TransYM repeats the period as asked, so 000000 comes back as 000000; BillDate tells which bill
  // it was. New points are 100 for each transaction on the bill, so seven rows give 700.
  return {
    AcNo: card.AcNo,
    AcName: card.AcName,
    CurrencyName: '人民币',
    TransYM: period,
    BillDate: bill.BillFullDate,
    RepayDueDate: bill.ExpireDate,
    ...signed('CreditLimit', new Big(card.CreditLimit)),
    ...signed('CashLimit', new Big(card.BorrowCashLimit)),
    ...signed('TempLimit', new Big(0)),
    TempLimitBeginDate: '',
    TempLimitEndDate: '',
    LastBillDate: before?.BillFullDate ?? '',
    ...signed('LastBillBalance', new Big(before?.BillPaidAmount ?? 0)),
    ...signed('CurrentBillBalance', new Big(bill.BillPaidAmount)),
    ...signed('CurrentCashAmount', new Big(0)),
    ...signed('AllRepay', new Big(bill.BillPaidAmount)),
    ...signed('MiniRepay', new Big(bill.BillMiniAmount)),
    LastBillFullRepayFlagName: '是',
    ...signed('InitialPointBalance', points),
    CurrentNewPoint: String(bill.list.length * 100),
    CurrentNewPointSign: '0',
    // A points correction taken back: the one negative count of the summary.
    CurrentAjustPoint: '50',
    CurrentAjustPointSign: '1',
    CurrentExchangePoint: '0',
    CurrentExchangePointSign: '0',
    ...signed('PointBalance', points),
    ...signed('CurrentBillRepayAmount', new Big(0)),
    ...signed('CurrentBillSurplusNoRepayAmount', new Big(bill.BillPaidAmount)),
    ...signed('CurrentChargeAmount', new Big(0)),
    CurrentChargeItem: '0',
    ...signed('CurrentInterestAmount', new Big(0)),
    CurrentInterestItem: '0',
  }
}

/** The cards this sign-in covers, as the customer keeps them; the ledger's cards at first. */
function coveredCards(ledger: Ledger, session: SandboxSession): CardEntry[] {
  // Hands out the stored array itself, not a copy. The add and delete actions rely on this: they
  // change the array and write nothing back.
  const kept = session.state.vtqCards as CardEntry[] | undefined
  if (kept) return kept
  // Type 04 keeps the credit cards and drops the other accounts. filter makes a new array, so
  // later changes to the list leave the source list alone.
  const cards = cardsAndAccounts(ledger).filter((row) => row.BankAcType === '04')
  session.state.vtqCards = cards
  return cards
}

const CARD_NUMBER = /^6259\d{12}$/

/**
 * Gives the first failing check's message, or null when the card may be added. Both the confirm
 * and the add action go through it, so they refuse the same input.
 */
function addRefusal(ledger: Ledger, fields: Record<string, string>, session: SandboxSession): string | null {
  if (!CARD_NUMBER.test(fields.AcNo ?? '')) return '信用卡账号不存在'
  // Refusing duplicates keeps card numbers unique in the list, so a delete by number has a single
  // entry to find.
  if (coveredCards(ledger, session).some((card) => card.AcNo === fields.AcNo)) return '该信用卡账号已添加'
  return fields.IdNo === sessionUser(session)?.idNo ? null : '证件信息与客户信息不符'
}

/** The VTQ set's windowed transaction lists of the customer's cards, in yuan. */
export const vtqCardActions: ActionTable = declaredActions({
  'BillInVTQ.do': forCustomer((ledger, fields) => {
    const card = ownCard(ledger, fields.AcctNo)
    if (!card) return { jsonError: '信用卡账户不存在' }
    return windowOf(card.AcNo, unbilledRows(card), fields)
  }),

  'BillOutVTQ.do': forCustomer((ledger, fields) => {
    const card = ownCard(ledger, fields.AcctNo)
    if (!card) return { jsonError: '信用卡账户不存在' }
    const period = fields.TransYM ?? ''
    // A month without a bill is no error here: it gives an empty window with a total of 0 and no
    // next one, whereas BillSumQryVTQ.do refuses such a month.
    const bill =
      period === '000000' ? card.statements[0] : card.statements.find((one) => one.TransYM === period)
    return windowOf(card.AcNo, bill ? billedRows(bill.list) : [], fields)
  }),

  'AcctInfoQryVTQPre.do': forCustomer((ledger) => ({ AcList: cardsAndAccounts(ledger) })),

  'AcctInfoQryVTQ.do': forCustomer((ledger, fields) => {
    // Looks for the index rather than the card, because accountInfo needs the position to choose
    // its figures.
    const at = ledger.cards.findIndex((card) => card.AcNo === fields.AcctNo)
    return at < 0 ? { jsonError: '信用卡账户不存在' } : accountInfo(ledger.cards[at], at)
  }),

  'BillSumQryVTQPre.do': forCustomer((ledger) => ({ AcList: cardsAndAccounts(ledger) })),

  'BillSumQryVTQ.do': forCustomer((ledger, fields) => {
    const card = ownCard(ledger, fields.AcNo)
    if (!card) return { jsonError: '信用卡账户不存在' }
    return billSummary(card, fields.TransYM ?? '') ?? { jsonError: '该月无账单' }
  }),

  'CreditAcountMngtVTQPre.do': forCustomer((ledger, _fields, session) => ({
    AcList: coveredCards(ledger, session),
  })),

  'CreditAcountAddVTQConfirm.do': forCustomer((ledger, fields, session) => {
    const refusal = addRefusal(ledger, fields, session)
    // Passing the checks returns the customer's name for display and stores nothing.
    return refusal ? { jsonError: refusal } : { AcName: ledger.name }
  }),

  'CreditAcountAddVTQ.do': forCustomer((ledger, fields, session) => {
    // The checks run again because the confirm step leaves no trace in the session, and the list
    // may have changed since.
    const refusal = addRefusal(ledger, fields, session)
    if (refusal) return { jsonError: refusal }
    // Adds to the session's list; the ledger's own cards stay as they were.
    coveredCards(ledger, session).push({
      AcNo: fields.AcNo,
      AcName: ledger.name,
      BankAcType: '04',
      BankAcTypeName: '信用卡',
      BankName: '本行',
    })
    return { JnlNo: journalNumber() }
  }),

  // The sign-in must keep one card: removing the last one is a rejected journal.
  'CreditAccountDeleteVTQ.do': forCustomer((ledger, fields, session) => {
    const cards = coveredCards(ledger, session)
    // Reads the first list entry alone, so one request deletes one card.
    const at = cards.findIndex((card) => card.AcNo === fields['List[0].AcNo'])
    if (at < 0) return { jsonError: '信用卡账号不存在' }
    // Comes after the lookup, so an unknown number is refused as not found even when a single card
    // is left.
    if (cards.length === 1) return { JnlNo: journalNumber(), JnlStatus: '1', RejCode: 'EB0201' }
    cards.splice(at, 1)
    return { JnlNo: journalNumber() }
  }),
})
