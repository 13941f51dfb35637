import { pickChoice, tapChoiceField, type ChoiceFieldNames } from '@/core/choice/choiceField'
import type { IdTypeEntry } from '@/core/userInfo'
import { isIdCard } from './fieldPatterns'

/** The id-type choice of the new-user, recovery and reset screens, with its two number fields. */
export interface IdTypeChoiceScope {
  IdType?: IdTypeEntry | null
  IdNo1?: string | null
  IdNo2?: string | null
  selectIdType(): void
  changeIdType(entry: unknown): void
  changeidtype(): void
}

export const ID_TYPE: ChoiceFieldNames = {
  field: 'IdType',
  list: 'IdTypeList',
  label: 'Name',
  flag: 'IdTypeFlag',
}

/** A new type empties the number field of the other kind at once. */
export function installIdTypeChoice(scope: IdTypeChoiceScope): void {
  scope.changeidtype = () => {
    if (isIdCard(scope.IdType)) scope.IdNo2 = ''
    else scope.IdNo1 = ''
  }
  scope.selectIdType = () => tapChoiceField(scope, ID_TYPE, () => scope.changeidtype())
  scope.changeIdType = (entry) => {
    pickChoice(scope, ID_TYPE, entry)
    scope.changeidtype()
  }
}

/** The number the chosen type reads: the identity card's field or the other one. */
export function chosenIdNo(scope: IdTypeChoiceScope): string | null | undefined {
  return isIdCard(scope.IdType) ? scope.IdNo1 : scope.IdNo2
}
