/*
 * Shows the summary of one card's statement, either the current one or that of a chosen past
 * month. Control runs from `init`, which lists the cards, through `pickCard`, which opens the bill
 * type form, to `doQuery`, which checks the period, posts and opens the result. The steps
 * communicate through the scope: `Card`, `Flag` and `TransMonth` are set along the way and read
 * together in `doQuery`, so a card has to be picked before querying.
 */
import type { AcListScope } from '@/core/accounts'
import { CARD_LIST_COLUMNS, cardEntries } from '@/core/card'
import { CURRENT_BILL, askedBillPeriod, type BillType } from '../parts/billType'
import { CURRENT_STATEMENT } from '../parts/statementPeriod'
import type { CardEntry } from '../parts/statementRecords'
import type { RecordRow } from '../parts/recordRows'
import type { VtqRecord } from '../parts/vtqRecords'
import { firstPanelBack } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { post } from '@/core/serverActions'
import type { BillSumRequest } from './billSumQryVTQRecords'

/**
 * Handed to `askedBillPeriod`, which picks the text for the month it refuses; asking for next
 * month shows `future`.
 */
const MONTH_TEXTS = { unreadable: '账单月份不能为空', future: '账单月份不能大于本月！' }

/** The statement summary, in display order; points are counts, the balances of points amounts. */
export const SUMMARY_ROWS: readonly RecordRow[] = [
  { label: '币种', field: 'CurrencyName', shown: 'text' },
  { label: '账单年月', field: 'TransYM', shown: 'month' },
  { label: '账单日', field: 'BillDate', shown: 'date' },
  { label: '到期还款日期', field: 'RepayDueDate', shown: 'date' },
  { label: '信用额度', field: 'CreditLimit', shown: 'signedAmount' },
  { label: '取现额度', field: 'CashLimit', shown: 'signedAmount' },
  { label: '临时额度', field: 'TempLimit', shown: 'signedAmount' },
  { label: '临时额度开始日期', field: 'TempLimitBeginDate', shown: 'date' },
  { label: '临时额度结束日期', field: 'TempLimitEndDate', shown: 'date' },
  { label: '上个账单日期', field: 'LastBillDate', shown: 'date' },
  { label: '上期账单余额', field: 'LastBillBalance', shown: 'signedAmount' },
  { label: '当期账单余额', field: 'CurrentBillBalance', shown: 'signedAmount' },
  { label: '当期取现金额', field: 'CurrentCashAmount', shown: 'signedAmount' },
  { label: '全部应还款额', field: 'AllRepay', shown: 'signedAmount' },
  { label: '最小还款额', field: 'MiniRepay', shown: 'signedAmount' },
  { label: '上期账单是否全额还款', field: 'LastBillFullRepayFlagName', shown: 'text' },
  { label: '期初积分余额', field: 'InitialPointBalance', shown: 'signedAmount' },
  { label: '当期新增积分', field: 'CurrentNewPoint', shown: 'signedText' },
  { label: '当期调整积分', field: 'CurrentAjustPoint', shown: 'signedText' },
  { label: '当期兑换积分', field: 'CurrentExchangePoint', shown: 'signedText' },
  { label: '积分余额', field: 'PointBalance', shown: 'signedAmount' },
  { label: '本期账单已还金额', field: 'CurrentBillRepayAmount', shown: 'signedAmount' },
  { label: '本期账单剩余未还金额', field: 'CurrentBillSurplusNoRepayAmount', shown: 'signedAmount' },
  { label: '当期费用金额', field: 'CurrentChargeAmount', shown: 'signedAmount' },
  { label: '当期费用笔数', field: 'CurrentChargeItem', shown: 'text' },
  { label: '当期利息金额', field: 'CurrentInterestAmount', shown: 'signedAmount' },
  { label: '当期利息笔数', field: 'CurrentInterestItem', shown: 'text' },
]

export interface BillSumQryVTQScope extends AcListScope {
  form1?: FormController
  Card?: CardEntry | null
  /**
   * Starts as `CURRENT_BILL` and is changed by `chooseBillType`.
   */
  Flag?: BillType | null
  /**
   * Year and month joined by a dash, such as 2024-02; the request carries the same month as
   * 202402.
   */
  TransMonth?: string | null
  Summary?: VtqRecord | null
  init(): void
  pickCard(entry: CardEntry): void
  chooseBillType(type: BillType): void
  doQuery(): void
}

/** "VTQ账单汇总": the summary of a card's current or past statement. */
export function BillSumQryVTQCtrl(scope: BillSumQryVTQScope): void {
  const { kit } = scope.$ui
  scope.setCommonContentBG()

  scope.init = () => {
    scope.clear()
    // Set after `clear()`, so that call cannot undo the default. A query submitted without
    // touching the choice therefore asks for the current statement.
    scope.Flag = CURRENT_BILL
    post(
      scope,
      'BillSumQryVTQPre.do',
      {},
      (pre) => {
        scope.initAcList(cardEntries<CardEntry>(pre.AcList), scope.pickCard, ...CARD_LIST_COLUMNS)
        kit.loadPanel('#CreditcardAcctList', firstPanelBack(scope))
      },
      () => scope.errorClear(),
    )
  }

  // Each pick puts the month back to the one `getDate` gives, but leaves `Flag` alone, so a bill
  // type chosen for one card still applies to the next.
  scope.pickCard = (entry) => {
    scope.Card = entry
    // Seven characters cover the year and month: 2024-03-25 becomes 2024-03.
    scope.TransMonth = scope.getDate().slice(0, 7)
    kit.loadPanel('#BillTypeSelect', 'init')
  }

  // Only records the choice; nothing is requested until `doQuery` runs.
  scope.chooseBillType = (type) => {
    scope.Flag = type
  }

  scope.doQuery = () => {
    // Null means the month was refused and its message shown, so nothing may be posted. Otherwise
    // the period has six digits: 000000 for the current statement, or 202402 for the past month
    // 2024-02.
    const period = askedBillPeriod(scope, scope.Flag, scope.TransMonth, MONTH_TEXTS)
    if (period === null) return
    const request: BillSumRequest = {
      AcNo: scope.Card?.AcNo,
      AcName: scope.Card?.AcName,
      Currency: 'CNY',
      TransYM: period,
    }
    // Only an answer whose `TransYM` equals `CURRENT_STATEMENT` is changed, and that on a copy;
    // other summaries are stored as received. `Summary` is set before its panel loads.
    post(
      scope,
      'BillSumQryVTQ.do',
      request,
      (summary) => {
        // The current statement's code is no month to show.
        scope.Summary = summary.TransYM === CURRENT_STATEMENT ? { ...summary, TransYM: '' } : summary
        kit.loadPanel('#BillSumQryVTQList', 'init')
      },
      () => scope.errorClear(),
    )
  }
}
