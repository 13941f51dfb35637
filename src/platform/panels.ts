import { reactive } from 'vue'
import { fingerScroll } from './fingerScroll'
import { scopeOfElement } from './scope'

/** A back-history entry: where the back key goes from the panel that pushed it. */
export interface BackEntry {
  /** A panel selector ("#id"), or the name of a scope function that the back key runs. */
  target: string
  transition?: string
  /** Set when the back step's load failed in transport. */
  errorMark?: boolean
}

/** A content wrapper: one loaded fragment in the element `content`, with what must go with it. */
interface ContentWrapper {
  element: HTMLElement
  scope?: object
  dispose(): void
}

type LoadPanelBack = string | undefined
/** "init" starts a fresh back history, true is a backward move, false or nothing a forward move. */
export type ContentPanelBack = 'init' | boolean | undefined

interface PanelHooks {
  runTransition?(from: string, to: string): void
  finishTransition?(from: string, to: string): void
  beforeShow?(panel: HTMLElement): void
  /** Runs when the back key leads to a panel that is no longer in the page (its page was replaced). */
  missingBackPanel?(entry: BackEntry): void
  /** Runs once a panel is shown: a screen that has moved on no longer needs the busy mask. */
  afterShow?(panel: HTMLElement): void
}

interface PanelKitState {
  activePanel: string
  history: BackEntry[]
  backPage: BackEntry | null
  transitionRunning: boolean
}

interface PendingPanel {
  panel: HTMLElement
  back: ContentPanelBack
  transition?: string
}

export interface PanelKit {
  readonly state: PanelKitState
  readonly content: HTMLElement
  hooks: PanelHooks
  /** Back interceptors that may take the back key first (pop-up layers, custom back actions). */
  backInterceptors: Array<() => boolean>
  loadPanel(target: string, back?: LoadPanelBack, transition?: string, container?: ParentNode): void
  loadContentPanel(
    panel: HTMLElement,
    back: ContentPanelBack,
    transition?: string,
    container?: ParentNode,
  ): void
  goBack(): void
  pushHistory(entry: BackEntry): void
  clearHistory(): void
  isPanelLoaded(id: string): boolean
  findPanel(id: string, container?: ParentNode): HTMLElement | null
  activePanelElement(): HTMLElement | null
  /** Wrappers: `current` is the incoming fragment while one loads, else the shown one. */
  hasCurrentAndPrevious(): boolean
  /** A panel is on its way: one of the page coming in waits for that page, or a delayed load is due. */
  hasPendingPanel(): boolean
  /** Runs a panel load after a delay, counted as on its way until it has run. */
  loadLater(ms: number, load: () => void): void
  shownElement(): HTMLElement | null
  beginIncoming(wrapper: ContentWrapper): void
  /** Makes the incoming wrapper the shown one and drops the one it replaces. */
  commitIncoming(): void
  /** Drops the incoming wrapper and keeps the one the user came from. */
  restorePrevious(): void
  removeBoth(): void
  /** Drops the shown wrapper while a new one comes in, so that only the new one remains. */
  discardOutgoing(): void
  resetBackPage(): void
  /** The lists marked "scroller" in the panel scroll with the finger, each back at its top. */
  listScrollers(panel: HTMLElement): void
}

/** The mark of a list that the panel kit scrolls. */
const SCROLLER_CLASS = 'scroller'

/** Like a browser's session history, the back history keeps its latest steps only, so it cannot grow for ever. */
export const HISTORY_LIMIT = 50

/** A selector for the elements of one id, whatever characters it holds (a CSS string, escaped as CSS escapes one). */
export function idSelector(id: string): string {
  const escaped = id
    .replace(/["\\]/g, '\\$&')
    .replace(/[\n\r\f]/g, (control) => `\\${control.charCodeAt(0).toString(16)} `)
  return `[id="${escaped}"]`
}

function panelId(target: string): string {
  return target.startsWith('#') ? target.slice(1) : target
}

export function createPanelKit(content: HTMLElement): PanelKit {
  const state = reactive<PanelKitState>({
    activePanel: '',
    history: [],
    backPage: null,
    transitionRunning: false,
  })
  let shown: ContentWrapper | null = null
  let incoming: ContentWrapper | null = null
  let pendingPanel: PendingPanel | null = null
  let delayedLoads = 0
  const scrolled = new WeakSet<HTMLElement>()

  function root(): ParentNode {
    return content.ownerDocument
  }

  function show(panel: HTMLElement, transition?: string): void {
    const from = state.activePanel
    const to = panel.id
    kit.hooks.runTransition?.(from, to)
    state.transitionRunning = true
    kit.hooks.beforeShow?.(panel)
    for (const active of root().querySelectorAll<HTMLElement>('.panel[data-active]')) {
      if (active !== panel) delete active.dataset.active
    }
    panel.dataset.active = ''
    panel.dataset.transition = transition ?? ''
    state.activePanel = to
    state.transitionRunning = false
    kit.hooks.finishTransition?.(from, to)
    kit.hooks.afterShow?.(panel)
  }

  // Out of the document first, so that unmounting its nodes touches no live page.
  function dispose(wrapper: ContentWrapper | null): void {
    if (!wrapper) return
    wrapper.element.remove()
    wrapper.dispose()
  }

  /** The replaced page leaves the document at once and unmounts a task later, after the new one has shown. */
  function retire(wrapper: ContentWrapper | null): void {
    if (!wrapper) return
    wrapper.element.remove()
    setTimeout(() => wrapper.dispose(), 0)
  }

  function remember(entry: BackEntry): void {
    state.history.push(entry)
    if (state.history.length > HISTORY_LIMIT) state.history.splice(0, state.history.length - HISTORY_LIMIT)
  }

  function inIncoming(panel: Element): boolean {
    return incoming !== null && incoming.element.contains(panel)
  }

  function applyBack(back: ContentPanelBack, from: string): void {
    if (back === 'init') state.history.splice(0)
    else if (back !== true && from) remember({ target: `#${from}` })
  }

  const kit: PanelKit = {
    state,
    content,
    hooks: {},
    backInterceptors: [],
    loadPanel(target, back, transition, container) {
      const panel = kit.findPanel(panelId(target), container)
      if (!panel) return
      if (inIncoming(panel)) kit.commitIncoming()
      if (back === 'init') state.history.splice(0)
      else if (back) remember({ target: back, transition })
      state.backPage = null
      show(panel, transition)
    },
    loadContentPanel(panel, back, transition) {
      if (inIncoming(panel)) {
        pendingPanel = { panel, back, transition }
        return
      }
      applyBack(back, state.activePanel)
      show(panel, transition)
    },
    goBack() {
      for (const intercept of kit.backInterceptors) if (intercept()) return
      const entry = state.history.pop()
      if (!entry) return
      state.backPage = entry
      if (entry.target.startsWith('#')) {
        const panel = kit.findPanel(panelId(entry.target))
        if (panel) {
          if (inIncoming(panel)) kit.commitIncoming()
          show(panel, entry.transition)
          state.backPage = null
        } else kit.hooks.missingBackPanel?.(entry)
        return
      }
      const scope = scopeOfElement<Record<string, unknown>>(kit.activePanelElement())
      const action = scope?.[entry.target]
      if (typeof action === 'function') (action as () => void).call(scope)
    },
    pushHistory(entry) {
      remember(entry)
    },
    clearHistory() {
      state.history.splice(0)
    },
    isPanelLoaded(id) {
      return kit.findPanel(panelId(id)) !== null
    },
    findPanel(id, container) {
      const wanted = panelId(id)
      // While a screen loads again its old page still stands first: the page coming in is the one meant.
      const places = container ? [container] : [...(incoming ? [incoming.element] : []), root()]
      for (const place of places) {
        const panel = place.querySelector<HTMLElement>(`.panel${idSelector(wanted)}`)
        if (panel) return panel
      }
      return null
    },
    activePanelElement() {
      return state.activePanel ? kit.findPanel(state.activePanel) : null
    },
    hasCurrentAndPrevious() {
      return incoming !== null && shown !== null
    },
    hasPendingPanel() {
      return pendingPanel !== null || delayedLoads > 0
    },
    loadLater(ms, load) {
      delayedLoads += 1
      setTimeout(() => {
        delayedLoads -= 1
        load()
      }, ms)
    },
    shownElement() {
      return shown?.element ?? null
    },
    beginIncoming(wrapper) {
      if (incoming) dispose(incoming)
      wrapper.element.hidden = true
      incoming = wrapper
      pendingPanel = null
    },
    commitIncoming() {
      if (!incoming) return
      const next = incoming
      const pending = pendingPanel
      incoming = null
      pendingPanel = null
      retire(shown)
      shown = next
      next.element.hidden = false
      if (pending) {
        applyBack(pending.back, state.activePanel)
        show(pending.panel, pending.transition)
      }
    },
    restorePrevious() {
      if (!incoming) return
      dispose(incoming)
      incoming = null
      pendingPanel = null
    },
    removeBoth() {
      dispose(incoming)
      dispose(shown)
      incoming = null
      shown = null
      pendingPanel = null
    },
    discardOutgoing() {
      dispose(shown)
      shown = null
    },
    resetBackPage() {
      state.backPage = null
    },
    listScrollers(panel) {
      // Held at the panel, so a list drawn later scrolls too.
      if (!scrolled.has(panel)) {
        scrolled.add(panel)
        fingerScroll(panel, (target) =>
          target instanceof Element ? target.closest<HTMLElement>(`.${SCROLLER_CLASS}`) : null,
        )
      }
      for (const list of panel.querySelectorAll<HTMLElement>(`.${SCROLLER_CLASS}`)) list.scrollTop = 0
    },
  }
  return kit
}
