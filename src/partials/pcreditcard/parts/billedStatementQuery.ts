import type { Scope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import { BILL_MONTH_TEXTS, CURRENT_BILL, askedBillPeriod, type BillType } from './billType'
import type { CardEntry, StatementHead } from './statementRecords'

/** What a billed-statement query keeps: the card picked, its statement head, the bill type and month asked. */
export interface BilledStatementFields {
  Card?: CardEntry | null
  QryPre?: StatementHead | null
  Flag?: BillType | null
  TransMonth2?: string | null
  pickCard(entry: CardEntry): void
  chooseBillType(type: BillType): void
}

/**
 * The bill-type step of a billed-statement query: a picked card asks for its statement head and
 * opens on the current statement and this month.
 */
export function defineBilledStatementQuery(scope: Scope & BilledStatementFields): void {
  scope.pickCard = (card) => {
    scope.Card = card
    scope.Flag = CURRENT_BILL
    scope.TransMonth2 = scope.getDate().slice(0, 7)
    post(scope, 'BillOutQryPre.do', { AcctNo: card.AcNo, AcctName: card.AcName }, (head) => {
      scope.QryPre = head
      scope.setDialoguiBackToNormal()
      scope.setCommonContentBG()
      scope.$ui.kit.loadPanel('#InvPrdAcDataQry', 'init')
    })
  }

  scope.chooseBillType = (type) => {
    scope.Flag = type
  }
}

/** The statement period asked for, or null once the user has been told why the month is refused. */
export function askedStatementPeriod(scope: Scope & BilledStatementFields): string | null {
  const asked = askedBillPeriod(scope, scope.Flag, scope.TransMonth2, BILL_MONTH_TEXTS)
  if (asked === null) scope.setDialoguiBackToNormal()
  return asked
}
