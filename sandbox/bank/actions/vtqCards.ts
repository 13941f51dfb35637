import type { WindowAnswer } from '../../../src/core/pager/windowSlide.ts'
import type { VtqBillRow } from '../../../src/partials/pcreditcard/parts/vtqRows.ts'
import type { ActionTable } from '../types.ts'
import { forCustomer } from './accounts.ts'
import { ownCard } from './creditCards.ts'
import { declaredActions } from './declaredActions.ts'
import type { CardTransaction, LedgerCard } from './demoCards.ts'
import { dayBefore, eightDigits } from './ledgerDates.ts'

/** How many unbilled rows a VTQ query of a card holds: enough for three windows. */
export const VTQ_UNBILLED_ROWS = 23

const MERCHANTS = ['超市购物', '餐饮消费', '网上购物', '加油', '交通出行']
const KIND_NAMES: Record<string, string> = { T01: '消费', T02: '取现', T05: '还款' }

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
  const kinds = ['T01', 'T01', 'T02', 'T01', 'T05']
  const rows = Array.from({ length: VTQ_UNBILLED_ROWS }, (_, at) =>
    vtqRow(dayBefore(today, at), `${(at + 1) * 37}.${String(at % 10)}0`, kinds[at % kinds.length], at),
  )
  // Each window of ten comes out of date order, as the bank sends it; the client sorts within a window.
  return rows.map((_, at) => rows[(at * 7) % VTQ_UNBILLED_ROWS])
}

function billedRows(list: CardTransaction[]): VtqBillRow[] {
  return list.map((row, at) => {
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
  const start = Math.max(0, Number(fields.Start) || 0)
  const end = Math.max(start, Number(fields.End) || start + 9)
  return {
    AcctNo: acNo,
    TotalCount: String(rows.length),
    NextOrNot: end + 1 < rows.length ? 'Y' : 'N',
    BillDetailList: rows.slice(start, end + 1),
  }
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
    const bill =
      period === '000000' ? card.statements[0] : card.statements.find((one) => one.TransYM === period)
    return windowOf(card.AcNo, bill ? billedRows(bill.list) : [], fields)
  }),
})
