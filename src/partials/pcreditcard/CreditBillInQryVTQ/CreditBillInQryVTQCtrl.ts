import { ACCOUNT_BANK_COLUMNS, type AcListScope } from '@/core/accounts'
import type { CardEntry } from '../parts/statementRecords'
import { createWindowSlide, WINDOW_ROWS } from '@/core/pager'
import { openScreen } from '@/core/screenOpening'
import type { VtqListScope } from '../parts/vtqRows'
import { cardListPost } from '../parts/cardListPost'

export type CreditBillInQryVTQScope = AcListScope &
  VtqListScope & {
    Card?: CardEntry | null
    init(): void
    pickCard(entry: CardEntry): void
  }

/** "VTQ未出账单": a card's unbilled rows in server windows of ten, latest first within each. */
export function CreditBillInQryVTQCtrl(scope: CreditBillInQryVTQScope): void {
  const { kit } = scope.$ui

  scope.slide = createWindowSlide(scope, {
    action: 'BillInVTQ.do',
    fields: () => ({ AcctNo: scope.Card?.AcNo, AcctName: scope.Card?.AcName }),
    latestFirst: true,
    pageName: 'BillPAGE',
    onAnswer: (answer) => (scope.WindowAcctNo = answer.AcctNo ?? null),
    showResult: () => {
      scope.clearContentBG()
      kit.loadPanel('#QryBillRes', 'init')
    },
  })

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      pageMethod: true,
      steps: 'hidden',
      prepare: () => {
        scope.Start = 0
        scope.End = WINDOW_ROWS - 1
        scope.initFlag = true
        scope.FirstPage = 'Y'
      },
      post: cardListPost(scope, 'BillInPre.do', ACCOUNT_BANK_COLUMNS),
      background: 'onAnswer',
      first: { id: 'InvPrdAcList', back: { menu: 'subMenu' } },
    })

  scope.pickCard = (entry) => {
    scope.Card = entry
    scope.slide(true, '')
  }
}
