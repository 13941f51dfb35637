import type { Platform, RootScope, Scope } from '../rootScope'
import { showAcClickList, showAcList, type AcListScope, type PickFunction } from './acList'
import type { AcEntry } from './acListRows'
import { queryBatchBalance, type BalanceContinuation } from './batchBalance'
import { runAccountCheck, type CheckContinuation } from './checkAccount'

export type { AcListScope, RowLink } from './acList'
export type { AcEntry, AcListRow } from './acListRows'

declare module '@/core/rootScope' {
  interface RootServices {
    initAcList(
      this: Scope,
      entries: AcEntry[] | null | undefined,
      pick: PickFunction,
      numberField: string,
      nameFields: string,
      kindFields: string,
      logoField: string,
      balanceField?: string,
    ): void
    initAcClickList(
      this: Scope,
      entries: AcEntry[] | null | undefined,
      numberField: string,
      nameFields: string,
      kindFields: string,
      logoField: string,
      balanceField?: string,
    ): void
    qryBatchActBal(
      this: Scope,
      entries: AcEntry[] | null | undefined,
      numberField: string,
      continuation: BalanceContinuation,
      restoreFlag?: unknown,
    ): void
    checkAccount(
      this: Scope,
      payerAcNo: unknown,
      payerAcName: unknown,
      payeeAcNo: unknown,
      payeeAcName: unknown,
      payeeBankId: unknown,
      payeeBankName: unknown,
      amount: unknown,
      transType: string,
      continuation: CheckContinuation,
    ): void
  }
}

/** The account-list component and the suspicious-account check, run on the calling screen's scope. */
export function installAccountServices(root: RootScope, platform: Platform): void {
  const hostBankId = () => String(platform.window.bankid ?? '')

  root.initAcList = function initAcList(this: Scope, entries, pick, number, names, kinds, logo, balance) {
    showAcList(this as AcListScope, entries, pick, { number, names, kinds, logo, balance }, hostBankId())
  }
  root.initAcClickList = function initAcClickList(this: Scope, entries, number, names, kinds, logo, balance) {
    showAcClickList(this as AcListScope, entries, { number, names, kinds, logo, balance }, hostBankId())
  }
  root.qryBatchActBal = function qryBatchActBal(
    this: Scope,
    entries,
    numberField,
    continuation,
    restoreFlag,
  ) {
    queryBatchBalance(this, entries, numberField, continuation, restoreFlag)
  }
  root.checkAccount = function checkAccount(
    this: Scope,
    PayerAcNo,
    PayerAcName,
    PayeeAcNo,
    PayeeAcName,
    PayeeBankId,
    PayeeBankName,
    Amount,
    TransType,
    continuation,
  ) {
    const check = {
      PayerAcNo,
      PayerAcName,
      PayeeAcNo,
      PayeeAcName,
      PayeeBankId,
      PayeeBankName,
      Amount,
      TransType,
    }
    runAccountCheck(this, check, continuation)
  }
}
