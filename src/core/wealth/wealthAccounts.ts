import type { AcEntry } from '../accounts'
import type { PickFunction } from '../accounts/acList'
import { answerRows } from '../answers'
import type { Scope } from '../rootScope'
import type { FirstPost } from '../screenOpening'

/** Where a wealth screen lists its accounts and which entry fields the rows show. */
interface WealthAccountList {
  /** The panel holding the list. */
  panel?: string
  number?: string
  /** The alias, else the holder. */
  names?: string
  kinds?: string
  /** No balance line without it. */
  balance?: string
}

/** Opens a wealth screen's account list on the common background; a tapped row goes to `pick`. */
export function showWealthAccounts(
  scope: Scope,
  accounts: AcEntry[] | null | undefined,
  pick: PickFunction,
  back: string,
  {
    panel = '#InvPrdAcList',
    number = 'AcNo',
    names = 'AcAliasName,Name',
    kinds = 'BankAcTypeName',
    balance = '',
  }: WealthAccountList = {},
): void {
  scope.setCommonContentBG()
  scope.initAcList(accounts, pick, number, names, kinds, '', balance)
  scope.$ui.kit.loadPanel(panel, back)
}

/** The first posts of wealth screens that answer the accounts the screen lists first. */
type AccountListAction =
  | 'IInvPrdQryPre.do'
  | 'InvPrdQryZemPre.do'
  | 'InvestRiskAssessmentPre.do'
  | 'InvestRiskAssessmentZemPre.do'
  | 'InvActManagePre.do'
  | 'InvActManageZemPre.do'
  | 'LimitOrderQryPre.do'
  | 'PeltomoSignQryPre.do'

/** A wealth screen's first post, whose answer lists the accounts (`AcList`) for the screen's `AcQuery`. */
export function accountListPost(
  scope: Scope & { AcQuery: PickFunction },
  action: AccountListAction,
  list?: WealthAccountList,
): FirstPost<AccountListAction> {
  return {
    action,
    fields: {},
    onAnswer: (pre) => showWealthAccounts(scope, answerRows(pre.AcList), scope.AcQuery, '#thirdMenu', list),
  }
}

/** A purchase's paying accounts, once the bank has sent their balances; the list goes back to the documents. */
export function showPayingAccounts(
  scope: Scope,
  accounts: AcEntry[] | null | undefined,
  pick: PickFunction,
): void {
  scope.qryBatchActBal(
    accounts,
    'AcNo',
    (withBalances) =>
      showWealthAccounts(scope, withBalances, pick, '#InvPrdProtocol', { balance: 'AvailBal' }),
    0,
  )
}
