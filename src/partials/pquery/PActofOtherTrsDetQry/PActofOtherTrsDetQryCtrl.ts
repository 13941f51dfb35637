/*
 * Leads the user through four dependent steps: pick an account, pick one of its agreements, choose
 * a range, read the details. Each step copies its choice onto the scope, and the final request is
 * built from those copies, so the account and the agreement have to be chosen before a range is
 * queried. A range shortcut writes both dates and then runs the same query as a hand-entered
 * range. The result panel opens only once an accepted range has been answered.
 */
import { answerRows } from '@/core/answers'
import { MESSAGE_KIND } from '@/core/chrome'
import { RANGE_TEXTS } from '@/core/dateRange'
import type { FormController } from '@/core/form'
import type { PageObject } from '@/core/pager'
import type { ProtocolAgreement } from '@/core/protocolAccounts'
import type { ScreenScope } from '@/core/rootScope'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import type { AgreementDetail, DetailAccount } from './pActofOtherTrsDetQryRecords'

export interface PActofOtherTrsDetQryScope extends ScreenScope {
  queryForm?: FormController
  AcList?: DetailAccount[] | null
  AcNo?: string | null
  AcName?: string | null
  ProtocolList?: ProtocolAgreement[] | null
  PartnerAcNo?: string | null
  PartnerBankAcType?: string | null
  ProtocolId?: string | null
  ClearBankId?: string | null
  BeginDate?: string | null
  EndDate?: string | null
  /** The agreement kind the result was queried for, which picks its layout. */
  ShownKind?: string | null
  DetailList?: AgreementDetail[] | null
  PAGE?: PageObject<DetailAccount> | null
  PAGE1?: PageObject<ProtocolAgreement> | null
  PAGE2?: PageObject<AgreementDetail> | null
  init(): void
  doItPre(account: DetailAccount): void
  doQueryPre(agreement: ProtocolAgreement): void
  setTime(code: string): void
  doQuery(): void
}

/** The older other-bank details: account, agreement, then a fixed or chosen range; the end never after today. */
export function ActofOtherTrsDetQryCtrl(scope: PActofOtherTrsDetQryScope): void {
  const { kit } = scope.$ui

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      post: {
        action: 'PActofOtherTrsDetQryPre.do',
        fields: null,
        onAnswer: (answer) => {
          scope.AcList = answerRows(answer.AcList)
        },
      },
      first: { id: 'ActofOtherTrsDetQryPre', back: { menu: 'subMenu' } },
    })

  scope.doItPre = (account) => {
    scope.AcNo = account.AcNo ?? null
    scope.AcName = account.AcName ?? null
    post(scope, 'ProtocolAcQry.do', { AcNo: scope.AcNo, ProtocolType: '1' }, (answer) => {
      scope.ProtocolList = answerRows(answer.list)
      // The panel opens inside the answer callback, so it is not reached before the agreement list
      // has been set.
      kit.loadPanel('#ProtocolQryRes', 'init')
    })
  }

  scope.doQueryPre = (agreement) => {
    scope.PartnerAcNo = agreement.PartnerAcNo ?? null
    scope.PartnerBankAcType = agreement.PartnerBankAcType ?? null
    scope.ProtocolId = agreement.ProtocolId ?? null
    // This value goes out under another name: doQuery sends it as BankCode.
    scope.ClearBankId = agreement.ClearBankId ?? null
    kit.loadPanel('#ActofOtherTrsDetQryInp', '#ProtocolQryRes')
  }

  // Both dates are written before the call because doQuery takes no arguments and reads the range
  // from the scope.
  scope.setTime = (code) => {
    scope.BeginDate = scope.getDate(code)
    scope.EndDate = scope.getDate()
    scope.doQuery()
  }

  scope.doQuery = () => {
    // Compared as texts, as the dates are always written the same way.
    if ((scope.EndDate ?? '') > scope.getDate()) {
      scope.showMaskShort(RANGE_TEXTS.endAfterToday, MESSAGE_KIND.error)
      return
    }
    const request = {
      AcNo: scope.AcNo,
      BeginDate: scope.BeginDate,
      EndDate: scope.EndDate,
      PartnerBankAcType: scope.PartnerBankAcType,
      PartnerAcNo: scope.PartnerAcNo,
      ProtocolId: scope.ProtocolId,
      BankCode: scope.ClearBankId,
    }
    post(scope, 'PActofOtherTrsDetQry.do', request, (answer) => {
      // Copied only when an answer arrives, so choosing another agreement later leaves the layout
      // matching the rows still held in DetailList.
      scope.ShownKind = scope.PartnerBankAcType
      scope.DetailList = answerRows(answer.list)
      kit.loadPanel('#ActofOtherTrsDetQry', 'init')
    })
  }
}
