import type { NoFields } from '@/core/serverActions'

/** One of the customer's own accounts, as the three citizen-card screens list it. */
export type CardAccount = {
  AcNo?: string
  AcAliasName?: string
  Name?: string
  BankAcType?: string
  BankAcTypeName?: string
  Currency?: string
  /** Only the top-up lists balances. */
  AvailBal?: string
}

interface CardAccountsAnswer {
  ResultList?: CardAccount[]
}

interface CardSignPreAnswer extends CardAccountsAnswer {
  NeedTrsPassword?: string
}

/** The account's citizen-card agreement and, for a typed card number, the card. */
export interface CardStateAnswer {
  /** "0" signed. */
  SignState?: string
  SignDate?: string
  AcNo?: string
  CifName?: string
  CardNo?: string
  CardState?: string
  CardAvailBal?: string
}

/** The top-up sends the number as `CardNo`, the query as `CitiCardNo`, the signing none. */
interface CardStateRequest {
  AcNo: string | undefined
  AcType: string | undefined
  Currency: string | undefined
  CardNo?: string | null
  CitiCardNo?: string | null
}

interface CardAccountFields {
  AcNo: string | undefined
  AcType: string | undefined
  Currency: string | undefined
}

interface CardDepositRequest extends CardAccountFields {
  CitiCardNo: string | null | undefined
  Amount: string | null | undefined
}

export interface CardDepositAnswer {
  JnlStatus?: string
  RejCode?: string
  JnlNo?: string
  AcNo?: string
  CardNo?: string
  Amount?: string
  TrsDate?: string
}

export interface CardSignAnswer {
  /** "0" signed or unsigned. */
  Result?: string
  JnlNo?: string
  AcNo?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'LivelihoodCardDepositPre.do': { request: NoFields; answer: CardAccountsAnswer }
    'LivelihoodCardQryPre.do': { request: NoFields; answer: CardAccountsAnswer }
    'LivelihoodCardSignPre.do': { request: NoFields; answer: CardSignPreAnswer }
    'LivelihoodCardQry.do': { request: CardStateRequest; answer: CardStateAnswer }
    'LivelihoodCardDeposit.do': { request: CardDepositRequest; answer: CardDepositAnswer }
    'LivelihoodCardSign.do': { request: CardAccountFields; answer: CardSignAnswer }
    'LivelihoodCardUnSign.do': { request: CardAccountFields; answer: CardSignAnswer }
  }
}
