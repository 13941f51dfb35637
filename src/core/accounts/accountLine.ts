import { formatNo } from '../format/masks'
import { notNull } from '../format/text'

/** An account of a list that names it by `No` and `Name`; the lists name the alias one way or the other. */
export interface NamedAccount {
  No?: string
  Name?: string
  aliasName?: string
  AcAliasName?: string
}

/** The header line of an account: the masked number, one blank, the alias or else the holder's name. */
export function accountHeader(
  number: string | undefined,
  alias: string | undefined,
  holder: string | undefined,
): string {
  return `${formatNo(number)} ${notNull([alias, holder]) ?? ''}`
}

/** The header line of an account of a list that names it by `No` and `Name`. */
export function accountLine(
  account: NamedAccount | null | undefined,
  alias: 'aliasName' | 'AcAliasName',
): string {
  return accountHeader(account?.No, account?.[alias], account?.Name)
}
