/** A sub-account's balance query, posted by screens that need the balance of one account. */
export interface SubAccountBalanceRequest {
  AcNo: string
  AcType: string
  BankAcType: string
}

/** The account's active current sub-accounts; the first row's balance is the account's. */
export interface SubAccountBalanceAnswer {
  ActiveList?: Array<{ AvailBal?: string; CurrencyId?: string }>
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'BankInnerTransferSubActsQry.do': { request: SubAccountBalanceRequest; answer: SubAccountBalanceAnswer }
  }
}
