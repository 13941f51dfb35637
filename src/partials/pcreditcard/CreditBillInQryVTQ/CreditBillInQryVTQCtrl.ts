import type { AcListScope } from '@/core/accounts'
import { CARD_BANK_LIST_COLUMNS, cardEntries } from '@/core/card'
import type { CardEntry } from '../parts/statementRecords'
import { firstPanelBack } from '@/core/chrome'
import { createWindowSlide, WINDOW_ROWS } from '@/core/pager'
import { post } from '@/core/serverActions'
import type { VtqListScope } from '../parts/vtqRows'

export type CreditBillInQryVTQScope = AcListScope &
  VtqListScope & {
    Card?: CardEntry | null
    init(): void
    pickCard(entry: CardEntry): void
  }

/** "VTQ未出账单": a card's unbilled rows in server windows of ten, latest first within each. */
export function CreditBillInQryVTQCtrl(scope: CreditBillInQryVTQScope): void {
  const { kit, window: win } = scope.$ui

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

  scope.init = () => {
    scope.clear()
    win.commonPageMethod(scope)
    scope.hideStepTips()
    scope.Start = 0
    scope.End = WINDOW_ROWS - 1
    scope.initFlag = true
    scope.FirstPage = 'Y'
    post(scope, 'BillInPre.do', {}, (pre) => {
      scope.setCommonContentBG()
      scope.initAcList(cardEntries<CardEntry>(pre.AcList), scope.pickCard, ...CARD_BANK_LIST_COLUMNS)
      kit.loadPanel('#InvPrdAcList', firstPanelBack(scope))
    })
  }

  scope.pickCard = (entry) => {
    scope.Card = entry
    scope.slide(true, '')
  }
}
