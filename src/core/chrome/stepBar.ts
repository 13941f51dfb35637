/*
 * Puts on the root scope the functions that draw, advance and hide a bar of numbered steps whose
 * elements are looked up by id in the page. A flow starts with initStepTips, which records labels
 * and panel ids on the window and then draws through showStepTips; selectStep later moves the
 * highlight. Since selectStep neither unhides the bar nor sets the shadow, the bar must already be
 * on show. Hiding restores the content area but leaves the recorded tips and ids on the window.
 */
import type { Platform, RootScope, Scope } from '../rootScope'

/** The StepBar has five positions; callers pass at most five labels. */
const STEP_POSITIONS = 5
const STEP_SHADOW = '-2px 3px 2px rgba(68, 68, 68, 0.4)'

declare module '@/core/rootScope' {
  interface RootServices {
    initStepTips(this: Scope, labels: string[], panelIds: string[]): void
    showStepTips(this: Scope, labels: string[]): void
    selectStep(this: Scope, count: number, selected: number): void
  }
}

declare module '@/core/globals' {
  interface PageGlobals {
    /** One entry per step; the result step names its success, failure and undetermined panels joined by ",". */
    stepIds: string[] | undefined
  }
}

/** The vertical bar of numbered steps at the left of the content area, and the records the host page reads. */
export function installStepBar(root: RootScope, platform: Platform): void {
  const { document: doc, window: win, kit } = platform
  const byId = (id: string) => doc.getElementById(id)

  function markPosition(position: number, selected: boolean): void {
    const picture = byId(`step${position}Pic`)
    const label = byId(`step${position}Tip`)
    if (picture) picture.className = `step${position}${selected ? 'Selected' : 'UnSelected'}`
    if (label) label.className = selected ? 'stepSelectFont' : 'stepUnSelectFont'
  }

  function showPosition(position: number, shown: boolean): void {
    for (const id of [`step${position}Pic`, `step${position}Tip`]) {
      const el = byId(id)
      if (el) el.hidden = !shown
    }
  }

  root.initStepTips = (labels, panelIds) => {
    win.tips = labels
    win.stepIds = panelIds
    // An empty panelIds leaves undefined as the second entry.
    win.tipStepPage = ['thirdMenu', panelIds[0]]
    root.showStepTips(labels)
  }

  root.showStepTips = (labels) => {
    win.isShowingStep = true
    kit.content.style.boxShadow = STEP_SHADOW
    kit.content.className = 'contentStyleStep'
    const stepDiv = byId('stepDiv')
    if (stepDiv) stepDiv.hidden = false
    const wrap = byId('wrapContent')
    if (wrap) wrap.className = 'stepPageClass'
    for (let position = 1; position <= STEP_POSITIONS; position++) {
      // A position past the end of labels reads undefined and is hidden; an empty string still
      // counts as a label. With three labels, 1 to 3 show, 4 and 5 are hidden and 1 is selected.
      const label = labels[position - 1]
      const shown = label !== undefined
      showPosition(position, shown)
      markPosition(position, shown && position === 1)
      const tip = byId(`step${position}Tip`)
      if (tip && shown) tip.textContent = label
    }
  }

  root.selectStep = (count, selected) => {
    win.isShowingStep = true
    kit.content.className = 'contentStyleStep'
    for (let position = 1; position <= Math.min(count, STEP_POSITIONS); position++) {
      // The selected index counts from 0, positions from 1: selectStep(4, 1) selects position 2,
      // unselects 1, 3 and 4, and leaves 5 as it was.
      markPosition(position, position === selected + 1)
    }
  }

  root.hideStepTips = () => {
    win.isShowingStep = false
    kit.content.className = 'contentStyle'
    kit.content.style.boxShadow = ''
    const stepDiv = byId('stepDiv')
    if (stepDiv) stepDiv.hidden = true
    byId('wrapContent')?.removeAttribute('class')
  }
}
