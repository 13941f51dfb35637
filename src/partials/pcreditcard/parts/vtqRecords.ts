import type { NoFields } from '@/core/serverActions'
import type { CardListAnswer } from './statementRecords'

/** A VTQ record: amounts as magnitudes, each with its `<field>Sign` ("1" negative). */
export type VtqRecord = Record<string, string | undefined>

interface VtqAccountRequest {
  AcctNo: string | null | undefined
  AcctName: string | null | undefined
  Currency: 'CNY'
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'AcctInfoQryVTQPre.do': { request: NoFields; answer: CardListAnswer }
    /** The account information the VTQ screens read, the repayment included. */
    'AcctInfoQryVTQ.do': { request: VtqAccountRequest; answer: VtqRecord }
  }
}
