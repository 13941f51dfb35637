/*
 * Takes one of the customer's own accounts through a loss report: a document and a reason are
 * chosen, the trading password confirms them, and a success or failure panel closes the flow. Each
 * step posts to the server and opens the next panel from that post's callback. The steps hand data
 * on through the scope, where the picked account, the resolved document number and the echoed
 * reason are stored by one step and read by a later one. So `doLost`, `doLostPre` and
 * `doLostConfirm` have to run in that order.
 */
import { forgetTypedSecrets } from '@/core/auth'
import { companionValue } from '@/core/bridge'
import { pickChoice, tapChoiceField, type ChoiceFieldNames } from '@/core/choice'
import { showResultIcon } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { chosenIdNo, installIdTypeChoice, type IdTypeChoiceNames } from '@/core/identity'
import type { ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import { successOnAcceptedAnswer, tradeOutcome, withoutMoneyAtStake } from '@/core/trade'
import type {
  AcctLostAnswer,
  AcctLostConfirmRequest,
  AcctLostRequest,
  IdType,
  LostReason,
  OwnAccount,
} from './actQryRecords'

/**
 * The three entries line up with the three step labels. The last one names both result panels in a
 * single string, because success and failure share the final step.
 */
const LOSS_REPORT_PANELS = ['AcctLostPre', 'AcctLostConfirm', 'AcctLost,AcctLostFail']
const LOSS_REPORT_STEPS = ['录入信息', '确认信息', '完成']
const REPORT_LOSS = '1'
/**
 * A position in the reason list, not a reason's ID: 1 takes the second entry, and a list with
 * fewer than two entries yields undefined.
 */
const PRESELECTED_REASON = 1
export const LOSS_FAILURE_CANVAS = 'trsfailure'
/** The confirm panel's trading password, apart from the other password fields of the screen. */
export const LOSS_PASSWORD = 'TrsPassword1'
// No money moves: a rejected journal fails, and an answer without one is the report's success.
const LOSS_OUTCOME = withoutMoneyAtStake(successOnAcceptedAnswer())

export const LOSS_ID_CHOICE: IdTypeChoiceNames = {
  field: 'IdType',
  list: 'idTypeList',
  label: 'Name',
  flag: 'IdTypeFlag',
  card: 'IdNo1',
  other: 'IdNo2',
  emptyOpensNothing: true,
}

const REASON_CHOICE: ChoiceFieldNames = {
  field: 'LostCau',
  list: 'ActLostReasonList',
  label: 'Name',
  flag: 'LostCauFlag',
  emptyOpensNothing: true,
}

export interface LossReportFields {
  lostForm?: FormController
  lostConfirmForm?: FormController
  AcItem?: OwnAccount | null
  idTypeList?: IdType[] | null
  IdType?: IdType | null
  IdTypeFlag?: number | null
  IdNo1?: string | null
  IdNo2?: string | null
  /**
   * Resolved from the two number inputs by `doLostPre`; the final request sends this stored value
   * instead of reading the inputs again.
   */
  AcctLostIdNo?: string | null
  ActLostReasonList?: LostReason[] | null
  LostCau?: LostReason | null
  LostCauFlag?: number | null
  TrsPassword1?: string | null
  AccLostConfirm?: { LostReason?: string } | null
  AccLost?: AcctLostAnswer | null
  doLost(row: OwnAccount): void
  selectIdType(): void
  changeIdType(kind: unknown): void
  changeidtype(): void
  selectLostCau(): void
  changeLostCau(reason: unknown): void
  doLostPre(): void
  doLostConfirm(): void
}

export type LossReportScope = ScreenScope<LossReportFields>

const twoDigits = (value: number) => String(value).padStart(2, '0')

/** The phone's clock at the report: the date as eight digits and the time as six. */
function lossMoment(now: Date): { LostDate: string; LostTime: string } {
  // `getMonth` counts from 0, hence the + 1, and the padding keeps both widths fixed: 5 March 2024
  // at 09:07:03 gives '20240305' and '090703'.
  return {
    LostDate: `${now.getFullYear()}${twoDigits(now.getMonth() + 1)}${twoDigits(now.getDate())}`,
    LostTime: `${twoDigits(now.getHours())}${twoDigits(now.getMinutes())}${twoDigits(now.getSeconds())}`,
  }
}

/** "账户挂失" of an own account: the document and reason, the trading password, the result. */
export function defineLossReport(scope: LossReportScope): void {
  const { kit, window: win } = scope.$ui
  installIdTypeChoice(scope, LOSS_ID_CHOICE)

  scope.selectLostCau = () => tapChoiceField(scope, REASON_CHOICE)
  scope.changeLostCau = (reason) => pickChoice(scope, REASON_CHOICE, reason)

  scope.doLost = (row) => {
    // Empties both inputs so that a number typed for one account does not carry over to the next.
    scope.IdNo1 = ''
    scope.IdNo2 = ''
    scope.AcItem = row
    // The document comes from `userInfo` here, since the choice on the screen is preset later, in
    // the callback below.
    const request = {
      AcNo: row.AcNo,
      Currency: row.CurrencyId,
      BankAcType: row.BankAcType,
      IdType: scope.userInfo?.IdType,
      IdNo: scope.userInfo?.IdNo,
    }
    post(scope, 'AcctLostPre.do', request, () => {
      scope.setDialoguiBackToNormal()
      scope.ActLostReasonList = scope._constantsMap?.ActLostReasonList ?? []
      scope.changeIdType(scope.idTypeList?.[0])
      scope.changeLostCau(scope.ActLostReasonList[PRESELECTED_REASON])
      scope.initStepTips(LOSS_REPORT_STEPS, LOSS_REPORT_PANELS)
      scope.loadDCToken('#AcctLostPre', 'init')
    })
  }

  scope.doLostPre = () => {
    scope.AcctLostIdNo = chosenIdNo(scope, LOSS_ID_CHOICE) ?? null
    const request: AcctLostConfirmRequest = {
      AcNo: scope.AcItem?.AcNo,
      BankAcType: scope.AcItem?.BankAcType,
      IdType: scope.IdType?.Id,
      IdNo: scope.AcctLostIdNo,
      OprateType: REPORT_LOSS,
      LostReason: scope.LostCau?.ID,
    }
    // The echo is kept because the final request takes its reason from here, not from `LostCau`.
    post(scope, 'AcctLostConfirm.do', request, (echo) => {
      scope.setDialoguiBackToNormal()
      scope.AccLostConfirm = echo
      scope.loadDCToken('#AcctLostConfirm', '#AcctLostPre')
    })
  }

  scope.doLostConfirm = () => {
    // The lookup is tied to this panel, as other panels of the screen have password fields too.
    const confirmPanel = kit.findPanel('AcctLostConfirm')
    const request: AcctLostRequest = {
      AcNo: scope.AcItem?.AcNo,
      Currency: scope.AcItem?.CurrencyId,
      BankAcType: scope.AcItem?.BankAcType,
      CreditIdType: scope.IdType?.Id,
      IdType: scope.IdType?.Id,
      IdNo: scope.AcctLostIdNo,
      OprateType: REPORT_LOSS,
      ...lossMoment(new Date()),
      LostReason: scope.AccLostConfirm?.LostReason,
      TrsPassword: companionValue(kit, LOSS_PASSWORD, confirmPanel),
      _tokenName: scope._tokenName,
      OTPPassword: '',
    }
    // The password leaves with this post and stays nowhere else.
    forgetTypedSecrets(scope, { panels: ['AcctLostConfirm'] })
    post(scope, 'AcctLost.do', request, (answer) => {
      const outcome = tradeOutcome(answer, LOSS_OUTCOME)
      // Without an outcome no result panel opens and `AccLost` keeps its earlier value. The
      // password has been forgotten by then, so another try needs it typed again.
      if (!outcome) return
      scope.AccLost = answer
      const panel = outcome === 'success' ? 'AcctLost' : 'AcctLostFail'
      if (outcome === 'success') showResultIcon(win, 'success', 'trssucess')
      else showResultIcon(win, 'failure', LOSS_FAILURE_CANVAS)
      kit.loadPanel(`#${panel}`, 'init')
    })
  }
}
