/*
 * Takes one card transaction through an instalment application or cancellation. Picking a card and
 * a currency leads to the transaction list, and a row's link starts either operation. An
 * application stops at an entry panel to choose the number of periods, while a cancellation goes
 * straight to the confirm step. Both meet again in one final submit, which tells them apart by the
 * status of the chosen row. The steps share their state through the scope, so each relies on what
 * the previous one stored there.
 */
import { answerRows } from '@/core/answers'
import { cardEntries, cardMoneyOutcome } from '@/core/card'
import type { FormController } from '@/core/form'
import type { PageObject } from '@/core/pager'
import { post } from '@/core/serverActions'
import { AUTH_FIELD_PLACE, defineTrade, type TradeScope } from '@/core/trade'
import type {
  CreditCurrency,
  InstallmentApplyRecord,
  InstallmentCancelRecord,
  InstallmentCard,
  InstallmentResult,
  InstallmentTransaction,
  PeriodChoice,
} from './creditInstallmentRecords'

/** The row statuses that offer a link, each the operation it starts (sent as `OperateFlag`). */
export const APPLY = '0'
export const CANCEL = '1'

/** The titles of the entry, confirm and result panels, by operation. */
const TITLES = {
  [APPLY]: { entry: '分期付款申请', confirm: '分期付款申请确认', result: '分期付款申请结果' },
  [CANCEL]: { entry: '分期付款撤销', confirm: '分期付款撤销确认', result: '分期付款撤销结果' },
}

type OperationTitles = (typeof TITLES)[typeof APPLY]

export interface CreditInstallmentScope extends TradeScope {
  queryForm?: FormController
  entryForm?: FormController
  confirmForm?: FormController
  Cards?: InstallmentCard[] | null
  CardPage?: PageObject<InstallmentCard> | null
  Card?: InstallmentCard | null
  CreditCurrencyList?: CreditCurrency[] | null
  Currency?: CreditCurrency | null
  outCurrencyFlag?: boolean | null
  List?: InstallmentTransaction[] | null
  TransPage?: PageObject<InstallmentTransaction> | null
  /** The transaction whose instalments are applied for or cancelled. */
  Chosen?: InstallmentTransaction | null
  /**
   * Follows the link that was tapped, whereas the operation itself is read from `Chosen.Status`.
   */
  Titles?: OperationTitles | null
  ApplyRecord?: InstallmentApplyRecord | null
  CountList?: PeriodChoice[] | null
  PeriodCount?: PeriodChoice | null
  count1Flag?: boolean | null
  CancelRecord?: InstallmentCancelRecord | null
  Result?: InstallmentResult | null
  CreditInstallmentShowToken?: string | null
  init(): void
  queryCard(card: InstallmentCard): void
  queryTrans(): void
  apply(row: InstallmentTransaction): void
  cancel(row: InstallmentTransaction): void
  doIt(): void
  confirmBack(): void
  confirmDoIt(): void
}

/** Whether the shown operation is a cancellation, which has no entry step. */
function cancelling(scope: CreditInstallmentScope): boolean {
  // Any status other than "1", or no chosen row at all, counts as an application here. The row's
  // own status decides, so `Chosen` must stay in place until the submit has been built.
  return scope.Chosen?.Status === CANCEL
}

/** "单笔分期": instalments applied for, or cancelled, on one transaction of a card. */
export function CreditInstallmentCtrl(scope: CreditInstallmentScope): void {
  const { kit } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'CreditInstallment',
    panels: { entry: 'CreditInstallmentPre', confirm: 'CreditInstallmentCfm', confirmBack: 'confirmBack' },
    // The debt and the fees change, so only a journal status says a record failed.
    outcome: cardMoneyOutcome(),
    hints: { success: null, failure: null, undetermined: null },
    auth: { showTokenId: 'CreditInstallmentShowToken', otpSuffix: 'CreditInstallment' },
    // The bank's older picture carries the plan number where other trades put an amount.
    challengeImage: () => ({ form: 'older', account: scope.Card?.AcNo, amount: scope.Chosen?.CreditPlanNo }),
  })

  scope.init = () =>
    trade.open({
      prepare: () => {
        scope.CreditCurrencyList = scope._constantsMap?.CreditCurrencyList ?? []
      },
      post: {
        action: 'CreditInstallmentPre.do',
        fields: {},
        onAnswer: (pre) => {
          scope.Cards = cardEntries<InstallmentCard>(pre.AcList1)
          trade.needPassword(pre.NeedTrsPassword)
        },
      },
      background: 'onAnswer',
      first: { id: 'CreditQueryList', back: { menu: 'subMenu' } },
    })

  scope.queryCard = (card) => {
    scope.Card = card
    // Preselects the first currency, so the query can run without a choice. With an empty list it
    // is null, and the query then carries no currency value.
    scope.Currency = scope.CreditCurrencyList?.[0] ?? null
    kit.loadPanel('#CreditQueryInfoPre', 'init', 'fade')
  }

  scope.queryTrans = () => {
    post(
      scope,
      'CreditInstallmentQuery.do',
      { AcctNo: scope.Card?.AcNo, Currency: scope.Currency?.value },
      (answer) => {
        // The list panel is loaded only once an answer has brought its rows, so it opens on the
        // rows of this query.
        scope.List = answerRows(answer.list)
        kit.loadPanel('#CreditQueryInfoList', '#CreditQueryInfoPre')
      },
    )
  }

  // Both operations start here, before their post. Clearing the records, the period choice and the
  // result keeps values of an earlier row out of this one: a `PeriodCount` left over from another
  // application would otherwise be sent as its `Count`. `status` selects the titles only.
  function choose(row: InstallmentTransaction, status: typeof APPLY | typeof CANCEL): void {
    scope.Chosen = row
    scope.Titles = TITLES[status]
    scope.ApplyRecord = null
    scope.CancelRecord = null
    scope.CountList = null
    scope.PeriodCount = null
    scope.Result = null
  }

  scope.apply = (row) => {
    choose(row, APPLY)
    // The plan is identified by the row's own keys, but the account number comes from the selected
    // card, as the row has only `AcctNoEnd`.
    const request = {
      TransJNL: row.TransJNL,
      CreditPlanNo: row.CreditPlanNo,
      vTransDate: row.vTransDate,
      ValDate: row.ValDate,
      TransDate: row.TransDate,
      TransTime: row.TransTime,
      TransType: row.TransType,
      RecordDate: row.RecordDate,
      AcctNo: scope.Card?.AcNo,
      Count: '' as const,
    }
    // The answer supplies both the keys for the final submit and the period choices, so the entry
    // panel waits for it.
    post(scope, 'CreditInstallmentApply.do', request, (record) => {
      scope.ApplyRecord = record
      scope.CountList = answerRows(record.CountList)
      kit.loadPanel('#CreditInstallmentPre', '#CreditQueryInfoList')
    })
  }

  scope.cancel = (row) => {
    choose(row, CANCEL)
    const request = {
      TransJNL: row.TransJNL,
      CreditPlanNo: row.CreditPlanNo,
      vTransDate: row.vTransDate,
      ValDate: row.ValDate,
      TransAmtSign: row.TransAmtSign,
      TransAmt: row.TransAmt,
      Count: row.Count,
      TransDate: row.TransDate,
      TransTime: row.TransTime,
      TransType: row.TransType,
      RecordDate: row.RecordDate,
      AmtPerM: row.AmtPerM,
      Fee: row.Fee,
      AcctNo: scope.Card?.AcNo,
    }
    // With no entry panel to fill in, the cancellation goes directly to the shared trade's confirm
    // step. The stored record later provides the keys and the `Count` of the submit.
    trade.confirm('CreditInstallmentUpdateApply.do', request, (record) => (scope.CancelRecord = record))
  }

  // Posts nothing of its own here: the application's record is already stored, and the chosen
  // period stays in the scope until the submit.
  scope.doIt = () => trade.showConfirm()

  // An application goes back to its entry step, a cancellation (which has none) to the list.
  scope.confirmBack = () => {
    if (cancelling(scope)) kit.loadPanel('#CreditQueryInfoList', '#CreditQueryInfoPre')
    else kit.loadPanel('#CreditInstallmentPre', '#CreditQueryInfoList')
  }

  scope.confirmDoIt = () => {
    // The keys are taken from the bank's answer to this operation, not from the list row. Without
    // a record the empty object leaves them undefined instead of throwing.
    const record = (cancelling(scope) ? scope.CancelRecord : scope.ApplyRecord) ?? {}
    // `OperateFlag` and `Count` follow the operation. Applying on a row of status "0" with a
    // choice named "6" sends "0" and "6"; cancelling a row of status "1" sends "1" and the `Count`
    // of the cancel record.
    trade.submit(
      'CreditInstallment.do',
      {
        AcctNo: scope.Card?.AcNo,
        AcctType: scope.Card?.AcType,
        OperateFlag: scope.Chosen?.Status,
        TransJNL: record.TransJNL,
        CreditPlanNo: record.CreditPlanNo,
        ValDate: record.ValDate,
        RecordDate: record.RecordDate,
        TransTime: record.TransTime,
        vTransDate: record.vTransDate,
        TransType: record.TransType,
        Count: cancelling(scope) ? scope.CancelRecord?.Count : scope.PeriodCount?.Name,
        OTPPassword: AUTH_FIELD_PLACE,
        CheckType: AUTH_FIELD_PLACE,
        TokenPassword: AUTH_FIELD_PLACE,
        TrsPassword: AUTH_FIELD_PLACE,
        _tokenName: AUTH_FIELD_PLACE,
      },
      (answer) => (scope.Result = answer),
    )
  }
}
