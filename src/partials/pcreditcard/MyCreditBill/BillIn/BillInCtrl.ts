import { answerRows } from '@/core/answers'
import { ACCOUNT_BANK_COLUMNS, type AcListScope } from '@/core/accounts'
import { keptCardListPost } from '../../parts/cardListPost'
import { currencyOfTab, type CurrencyTab } from '../../parts/currencyTabs'
import type { CardEntry } from '../../parts/statementRecords'
import type { PageObject } from '@/core/pager'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import type { StatementRow } from '../parts/statementRows'
import type { BillInRequest } from './billInRecords'

/** The host's content class while the unbilled list shows. */
const LIST_CONTENT_CLASS = 'contentStyle3'

export interface BillInScope extends AcListScope {
  tabFlag?: CurrencyTab | null
  Cards?: CardEntry[] | null
  Card?: CardEntry | null
  List?: StatementRow[] | null
  /** The transactions' pager; the card list keeps `PAGE`. */
  BillPAGE?: PageObject<StatementRow> | null
  init(): void
  pickCard(entry: CardEntry): void
  settab_morvane(tab: CurrencyTab): void
}

/** "未出账单": a card's transactions that no statement holds yet, in yuan or in dollars. */
export function BillInCtrl(scope: BillInScope): void {
  const { kit } = scope.$ui

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      pageMethod: true,
      prepare: () => {
        scope.tabFlag = 1
      },
      post: keptCardListPost(scope, 'BillInPre.do', ACCOUNT_BANK_COLUMNS),
      background: 'onAnswer',
      first: { id: 'BillInPre', back: { menu: 'thirdMenu' } },
    })

  scope.pickCard = (entry) => {
    scope.Card = entry
    scope.settab_morvane(1)
  }

  // The tab moves only with an answer, so the rows shown are always the highlighted tab's.
  scope.settab_morvane = (tab) => {
    const request: BillInRequest = {
      AcctNo: scope.Card?.AcNo,
      AcctName: scope.Card?.AcName,
      Currency: currencyOfTab(tab),
    }
    post(scope, 'BillIn.do', request, (answer) => {
      scope.tabFlag = tab
      kit.content.classList.add(LIST_CONTENT_CLASS)
      scope.List = answerRows(answer.list)
      kit.loadPanel('#BillInQryList', 'init')
    })
  }
}
