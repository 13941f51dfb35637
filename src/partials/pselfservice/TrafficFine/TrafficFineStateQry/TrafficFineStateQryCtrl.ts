import { answerFields, answerRows } from '@/core/answers'
import { firstPanelBack } from '@/core/chrome'
import type { PageObject } from '@/core/pager'
import type { RootScope, ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import { rootOf } from '@/platform/scope'
import type { FineStateRow } from './trafficFineStateQryRecords'

export type TrafficFineStateQryScope = ScreenScope<{
  DesicionNo?: string | null
  StateQryList?: FineStateRow[] | null
  PAGE?: PageObject<FineStateRow> | null
  init(): void
  doQry(): void
}>

/** The payment state of the fines of one penalty decision. */
export function TrafficFineStateQryCtrl(scope: TrafficFineStateQryScope): void {
  const { kit } = scope.$ui
  scope.initPageTitle(['TrafficFineStateQryPre', 'TrafficFineStateQry'])

  scope.init = () => {
    scope.clear()
    post(
      scope,
      'TrafficFineStateQryPre.do',
      null,
      () => {
        scope.setCommonContentBG()
        kit.loadPanel('#TrafficFineStateQryPre', firstPanelBack(rootOf<RootScope>(scope), 'thirdMenu'))
      },
      () => scope.errorClear(),
    )
  }

  scope.doQry = () => {
    post(scope, 'TrafficFineStateQry.do', { DesicionNo: scope.DesicionNo }, (answer) => {
      scope.StateQryList = answerRows(answerFields(answer).List)
      kit.loadPanel('#TrafficFineStateQry', 'init')
    })
  }
}
