import { ACCOUNT_BY_NO_COLUMNS } from '@/core/accounts'
import type { AcListFieldsOnScope } from '@/core/accounts'
import { answerFields, answerRows } from '@/core/answers'
import { firstPanelBack } from '@/core/chrome'
import { defineDateRangeQuery, type DateRangeFields } from '@/core/dateRange'
import type { PageObject } from '@/core/pager'
import type { RootScope, ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import { rootOf } from '@/platform/scope'
import type { FineHistoryAnswer, FinePaymentRow, HistoryAccount } from './trafficFineDetailQryRecords'

export interface TrafficFineDetailQryFields extends DateRangeFields, AcListFieldsOnScope {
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
  const { kit } = scope.$ui
  const root = rootOf<RootScope>(scope)
  const range = defineDateRangeQuery(scope, {
    historyPanel: 'TrafficFineDetailQry',
    variant: 'A',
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
      if (time.BeginDate && time.EndDate) {
        scope.BeginDate = time.BeginDate
        scope.EndDate = time.EndDate
      } else scope.setTime(DEFAULT_SPAN)
    },
  })
  scope.initPageTitle(['TrafficFineDetailQryPre', 'TrafficFineDetailQry'])

  scope.init = () => {
    scope.clear()
    scope.$ui.window.commonPageMethod(scope)
    post(
      scope,
      'TrafficFineDetailQryPre.do',
      null,
      (answer) => {
        scope.setCommonContentBG()
        scope.initAcList(answerRows(answer.AcNoList), scope.detailQryPre, ...ACCOUNT_BY_NO_COLUMNS)
        kit.loadPanel('#TrafficFineDetailQryPre', firstPanelBack(root, 'thirdMenu'))
      },
      () => scope.errorClear(),
    )
  }

  scope.detailQryPre = (entry) => {
    post(scope, 'TrafficFineDetailTimeQry.do', null, (answer) => {
      scope.time = answerFields(answer)
      scope.qryItem = entry
      scope.setCommonContentBG()
      range.enter()
    })
  }
}
