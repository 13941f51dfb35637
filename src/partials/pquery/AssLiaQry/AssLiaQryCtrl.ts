import { answerRows } from '@/core/answers'
import { firstPanelBack } from '@/core/chrome'
import { declineMenuReshow } from '@/core/navigation'
import type { PageObject } from '@/core/pager'
import type { ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import type { AssLiaRow } from './assLiaQryRecords'
import { pieSide, type PieSide } from './pieSide'

const DETAILS_PANEL = 'AssLiaQry'
const DETAILS_TITLES = { asset: '资产详情', liability: '负债详情' }

export interface AssLiaQryScope extends ScreenScope {
  AssLiaQry1?: AssLiaRow[] | null
  AssLiaQry2?: AssLiaRow[] | null
  AssTotalAmount?: string | null
  LiaTotalAmount?: string | null
  /** The two pies with their legends; none until the colour list has come. */
  AssetPie?: PieSide | null
  LiabilityPie?: PieSide | null
  asslist?: AssLiaRow[] | null
  PAGE?: PageObject<AssLiaRow> | null
  init(): void
  doQry1(): void
  doQry2(): void
}

/** "资产负债查询": the totals with a pie of their parts each, and the parts of either side listed. */
export function AssLiaQryCtrl(scope: AssLiaQryScope): void {
  const { kit } = scope.$ui
  // The menu action names the details panel, no place for the menu item to come back to.
  declineMenuReshow(scope)

  scope.init = () => {
    scope.clear()
    post(
      scope,
      'AssLiaQry.do',
      null,
      (overview) => {
        scope.AssLiaQry1 = answerRows(overview.AssLiaQry1)
        scope.AssLiaQry2 = answerRows(overview.AssLiaQry2)
        scope.AssTotalAmount = overview.AssTotalAmount ?? null
        scope.LiaTotalAmount = overview.LiaTotalAmount ?? null
        scope.setCommonContentBG()
        kit.loadPanel('#AssLiaQryPre', firstPanelBack(scope))
        post(
          scope,
          'data/color.json',
          null,
          (list) => {
            const colors = answerRows(list.Colors)
            scope.AssetPie = pieSide(scope.AssLiaQry1 ?? [], 'asset', colors)
            scope.LiabilityPie = pieSide(scope.AssLiaQry2 ?? [], 'liability', colors)
          },
          // The overview has replaced the previous page by now, so the way back is its back step.
          () => kit.goBack(),
        )
      },
      () => scope.errorClear(),
    )
  }

  function showDetails(rows: AssLiaRow[], title: string): void {
    scope.asslist = rows
    for (const id of [DETAILS_PANEL, `${DETAILS_PANEL}-next`])
      kit.findPanel(id)?.setAttribute('data-title', title)
    kit.loadPanel(`#${DETAILS_PANEL}`, '#AssLiaQryPre')
  }

  // Before the colours come the rows are listed as the bank sent them.
  scope.doQry1 = () => showDetails(scope.AssetPie?.rows ?? scope.AssLiaQry1 ?? [], DETAILS_TITLES.asset)
  scope.doQry2 = () =>
    showDetails(scope.LiabilityPie?.rows ?? scope.AssLiaQry2 ?? [], DETAILS_TITLES.liability)
}
