/*
 * Takes the user from an own account to its other-bank agreements, and from one agreement to
 * either its balance or its dated details. Picking an account stores it in `qryItem` and picking
 * an agreement stores it in `choose`; the later requests read both back from the scope, so the
 * picks have to come in that order. The agreement and balance answers are put on the scope before
 * the panel that shows them is loaded. Details go through the shared date-range query, which needs
 * its dates in place before it is entered.
 */
import { ACCOUNT_BANK_COLUMNS, type AcListFieldsOnScope } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { defineDateRangeQuery, type DateRangeFields, NINETY_DAYS, toggleRowDetail } from '@/core/dateRange'
import type { PageObject } from '@/core/pager'
import type { ScreenScope } from '@/core/rootScope'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import type {
  OtherBankAgreement,
  OtherBankBalance,
  OtherBankDetail,
  QueryAccount,
} from './actofOtherBalQryRecords'

/**
 * The request types accept only the literal '1'. Inside a plain object this would widen to
 * `string`, which is why the requests using it are built `as const`.
 */
const OTHER_BANK_AGREEMENTS = '1'

interface ActofOtherBalQryFields extends AcListFieldsOnScope, DateRangeFields {
  AcList?: QueryAccount[] | null
  qryItem?: QueryAccount | null
  ActOthList?: OtherBankAgreement[] | null
  /** The agreement picked for its balance or its details. */
  choose?: OtherBankAgreement | null
  QueryRes?: OtherBankBalance | null
  ResList?: OtherBankDetail[] | null
  page1?: PageObject<OtherBankAgreement> | null
  page2?: PageObject<OtherBankDetail> | null
  init(): void
  doIt1(account: QueryAccount): void
  doIt(agreement: OtherBankAgreement): void
  doTrsDet(agreement: OtherBankAgreement): void
  change(row: OtherBankDetail): void
}

export type ActofOtherBalQryScope = ScreenScope<ActofOtherBalQryFields>

/** "他行账户查询": an own account's agreements, and per agreement the other-bank account's balance or details. */
export function ActofOtherBalQryCtrl(scope: ActofOtherBalQryScope): void {
  const { kit } = scope.$ui
  scope.initPageTitle(['ActofOtherBalQryPre', 'ActofOtherBalQryPre1', 'ActofOtherBalQry'])

  const range = defineDateRangeQuery(scope, {
    historyPanel: 'ActofOtherTrsDetQryPre2',
    historyBack: '#ActofOtherBalQryPre1',
    variant: 'B',
    limits: { span: NINETY_DAYS },
    markCustomCircle: false,
    // A function, because the account, the agreement and the dates are not yet known when the
    // controller is set up; they are read from the scope when the query is built.
    query: () => ({
      action: 'PActofOtherBalQryDetail.do',
      form: {
        AcNo: scope.qryItem?.AcNo,
        BeginDate: scope.BeginDate,
        EndDate: scope.EndDate,
        PartnerBankAcType: scope.choose?.PartnerBankAcType,
        PartnerAcNo: scope.choose?.PartnerAcNo,
        ProtocolId: scope.choose?.ProtocolId,
        BankCode: scope.choose?.ClearBankId,
      },
    }),
    onAnswer: (answer) => (scope.ResList = answerRows(answer.ResList)),
  })

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      pageMethod: true,
      post: {
        action: 'PActofOtherBalQryPre.do',
        fields: null,
        onAnswer: (answer) => {
          scope.AcList = answerRows(answer.AcList)
          // `doIt1` is assigned further down, but it exists by the time this answer arrives, after
          // the controller body has run.
          scope.initAcList(scope.AcList, scope.doIt1, ...ACCOUNT_BANK_COLUMNS)
        },
      },
      background: 'onAnswer',
      first: { id: 'ActofOtherBalQryPre', back: { menu: 'subMenu' } },
    })

  scope.doIt1 = (account) => {
    scope.qryItem = account
    const request = { AcNo: scope.qryItem.AcNo, ProtocolType: OTHER_BANK_AGREEMENTS } as const
    post(scope, 'PActofOtherBalQry.do', request, (answer) => {
      scope.ActOthList = answerRows(answer.ActOthList)
      kit.loadPanel('#ActofOtherBalQryPre1', 'init')
    })
  }

  scope.doIt = (agreement) => {
    // Set before the request goes out, so it already names this agreement while the balance is
    // awaited; `doTrsDet` sets it only in its answer.
    scope.choose = agreement
    const request = {
      PartnerBankAcType: agreement.PartnerBankAcType,
      PartnerAcNo: agreement.PartnerAcNo,
      BankCode: agreement.ClearBankId,
      PartnerAcName: agreement.PartnerAcName,
      PartnerBankName: agreement.PartnerBankName,
      ProtocolId: agreement.ProtocolId,
      AcNo: scope.qryItem?.AcNo,
      ProtocolType: OTHER_BANK_AGREEMENTS,
    } as const
    post(scope, 'PActofOtherBalQryBalance.do', request, (balance) => {
      scope.QueryRes = balance
      kit.loadPanel('#ActofOtherBalQry', '#ActofOtherBalQryPre1')
    })
  }

  scope.doTrsDet = (agreement) => {
    post(scope, 'PActofOtherBalQryDetailPre.do', null, (defaults) => {
      // A missing default becomes null, so a date left from an earlier agreement does not carry
      // over. Dates and `choose` must all be set before `range.enter()`, because the query form is
      // filled from them.
      scope.BeginDate = defaults.BeginDate ?? null
      scope.EndDate = defaults.EndDate ?? null
      scope.choose = agreement
      range.enter()
    })
  }

  scope.change = (row) => toggleRowDetail(row)
}
