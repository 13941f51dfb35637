import type { PageObject } from '../pager/pageObject'
import type { Scope, ScreenScope } from '../rootScope'
import {
  acListRows,
  fieldOf,
  rowsMatching,
  type AcEntry,
  type AcListFields,
  type AcListRow,
} from './acListRows'

/** A link drawn under each row: its text, the screen function it runs, and whether the filtering list shows it. */
export interface RowLink {
  name: string
  func: string
  showFlag?: string
}

/** What an account list keeps on its screen's scope; one list per scope. */
export interface AcListFieldsOnScope {
  realAcListShow?: AcListRow[] | null
  realPayeeAcList?: AcListRow[] | null
  KeyWord?: string | null
  clickList?: RowLink[] | null
  isRowClick?: boolean | null
  _rowFunc?: string | null
  isAcNeed2Format?: boolean | null
  go2PayeeBookAddPage?: () => void
  /** The pager's page, when the list is paged; a screen may page its other lists on it too. */
  PAGE?: Pick<PageObject, 'CurrentPage' | 'topPage'> | null
  clickFucShow?(row: AcListRow): void
  queryKeyWd?(): void
  queryKeyWdP2?(): void
  payeeClickFuc?(link: RowLink): void
}

export type AcListScope = ScreenScope<AcListFieldsOnScope>

/** A list paged by swiping: the pager's page holds its rows. */
export type PagedAcListScope = AcListScope & { PAGE?: PageObject<AcListRow> | null }

/** What a tap on a row does with the row's entry. */
export type PickFunction<E extends object = AcEntry> = (this: Scope, entry: E) => void

/** Builds the rows and their operations on the scope; the entries stay held by reference. */
export function showAcList<E extends object>(
  scope: AcListScope,
  entries: readonly E[] | null | undefined,
  pick: PickFunction<E>,
  fields: AcListFields,
  hostBankId: string,
): void {
  const list = Array.isArray(entries) ? entries : []
  const rows = acListRows(list, fields, hostBankId)
  scope.realAcListShow = rows
  scope.realPayeeAcList = rows

  scope.clickFucShow = (row) => {
    // Duplicate numbers always pick the first entry, in its state at tap time.
    const entry = list.find((candidate) => fieldOf(candidate, fields.number) === row.key1)
    if (entry) pick.call(scope, entry)
  }
  scope.queryKeyWd = () => {
    const all = scope.realPayeeAcList ?? []
    const keyword = scope.KeyWord ?? ''
    scope.realAcListShow = keyword === '' ? all : rowsMatching(all, keyword)
  }
  scope.queryKeyWdP2 = () => {
    // Even pages show on the second panel; the filtered list starts again on the first one.
    const page = scope.PAGE
    if (page && page.CurrentPage % 2 === 0) page.topPage()
    scope.queryKeyWd!()
  }
}

/** A list whose rows act only through their links: a tap on a link runs its function with the row's entry. */
export function showAcClickList<E extends object>(
  scope: AcListScope,
  entries: readonly E[] | null | undefined,
  fields: AcListFields,
  hostBankId: string,
): void {
  showAcList(
    scope,
    entries,
    (entry) => {
      if (!scope.isRowClick) return
      const action = (scope as unknown as Record<string, unknown>)[scope._rowFunc ?? '']
      if (typeof action === 'function') (action as PickFunction<E>).call(scope, entry)
      scope.isRowClick = false
    },
    fields,
    hostBankId,
  )
  // The link's tap reaches its row next, whose pick then runs the link's function.
  scope.payeeClickFuc = (link) => {
    scope.isRowClick = true
    scope._rowFunc = link.func
  }
}
