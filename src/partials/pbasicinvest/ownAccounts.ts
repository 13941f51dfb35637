import type { AccountColumns } from '@/core/trade'

/** An own account of a deposit trade's `AcList`; `AvailBal` is what the batch query adds. */
export type OwnAccount = {
  No?: string
  Name?: string
  AcAliasName?: string
  BankAcType?: string
  BankAcTypeName?: string
  BankName?: string
  SubAcSeq?: string
  Currency?: { CRFlag?: string }
  AvailBal?: string
}

/** A row of the constants map's `CurrencyList`; the shipped rows carry no `SubAcSeq`. */
export type CurrencyRow = { CurrencyId?: string; CurrencyName?: string; SubAcSeq?: string }

/** The current accounts the deposit trades pay from, with their balances. */
export const OWN_ACCOUNT_COLUMNS: AccountColumns = {
  number: 'No',
  names: 'AcAliasName,Name',
  kinds: 'BankAcTypeName,BankName',
  balance: 'AvailBal',
}
