import type { AcEntry } from '../accounts'
import type { PickFunction } from '../accounts/acList'
import type { Scope } from '../rootScope'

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
