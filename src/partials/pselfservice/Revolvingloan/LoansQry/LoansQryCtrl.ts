/*
 * Runs the query screen in three levels: the customer's credit lines, the loan notes of a chosen
 * line, and a chosen note's plan or repayments. Each step stores its choice on the scope (`Info`,
 * then `PayInfo` and `indexA`), and the shared date-range query builds its request from those
 * fields, so they must be set before a range is asked. The notes answer also brings the default
 * dates that later preset the custom range.
 */
import { answerRows } from '@/core/answers'
import { titlePanels } from '@/core/chrome'
import {
  defineDateRangeQuery,
  type DateRangeFields,
  hideQuickDateBar,
  THREE_MONTHS,
  toggleRowDetail,
  type DetailRow,
} from '@/core/dateRange'
import type { PageObject } from '@/core/pager'
import type { ScreenScope } from '@/core/rootScope'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import type { CreditLine, LoanDetailRow, LoanNote, LoanNotesAnswer } from '../revolvingLoanRecords'

/** Which list of a note is on show: its repayment plan or the repayments made. */
export const LIST_KINDS = { plan: 0, repayments: 1 } as const
/**
 * The union 0 | 1, derived from the table above, so a new kind there also demands a title in
 * `LIST_TITLES`.
 */
export type ListKind = (typeof LIST_KINDS)[keyof typeof LIST_KINDS]

export type LoanRangeDefaults = Omit<LoanNotesAnswer, 'List'>

export interface LoansQryFields extends DateRangeFields {
  LoansQryList?: CreditLine[] | null
  Info?: CreditLine | null
  LoansInfoQryList?: LoanNote[] | null
  /** The notes answer's default range of each list. */
  LoanRanges?: LoanRangeDefaults | null
  PayInfo?: LoanNote | null
  /**
   * Chooses the action and the preset dates. Any value other than the plan's, unset included,
   * counts as the repayments.
   */
  indexA?: ListKind | null
  List?: LoanDetailRow[] | null
  PAGE?: PageObject<CreditLine> | null
  page3?: PageObject<LoanNote> | null
  Page2?: PageObject<LoanDetailRow> | null
  init(): void
  doLoansQry(line: CreditLine): void
  doitPayPlanQry(kind: ListKind, note: LoanNote): void
  goback(): void
  change(row: DetailRow): void
}

export type LoansQryScope = ScreenScope<LoansQryFields>

const LIST_TITLES: Record<ListKind, string> = { 0: '还款计划表', 1: '还款明细' }

/** The revolving-loan query: credit lines, a line's loan notes, and a note's plan or repayments over a range. */
export function LoansQryCtrl(scope: LoansQryScope): void {
  const { kit, document: doc } = scope.$ui
  const cifNo = () => scope.userInfo?.CifNo
  const isPlan = () => scope.indexA === LIST_KINDS.plan

  const range = defineDateRangeQuery(scope, {
    historyPanel: 'PayPlan',
    // Begin, end, their order, then at most three calendar months from the begin.
    variant: 'C',
    limits: { span: THREE_MONTHS },
    historyBack: { entered: 'goback', answered: '#LoansInfoQry' },
    // A function, so the note, line and dates are read when the request is built, not when the
    // screen is set up.
    query: () => ({
      action: isPlan() ? 'goCreditLoanPlanQry.do' : 'CreditLoanRepayDetailNew.do',
      form: {
        DebtNo: scope.PayInfo?.DebtNo,
        ConNo: scope.Info?.ConNo,
        AcNo: scope.PayInfo?.LoanAcNo,
        BeginDate: scope.BeginDate,
        EndDate: scope.EndDate,
        CifNo: cifNo(),
      },
    }),
    onAnswer: (answer) => {
      scope.List = answerRows(answer.List)
    },
    presetCustomRange: () => {
      // Without stored ranges both dates become undefined, which clears whatever an earlier list
      // left in them.
      const ranges = scope.LoanRanges ?? {}
      scope.BeginDate = isPlan() ? ranges.BeginDate_LoanRepayPlanQry : ranges.BeginDate_LoanRepayDetailQry
      scope.EndDate = isPlan() ? ranges.EndDate_LoanRepayPlanQry : ranges.EndDate_LoanRepayDetailQry
    },
  })

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      pageMethod: true,
      post: {
        action: 'CreditLoanQry.do',
        fields: { AcNo: '0', CifNo: cifNo() },
        onAnswer: (lines) => {
          scope.LoansQryList = answerRows(lines.List)
        },
        keepsScreenOnRefusal: true,
      },
      background: 'onAnswer',
      first: { id: 'LoansQry', back: '#thirdMenu' },
    })

  scope.doLoansQry = (line) => {
    scope.Info = line
    post(
      scope,
      'CreditLoanTrsQry.do',
      { AcNo: line.LoanAcNo, ConNo: line.ConNo, CifNo: cifNo() },
      (notes) => {
        // Takes the rows out and keeps the remaining fields as the default ranges, so the note
        // list isn't stored twice.
        const { List, ...ranges } = notes
        scope.LoanRanges = ranges
        scope.setCommonContentBG()
        scope.LoansInfoQryList = answerRows(List)
        kit.loadPanel('#LoansInfoQry', 'init')
      },
    )
  }

  scope.doitPayPlanQry = (kind, note) => {
    // Note and kind go in before `range.enter()`, since the title, the request and the presets
    // depend on them. Entering asks for no rows by itself.
    scope.PayInfo = note
    scope.indexA = kind
    titlePanels(doc, ['PayPlan'], LIST_TITLES[kind])
    range.enter()
  }

  // The back step for a list that has no answer yet, reached through the name 'goback' given to
  // the range query. After an answer, history leads to the notes panel without passing through
  // here.
  scope.goback = () => {
    scope.tabFlag_page = 2
    kit.loadPanel('#LoansInfoQry', 'init')
  }

  scope.change = (row) => toggleRowDetail(row)

  // The quick-date bar belongs to the list panel: a back step to the notes or lines takes it away.
  scope.$watch(
    () => kit.state.activePanel,
    (panel) => {
      // Watching the active panel covers both ways back, through `goback` or straight from
      // history.
      if (panel === 'LoansInfoQry' || panel === 'LoansQry') hideQuickDateBar(scope.$ui)
    },
  )
}
