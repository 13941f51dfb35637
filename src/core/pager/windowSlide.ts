import type { Form, Scope } from '../rootScope'
import { post } from '../serverActions'
import { DEFAULT_PAGE_NAME, DEFAULT_PAGE_SIZE, type PageObject } from './pageObject'

/** Rows of one server-side window, and how far a window moves. */
export const WINDOW_ROWS = 10

/** The scope fields a `v-pagevtq` screen keeps for its window of rows. */
export interface WindowFields {
  Start?: number | null
  End?: number | null
  BillDetailList?: unknown[] | null
  NextOrNot?: string | null
  FirstPage?: string | null
  ExPageNumber?: number | null
  RecordNumber?: number | null
  PageNumber?: number | null
  initFlag?: boolean | null
}

/** The screen's window request that `v-pagevtq` calls: "left" the previous window, "right" the next. */
export type WindowSlide = (first: boolean, direction: string) => void

/** The screen's own fields, then the window: rows `Start` to `End`, counted from 0. */
type WindowRequest = Form & { Currency: 'CNY'; Start: number; End: number }

export interface WindowAnswer {
  /** The card the rows belong to, for the head line. */
  AcctNo?: string
  /** The screen's rows; the kit reads only their `BillDate`. */
  BillDetailList?: unknown[]
  NextOrNot?: string
  TotalCount?: string | number
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'BillInVTQ.do': { request: WindowRequest; answer: WindowAnswer }
    'BillOutVTQ.do': { request: WindowRequest; answer: WindowAnswer }
  }
}

interface WindowSlideOptions {
  /** The list action: the unbilled or the billed list. */
  action: 'BillInVTQ.do' | 'BillOutVTQ.do'
  /** The screen's own fields of the request (card account, month). */
  fields(): Form
  /** The unbilled list comes sorted by `BillDate`, latest first. */
  latestFirst?: boolean
  pageName?: string
  /** Shows the result panel after a first query has answered. */
  showResult(): void
  /** Keeps what the screen reads of an accepted answer besides the rows. */
  onAnswer?(answer: WindowAnswer): void
}

export function movedStart(start: number, direction: string): number {
  if (direction === 'left') return Math.max(0, start - WINDOW_ROWS)
  if (direction === 'right') return start + WINDOW_ROWS
  return start
}

function billDate(row: unknown): string {
  return String((row as Record<string, unknown> | null)?.BillDate ?? '')
}

/** Makes the `slide` of a card-bill list screen: a failed request leaves every window field as it was. */
export function createWindowSlide(scope: Scope & WindowFields, options: WindowSlideOptions): WindowSlide {
  return (first, direction) => {
    const current = first ? 0 : Number(scope.Start ?? 0)
    const start = movedStart(current, direction)
    const form: WindowRequest = {
      ...options.fields(),
      Currency: 'CNY',
      Start: start,
      End: start + WINDOW_ROWS - 1,
    }
    if (first) scope.initFlag = true
    post(scope, options.action, form, (answer) => {
      const rows = Array.isArray(answer.BillDetailList) ? [...answer.BillDetailList] : []
      if (options.latestFirst) rows.sort((a, b) => billDate(b).localeCompare(billDate(a)))
      scope.Start = start
      scope.End = start + WINDOW_ROWS - 1
      scope.NextOrNot = typeof answer.NextOrNot === 'string' ? answer.NextOrNot : null
      scope.FirstPage = start === 0 ? 'Y' : 'N'
      scope.ExPageNumber = Math.floor(start / DEFAULT_PAGE_SIZE)
      if (first) {
        const page = (scope as unknown as Record<string, unknown>)[options.pageName ?? DEFAULT_PAGE_NAME] as
          PageObject | undefined
        const count = Number(answer.TotalCount ?? 0)
        scope.RecordNumber = Number.isFinite(count) ? count : 0
        scope.PageNumber = Math.ceil(scope.RecordNumber / (page?.PageSize ?? DEFAULT_PAGE_SIZE))
      }
      options.onAnswer?.(answer)
      scope.BillDetailList = rows
      if (first) options.showResult()
    })
  }
}
