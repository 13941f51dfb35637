/** The columns of a list: the entry fields of the number, names, kind, logo and (optionally) balance. */
export type ListColumns = [
  numberField: string,
  nameFields: string,
  kindFields: string,
  logoField: string,
  balanceField?: string,
]

/** Own accounts answered by `No`, named by alias or name, with the host bank's logo. */
export const ACCOUNT_BY_NO_COLUMNS = ['No', 'AliasName,Name', 'BankAcTypeName', ''] as const

/** The same accounts where the answer spells the alias `aliasName`. */
export const ALIASED_ACCOUNT_COLUMNS = ['No', 'aliasName,Name', 'BankAcTypeName', ''] as const

/** Own accounts answered by `AcNo`, named by alias or name, with the host bank's logo. */
export const ACCOUNT_BY_ACNO_COLUMNS = ['AcNo', 'AcAliasName,Name', 'BankAcTypeName', ''] as const

/** Own accounts answered by `AcNo`, the alias before the name, the kind with the bank's name; no logo. */
export const ACCOUNT_BANK_COLUMNS = ['AcNo', 'AcAliasName,AcName', 'BankAcTypeName,BankName', ''] as const

/** Payee book entries with their bank's name and logo. */
export const PAYEE_BOOK_COLUMNS = ['PayeeAcNo', 'PayeeAcName', 'PayeeBankName', 'BankId'] as const
