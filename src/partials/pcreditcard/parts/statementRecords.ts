import type { NoFields } from '@/core/serverActions'

/** A row of a card screen's first list: a card ("04") or an own account, with the fields the screens read. */
export type CardEntry = {
  AcNo?: string
  AcName?: string
  AcAliasName?: string
  BankAcType?: string
  BankAcTypeName?: string
  BankName?: string
  Currency?: string
  CRFlag?: string
  Type?: string
  /** Added by the batch balance query. */
  AvailBal?: string
}

export interface CardListAnswer {
  AcList?: CardEntry[]
}

/** The card a statement action asks about. */
export interface CardAccountRequest {
  AcctNo: string | null | undefined
  AcctName: string | null | undefined
}

/** The statement head: the card every later statement request names. */
export interface StatementHead {
  AcctNo?: string
  AcctName?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'BillInPre.do': { request: NoFields; answer: CardListAnswer }
    'BillOutPre.do': { request: NoFields; answer: CardListAnswer }
    'BillOutQryPre.do': { request: CardAccountRequest; answer: StatementHead }
  }
}
