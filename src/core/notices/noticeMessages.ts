import { rootOf } from '@/platform/scope'
import type { PageObject } from '@/core/pager/pageObject'
import type { RootScope, Scope, ScreenScope } from '@/core/rootScope'
import { answerRows } from '@/core/answers'
import { post } from '@/core/serverActions'

/** A row of `BankNoticeList`; `CifType` and `NoteType` are the server's own, passed back unchanged. */
export interface NoticeRow {
  NoticeSeq: string
  CifType: string
  NoteType: string
  SubmitDate: string
  NoticeSubject: string
}

/** The first row of `BankNoticeDetail`; the body's "<" and ">" arrive as "&lt;" and "&gt;". */
export interface NoticeDetail {
  NoticeSubject: string
  SubmitDate: string
  NoticeContent: string
}

/** "1" bank notices, "2" offers, "3" the notices of the pre-login home's marquee. */
type NoticeQueryType = '1' | '2' | '3'

declare module '@/core/serverActions' {
  interface ServerActions {
    'MBankNoticeMsgQry.do': {
      request: { QueryType: NoticeQueryType }
      answer: { BankNoticeList?: NoticeRow[] }
    }
    'MBankNoticeMsgQryDetail.do': {
      request: Pick<NoticeRow, 'NoticeSeq' | 'CifType' | 'NoteType'>
      answer: { BankNoticeDetail?: NoticeDetail[] }
    }
  }
}

/** The body as markup, for the sanitiser to render: the server's "&lt;" and "&gt;" become "<" and ">". */
export function noticeMarkup(content: unknown): string {
  return typeof content === 'string' ? content.replace(/&lt;/g, '<').replace(/&gt;/g, '>') : ''
}

function firstDetail(rows: NoticeDetail[] | undefined): NoticeDetail | undefined {
  return Array.isArray(rows) && rows[0] && typeof rows[0] === 'object' ? rows[0] : undefined
}

/** Posts the message list; an answer without `BankNoticeList` is the empty list. */
export function queryNoticeList(
  scope: Scope,
  queryType: NoticeQueryType,
  onList: (rows: NoticeRow[]) => void,
  onFailure?: () => void,
): void {
  post(
    scope,
    'MBankNoticeMsgQry.do',
    { QueryType: queryType },
    (answer) => {
      scope.$ui.overlays.hideMask()
      onList(answerRows(answer.BankNoticeList))
    },
    onFailure,
  )
}

/** Posts one message's detail; `onDetail` runs only when the answer holds a detail row. */
export function queryNoticeDetail(
  scope: Scope,
  row: NoticeRow,
  onDetail: (detail: NoticeDetail) => void,
): void {
  const { NoticeSeq, CifType, NoteType } = row
  post(scope, 'MBankNoticeMsgQryDetail.do', { NoticeSeq, CifType, NoteType }, (answer) => {
    scope.$ui.overlays.hideMask()
    const detail = firstDetail(answer.BankNoticeDetail)
    if (detail) onDetail(detail)
  })
}

/** What tells the bank-notice screen and the offer screen apart. */
export interface NoticeScreenConfig {
  queryType: NoticeQueryType
  listPanel: string
  detailPanel: string
  title: string
  emptyText: string
  bodyId: string
}

export interface NoticeScope extends ScreenScope {
  PreferentialInfoList?: NoticeRow[]
  MankNoticeDetail?: NoticeDetail | null
  /** The rendered body of the message shown; emptied before each detail request. */
  noticeBody?: string | null
  PAGE?: PageObject<NoticeRow>
  init(): void
}

/** The screen's start: the list, then the list panel, back to the pre-login home. */
function startNoticeScreen(scope: NoticeScope, config: NoticeScreenConfig): void {
  scope.clear()
  queryNoticeList(
    scope,
    config.queryType,
    (rows) => {
      scope.PreferentialInfoList = rows
      scope.setCommonContentBG()
      scope.$ui.kit.loadPanel(`#${config.listPanel}`, '#preMainMenu', 'default')
    },
    () => scope.errorClear(),
  )
}

/** A row tap: the body empties at once, and the detail panel shows the message once it has come. */
function showNotice(scope: NoticeScope, config: NoticeScreenConfig, row: NoticeRow): void {
  rootOf<RootScope>(scope).showback = false
  scope.noticeBody = ''
  queryNoticeDetail(scope, row, (detail) => {
    scope.noticeBody = noticeMarkup(detail.NoticeContent)
    scope.MankNoticeDetail = detail
    scope.$ui.kit.loadPanel(`#${config.detailPanel}`, `#${config.listPanel}`, 'default')
  })
}

/** A notice screen's controller: `init` lists the notices, and the screen's own tap function (`tap`) shows one in full. */
export function noticeScreenController<T extends string>(config: NoticeScreenConfig, tap: T) {
  return (scope: NoticeScope & Record<T, (row: NoticeRow) => void>): void => {
    const taps: Record<T, (row: NoticeRow) => void> = scope
    scope.init = () => startNoticeScreen(scope, config)
    taps[tap] = (row) => showNotice(scope, config, row)
  }
}
