/**
 * Describes what the limits query, the confirm and the submit of a limit change exchange with the
 * server, and registers the three actions so that a post is typed by its action name. Confirm and
 * submit share one request shape. The echo is a partial copy of that shape plus the cause's name,
 * which is what lets the submit be rebuilt from it.
 */
type Sent = string | null | undefined

/** "1" a permanent change, "2" a temporary one. */
export type ChangeType = '1' | '2'

export interface LimitsInfo {
  AcLimit?: string
  BorrowLimit?: string
  AcUsableLimit?: string
}

export interface ChangeCause {
  Name: string
  value: string
}

interface LinesQryRequest {
  AcNo: Sent
  Currency: 'CNY' | 'USD'
}

interface LinesChangeRequest {
  AcNo: Sent
  AcName: Sent
  Currency: Sent
  CardLimit: Sent
  Balance: Sent
  AvailBal: Sent
  ChangeType: Sent
  /** The wished limit as typed. */
  Amount: Sent
  ChangeCause: Sent
}

export type LinesEcho = Partial<LinesChangeRequest> & { ChangeCauseName?: string }

export interface LinesResult {
  JnlNo?: string
  Amount?: string
  ChangeCauseName?: string
  BeginDate?: string
  EndDate?: string
  JnlStatus?: string
  RejCode?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'CreditLinesQry.do': {
      request: LinesQryRequest
      answer: { CreditLinesInfo?: LimitsInfo; ChangeLimitCauList?: ChangeCause[] }
    }
    'CreditLinesConf.do': { request: LinesChangeRequest; answer: LinesEcho }
    'CreditLinesRes.do': { request: LinesChangeRequest; answer: LinesResult }
  }
}
