/*
 * Loads the loans and offers two ways on from a chosen one: the particulars of its receipt, or its
 * repayments within a date range. The particulars take one request. The history first fetches
 * default dates, then hands over to the shared range query, which reads the loan's keys and the
 * dates from the scope, so `toHistorymx` has to fill them before it enters.
 */
import { answerRows } from '@/core/answers'
import { defineDateRangeQuery, type DateRangeFields, toggleRowDetail } from '@/core/dateRange'
import type { PageObject } from '@/core/pager'
import type { ScreenScope } from '@/core/rootScope'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import type { LoanParticulars, LoanRow, RepaymentRow } from './loanActQryRecords'

interface LoanActQryFields extends DateRangeFields {
  ActiveList?: LoanRow[] | null
  PAGE1?: PageObject<LoanRow> | null
  PAGE2?: PageObject<RepaymentRow> | null
  /** The particulars of the chosen loan's receipt; empty when no row matched. */
  DKXX?: LoanParticulars | null
  choseinfo?: LoanRow | null
  LoanAcNo?: string | null
  LoanNo?: string | null
  LoanTrsQryList?: RepaymentRow[] | null
  init(): void
  doIt(loan: LoanRow): void
  toHistorymx(loan: LoanRow): void
  change(row: RepaymentRow): void
}

export type LoanActQryScope = ScreenScope<LoanActQryFields>

/** "贷款查询": the loans, one receipt's particulars, and a loan's repayments over a date range. */
export function DKTrsQryCtrl(scope: LoanActQryScope): void {
  const { kit } = scope.$ui

  const range = defineDateRangeQuery(scope, {
    historyPanel: 'HistoryHKMX',
    variant: 'B',
    query: () => ({
      action: 'LoanTrsQry.do',
      form: {
        LoanAcNo: scope.LoanAcNo,
        LoanNo: scope.LoanNo,
        BeginDate: scope.BeginDate,
        EndDate: scope.EndDate,
      },
    }),
    onAnswer: (answer) => (scope.LoanTrsQryList = answerRows(answer.AcList)),
    // An answer without rows leaves the swipes off.
    swipesOn: (answer) => answerRows(answer.AcList).length > 0,
  })

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      post: {
        action: 'LoanActsQryPre.do',
        fields: null,
        onAnswer: (answer) => {
          scope.ActiveList = answerRows(answer.ActiveList)
        },
      },
      background: 'onAnswer',
      first: { id: 'LoanActsQryPre', back: { menu: 'subMenu' } },
    })

  scope.doIt = (loan) => {
    post(scope, 'LoanActQry.do', { LoanAcNo: loan.LoanAcNo, LoanNo: loan.LoanNo }, (answer) => {
      // The answer can hold several receipts, so they are narrowed by `DKJJNo` and the first match
      // is used: for a loan with JJ1, the rows JJ2, JJ1, JJ1 give the second.
      const matching = answerRows(answer.ResultList).filter((row) => row.DKJJNo === loan.DKJJNo)
      scope.DKXX = matching[0] ?? {}
      kit.loadPanel('#DKXXJM', '#LoanActsQryPre')
    })
  }

  scope.toHistorymx = (loan) => {
    post(scope, 'LoanTrsQryPre.do', null, (defaults) => {
      // A missing default becomes null, so the dates of a loan viewed earlier do not stay behind.
      scope.BeginDate = defaults.BeginDate ?? null
      scope.EndDate = defaults.EndDate ?? null
      scope.LoanAcNo = loan.LoanAcNo ?? null
      scope.LoanNo = loan.LoanNo ?? null
      scope.choseinfo = loan
      range.enter()
    })
  }

  scope.change = (row) => toggleRowDetail(row)
}
