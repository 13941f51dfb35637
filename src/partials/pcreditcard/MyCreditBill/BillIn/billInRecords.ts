/*
 * Types the unbilled query: the shared card account fields plus one of two currencies, answered by
 * an optional list of rows.
 */
import type { CardAccountRequest } from '../../parts/statementRecords'
import type { StatementRow } from '../parts/statementRows'

export type BillInRequest = CardAccountRequest & { Currency: 'CNY' | 'USD' }

declare module '@/core/serverActions' {
  interface ServerActions {
    'BillIn.do': { request: BillInRequest; answer: { list?: StatementRow[] } }
  }
}
