import { openScreen } from '@/core/screenOpening'
import Big from 'big.js'
import type { AcListScope } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { currencyOfTab, type CurrencyTab } from '../../parts/currencyTabs'
import type { CardEntry } from '../../parts/statementRecords'
import { toggleRowDetail } from '@/core/dateRange'
import type { PageObject } from '@/core/pager'
import { post } from '@/core/serverActions'
import type { InstalmentHistoryRecord } from './historyPeriodMngtRecords'
import { cardListPost } from '../../parts/cardListPost'

export const CARD_PANEL = 'InvPrdAcList'
export const LIST_PANEL = 'HistoryPeriodQry'

export type HistoryPeriodMngtScope = AcListScope & {
  Card?: CardEntry | null
  tabFlag?: CurrencyTab | null
  List?: InstalmentHistoryRecord[] | null
  Newest?: InstalmentHistoryRecord | null
  Shown?: InstalmentHistoryRecord[] | null
  p3?: PageObject<InstalmentHistoryRecord> | null
  init(): void
  pickCard(entry: CardEntry): void
  settab_morvane(tab: CurrencyTab): void
  change(record: InstalmentHistoryRecord): void
}

/** The apply date compared as a number: its first "-" gone, the leading digits read. */
function applyDateValue(record: InstalmentHistoryRecord): number {
  return Number.parseInt((record.ApplyDate ?? '').replace('-', ''), 10) || 0
}

/**
 * A history answer as shown: each count loses one leading "0" (so "0" shows empty), the newest
 * plan is set apart (the earlier of a tie stays newest) and the others keep their order.
 */
export function historyOf(list: InstalmentHistoryRecord[]): {
  newest: InstalmentHistoryRecord | null
  shown: InstalmentHistoryRecord[]
} {
  const records = list.map((record) => {
    const count = record.InstallmentCount ?? ''
    return count.startsWith('0') ? { ...record, InstallmentCount: count.slice(1) } : record
  })
  const shown: InstalmentHistoryRecord[] = []
  let newest: InstalmentHistoryRecord | null = records[0] ?? null
  for (const record of records.slice(1)) {
    if (newest && applyDateValue(record) > applyDateValue(newest)) {
      shown.push(newest)
      newest = record
    } else shown.push(record)
  }
  return { newest, shown }
}

/** The periods repaid: the count less the periods left, as decimals; unreadable counts show nothing. */
export function paidPeriods(record: InstalmentHistoryRecord): string {
  try {
    return new Big(record.InstallmentCount || '0').minus(record.SurplusCount || '0').toString()
  } catch {
    return ''
  }
}

/** "历史分期查询": a card's past instalment plans by currency, each folding open on a tap. */
export function HistoryPeriodMngtCtrl(scope: HistoryPeriodMngtScope): void {
  const { kit } = scope.$ui
  scope.initPageTitle([CARD_PANEL])

  function query(currency: string | undefined): void {
    const card = scope.Card
    scope.List = null
    scope.Newest = null
    scope.Shown = []
    const form = {
      AcctNo: card?.AcNo,
      AcName: card?.AcName,
      Currency: currency,
      InstallmentType: '',
      Reserve: '',
    } as const
    post(scope, 'HistoryPeriodMngtQry.do', form, (answer) => {
      const list = answerRows(answer.list)
      const { newest, shown } = historyOf(list)
      scope.List = list
      scope.Newest = newest
      scope.Shown = shown
      kit.content.classList.add('contentStyle3')
      kit.loadPanel(`#${LIST_PANEL}`, 'init')
    })
  }

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      pageMethod: true,
      post: cardListPost(scope, 'PayForCreditPreList.do'),
      background: 'onAnswer',
      first: { id: CARD_PANEL, back: { menu: 'thirdMenu' } },
    })

  scope.pickCard = (entry) => {
    scope.Card = entry
    scope.tabFlag = 1
    query(scope.Card.Currency)
  }

  scope.settab_morvane = (tab) => {
    scope.tabFlag = tab
    query(currencyOfTab(tab))
  }

  scope.change = (record) => toggleRowDetail(record)
}
