import { listRows } from '../answers'

export const DEFAULT_PAGE_SIZE = 5
export const DEFAULT_PAGE_NAME = 'PAGE'

type PageButtonClass = 'buttonDisabled' | 'pageButton'
/** Direction of the next in-place row animation: "100%" backward, "-100%" forward. */
export type SlideDirection = '100%' | '-100%'

/** The page object a pager publishes on the screen's scope; replaced, never updated, when the list changes. */
export interface PageObject<Row = unknown> {
  AllList: Row[]
  PageSize: number
  RecordNumber: number
  PageNumber: number
  CurrentPage: number
  List: Row[]
  CurrentList: Row[]
  NextList: Row[]
  x: SlideDirection
  topPageClass: PageButtonClass
  prevPageClass: PageButtonClass
  nextPageClass: PageButtonClass
  bottonPageClass: PageButtonClass
  topPage(): void
  prevPage(): void
  nextPage(): void
  bottonPage(): void
  changePage(page: number, back?: boolean): void
  initPage(page: number): void
}

/** The row type of the page object a scope keeps under `name`; unknown where the scope does not say. */
export type PageRowOf<S, N extends string> = N extends keyof S
  ? NonNullable<S[N]> extends PageObject<infer Row>
    ? Row
    : unknown
  : unknown

export type PageMoves = Pick<
  PageObject,
  'topPage' | 'prevPage' | 'nextPage' | 'bottonPage' | 'changePage' | 'initPage'
>

/**
 * The list name of a repeat expression ("item in SubAcList"): the last word after "in". With
 * filters allowed, only the part before the first "|" counts.
 */
export function listNameOf(expression: string, filtersAllowed: boolean): string | undefined {
  const source = filtersAllowed ? expression.split('|')[0] : expression
  return /\bin\s+(\S+)\s*$/.exec(source)?.[1]
}

export function createPageObject<Row>(list: unknown, pageSize: number, moves: PageMoves): PageObject<Row> {
  const all = listRows<Row>(list)
  return {
    AllList: all,
    PageSize: pageSize,
    RecordNumber: all.length,
    PageNumber: Math.ceil(all.length / pageSize),
    CurrentPage: 0,
    List: [],
    CurrentList: [],
    NextList: [],
    x: '-100%',
    topPageClass: 'buttonDisabled',
    prevPageClass: 'buttonDisabled',
    nextPageClass: 'buttonDisabled',
    bottonPageClass: 'buttonDisabled',
    ...moves,
  }
}

/** Selects a page without display effects: the number is held within the pages (0 for an empty list). */
export function selectPage(page: PageObject, requested: number): void {
  const current = Math.max(1, Math.min(requested, page.PageNumber))
  page.CurrentPage = page.PageNumber === 0 ? 0 : current
  page.List =
    page.CurrentPage === 0
      ? []
      : page.AllList.slice((page.CurrentPage - 1) * page.PageSize, page.CurrentPage * page.PageSize)
  const onFirst = page.CurrentPage <= 1
  const onLast = page.CurrentPage >= page.PageNumber
  const single = page.PageNumber <= 1
  const back: PageButtonClass = single || onFirst ? 'buttonDisabled' : 'pageButton'
  const forward: PageButtonClass = single || onLast ? 'buttonDisabled' : 'pageButton'
  page.topPageClass = back
  page.prevPageClass = back
  page.nextPageClass = forward
  page.bottonPageClass = forward
}
