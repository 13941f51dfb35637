/*
 * Looks up the payment state of the fines under one decision number. `init` opens the entry panel
 * with a field-less opening post, and `doQry` sends the typed number and moves on to the list
 * panel once the answer is in.
 */
import { answerFields, answerRows } from '@/core/answers'
import type { PageObject } from '@/core/pager'
import type { ScreenScope } from '@/core/rootScope'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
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

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      post: { action: 'TrafficFineStateQryPre.do', fields: null },
      background: 'onAnswer',
      first: { id: 'TrafficFineStateQryPre', back: { menu: 'thirdMenu' } },
    })

  scope.doQry = () => {
    post(scope, 'TrafficFineStateQry.do', { DesicionNo: scope.DesicionNo }, (answer) => {
      // The rows are set before the panel loads, both inside the answer callback, so the list
      // opens on this query's rows.
      scope.StateQryList = answerRows(answerFields(answer).List)
      kit.loadPanel('#TrafficFineStateQry', 'init')
    })
  }
}
