/*
 * Splits a list held in a scope field into pages and turns them by swipe or by the page object's
 * own moves. The constructor builds the page object from the list and watches both fields, so a
 * new list or a cleared page object starts again through `rebuild`. Swipes and moves end in
 * `changePage`, which selects the page and then shows it either by switching between a panel and
 * its copy or by sliding rows in place. One settle timer is shared by both ways, so a move or
 * rebuild cancels the late step of the one before. `dispose` must run to end the watches.
 */
import type { PanelKit } from '@/platform/panels'
import type { ScopeMethods } from '@/platform/scope'
import {
  createPageObject,
  selectPage,
  type PageMoves,
  type PageObject,
  type SlideDirection,
} from './pageObject'
import { createRowSlide } from './rowSlide'
import { listenSwipes, type SwipeTravel } from './swipe'

/** `v-page` switches between its panel and the panel's copy; the other two animate rows in place. */
export type PagerKind = 'page' | 'pageself' | 'pagevtq'

export type PagerScope = ScopeMethods & Record<string, unknown>

interface PagerOptions {
  kind: PagerKind
  scope: PagerScope
  listName: string
  pageName: string
  pageSize: number
  kit: PanelKit
  warn(text: string): void
  texts: { first: string; last: string }
}

/** Panel transitions of `v-page` moves; the style sheet animates panels shown with them. */
export const PAGE_TRANSITIONS = { forward: 'pager-forward', backward: 'pager-backward' }
/**
 * `attach` strips this same ending with its own pattern, so the two must change together.
 */
export const COPY_SUFFIX = '-next'
/** Horizontal travel a swipe must exceed to turn a page. */
const SWIPE_THRESHOLD_PX = 30
/** Delay after which the panel left behind shows the new page too. */
const SETTLE_MS = 200

/**
 * Accepts the number and the text, as the scope field may hold either.
 */
function isSwipeOff(flag: unknown): boolean {
  return flag === 1 || flag === '1'
}

export class ListPager {
  private ownPanelId: string | undefined
  private container: HTMLElement | undefined
  private rowSlide: ReturnType<typeof createRowSlide> | undefined
  private settleTimer: ReturnType<typeof setTimeout> | undefined
  private readonly stops: Array<() => void> = []

  constructor(private readonly options: PagerOptions) {
    const { scope, listName, pageName, kind } = options
    // Set before the first `rebuild`, which would open page 2 if the flag were false.
    if (kind === 'pagevtq') scope.initFlag = true
    this.rebuild(scope[listName])
    this.stops.push(
      scope.$watchReference(
        () => scope[listName],
        (list) => this.rebuild(list),
      ),
      // A screen's clear empties the page object with its other fields; the empty list comes back.
      scope.$watchReference(
        () => scope[pageName],
        (page) => {
          // `rebuild` itself replaces the watched object, but with a filled value, so it does not
          // set off another rebuild here.
          if (!page) this.rebuild(scope[listName])
        },
      ),
    )
  }

  /**
   * Read from the scope on each use, since `rebuild` replaces the object and a kept reference
   * would go stale.
   */
  get page(): PageObject | undefined {
    const page = this.options.scope[this.options.pageName]
    return page && typeof page === 'object' ? (page as PageObject) : undefined
  }

  /** Binds the swipes of a panel holding the list; `container` is the element whose rows repeat. */
  attach(panel: HTMLElement, container: HTMLElement): () => void {
    panel.dataset.page = 'true'
    // The panel and its copy both attach to a shared pager; without the suffix either one yields
    // the same id.
    if (this.options.kind === 'page') this.ownPanelId = panel.id.replace(/-next$/, '')
    else {
      container.dataset.paging = 'true'
      this.container = container
      this.rowSlide = createRowSlide(container)
    }
    return listenSwipes(panel, (travel) => this.onSwipe(travel))
  }

  /**
   * `splice(0)` empties the array while handing over its functions, so a second call stops no
   * watch twice.
   */
  dispose(): void {
    clearTimeout(this.settleTimer)
    this.rowSlide?.stop()
    for (const stop of this.stops.splice(0)) stop()
  }

  private rebuild(list: unknown): void {
    const { scope, pageName, pageSize, kind } = this.options
    clearTimeout(this.settleTimer)
    scope[pageName] = createPageObject(list, pageSize, this.moves())
    const page = this.page!
    // A window fetched by swiping back opens on page 2, next to the rows just left; `swipeWindow`
    // sets the flag to false before asking for it. Otherwise page 1 opens.
    selectPage(page, kind === 'pagevtq' && scope.initFlag === false ? 2 : 1)
    page.CurrentList = page.List
  }

  private moves(): PageMoves {
    // The direction has to be set before `changePage`, which hands it to the row slide.
    const aim = (x: SlideDirection) => {
      if (this.options.kind !== 'page' && this.page) this.page.x = x
    }
    return {
      topPage: () => {
        aim('100%')
        this.changePage(1, true)
      },
      prevPage: () => {
        aim('100%')
        this.changePage((this.page?.CurrentPage ?? 0) - 1, true)
      },
      nextPage: () => {
        aim('-100%')
        this.changePage((this.page?.CurrentPage ?? 0) + 1, false)
      },
      bottonPage: () => {
        aim('-100%')
        this.changePage(this.page?.PageNumber ?? 0, false)
      },
      changePage: (target, back = false) => this.changePage(target, back),
      initPage: (target) => {
        if (this.page) selectPage(this.page, target)
      },
    }
  }

  /**
   * Ignores a target outside 1 to `PageNumber` or equal to the current page. With three pages, 0
   * and 4 do nothing; NaN fails the range test too, and an empty list with no pages refuses every
   * target.
   */
  private changePage(target: number, back: boolean): void {
    const page = this.page
    if (!page || !(target >= 1 && target <= page.PageNumber) || target === page.CurrentPage) return
    // A move made before the last one settled must not be overwritten by its late update.
    clearTimeout(this.settleTimer)
    selectPage(page, target)
    if (this.options.kind === 'page') this.showOnPanels(page, back)
    else this.showInPlace(page)
  }

  private copyShown(): boolean {
    return this.options.kit.state.activePanel.indexOf(COPY_SUFFIX) > 0
  }

  /**
   * From the copy, the own panel gets the new rows and is loaded. From the own panel, the copy
   * gets them through `NextList`, while `CurrentList` waits 200 ms so that the panel sliding away
   * keeps its old rows.
   */
  private showOnPanels(page: PageObject, back: boolean): void {
    const { kit } = this.options
    const rows = page.List
    const own = this.ownPanelId
    const transition = back ? PAGE_TRANSITIONS.backward : PAGE_TRANSITIONS.forward
    if (!own) {
      page.CurrentList = rows
      return
    }
    if (this.copyShown()) {
      page.CurrentList = rows
      kit.loadPanel(`#${own}`, undefined, transition)
      return
    }
    page.NextList = rows
    const copy = kit.findPanel(own + COPY_SUFFIX)
    const title = kit.activePanelElement()?.getAttribute('data-prepage-title')
    // The title is copied only when the copy has none, so one it already carries stays.
    if (copy && !copy.hasAttribute('data-prepage-title') && title !== null && title !== undefined) {
      copy.setAttribute('data-prepage-title', title)
    }
    kit.loadPanel(`#${own}${COPY_SUFFIX}`, undefined, transition)
    this.settleTimer = setTimeout(() => {
      page.CurrentList = rows
    }, SETTLE_MS)
  }

  private showInPlace(page: PageObject): void {
    page.CurrentList = page.List
    if (this.copyShown()) return
    page.NextList = page.List
    this.rowSlide?.run(page.x)
    const container = this.container
    // Once the slide has settled, a list whose top has scrolled above the viewport is brought back
    // to its start.
    this.settleTimer = setTimeout(() => {
      if (container && container.getBoundingClientRect().top < 0) container.scrollIntoView({ block: 'start' })
    }, SETTLE_MS)
  }

  /**
   * A mostly vertical movement is left to scrolling: x 40 with y -50 does nothing. The threshold
   * is exclusive, so 30 px is ignored and 31 px turns the page, backward when x is positive.
   */
  private onSwipe({ x, y }: SwipeTravel): void {
    const { scope, kind } = this.options
    if (Math.abs(y) > Math.abs(x) || isSwipeOff(scope.tabFlag_page)) return
    if (Math.abs(x) <= SWIPE_THRESHOLD_PX) return
    const backward = x > 0
    scope.$apply(() => (kind === 'pagevtq' ? this.swipeWindow(backward) : this.swipePage(backward)))
  }

  private swipePage(backward: boolean): void {
    const page = this.page
    if (!page) return
    const { warn, texts } = this.options
    if (backward) {
      if (page.CurrentPage - 1 < 1) warn(texts.first)
      else page.prevPage()
    } else if (page.CurrentPage + 1 > page.PageNumber) warn(texts.last)
    else page.nextPage()
  }

  /** The screen holds a window of rows from the server; beyond its pages the screen fetches the next one. */
  private swipeWindow(backward: boolean): void {
    const page = this.page
    if (!page) return
    const { scope, warn, texts } = this.options
    if (backward) {
      // Page 1 warns only when the screen marks this window as the first; otherwise the previous
      // window is requested. From page 2 on, the move stays inside the window.
      if (page.CurrentPage - 1 < 1 && scope.FirstPage === 'Y') warn(texts.first)
      else if (page.CurrentPage > 1) page.prevPage()
      else {
        // The page moves with the window that arrives, so a failed request leaves both as they were.
        page.x = '100%'
        // Read by `rebuild` when the new list arrives, so it must be set before the request.
        scope.initFlag = false
        this.requestWindow('left')
      }
      return
    }
    if (page.CurrentPage + 1 > page.PageNumber && scope.NextOrNot !== 'Y') warn(texts.last)
    else if (page.CurrentPage < page.PageNumber) page.nextPage()
    else {
      page.x = '-100%'
      scope.initFlag = true
      this.requestWindow('right')
    }
  }

  /**
   * Calls the screen's own `slide` with the scope as `this`; a scope without such a function gets
   * no request.
   */
  private requestWindow(direction: 'left' | 'right'): void {
    const { scope } = this.options
    const slide = scope.slide
    if (typeof slide === 'function')
      (slide as (first: boolean, direction: string) => void).call(scope, false, direction)
  }
}
