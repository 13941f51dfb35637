/*
 * Queries the orders of one wealth account over a date range. `init` posts the entry request,
 * whose answer supplies the accounts, the default custom range and the `BackUp` key. Picking an
 * account stores it and hands control to the shared range query, which builds each request from
 * the scope and passes the answer back to fill the list. The entry has to be answered first, since
 * every query returns its key.
 */
import type { AcListScope } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { firstPanelBack } from '@/core/chrome'
import {
  defineDateRangeQuery,
  type DateRangeFields,
  highlightCircle,
  toggleRowDetail,
  type DetailRow,
} from '@/core/dateRange'
import type { PageObject } from '@/core/pager'
import type { ScreenScope } from '@/core/rootScope'
import { openScreen } from '@/core/screenOpening'
import { showWealthAccounts } from '@/core/wealth'
import type {
  TrustAccount,
  TrustQueryInfo,
} from '../../../pperinvest/InvProduct/InvCurTrustQry/invCurTrustQryRecords'
import type { ZemTrustOrder, ZemTrustPreAnswer } from './invCurTrustQryZemRecords'
import { textOf } from '@/core/format'

type ZemOrderRow = ZemTrustOrder & DetailRow

interface InvCurTrustQryZemFields extends DateRangeFields {
  /**
   * The accounts of the entry's answer, from which `AcQuery` receives the picked one.
   */
  ActsQryList?: TrustAccount[] | null
  /** The entry's default of the custom range. */
  ZemRange?: Pick<ZemTrustPreAnswer, 'BeginDate' | 'EndDate'> | null
  /**
   * Handed out by the entry and sent back unchanged with each query.
   */
  BackUp?: string | null
  acItem?: TrustAccount | null
  QryInfo?: TrustQueryInfo | null
  /**
   * The rows of the latest answer; each also carries the state that `change` toggles to fold it
   * out.
   */
  InvTrsList?: ZemOrderRow[] | null
  PAGE?: PageObject<ZemOrderRow> | null
  init(): void
  AcQuery(account: TrustAccount): void
  change(row: ZemOrderRow): void
}

export type InvCurTrustQryZemScope = ScreenScope<InvCurTrustQryZemFields> & AcListScope

const PANELS = ['InvPrdAcList', 'InvCurTrustQry']

/** The Zem set's orders of one wealth account over a quick or custom range, each row folding out. */
export function InvCurTrustQryZemCtrl(scope: InvCurTrustQryZemScope): void {
  const platform = scope.$ui
  scope.initPageTitle(PANELS)

  // The custom range has no lower bound: only today and the order of the dates are checked.
  const range = defineDateRangeQuery(scope, {
    historyPanel: 'InvCurTrustQry',
    variant: 'C',
    // A function, so each query reads the account and dates as they stand at that moment.
    query: () => ({
      action: 'InvCurTrustQryZem.do',
      form: {
        AcNo: textOf(scope.acItem?.AcNo),
        BeginDates: textOf(scope.BeginDate),
        EndDates: textOf(scope.EndDate),
        BackUp: textOf(scope.BackUp),
      },
    }),
    onAnswer: (answer) => {
      scope.QryInfo = answer.QryInfo ?? {}
      scope.InvTrsList = answerRows(answer.InvTrsList)
    },
    // Fills the dialog's dates from the entry's default, whatever quick range was asked before; a
    // date the entry left out becomes null.
    presetCustomRange: () => {
      scope.BeginDate = scope.ZemRange?.BeginDate ?? null
      scope.EndDate = scope.ZemRange?.EndDate ?? null
    },
  })

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      prepare: () => highlightCircle(platform, null),
      post: {
        action: 'InvCurTrustQryZemPre.do',
        fields: {},
        onAnswer: (pre) => {
          scope.ActsQryList = answerRows(pre.AcList)
          // Kept apart from `BeginDate` and `EndDate`, which hold the range being asked and so
          // change from query to query.
          scope.ZemRange = { BeginDate: pre.BeginDate, EndDate: pre.EndDate }
          scope.BackUp = pre.BackUp ?? null
          showWealthAccounts(scope, scope.ActsQryList, scope.AcQuery, firstPanelBack(scope, 'thirdMenu'))
        },
      },
    })

  scope.AcQuery = (account) => {
    // Set before entering, because the query takes its `AcNo` from here. Entering alone posts no
    // query; that waits for a range.
    scope.acItem = account
    range.enter()
  }

  scope.change = (row) => toggleRowDetail(row)
}
