import { CARD_PASSWORD_MEMBERS, defineCardPassword, type CardPasswordScope } from '../parts/cardPasswords'

export type TransPasswordModifyScope = CardPasswordScope

/** One card password screen, by its row of the family table. */
export function TransPasswordModifyCtrl(scope: TransPasswordModifyScope): void {
  defineCardPassword(scope, CARD_PASSWORD_MEMBERS.TransPasswordModify)
}
