import type { AcEntry } from '../accounts'
import type { RootScope } from '../rootScope'
import {
  answerOpening,
  beginOpening,
  openScreen,
  type OpeningMoment,
  type ScreenOpening,
} from '../screenOpening'
import type { ActionName } from '../serverActions'
import type { PayerStepHooks } from './payerStep'
import { stepPanels, type TradeLayout } from './tradeLayout'

/** A trade's StepBar: the leading panels (by default the payer list), then the road's own panels, read from the layout. */
export interface TradeOpeningSteps {
  texts: string[]
  leadingPanels?: string[]
  /** At once when not given. */
  at?: OpeningMoment
}

type OpeningParts<A extends ActionName> = Omit<ScreenOpening<A>, 'clear' | 'steps' | 'post' | 'first'> & {
  steps?: TradeOpeningSteps | 'hidden'
}

/**
 * A trade's opening: as a screen's, with the clearing done by the trade and its step bar from the
 * layout. A trade that starts with its payer step gives its hooks in place of `post` and `first`,
 * never beside them: what is due on the answer then runs once the balances are in, before the list is built.
 */
export type TradeOpening<
  A extends ActionName = ActionName,
  P = Record<string, unknown>,
  E extends object = AcEntry,
> = OpeningParts<A> &
  (
    | (Pick<ScreenOpening<A>, 'post' | 'first'> & { payers?: never })
    | { payers: PayerStepHooks<P, E>; post?: never; first?: never }
  )

/** Opens a trade's screen once the trade has reset its own state. */
export function openTrade<A extends ActionName, P, E extends object>(
  scope: RootScope,
  layout: TradeLayout,
  opening: TradeOpening<A, P, E>,
  listPayers: (hooks: PayerStepHooks<P, E>) => void,
): void {
  const { steps, payers } = opening
  const screenOpening: ScreenOpening<A> = {
    ...opening,
    steps:
      steps === undefined || steps === 'hidden'
        ? steps
        : {
            texts: steps.texts,
            panels: stepPanels(layout, steps.leadingPanels),
            at: steps.at,
          },
  }
  if (!payers) {
    openScreen(scope, screenOpening)
    return
  }
  beginOpening(scope, screenOpening)
  listPayers({
    ...payers,
    beforeList: (accounts) => {
      payers.beforeList?.(accounts)
      answerOpening(scope, screenOpening)
    },
  })
}
