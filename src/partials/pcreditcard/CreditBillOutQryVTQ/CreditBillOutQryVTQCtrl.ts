import type { AcEntry, AcListScope } from '@/core/accounts'
import {
  CARD_LIST_COLUMNS,
  CURRENT_BILL,
  BILL_MONTH_TEXTS,
  askedBillPeriod,
  cardEntries,
  type BillType,
  type CardEntry,
  type StatementHead,
} from '@/core/card'
import { firstPanelBack } from '@/core/chrome/firstPanelBack'
import type { FormController } from '@/core/form'
import { createWindowSlide } from '@/core/pager/windowSlide'
import { post } from '@/core/serverActions'
import type { VtqListScope } from '../parts/vtqRows'

export type CreditBillOutQryVTQScope = AcListScope &
  VtqListScope & {
    form1?: FormController
    Card?: CardEntry | null
    QryPre?: StatementHead | null
    Flag?: BillType | null
    TransMonth2?: string | null
    TransYM?: string | null
    init(): void
    pickCard(entry: AcEntry): void
    chooseBillType(type: BillType): void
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

  scope.pickCard = (entry) => {
    scope.Card = entry as CardEntry
    scope.Flag = CURRENT_BILL
    scope.TransMonth2 = scope.getDate().slice(0, 7)
    post(scope, 'BillOutQryPre.do', { AcctNo: scope.Card.AcNo, AcctName: scope.Card.AcName }, (head) => {
      scope.QryPre = head
      scope.setDialoguiBackToNormal()
      scope.setCommonContentBG()
      kit.loadPanel('#InvPrdAcDataQry', 'init')
    })
  }

  scope.chooseBillType = (type) => {
    scope.Flag = type
  }

  scope.doQuery = () => {
    const period = askedBillPeriod(scope, scope.Flag, scope.TransMonth2, BILL_MONTH_TEXTS)
    if (period === null) return scope.setDialoguiBackToNormal()
    scope.TransYM = period
    scope.slide(true, '')
  }

  scope.back = () => {
    scope.setDialoguiBackToNormal()
    scope.setCommonContentBG()
    kit.loadPanel('#InvPrdAcDataQry', 'init')
  }
}
