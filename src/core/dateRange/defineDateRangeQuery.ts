import { rootOf } from '@/platform/scope'
import { showsRefusal } from '../chrome/shortMessage'
import type { RootScope, ScreenScope } from '../rootScope'
import { answerFields } from '../answers'
import { post, type ActionAnswer, type ActionName, type ActionRequest } from '../serverActions'
import { CUSTOM_RANGE_CIRCLE, hideQuickDateBar, highlightCircle, showQuickDateBar } from './quickDateBar'
import { rangeRefusal, type RangeLimits, type RangeVariant } from './rangeChecks'

/** The custom-range panel every history screen holds. */
export const CUSTOM_RANGE_PANEL = 'checkQryDate'

declare module '@/core/rootScope' {
  interface RootFields {
    /** The quick-date bar's slots: always the functions of the history screen loaded last. */
    doTrsDetQry?: (code?: string | null, index?: number | string) => void
    checkQryDate?: () => void
  }
}

/** What a history screen keeps of its range on its scope. */
export interface DateRangeFields {
  BeginDate?: string | null
  EndDate?: string | null
  /** The history panel's result part shows while it is 1. */
  trsQryFlag?: number | null
  /** 1 turns the pager's swipes off, 2 on. */
  tabFlag_page?: number | string | null
  setTime(code?: string | null): void
  doTrsDetQry(code?: string | null, index?: number | string): void
  checkQryDate(): void
  returnQryDate(): void
}

type DateRangeScope = ScreenScope<DateRangeFields>

/** What a history screen states about its query; the rest of the convention is shared. */
export interface DateRangeDefinition<A extends ActionName> {
  historyPanel: string
  variant: RangeVariant
  /** Checks of the custom range beside the variant: empty dates, how far back, how long. */
  limits?: RangeLimits
  /** The query over the range on the scope, built when it is posted. */
  query(): { action: A; form: ActionRequest<A> }
  /** Keeps the answer's list and totals. */
  onAnswer(answer: Partial<ActionAnswer<A>>): void
  /** Sets the range the custom-range panel opens with; without it the range on show stays. */
  presetCustomRange?(): void
  /** False leaves the circles as they are when the custom-range panel opens. */
  markCustomCircle?: boolean
  /** Whether an answer turns the pager's swipes back on; every answer does unless the screen says. */
  swipesOn?(answer: Partial<ActionAnswer<A>>): boolean
  /**
   * Where the history panel goes back to: one target, or one before the first answer (`enter`) and
   * one after; a panel selector or the name of a screen function; "init" (a fresh back history) when not given.
   */
  historyBack?: string | { entered?: string; answered?: string }
}

interface DateRangeQuery {
  /** Shows the history panel with the bar and no result yet, as after picking the record. */
  enter(): void
}

/** Puts the shared range steps on a history screen and hands the bar's slots to it. */
export function defineDateRangeQuery<A extends ActionName>(
  scope: DateRangeScope,
  definition: DateRangeDefinition<A>,
): DateRangeQuery {
  const platform = scope.$ui
  const { kit } = platform
  const historyPanel = `#${definition.historyPanel}`
  const historyBack = (step: 'entered' | 'answered'): string => {
    const back = definition.historyBack
    return (typeof back === 'string' ? back : back?.[step]) ?? 'init'
  }

  function inputValue(id: string): string | undefined {
    const input = kit.findPanel(CUSTOM_RANGE_PANEL)?.querySelector<HTMLInputElement>(`#${id}`)
    return input?.value
  }

  function scrollToTop(): void {
    for (const panel of kit.content.querySelectorAll<HTMLElement>('.panel')) panel.scrollTop = 0
    kit.content.scrollTop = 0
  }

  scope.setTime = (code) => {
    scope.BeginDate = scope.getDate(code)
    scope.EndDate = scope.getDate()
  }

  scope.doTrsDetQry = (code, index) => {
    if (code) scope.setTime(code)
    const { action, form } = definition.query()
    post(scope, action, form, (answer) => {
      const details = answerFields(answer)
      definition.onAnswer(details)
      scope.trsQryFlag = 1
      if (definition.swipesOn?.(details) ?? true) scope.tabFlag_page = 2
      showQuickDateBar(platform)
      scrollToTop()
      highlightCircle(platform, index ?? null)
      kit.loadPanel(historyPanel, historyBack('answered'))
    })
  }

  scope.checkQryDate = () => {
    if (definition.markCustomCircle ?? true) highlightCircle(platform, CUSTOM_RANGE_CIRCLE)
    scope.trsQryFlag = 0
    scope.tabFlag_page = 1
    hideQuickDateBar(platform)
    definition.presetCustomRange?.()
    kit.loadPanel(`#${CUSTOM_RANGE_PANEL}`, historyPanel)
  }

  scope.returnQryDate = () => {
    scope.BeginDate = inputValue('BeginDate') ?? scope.BeginDate
    scope.EndDate = inputValue('EndDate') ?? scope.EndDate
    const rules = { variant: definition.variant, ...definition.limits }
    const refusal = rangeRefusal(rules, scope, scope.getDate())
    if (showsRefusal(scope, refusal)) return
    scope.doTrsDetQry('', CUSTOM_RANGE_CIRCLE)
  }

  const root = rootOf<RootScope>(scope)
  root.doTrsDetQry = scope.doTrsDetQry
  root.checkQryDate = scope.checkQryDate

  return {
    enter() {
      scope.setDialoguiBackToNormal()
      scope.trsQryFlag = 0
      scope.tabFlag_page = 1
      showQuickDateBar(platform)
      highlightCircle(platform, null)
      kit.loadPanel(historyPanel, historyBack('entered'))
    },
  }
}
