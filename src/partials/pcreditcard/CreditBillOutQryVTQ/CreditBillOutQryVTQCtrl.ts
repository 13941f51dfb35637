import type { AcListScope } from '@/core/accounts'
import {
  askedStatementPeriod,
  defineBilledStatementQuery,
  type BilledStatementFields,
} from '../parts/billedStatementQuery'
import type { FormController } from '@/core/form'
import { createWindowSlide } from '@/core/pager'
import { openScreen } from '@/core/screenOpening'
import type { VtqListScope } from '../parts/vtqRows'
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

  scope.slide = createWindowSlide(scope, {
    action: 'BillOutVTQ.do',
    fields: () => ({
      AcctNo: scope.QryPre?.AcctNo,
      AcctName: scope.QryPre?.AcctName,
      TransYM: scope.TransYM,
    }),
    pageName: 'BillPAGE',
    onAnswer: (answer) => (scope.WindowAcctNo = answer.AcctNo ?? null),
    showResult: () => {
      scope.clearContentBG()
      kit.loadPanel('#QryBillRes', 'back')
    },
  })

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      pageMethod: true,
      steps: 'hidden',
      prepare: () => {
        scope.FirstPage = 'Y'
      },
      post: cardListPost(scope, 'BillOutPre.do'),
      background: 'onAnswer',
      first: { id: 'InvPrdAcList', back: { menu: 'subMenu' } },
    })

  defineBilledStatementQuery(scope)

  scope.doQuery = () => {
    const period = askedStatementPeriod(scope)
    if (period === null) return
    scope.TransYM = period
    scope.slide(true, '')
  }

  scope.back = () => {
    scope.setDialoguiBackToNormal()
    scope.setCommonContentBG()
    kit.loadPanel('#InvPrdAcDataQry', 'init')
  }
}
