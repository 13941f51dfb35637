/*
 * Puts the account services on the root scope, where every screen scope inherits them. Each one is
 * a plain function, so "this" is the calling screen's scope, and it passes that scope on to the
 * module that does the work.
 */
import type { Platform, RootScope, Scope } from '../rootScope'
import { showAcClickList, showAcList, type AcListScope, type PickFunction } from './acList'
import type { AcListFields } from './acListRows'
import type { ListColumns } from './listColumns'
import { queryBatchBalance, type BalanceContinuation } from './batchBalance'
import { runAccountCheck, type CheckArguments } from './checkAccount'

declare module '@/core/rootScope' {
  interface RootServices {
    initAcList<E extends object>(
      this: Scope,
      entries: readonly E[] | null | undefined,
      pick: PickFunction<E>,
      ...columns: ListColumns
    ): void
    initAcClickList<E extends object>(
      this: Scope,
      entries: readonly E[] | null | undefined,
      ...columns: ListColumns
    ): void
    qryBatchActBal<E extends object, M extends null | undefined = never>(
      this: Scope,
      entries: E[] | M,
      numberField: string,
      continuation: BalanceContinuation<E, M>,
      restoreFlag?: unknown,
    ): void
    checkAccount(this: Scope, ...check: CheckArguments): void
  }
}

/**
 * Callers give the columns by position, so their order matters. A balance left out stays
 * undefined, which draws no balance line.
 */
function listFields([number, names, kinds, logo, balance]: ListColumns): AcListFields {
  return { number, names, kinds, logo, balance }
}

/** The account-list component and the suspicious-account check, run on the calling screen's scope. */
export function installAccountServices(root: RootScope, platform: Platform): void {
  // Read at each call, so a bank id set on the window after installation still counts; a missing
  // one gives empty text.
  const hostBankId = () => String(platform.window.bankid ?? '')

  root.initAcList = function initAcList(this: Scope, entries, pick, ...columns) {
    showAcList(this as AcListScope, entries, pick, listFields(columns), hostBankId())
  }
  root.initAcClickList = function initAcClickList(this: Scope, entries, ...columns) {
    showAcClickList(this as AcListScope, entries, listFields(columns), hostBankId())
  }
  root.qryBatchActBal = function qryBatchActBal(
    this: Scope,
    entries,
    numberField,
    continuation,
    restoreFlag,
  ) {
    // The arrow function keeps "this" as the calling scope. A flag left out is neither 0 nor "0",
    // so errorClear runs by default.
    queryBatchBalance(this, entries, numberField, continuation, () => {
      // Inside a screen already open the user stays where they are.
      if (restoreFlag !== 0 && restoreFlag !== '0') this.errorClear()
    })
  }
  root.checkAccount = function checkAccount(this: Scope, ...check) {
    runAccountCheck(this, check)
  }
}
