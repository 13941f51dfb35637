import { openScreen, type ScreenOpening } from '../screenOpening'
import type { ActionName } from '../serverActions'
import type { RootScope } from '../rootScope'
import { stepPanels, type TradeLayout } from './tradeLayout'

/** A trade's StepBar: the leading panels (by default the payer list), then the road's own panels, read from the layout. */
export interface TradeOpeningSteps {
  texts: string[]
  leadingPanels?: string[]
}

/** A trade's opening: as a screen's, with the clearing done by the trade and its step bar from the layout. */
export interface TradeOpening<A extends ActionName = ActionName> extends Omit<
  ScreenOpening<A>,
  'clear' | 'steps'
> {
  steps?: TradeOpeningSteps | 'hidden'
}

/** Opens a trade's screen once the trade has reset its own state. */
export function openTrade<A extends ActionName>(
  scope: RootScope,
  layout: TradeLayout,
  opening: TradeOpening<A>,
): void {
  const { steps } = opening
  const leading = (given?: string[]) => given ?? (layout.payerPanel ? [layout.payerPanel] : [])
  openScreen(scope, {
    ...opening,
    steps:
      steps === undefined || steps === 'hidden'
        ? steps
        : { texts: steps.texts, panels: stepPanels(layout, leading(steps.leadingPanels)) },
  })
}
