import type { Scope } from '../rootScope'
import { answerFields, answerRows, answerText } from '../answers'
import { post } from '../serverActions'

/** The account a sub-account query names, as the paying-account lists give it. */
interface SubAccountOwner {
  No?: string
  Type?: string
  BankAcType?: string
}

/** A current sub-account of `ActiveList`; a row without `CurrencyName` is none. */
export interface CurrentSubAccount {
  CurrencyName?: string | null
  CurrencyId?: string
  SubAcSeq?: string
}

interface OwnerFields {
  AcNo: string | undefined
  AcType: string | undefined
  BankAcType: string | undefined
}

/** A transfer's account whose sub-accounts' balances are asked. */
interface SubAccountBalanceRequest {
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
    'BasicInvestSavSubActsQry.do': { request: OwnerFields; answer: { ActiveList?: CurrentSubAccount[] } }
    /** Fields separated by ","; the second is the available balance. */
    'SingleActBalQry.do': {
      request: OwnerFields & { SubAcSeq: string | undefined; Currency: string | undefined; SubAcNo: '' }
      answer: string
    }
  }
}

function ownerFields(account: SubAccountOwner): OwnerFields {
  return { AcNo: account.No, AcType: account.Type, BankAcType: account.BankAcType }
}

/** Only rows that name their currency are current sub-accounts. */
function currentSubAccounts(rows: CurrentSubAccount[]): CurrentSubAccount[] {
  return rows.filter((row) => row?.CurrencyName !== undefined && row?.CurrencyName !== null)
}

/** The account's current sub-accounts; after a refusal `onRows` does not run. */
export function queryCurrentSubAccounts(
  scope: Scope,
  account: SubAccountOwner,
  onRows: (rows: CurrentSubAccount[]) => void,
): void {
  post(scope, 'BasicInvestSavSubActsQry.do', ownerFields(account), (answer) =>
    onRows(currentSubAccounts(answerRows(answerFields(answer).ActiveList))),
  )
}

/** The second field of the balance text, the available balance; an absent field gives "". */
function availableBalanceOf(answer: unknown): string {
  return answerText(answer).split(',')[1] ?? ''
}

/** The available balance of one sub-account, then the mask comes down. */
export function querySubAccountBalance(
  scope: Scope,
  account: SubAccountOwner,
  subAccount: CurrentSubAccount,
  onBalance: (balance: string) => void,
): void {
  post(
    scope,
    'SingleActBalQry.do',
    { ...ownerFields(account), SubAcSeq: subAccount.SubAcSeq, Currency: subAccount.CurrencyId, SubAcNo: '' },
    (answer) => {
      onBalance(availableBalanceOf(answer))
    },
  )
}

/** The available balance of the account's first active sub-account; "" when the bank lists none. */
export function firstSubAccountBalance(answer: SubAccountBalanceAnswer | null | undefined): string {
  const first = answerRows(answerFields(answer ?? {}).ActiveList)[0]
  const balance = first?.AvailBal
  return balance === undefined || balance === null ? '' : String(balance)
}

/** Asks the account's balance by its sub-accounts; after a refusal `onBalance` does not run. */
export function queryAccountBalance(
  scope: Scope,
  account: SubAccountBalanceRequest,
  onBalance: (balance: string) => void,
): void {
  post(scope, 'BankInnerTransferSubActsQry.do', account, (answer) =>
    onBalance(firstSubAccountBalance(answer)),
  )
}
