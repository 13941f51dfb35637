import { firstPanelBack } from './chrome/firstPanelBack'
import type { Scope } from './rootScope'
import { post, type ActionAnswer, type ActionName, type ActionRequest } from './serverActions'

/**
 * When a part of the opening runs: at once (kept when the start is refused), or once the first
 * answer is read, just before the first panel.
 */
export type OpeningMoment = 'atOnce' | 'onAnswer'

/** The StepBar a screen opens with: its labels and one panel id (or ids joined by ",") per step. */
interface OpeningSteps {
  texts: string[]
  panels: string[]
  /** At once when not given. */
  at?: OpeningMoment
}

/** The menu panel a first panel goes back to: the favourites home instead when a shortcut tile opened the screen. */
interface MenuBack {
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

/**
 * How a screen opens, each part in this order: clear, page method, step bar, `prepare`, background,
 * first post; on its answer `onAnswer`, the background and step bar given for then, the first panel.
 */
export interface ScreenOpening<A extends ActionName = ActionName> {
  /** Empties the scope's own fields left from the screen's last visit. */
  clear?: boolean
  /** Makes the scope the page scope, with the address-book pick. */
  pageMethod?: boolean
  steps?: OpeningSteps | 'hidden'
  /** The screen's own starting fields, set after the clearing. */
  prepare?(): void
  background?: OpeningMoment
  post?: FirstPost<A>
  /** Shown at once, or once the first post's answer is read. */
  first?: FirstPanel
}

function stepsAt(steps: ScreenOpening['steps'], moment: OpeningMoment): OpeningSteps | undefined {
  return steps && steps !== 'hidden' && (steps.at ?? 'atOnce') === moment ? steps : undefined
}

/** The opening up to its first request. */
export function beginOpening<A extends ActionName>(scope: Scope, opening: ScreenOpening<A>): void {
  if (opening.clear) scope.clear()
  if (opening.pageMethod) scope.$ui.window.commonPageMethod(scope)
  if (opening.steps === 'hidden') scope.hideStepTips()
  const steps = stepsAt(opening.steps, 'atOnce')
  if (steps) scope.initStepTips(steps.texts, steps.panels)
  opening.prepare?.()
  if (opening.background === 'atOnce') scope.setCommonContentBG()
}

/** The opening's parts due once the first answer is read, before the first panel shows. */
export function answerOpening<A extends ActionName>(scope: Scope, opening: ScreenOpening<A>): void {
  if (opening.background === 'onAnswer') scope.setCommonContentBG()
  const steps = stepsAt(opening.steps, 'onAnswer')
  if (steps) scope.initStepTips(steps.texts, steps.panels)
}

function showFirst(scope: Scope, first: FirstPanel | undefined): void {
  if (!first) return
  const { kit } = scope.$ui
  const target = `#${first.id}`
  const back = typeof first.back === 'string' ? first.back : firstPanelBack(scope, first.back.menu)
  if (first.transition) kit.loadPanel(target, back, first.transition)
  else kit.loadPanel(target, back)
}

/** Runs a screen's opening as its description says. */
export function openScreen<A extends ActionName>(scope: Scope, opening: ScreenOpening<A>): void {
  beginOpening(scope, opening)
  const start = opening.post
  if (!start) {
    answerOpening(scope, opening)
    showFirst(scope, opening.first)
    return
  }
  post(
    scope,
    start.action,
    start.fields,
    (answer) => {
      start.onAnswer?.(answer)
      answerOpening(scope, opening)
      showFirst(scope, opening.first)
    },
    start.keepsScreenOnRefusal ? undefined : () => scope.errorClear(),
  )
}
