import type { AcEntry } from '../accounts'
import type { AcListFields } from '../accounts/acListRows'
import type { RootScope } from '../rootScope'

/** Where a payer list's rows take their parts; without `logo` the rows show the host bank's logo. */
export interface AccountColumns extends Omit<AcListFields, 'logo'> {
  logo?: string
}

/** The own accounts of `PayerAcNoList` with the balances the batch query adds. */
export const PAYER_ACCOUNT_COLUMNS: AccountColumns = {
  number: 'No',
  names: 'aliasName,Name',
  kinds: 'BankAcTypeName',
  balance: 'AvailBal',
}

/** A trade's first step: the start action's payers, with their balances, listed on the first panel. */
export interface PayerStep {
  /** Posted without fields of its own; a refusal puts the previous screen back. */
  action: string
  /** The start answer's list of payers. */
  list: string
  columns: AccountColumns
  pick(entry: AcEntry): void
  panel: string
  /** The first panel's back target, or how to find it when the panel shows. */
  back: string | (() => string)
  /** The rows of the list the step offers, when not all of them. */
  offers?(rows: AcEntry[]): AcEntry[]
  /** A step inside an open screen: a failed balance query leaves the user where they are. */
  staysOnBalanceFailure?: boolean
  /** A balance query that answers no balance at all lists every payer, each with an empty balance line. */
  listsAllWithoutBalances?: boolean
}

/** What a screen does of its own on the way: read the start answer, then ready the page for the list. */
export interface PayerStepHooks<A> {
  /** Before the balances are asked; `payers` is the answer's list, empty when it has none. */
  onAnswer?(answer: A, payers: AcEntry[]): void
  /** Once the balances are in, before the list is built. */
  beforeList?(accounts: AcEntry[]): void
}

/** Posts the start action, asks for the offered payers' balances, builds the list and shows its panel. */
export function listPayers<A>(scope: RootScope, step: PayerStep, hooks: PayerStepHooks<A>): void {
  const { number, names, kinds, logo = '', balance } = step.columns
  scope.post2SRV(
    step.action,
    {},
    (answer) => {
      const list = (answer as Record<string, unknown> | null)?.[step.list]
      const rows = Array.isArray(list) ? (list as AcEntry[]) : []
      const payers = step.offers ? step.offers(rows) : rows
      hooks.onAnswer?.(answer as A, payers)
      scope.qryBatchActBal(
        payers,
        number,
        (balanced) => {
          const accounts = step.listsAllWithoutBalances && balanced.length === 0 ? payers : balanced
          hooks.beforeList?.(accounts)
          scope.initAcList(accounts, step.pick, number, names, kinds, logo, balance)
          scope.$ui.kit.loadPanel(`#${step.panel}`, typeof step.back === 'function' ? step.back() : step.back)
        },
        step.staysOnBalanceFailure ? 0 : undefined,
      )
    },
    () => scope.errorClear(),
  )
}
