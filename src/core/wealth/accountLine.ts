import { accountHeader } from '../accounts/accountLine'

/** The names a wealth account list gives an account; some lists name the holder `AcName`. */
export interface WealthAccountNames {
  AcNo?: string
  AcAliasName?: string
  Name?: string
  AcName?: string
}

/** The account header of the wealth screens: the masked number, then the alias or else the holder. */
export function wealthAccountLine(
  account: WealthAccountNames | null | undefined,
  holder: 'Name' | 'AcName' = 'Name',
): string {
  return accountHeader(account?.AcNo, account?.AcAliasName, account?.[holder])
}
