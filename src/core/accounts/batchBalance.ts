import type { Scope } from '../rootScope'
import { post } from '../serverActions'
import { fieldOf } from './acListRows'

interface BalanceRow {
  AcNo?: unknown
  AvailBal?: unknown
}

declare module '@/core/serverActions' {
  interface ServerActions {
    /** The numbers each followed by ";"; the balances come back by number. */
    'BatchActBalQry.do': { request: { AcNo: string }; answer: { AcList?: BalanceRow[] } }
  }
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Every number followed by ";", the last one included. */
function balanceQueryNumbers(entries: readonly object[], numberField: string): string {
  return entries.map((entry) => `${String(fieldOf(entry, numberField) ?? '')};`).join('')
}

/**
 * Writes the answer's balances into the entries, in place: each entry takes the first unused row
 * of its number, and an entry left without a balance leaves the list.
 */
function applyBalances<E extends object>(entries: E[], numberField: string, rows: BalanceRow[]): E[] {
  const unused = [...rows]
  for (let at = 0; at < entries.length;) {
    const entry = entries[at]
    const number = String(fieldOf(entry, numberField) ?? '')
    const match = unused.findIndex((row) => String(row?.AcNo ?? '') === number)
    if (match >= 0) {
      Reflect.set(entry, 'AvailBal', unused[match].AvailBal)
      unused.splice(match, 1)
    }
    if (isBlank(fieldOf(entry, 'AvailBal'))) entries.splice(at, 1)
    else at += 1
  }
  return entries
}

/** Takes the balanced list, or the missing list (`M`) as it was given. */
export type BalanceContinuation<E extends object = object, M extends null | undefined = never> = (
  this: Scope,
  entries: E[] | M,
) => void

/** Fills `AvailBal` from one `BatchActBalQry.do` and hands the list on; a failure hands nothing on, only to `onRefusal`. */
export function queryBatchBalance<E extends object, M extends null | undefined = never>(
  scope: Scope,
  entries: E[] | M,
  numberField: string,
  continuation: BalanceContinuation<E, M>,
  onRefusal: () => void,
): void {
  if (!Array.isArray(entries) || entries.length === 0) {
    continuation.call(scope, entries)
    return
  }
  post(
    scope,
    'BatchActBalQry.do',
    { AcNo: balanceQueryNumbers(entries, numberField) },
    (answer) => {
      const rows = answer.AcList
      if (!Array.isArray(rows) || rows.length === 0) continuation.call(scope, [])
      else continuation.call(scope, applyBalances(entries, numberField, rows))
    },
    onRefusal,
  )
}
