/*
 * Shows the trades of one wealth account over a date range, with a receipt for a chosen trade.
 * Opening the screen loads the accounts; picking one stores it on the scope and enters the shared
 * date range query, which posts the request and hands back the rows. The scope is the shared
 * state: account, dates, list and chosen row are read from it by the query and the panels.
 */
import type { AcListScope } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { firstPanelBack } from '@/core/chrome'
import {
  defineDateRangeQuery,
  type DateRangeFields,
  hideQuickDateBar,
  showQuickDateBar,
  WITHIN_A_YEAR,
  toggleRowDetail,
  type DetailRow,
} from '@/core/dateRange'
import type { PageObject } from '@/core/pager'
import type { ScreenScope } from '@/core/rootScope'
import { openScreen } from '@/core/screenOpening'
import { showWealthAccounts } from '@/core/wealth'
import type { WealthAccount } from '../InvPrdRee/invPrdReeRecords'
import type { WealthTrade } from './invTrsQryRecords'
import { textOf } from '@/core/format'

export type TradeRow = WealthTrade & DetailRow

interface InvTrsQryFields extends DateRangeFields {
  ActsQryList?: WealthAccount[] | null
  acItem?: WealthAccount | null
  InvTrsList?: TradeRow[] | null
  qryItem?: TradeRow | null
  PAGE?: PageObject<TradeRow> | null
  init(): void
  AcQuery(entry: WealthAccount): void
  change(row: TradeRow): void
  qryInfo(row: TradeRow): void
  backQry(): void
}

export type InvTrsQryScope = ScreenScope<InvTrsQryFields> & AcListScope

/** The states the bank reports a failed trade with; the list shows them in red. */
const FAILED_STATES = ['04', '09', '14']

/**
 * A missing state is treated as an empty one, which is not in the list, so such a trade does not
 * count as failed.
 */
export function isFailedTrade(row: WealthTrade): boolean {
  return FAILED_STATES.includes(row.TransState ?? '')
}

/** The own set's trades on one wealth account over a range, and the receipt of each. */
export function InvTrsQryCtrl(scope: InvTrsQryScope): void {
  const platform = scope.$ui
  const { kit } = platform

  const range = defineDateRangeQuery(scope, {
    historyPanel: 'InvTrsQryPre',
    variant: 'C',
    limits: { reach: WITHIN_A_YEAR },
    // Built as a function so that the account and dates are read when a query is sent, not when
    // the controller is set up.
    query: () => ({
      action: 'InvTrsQry.do',
      form: {
        AcNo: textOf(scope.acItem?.AcNo),
        BeginDate: textOf(scope.BeginDate),
        EndDate: textOf(scope.EndDate),
      },
    }),
    onAnswer: (answer) => {
      scope.InvTrsList = answerRows(answer.InvTrsList)
    },
    presetCustomRange: () => scope.setTime('6d'),
  })

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      pageMethod: true,
      post: {
        action: 'InvTrsQryPre.do',
        fields: {},
        onAnswer: (pre) => {
          scope.ActsQryList = answerRows(pre.AcList)
          showWealthAccounts(scope, scope.ActsQryList, scope.AcQuery, firstPanelBack(scope, 'thirdMenu'))
        },
      },
    })

  // The account must be on the scope before the range is entered, since the query takes its AcNo
  // from there. Both dates start as today.
  scope.AcQuery = (entry) => {
    scope.acItem = entry
    scope.BeginDate = scope.getDate()
    scope.EndDate = scope.getDate()
    range.enter()
  }

  scope.change = (row) => toggleRowDetail(row)

  // Hides the bar for the receipt; the second argument names the scope method that going back
  // runs, here backQry.
  scope.qryInfo = (row) => {
    hideQuickDateBar(platform)
    scope.qryItem = row
    kit.loadPanel('#InvDetailInfo', 'backQry')
  }

  // Brings back the bar and the panel without a new query, so the rows, their open details and the
  // selected circle stay as they were.
  scope.backQry = () => {
    showQuickDateBar(platform)
    kit.loadPanel('#InvTrsQryPre', 'init')
  }
}
