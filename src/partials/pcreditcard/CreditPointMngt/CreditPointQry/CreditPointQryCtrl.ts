/*
 * Lets the user pick a card, lists its point balances, and opens the exchange history or the point
 * details of one balance over a date range. `pickCard` fills the rows, `openMode` stores the row,
 * the mode and the default dates, and the range query reads these from the scope each time it
 * builds a request. The two histories share one panel and one `List`, told apart by `flag`.
 */
import { answerRows } from '@/core/answers'
import type { AcListScope } from '@/core/accounts'
import type { CardEntry } from '../../parts/statementRecords'
import { defineDateRangeQuery, type DateRangeFields } from '@/core/dateRange'
import type { PageObject } from '@/core/pager'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import type { PointBalance, PointRow } from './creditPointQryRecords'
import { cardListPost } from '../../parts/cardListPost'

/** 1 the exchange history, 2 the point details. */
type PointMode = 1 | 2

/**
 * Keyed by `flag`: `pre` answers the default dates, `query` the rows.
 */
const MODES = {
  1: { pre: 'CreditPointChangeHisQryPre.do', query: 'CreditPointChangeHisQry.do', title: '积分兑换查询' },
  2: { pre: 'CreditDetailQryPre.do', query: 'CreditDetailQry.do', title: '积分明细查询' },
} as const

export type CreditPointQryScope = AcListScope &
  DateRangeFields & {
    Card?: CardEntry | null
    PointRows?: PointBalance[] | null
    Page2?: PageObject<PointBalance> | null
    Subject?: PointBalance | null
    flag?: PointMode | null
    DetailTitle?: string | null
    List?: PointRow[] | null
    DetailPAGE?: PageObject<PointRow> | null
    init(): void
    pickCard(entry: CardEntry): void
    openMode(row: PointBalance, mode: PointMode): void
    toggleRow(row: PointRow): void
  }

/** The first tap opens a row, the next closes it: a row is open while its flag is 0. */
export function isPointRowOpen(row: PointRow): boolean {
  // A row that was never tapped has no flag and counts as closed.
  return row.showDetailFlag === 0
}

/** "积分查询": a card's point balances, and their exchange history or point details over a range. */
export function CreditPointQryCtrl(scope: CreditPointQryScope): void {
  const { kit } = scope.$ui
  scope.initPageTitle(['InvPrdAcList', 'CreditPointQryList', 'ActTrsInfoQry', 'checkQryDate'])

  const range = defineDateRangeQuery(scope, {
    historyPanel: 'ActTrsInfoQry',
    variant: 'B',
    limits: { required: true },
    // Built per query, so it takes the current dates and row. Any `flag` other than 2 falls back
    // to the exchange history.
    query: () => ({
      action: MODES[scope.flag === 2 ? 2 : 1].query,
      form: { AcctNo: scope.Subject?.Id, BeginDate: scope.BeginDate, EndDate: scope.EndDate },
    }),
    onAnswer: (answer) => {
      scope.List = answerRows(answer.list)
    },
  })

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      pageMethod: true,
      post: cardListPost(scope, 'CreditPointQryPre.do'),
      background: 'onAnswer',
      first: { id: 'InvPrdAcList', back: '#thirdMenu' },
    })

  scope.pickCard = (card) => {
    scope.Card = card
    post(scope, 'CreditPointQry.do', { AcctNo: card.AcNo }, (answer) => {
      scope.PointRows = answerRows(answer.CreditPointQryList).filter((row) => row.Id === card.AcNo)
      kit.loadPanel('#CreditPointQryList', 'init')
    })
  }

  scope.openMode = (row, mode) => {
    const { pre, title } = MODES[mode]
    // Nothing changes until the defaults have arrived, and all of it is set before
    // `range.enter()`, so the history starts with its own row, mode and dates. A missing date
    // becomes null.
    post(scope, pre, {}, (defaults) => {
      scope.BeginDate = defaults.BeginDate ?? null
      scope.EndDate = defaults.EndDate ?? null
      scope.DetailTitle = title
      scope.flag = mode
      scope.Subject = row
      range.enter()
    })
  }

  scope.toggleRow = (row) => {
    // The flag runs from unset to 0 (open), then 1 (closed), then 0 again.
    row.showDetailFlag = isPointRowOpen(row) ? 1 : 0
  }
}
