/*
 * Shows a picked card's unbilled rows. Opening posts BillInPre.do for the card list and presets
 * the first window, rows 0 to WINDOW_ROWS - 1; picking a card stores it on the scope and starts
 * the slide, which posts BillInVTQ.do.
 */
import { ACCOUNT_BANK_COLUMNS, type AcListScope } from '@/core/accounts'
import type { CardEntry } from '../parts/statementRecords'
import { WINDOW_ROWS } from '@/core/pager'
import type { VtqListScope } from '../parts/vtqRows'
import { createVtqSlide, openVtqScreen } from '../parts/vtqScreen'
import { cardListPost } from '../parts/cardListPost'

export type CreditBillInQryVTQScope = AcListScope &
  VtqListScope & {
    Card?: CardEntry | null
    init(): void
    pickCard(entry: CardEntry): void
  }

/** "VTQ未出账单": a card's unbilled rows in server windows of ten, latest first within each. */
export function CreditBillInQryVTQCtrl(scope: CreditBillInQryVTQScope): void {
  scope.slide = createVtqSlide(
    scope,
    {
      action: 'BillInVTQ.do',
      fields: () => ({ AcctNo: scope.Card?.AcNo, AcctName: scope.Card?.AcName }),
      latestFirst: true,
    },
    'init',
  )

  scope.init = () =>
    openVtqScreen(scope, cardListPost(scope, 'BillInPre.do', ACCOUNT_BANK_COLUMNS), () => {
      scope.Start = 0
      scope.End = WINDOW_ROWS - 1
      scope.initFlag = true
    })

  scope.pickCard = (entry) => {
    // Set before the slide starts, because the slide's fields read scope.Card when called; without
    // a card both would be undefined.
    scope.Card = entry
    scope.slide(true, '')
  }
}
