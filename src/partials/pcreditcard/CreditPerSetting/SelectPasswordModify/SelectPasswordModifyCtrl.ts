import { CARD_PASSWORD_MEMBERS, defineCardPassword, type CardPasswordScope } from '../parts/cardPasswords'

export type SelectPasswordModifyScope = CardPasswordScope

/** One card password screen, by its row of the family table. */
export function SelectPasswordModifyCtrl(scope: SelectPasswordModifyScope): void {
  defineCardPassword(scope, CARD_PASSWORD_MEMBERS.SelectPasswordModify)
}
