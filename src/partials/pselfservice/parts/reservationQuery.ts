import { ACCOUNT_BY_NO_COLUMNS, type AcEntry } from '@/core/accounts'
import type { AcListFieldsOnScope } from '@/core/accounts'
import { cancelOperationBlock } from '@/core/auth'
import { answerFields } from '@/core/answers'
import {
  defineDateRangeQuery,
  type DateRangeDefinition,
  type DateRangeFields,
  hideQuickDateBar,
  showQuickDateBar,
  toggleRowDetail,
  type DetailRow,
} from '@/core/dateRange'
import type { FormController } from '@/core/form'
import type { PageObject } from '@/core/pager'
import type { ScreenScope } from '@/core/rootScope'
import type { ActionAnswer, ActionName, ActionRequest } from '@/core/serverActions'
import type { Trade, TradeBlockIds, TradePanels } from '@/core/trade'

/** An account of a reservation screen's list; the booking tab adds the balance the batch query found. */
export type ReservationAccount = {
  No?: string
  AliasName?: string
  Name?: string
  BankAcTypeName?: string
  AvailBal?: string
}

/** The range a booking list opens its custom-range panel with. */
interface ReservationRange {
  BeginDate?: string
  EndDate?: string
}

/** What a reservation screen keeps of its booking list and the cancel it starts from a row. */
export interface ReservationQueryFields<Row extends DetailRow> extends DateRangeFields {
  qryItem?: ReservationAccount | null
  initDate?: ReservationRange | null
  QryList?: Row[] | null
  /** The booking list's pages, apart from the account list's. */
  QryPage?: PageObject<Row> | null
  cancelItem?: Row | null
  CancelShowToken?: string | null
  /** The cancel block's challenge picture. */
  transAcPicCancel?: string | null
  detailQryPre(row: AcEntry): void
  change(row: Row): void
  canCancel(row: Row): boolean
  doCancelConfirm(row: Row): void
  backQry(): void
}

type ReservationQueryScope<Row extends DetailRow> = ScreenScope<ReservationQueryFields<Row>>

/** The query tab (1) and the booking tab (2). */
type ReservationTab = 1 | 2

/** What a reservation screen keeps beside its booking list: its tabs, its accounts and the open operation. */
export interface ReservationScreenFields<Row extends DetailRow>
  extends AcListFieldsOnScope, ReservationQueryFields<Row> {
  form1?: FormController
  form2?: FormController
  /** The operation whose confirm step is open: "add", "cancel", or empty after the start. */
  Flag?: string | null
  tabFlag?: ReservationTab | null
  AcNoList?: ReservationAccount[] | null
  /** The accounts with the balances the batch query found, for the booking tab. */
  AcList?: ReservationAccount[] | null
  orderItem?: ReservationAccount | null
  init(): void
  settab_morvane(tab: ReservationTab): void
  doOrderPre(row: AcEntry): void
  doCancel(): void
}

const QUERY_LINK = [{ name: '查询', func: 'detailQryPre' }]
const BOOKING_LINK = [{ name: '预约', func: 'doOrderPre' }]

/** A tab's account list: every account to query, or the accounts with their balances to book from. */
export function listReservationAccounts(
  scope: ScreenScope<ReservationScreenFields<DetailRow>>,
  tab: ReservationTab,
): void {
  if (tab === 1) {
    scope.clickList = QUERY_LINK
    scope.initAcClickList(scope.AcNoList, ...ACCOUNT_BY_NO_COLUMNS)
    return
  }
  scope.clickList = BOOKING_LINK
  scope.initAcClickList(scope.AcList, ...ACCOUNT_BY_NO_COLUMNS, 'AvailBal')
}

/** A cancel block's panels; its confirm step goes back to the list through `backQry`. */
type CancelPanels = Omit<TradePanels, 'confirmBack'>

const CANCEL = cancelOperationBlock()

/** The cancel operation's AuthBlock, beside the booking's on the same screen. */
export function reservationCancelBlock(name: string, panels: CancelPanels): TradeBlockIds {
  return {
    ...CANCEL,
    name,
    panels: { ...panels, confirmBack: 'backQry' },
    canvases: { success: 'trssucess4', failure: 'trssucess5', undetermined: 'trssucess6' },
    hints: { success: null, failure: null, undetermined: null },
  }
}

interface ReservationQueryDefinition<A extends ActionName> {
  /** The booking list's panel. */
  panel: string
  /** Asks the range the custom-range panel opens with. */
  rangePre(keep: (range: ReservationRange) => void): void
  query: DateRangeDefinition<A>['query']
  onAnswer: DateRangeDefinition<A>['onAnswer']
}

interface ReservationQuery<Row> {
  /** The cancel's Confirm of a listed booking; the bar goes once the echo is in. */
  confirmCancel<C extends ActionName>(
    row: Row,
    action: C,
    request: () => ActionRequest<C>,
    onEcho: (echo: Partial<ActionAnswer<C>>) => void,
  ): void
}

/** The booking list of an account by date range, its folding rows and the way back to it from the cancel. */
export function defineReservationQuery<Row extends DetailRow, A extends ActionName>(
  scope: ReservationQueryScope<Row>,
  trade: Trade,
  definition: ReservationQueryDefinition<A>,
): ReservationQuery<Row> {
  const platform = scope.$ui
  const range = defineDateRangeQuery(scope, {
    historyPanel: definition.panel,
    variant: 'A',
    query: definition.query,
    onAnswer: definition.onAnswer,
    presetCustomRange: () => {
      scope.BeginDate = scope.initDate?.BeginDate ?? null
      scope.EndDate = scope.initDate?.EndDate ?? null
      if (!scope.BeginDate || !scope.EndDate) scope.setTime('6d')
    },
  })

  scope.detailQryPre = (row) => {
    scope.qryItem = row
    definition.rangePre((answer) => {
      scope.initDate = answerFields(answer)
      scope.setCommonContentBG()
      range.enter()
    })
  }

  scope.change = (row) => toggleRowDetail(row)

  scope.backQry = () => {
    showQuickDateBar(platform)
    platform.kit.loadPanel(`#${definition.panel}`, 'init')
  }

  return {
    confirmCancel(row, action, request, onEcho) {
      scope.clearOtpPassword(CANCEL.password, CANCEL.showTokenId)
      scope.cancelItem = row
      trade.confirm(
        action,
        request(),
        (echo) => {
          onEcho(echo)
          hideQuickDateBar(platform)
        },
        { block: CANCEL.key },
      )
    },
  }
}
