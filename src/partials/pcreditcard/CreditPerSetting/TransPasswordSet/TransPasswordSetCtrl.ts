import { CARD_PASSWORD_MEMBERS, defineCardPassword, type CardPasswordScope } from '../parts/cardPasswords'

export type TransPasswordSetScope = CardPasswordScope

/** One card password screen, by its row of the family table. */
export function TransPasswordSetCtrl(scope: TransPasswordSetScope): void {
  defineCardPassword(scope, CARD_PASSWORD_MEMBERS.TransPasswordSet)
}
