import type { AcEntry } from '../accounts'
import { fieldOf, type AcListFields } from '../accounts/acListRows'
import { answerFields, listRows } from '../answers'
import { queryBatchBalance } from '../accounts/batchBalance'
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
export interface PayerStep<E extends object = AcEntry> {
  /** Posted without fields of its own; a refusal puts the previous screen back. */
  action: string
  /** The start answer's list of payers. */
  list: string
  columns: AccountColumns
  pick(entry: E): void
  panel: string
  /** The first panel's back target, or how to find it when the panel shows. */
  back: string | (() => string)
  /** How the payers' balances are asked for and listed; `required` when not given. */
  balances?: PayerBalances
  /** The rows of the list the step offers, when not all of them. */
  offers?(rows: E[]): E[]
}

/**
 * - `required`: each payer the balance query answers, with its balance; the others are not listed;
 * - `optional`: as `required`, but when the balance answer holds none at all every payer is listed, without a balance;
 * - `inPlace`: the start answer's own list, which the query fills in place, so every payer stays listed, with a balance or without;
 * - `none`: payers without a balance line (cards drawing on a limit): no balance query is posted.
 */
export type PayerBalances = 'required' | 'optional' | 'inPlace' | 'none'

/** What a screen does of its own on the way: read the start answer, then ready the page for the list. */
export interface PayerStepHooks<A, E extends object = AcEntry> {
  /** Before the balances are asked; `payers` is the answer's list, empty when it has none. */
  onAnswer?(answer: A, payers: E[]): void
  /** Once the balances are in, before the list is built. */
  beforeList?(accounts: E[]): void
  /** Instead of an empty list, for a trade that does not open without payers. */
  withoutPayers?(): void
  /** When the bank refuses the start, after the routine's pop-up; by default the previous screen comes back. */
  onRefusal?(): void
  /** When the bank refuses the balance query, after the routine's pop-up; by default the previous screen comes back. */
  onBalanceRefusal?(): void
}

/** Posts the start action, asks for the offered payers' balances, builds the list and shows its panel. */
export function listPayers<A, E extends object = AcEntry>(
  scope: RootScope,
  step: PayerStep<E>,
  hooks: PayerStepHooks<A, E>,
): void {
  const { number, names, kinds, logo = '', balance } = step.columns
  const balances = step.balances ?? 'required'
  scope.post2SRV(
    step.action,
    {},
    (answer) => {
      // The answer's list takes the payer type the screen states for it.
      const rows = listRows<E>(fieldOf(answerFields(answer), step.list))
      const payers = step.offers ? step.offers(rows) : rows
      hooks.onAnswer?.(answer as A, payers)
      if (payers.length === 0 && hooks.withoutPayers) {
        hooks.withoutPayers()
        return
      }
      const show = (accounts: E[], withoutBalances = false) => {
        hooks.beforeList?.(accounts)
        scope.initAcList(
          accounts,
          step.pick,
          number,
          names,
          kinds,
          logo,
          withoutBalances ? undefined : balance,
        )
        scope.$ui.kit.loadPanel(`#${step.panel}`, typeof step.back === 'function' ? step.back() : step.back)
      }
      if (balances === 'none') {
        show(payers)
        return
      }
      queryBatchBalance<E>(
        scope,
        payers,
        number,
        (balanced) => {
          const unbalanced = balanced.length === 0 && balances === 'optional'
          show(unbalanced || balances === 'inPlace' ? payers : balanced, unbalanced)
        },
        hooks.onBalanceRefusal ?? (() => scope.errorClear()),
      )
    },
    hooks.onRefusal ?? (() => scope.errorClear()),
  )
}
