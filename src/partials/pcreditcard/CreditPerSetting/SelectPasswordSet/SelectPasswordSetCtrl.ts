import { CARD_PASSWORD_MEMBERS, defineCardPassword, type CardPasswordScope } from '../parts/cardPasswords'

export type SelectPasswordSetScope = CardPasswordScope

/** One card password screen, by its row of the family table. */
export function SelectPasswordSetCtrl(scope: SelectPasswordSetScope): void {
  defineCardPassword(scope, CARD_PASSWORD_MEMBERS.SelectPasswordSet)
}
