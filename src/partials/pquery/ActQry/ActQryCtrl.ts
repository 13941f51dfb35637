/*
 * Runs the account screen from one scope shared with the transaction details, the loss report and
 * the related-account actions. `init` loads the overview, and the two tabs then swap which list
 * `ActsQryList` points to. Picking an account loads its sub-accounts, and a time sub-account leads
 * on to its particulars, which reuse the account number from the sub-account answer. Answers are
 * stored on the scope before the panel that shows them is loaded.
 */
import { answerRows } from '@/core/answers'
import { firstPanelBack } from '@/core/chrome'
import { highlightCircle } from '@/core/dateRange'
import type { PageObject } from '@/core/pager'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import type {
  OwnAccount,
  RelatedAccount,
  SubAccount,
  SubActsQryRequest,
  TimActBalQryRequest,
  TimeSubAccount,
} from './actQryRecords'
import { defineLossReport, type LossReportFields } from './lossReport'
import { defineRelatedAccounts, type RelatedAccountsFields } from './relatedAccountsTab'
import { defineTransactionDetails, type TransactionDetailsScope } from './transactionDetails'

const CREDIT_CARD_KIND = '04'
/** The content area's class on this screen, from the host page's style sheet. */
const SCREEN_CONTENT_CLASS = 'contentStyle3'

export type AccountTab = 1 | 2

export interface ActQryScope extends TransactionDetailsScope, LossReportFields, RelatedAccountsFields {
  ActsQryList?: Array<OwnAccount | RelatedAccount> | null
  ActsQryList_1?: OwnAccount[] | null
  /** None until first fetched, then a list, possibly empty. */
  ActsQryList_2?: RelatedAccount[] | null
  tabFlag?: AccountTab | null
  AcctLostFlag?: boolean | null
  CreditcardShow?: string | null
  bankid?: string | null
  tmp?: OwnAccount | null
  DeptName?: string | null
  flagSubActsQry?: number | null
  SubAccounts?: SubAccount[] | null
  /** The account number the time sub-account query sends. */
  Account?: string | null
  TimSubAccount?: TimeSubAccount | null
  PAGE?: PageObject<SubAccount> | null
  init(): void
  settab_morvane(tab: AccountTab): void
  doIt(row: OwnAccount): void
  timQrydoIt(sub: SubAccount): void
}

/** "我的账户": the own accounts with their balances, their sub-accounts and, on a second tab, the related accounts. */
export function ActQryCtrl(scope: ActQryScope): void {
  const platform = scope.$ui
  const { kit, window: win } = platform

  const showOverview = () => kit.loadPanel('#ActQryPre', firstPanelBack(scope))

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      pageMethod: true,
      steps: 'hidden',
      prepare: () => {
        scope.bankid = String(win.bankid ?? '')
        scope.ActsQryList = []
        // Clears any lit circle, so that none is highlighted when the screen opens.
        highlightCircle(platform, null)
      },
      post: {
        action: 'ActQryPre.do',
        fields: {},
        onAnswer: (overview) => {
          scope.CreditcardShow = overview.CreditcardShow ?? null
          scope.ActsQryList_1 = answerRows(overview.ActiveList)
          scope.ActsQryList = scope.ActsQryList_1
          scope.idTypeList = answerRows(overview.IdTypeList)
          // Only "Y" turns the flag on; a missing value leaves it false.
          scope.AcctLostFlag = overview.AcctLostNeed === 'Y'
          scope.tabFlag = 1
          kit.content.classList.add(SCREEN_CONTENT_CLASS)
          scope.clearContentBG()
          scope.setCommonContentBG()
          showOverview()
        },
      },
    })

  function fetchRelated(): void {
    // Set before posting, so that later tab switches and the watcher see the list as fetched and
    // do not post again. After a refusal it stays an empty list.
    scope.ActsQryList_2 = []
    post(scope, 'RelaActQryList.do', {}, (answer) => {
      const related = answerRows(answer.RelaList)
      // Credit cards, kind "04", are kept only for "Y". With "N" or no value, kinds "01" and "04"
      // come out as "01" alone.
      scope.ActsQryList_2 =
        scope.CreditcardShow === 'Y' ? related : related.filter((row) => row.BankAcType !== CREDIT_CARD_KIND)
      // The user may have gone back to the own accounts while the list was on its way.
      if (scope.tabFlag === 2) scope.ActsQryList = scope.ActsQryList_2
    })
  }

  scope.settab_morvane = (tab) => {
    // An empty array is truthy, so a list that was fetched and found empty is shown as it is. Only
    // null or undefined leads to a request.
    if (tab === 1) scope.ActsQryList = scope.ActsQryList_1
    else if (scope.ActsQryList_2) scope.ActsQryList = scope.ActsQryList_2
    else fetchRelated()
    scope.tabFlag = tab
    showOverview()
  }

  // A change on the second tab makes its list stale; it is fetched again when the overview shows next.
  scope.$watch(
    () => kit.state.activePanel,
    (panel) => {
      // Requires tab 2, because a stale list does not matter while the own accounts are on show.
      if (panel === 'ActQryPre' && scope.tabFlag === 2 && !scope.ActsQryList_2) fetchRelated()
    },
  )

  scope.doIt = (row) => {
    scope.tmp = row
    // Kept from the overview row, because the sub-account records have no branch of their own.
    scope.DeptName = row.DeptName ?? null
    const request: SubActsQryRequest = { AcNo: row.AcNo, BankAcType: row.BankAcType }
    post(scope, 'SubActsQry.do', request, (subs) => {
      scope.flagSubActsQry = 1
      scope.SubAccounts = answerRows(subs.SubAccounts)
      // `timQrydoIt` sends this number, so it depends on `doIt` having been answered first.
      scope.Account = subs.AcNo ?? null
      scope.setDialoguiBackToNormal()
      kit.loadPanel('#SubActsQry', 'init')
    })
  }

  scope.timQrydoIt = (sub) => {
    const request: TimActBalQryRequest = {
      AcNo: scope.Account,
      SubAcSeq: sub.SubAcSeq,
      AcType: sub.BankSubAcType,
      BankAcType: sub.BankAcType,
    }
    post(scope, 'TimActBalQryNew.do', request, (answer) => {
      scope.TimSubAccount = answer
      scope.setDialoguiBackToNormal()
      kit.loadPanel('#TimActBalQry', '#SubActsQry')
    })
  }

  defineTransactionDetails(scope)
  defineLossReport(scope)
  // The callback drops the related list to null, not to an empty array, since null is what makes
  // the tab and the watcher fetch it again.
  defineRelatedAccounts(scope, () => (scope.ActsQryList_2 = null))
}
