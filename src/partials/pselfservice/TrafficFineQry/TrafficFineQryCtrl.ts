import { defineFineRoad, type FineRoadScope } from '../TrafficFinePay/fineRoad'

export interface TrafficFineQryScope extends FineRoadScope {
  init(): void
  doQry(): void
}

/** The older fine screen: the violation query alone, then the shared pay road; the background stays. */
export function TrafficFineQryCtrl(scope: TrafficFineQryScope): void {
  const road = defineFineRoad(scope, { setsBackground: false, entryBack: () => '#TrafficFineQryList' })
  road.trade.titles(['TrafficFineQryPre', 'TrafficFineQryList', 'TrafficFineQryDetail', 'AccountList'])

  scope.init = () => road.start('TrafficFineQryPre', '#thirdMenu')
  scope.doQry = () => road.query()
}
