/*
 * Leads from the wealth accounts through a date form to one account's orders and their details.
 * Each step leaves on the scope what the next one needs: the tapped account and a preset range
 * feed the query, and its answer fills the list from which an order is opened. An account must
 * therefore be picked before the query runs.
 */
import { answerRows } from '@/core/answers'
import { showBusyNote, showsRefusal } from '@/core/chrome'
import { WITHIN_A_YEAR, rangeRefusal } from '@/core/dateRange'
import { declineMenuReshow } from '@/core/navigation'
import type { PageObject } from '@/core/pager'
import type { ScreenScope } from '@/core/rootScope'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import type { OwnTrustOrder, TrustAccount, TrustQueryInfo } from './invCurTrustQryRecords'
import { textOf } from '@/core/format'

/** This screen words the begin date's refusals its own way. */
const TRUST_RANGE_TEXTS = {
  beginAfterToday: '起始日期不能大于当前日期',
  beginAfterEnd: '起始日期不能大于结束日期',
}

interface InvCurTrustQryFields {
  ActsQryList?: TrustAccount[] | null
  BackUp?: string | null
  acItem?: TrustAccount | null
  BeginDate?: string | null
  EndDate?: string | null
  QryInfo?: TrustQueryInfo | null
  InvTrsList?: OwnTrustOrder[] | null
  qryItem?: OwnTrustOrder | null
  /**
   * The two lists page separately, accounts under PAGE and orders under page2, so moving through
   * one leaves the other's position alone.
   */
  PAGE?: PageObject<TrustAccount> | null
  page2?: PageObject<OwnTrustOrder> | null
  init(): void
  AcQuery(account: TrustAccount): void
  qryInvTrs(): void
  qryDetInfo(order: OwnTrustOrder): void
}

export type InvCurTrustQryScope = ScreenScope<InvCurTrustQryFields>

/** The own set's orders of one wealth account over a range typed in a date form. */
export function InvCurTrustQryCtrl(scope: InvCurTrustQryScope): void {
  const { kit, overlays, window: win } = scope.$ui
  // The menu action names the date form, a later step: choosing the item again starts afresh.
  declineMenuReshow(scope)

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      post: {
        action: 'InvCurTrustQryPre.do',
        fields: {},
        onAnswer: (pre) => {
          scope.ActsQryList = answerRows(pre.AcList)
          scope.BackUp = pre.BackUp ?? null
        },
      },
      background: 'onAnswer',
      first: { id: 'InvPrdAcList', back: { menu: 'thirdMenu' } },
    })

  scope.AcQuery = (account) => {
    scope.acItem = account
    // Every pick resets the range: on 2026-03-15 it runs from 2026-03-09 to that day. Dates typed
    // for an earlier account are not kept.
    scope.BeginDate = scope.getDate('6d')
    scope.EndDate = scope.getDate()
    kit.loadPanel('#InvCurTrustQryPre', 'init')
  }

  scope.qryInvTrs = () => {
    const rules = { variant: 'C' as const, reach: WITHIN_A_YEAR, texts: TRUST_RANGE_TEXTS }
    const refusal = rangeRefusal(rules, scope, scope.getDate())
    // This refusal is recognised by its text, so the wording must stay different from the other
    // refusals. It has to be caught before showsRefusal, which would otherwise announce it like
    // the rest.
    if (refusal === TRUST_RANGE_TEXTS.beginAfterEnd) return showBusyNote(overlays, win, refusal)
    if (showsRefusal(scope, refusal)) return
    post(
      scope,
      'InvCurTrustQry.do',
      {
        AcNo: textOf(scope.acItem?.AcNo),
        BeginDates: textOf(scope.BeginDate),
        EndDates: textOf(scope.EndDate),
      },
      (answer) => {
        scope.QryInfo = answer.QryInfo ?? {}
        scope.InvTrsList = answerRows(answer.InvTrsList)
        // The list opens only from the answer, so a refused query leaves the customer on the date
        // form with the dates still there.
        kit.loadPanel('#InvCurTrustQry', '#InvCurTrustQryPre')
      },
    )
  }

  scope.qryDetInfo = (order) => {
    scope.qryItem = order
    kit.loadPanel('#InvCurTrustQryInfo', '#InvCurTrustQry')
  }
}
