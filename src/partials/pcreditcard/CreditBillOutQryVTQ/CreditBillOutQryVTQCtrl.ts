/*
 * Shows the rows of a billed statement. The card list leads to a query form whose fields and
 * handlers come from defineBilledStatementQuery; doQuery turns the form into a period, and the
 * slide posts it with the account held in QryPre.
 */
import type { AcListScope } from '@/core/accounts'
import {
  askedStatementPeriod,
  defineBilledStatementQuery,
  type BilledStatementFields,
} from '../parts/billedStatementQuery'
import type { FormController } from '@/core/form'
import type { VtqListScope } from '../parts/vtqRows'
import { createVtqSlide, openVtqScreen } from '../parts/vtqScreen'
import { cardListPost } from '../parts/cardListPost'

export type CreditBillOutQryVTQScope = AcListScope &
  VtqListScope &
  BilledStatementFields & {
    form1?: FormController
    TransYM?: string | null
    init(): void
    doQuery(): void
    back(): void
  }

/** "VTQ已出账单": the rows of the current or a past statement in server windows of ten, in server order. */
export function CreditBillOutQryVTQCtrl(scope: CreditBillOutQryVTQScope): void {
  const { kit } = scope.$ui

  scope.slide = createVtqSlide(
    scope,
    {
      action: 'BillOutVTQ.do',
      // Evaluated when called, so TransYM has to be stored before the slide starts.
      fields: () => ({
        AcctNo: scope.QryPre?.AcctNo,
        AcctName: scope.QryPre?.AcctName,
        TransYM: scope.TransYM,
      }),
    },
    'back',
  )

  scope.init = () => openVtqScreen(scope, cardListPost(scope, 'BillOutPre.do'))

  defineBilledStatementQuery(scope)

  scope.doQuery = () => {
    const period = askedStatementPeriod(scope)
    // Null means no usable period: nothing is posted and the previous TransYM stays.
    if (period === null) return
    scope.TransYM = period
    scope.slide(true, '')
  }

  // Returns to the query panel rather than to the card list.
  scope.back = () => {
    scope.setDialoguiBackToNormal()
    scope.setCommonContentBG()
    kit.loadPanel('#InvPrdAcDataQry', 'init')
  }
}
