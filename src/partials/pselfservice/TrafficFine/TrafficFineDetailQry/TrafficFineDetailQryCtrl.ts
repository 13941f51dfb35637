/*
 * Lists the accounts, then shows the fine payments of the chosen one over a date range. `init`
 * loads the accounts and hands `detailQryPre` to the list as its tap handler; that stores the
 * account and the default range on the scope before entering the shared date-range query. The
 * query callbacks read both back from the scope, so they depend on that order.
 */
import { ACCOUNT_BY_NO_COLUMNS } from '@/core/accounts'
import type { AcListFieldsOnScope } from '@/core/accounts'
import { answerFields, answerRows } from '@/core/answers'
import { defineDateRangeQuery, type DateRangeFields } from '@/core/dateRange'
import type { PageObject } from '@/core/pager'
import type { ScreenScope } from '@/core/rootScope'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import type { FineHistoryAnswer, FinePaymentRow, HistoryAccount } from './trafficFineDetailQryRecords'

interface TrafficFineDetailQryFields extends DateRangeFields, AcListFieldsOnScope {
  qryItem?: HistoryAccount | null
  /** The default custom range. */
  time?: { BeginDate?: string; EndDate?: string } | null
  qryData?: FineHistoryAnswer | null
  DetailQryList?: FinePaymentRow[] | null
  DetailPAGE?: PageObject<FinePaymentRow> | null
  init(): void
  detailQryPre(entry: HistoryAccount): void
}

export type TrafficFineDetailQryScope = ScreenScope<TrafficFineDetailQryFields>

const DEFAULT_SPAN = '6d'

/** The fine payments from one account over a range of the quick-date bar or the custom panel. */
export function TrafficFineDetailQryCtrl(scope: TrafficFineDetailQryScope): void {
  const range = defineDateRangeQuery(scope, {
    historyPanel: 'TrafficFineDetailQry',
    variant: 'A',
    // Evaluated per query, so it picks up the account and dates then on the scope. The request
    // wants each date under two names with the same value.
    query: () => ({
      action: 'TrafficFineDetailQry.do',
      form: {
        PayerAcNo: scope.qryItem?.No,
        BeginDates: scope.BeginDate,
        BeginDate: scope.BeginDate,
        EndDates: scope.EndDate,
        EndDate: scope.EndDate,
      },
    }),
    onAnswer: (answer) => {
      scope.qryData = answer
      scope.DetailQryList = answerRows(answer.List)
    },
    presetCustomRange: () => {
      const time = scope.time ?? {}
      // Both dates or neither: `BeginDate` alone is ignored, and `6d` sets the range from six days
      // ago to today.
      if (time.BeginDate && time.EndDate) {
        scope.BeginDate = time.BeginDate
        scope.EndDate = time.EndDate
      } else scope.setTime(DEFAULT_SPAN)
    },
  })
  scope.initPageTitle(['TrafficFineDetailQryPre', 'TrafficFineDetailQry'])

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      pageMethod: true,
      post: {
        action: 'TrafficFineDetailQryPre.do',
        fields: null,
        // `scope.detailQryPre` is read when the answer arrives, by which time the assignment
        // further down has run.
        onAnswer: (answer) => {
          scope.initAcList(answerRows(answer.AcNoList), scope.detailQryPre, ...ACCOUNT_BY_NO_COLUMNS)
        },
      },
      background: 'onAnswer',
      first: { id: 'TrafficFineDetailQryPre', back: { menu: 'thirdMenu' } },
    })

  scope.detailQryPre = (entry) => {
    // The default range is asked again for each chosen account. `range.enter()` comes last because
    // the query reads `qryItem` and the custom panel reads `time`.
    post(scope, 'TrafficFineDetailTimeQry.do', null, (answer) => {
      scope.time = answerFields(answer)
      scope.qryItem = entry
      scope.setCommonContentBG()
      range.enter()
    })
  }
}
