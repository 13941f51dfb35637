import { firstPanelBack } from './chrome/firstPanelBack'
import type { Scope } from './rootScope'
import { post, type ActionAnswer, type ActionName, type ActionRequest } from './serverActions'

/** The StepBar a screen opens with: its labels and one panel id (or ids joined by ",") per step. */
export interface OpeningSteps {
  texts: string[]
  panels: string[]
}

/**
 * When the content area takes the common background: at once (kept when the start is refused), or
 * once the first answer is in, just before the first panel.
 */
export type OpeningBackground = 'atOnce' | 'onAnswer'

/** The menu panel a first panel goes back to: the favourites home instead when a shortcut tile opened the screen. */
export interface MenuBack {
  menu: string
}

export interface FirstPanel {
  id: string
  /** A panel selector or a scope function's name, or the menu the screen was opened from. */
  back: string | MenuBack
  transition?: string
}

/** The request a screen starts with; a refusal puts the previous screen back. */
export interface FirstPost<A extends ActionName> {
  action: A
  fields: ActionRequest<A>
  /** Reads the answer before the background and the first panel. */
  onAnswer?(answer: ActionAnswer<A>): void
  /** A refusal shows only the routine's pop-up, the screen left as it is. */
  keepsScreenOnRefusal?: boolean
}

/** How a screen opens, each part in this order: clear, page method, step bar, `prepare`, background, first post, first panel. */
export interface ScreenOpening<A extends ActionName = ActionName> {
  /** Empties the scope's own fields left from the screen's last visit. */
  clear?: boolean
  /** Makes the scope the page scope, with the address-book pick. */
  pageMethod?: boolean
  steps?: OpeningSteps | 'hidden'
  /** The screen's own starting fields, set after the clearing. */
  prepare?(): void
  background?: OpeningBackground
  post?: FirstPost<A>
  /** Shown at once, or once the first post's answer is read. */
  first?: FirstPanel
}

function backTarget(scope: Scope, back: FirstPanel['back']): string {
  return typeof back === 'string' ? back : firstPanelBack(scope, back.menu)
}

/** Runs a screen's opening as its description says. */
export function openScreen<A extends ActionName>(scope: Scope, opening: ScreenOpening<A>): void {
  const { kit, window: win } = scope.$ui
  if (opening.clear) scope.clear()
  if (opening.pageMethod) win.commonPageMethod(scope)
  if (opening.steps === 'hidden') scope.hideStepTips()
  else if (opening.steps) scope.initStepTips(opening.steps.texts, opening.steps.panels)
  opening.prepare?.()
  if (opening.background === 'atOnce') scope.setCommonContentBG()
  const showFirst = () => {
    if (opening.background === 'onAnswer') scope.setCommonContentBG()
    const { first } = opening
    if (!first) return
    const target = `#${first.id}`
    const back = backTarget(scope, first.back)
    if (first.transition) kit.loadPanel(target, back, first.transition)
    else kit.loadPanel(target, back)
  }
  const start = opening.post
  if (!start) {
    showFirst()
    return
  }
  post(
    scope,
    start.action,
    start.fields,
    (answer) => {
      start.onAnswer?.(answer)
      showFirst()
    },
    start.keepsScreenOnRefusal ? undefined : () => scope.errorClear(),
  )
}
