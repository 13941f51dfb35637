import type { AcEntry, AcListScope } from '@/core/accounts'
import {
  CARD_LIST_COLUMNS,
  CURRENT_BILL,
  billPeriod,
  cardEntries,
  type BillType,
  type CardEntry,
  type StatementHead,
} from '@/core/card'
import { firstPanelBack } from '@/core/chrome/firstPanelBack'
import { MESSAGE_KIND } from '@/core/chrome/shortMessage'
import type { FormController } from '@/core/form'
import { createWindowSlide } from '@/core/pager/windowSlide'
import { post } from '@/core/serverActions'
import type { VtqListScope } from '../parts/vtqRows'

const FUTURE_MONTH = '账单月份不能大于本月'
const NO_MONTH = '账单月份不能为空'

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
    const asked = billPeriod(scope.Flag, scope.TransMonth2, scope.getDate())
    if (!('period' in asked)) {
      scope.showMaskShort(asked.refused === 'future' ? FUTURE_MONTH : NO_MONTH, MESSAGE_KIND.error)
      scope.setDialoguiBackToNormal()
      return
    }
    scope.TransYM = asked.period
    scope.slide(true, '')
  }

  scope.back = () => {
    scope.setDialoguiBackToNormal()
    scope.setCommonContentBG()
    kit.loadPanel('#InvPrdAcDataQry', 'init')
  }
}
