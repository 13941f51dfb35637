import { firstPanelBack } from '@/core/chrome'
import { declineMenuReshow } from '@/core/navigation'
import { post } from '@/core/serverActions'
import { rootOf } from '@/platform/scope'
import type { RootScope } from '@/core/rootScope'
import { answerFields } from '@/core/answers'
import { defineFineRoad, type FineRoadScope } from './fineRoad'
import type { AreaEntry, IdName } from './trafficFinePayRecords'

/** Member banks whose fine screen offers quick pay alone, by bank code. */
export const QUICK_PAY_ONLY_BANKS = ['313345010019', '314305400015']

export const QUERY_TAB = 1
export const QUICK_PAY_TAB = 2

export interface TrafficFinePayScope extends FineRoadScope {
  /** The quick-pay form's picks; the decision number is shared with the query tab. */
  AreaName2?: AreaEntry | null
  DecisionCategory1?: IdName | null
  /** The tab bar is hidden: the member bank offers quick pay only. */
  quickPayOnly?: boolean
  init(): void
  settab_morvane(tab: number): void
  doQry1(): void
  doQry2(): void
}

/** Traffic fines: quick pay by decision number, or the violation query, then the shared pay road. */
export function TrafficFinePayCtrl(scope: TrafficFinePayScope): void {
  const root = rootOf<RootScope>(scope)
  const road = defineFineRoad(scope, {
    setsBackground: true,
    entryBack: () => (scope.tabFlag === QUERY_TAB ? '#TrafficFineQryList' : 'init'),
  })
  road.trade.titles(['TrafficFinePayQryPre', 'TrafficFineQryList', 'TrafficFineQryDetail', 'AccountList'])
  // The menu action names the pay entry panel; choosing the item again starts afresh.
  declineMenuReshow(scope)

  scope.init = () => {
    road.start('TrafficFinePayQryPre', firstPanelBack(root))
    scope.quickPayOnly = QUICK_PAY_ONLY_BANKS.includes(root.clientHeader.BankId ?? '')
  }

  scope.settab_morvane = (tab) => {
    scope.tabFlag = tab
  }

  scope.doQry1 = () => {
    const request = {
      AreaFlag: scope.AreaName2?.Code,
      AreaName: scope.AreaName2?.Name,
      DecisionCategory: scope.DecisionCategory1?.Id,
      DecisionNo: scope.DecisionNo,
    }
    post(scope, 'TrafficFinePayConfirm.do', request, (answer) => {
      road.keepFine(answerFields(answer))
      scope.setCommonContentBG()
      scope.loadDCToken('#TrafficFinePayPre', 'init')
    })
  }

  scope.doQry2 = () => road.query()
}
