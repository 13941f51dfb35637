import type { AcListScope } from '@/core/accounts'
import { CARD_LIST_COLUMNS, cardEntries } from '@/core/card'
import {
  askedStatementPeriod,
  defineBilledStatementQuery,
  type BilledStatementFields,
} from '../parts/billedStatementQuery'
import type { CardEntry } from '../parts/statementRecords'
import { firstPanelBack } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { createWindowSlide } from '@/core/pager'
import { post } from '@/core/serverActions'
import type { VtqListScope } from '../parts/vtqRows'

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
  const { kit, window: win } = scope.$ui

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

  scope.init = () => {
    scope.clear()
    win.commonPageMethod(scope)
    scope.hideStepTips()
    scope.FirstPage = 'Y'
    post(scope, 'BillOutPre.do', {}, (pre) => {
      scope.setCommonContentBG()
      scope.initAcList(cardEntries<CardEntry>(pre.AcList), scope.pickCard, ...CARD_LIST_COLUMNS)
      kit.loadPanel('#InvPrdAcList', firstPanelBack(scope))
    })
  }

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
