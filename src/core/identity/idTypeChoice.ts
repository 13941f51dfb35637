import { pickChoice, tapChoiceField, type ChoiceFieldNames } from '../choice/choiceField'
import type { IdTypeEntry } from '../userInfo'
import { isIdCard } from './idNumbers'

/** The choice field of the id-document kind, and the number fields of the identity card and of every other kind. */
export interface IdTypeChoiceNames extends ChoiceFieldNames {
  card: string
  other: string
}

export const ID_TYPE_CHOICE: IdTypeChoiceNames = {
  field: 'IdType',
  list: 'IdTypeList',
  label: 'Name',
  flag: 'IdTypeFlag',
  card: 'IdNo1',
  other: 'IdNo2',
}

/** What the choice puts on the scope, whatever its field names. */
export interface IdTypeChoiceHandlers {
  selectIdType(): void
  changeIdType(entry: unknown): void
  changeidtype(): void
}

/** The scope of the choice under its usual names. */
export interface IdTypeChoiceScope extends IdTypeChoiceHandlers {
  IdType?: IdTypeEntry | null
  IdNo1?: string | null
  IdNo2?: string | null
}

function fieldsOf(scope: object): Record<string, unknown> {
  return scope as Record<string, unknown>
}

function chosenKind(scope: object, names: IdTypeChoiceNames): object | null | undefined {
  return fieldsOf(scope)[names.field] as object | null | undefined
}

/** A new kind empties the number field of the other kind at once. */
export function installIdTypeChoice(
  scope: IdTypeChoiceHandlers,
  names: IdTypeChoiceNames = ID_TYPE_CHOICE,
): void {
  scope.changeidtype = () => {
    const emptied = isIdCard(chosenKind(scope, names), names.label) ? names.other : names.card
    fieldsOf(scope)[emptied] = ''
  }
  scope.selectIdType = () => tapChoiceField(scope, names, () => scope.changeidtype())
  scope.changeIdType = (entry) => {
    pickChoice(scope, names, entry)
    scope.changeidtype()
  }
}

/** The number the chosen kind reads: the identity card's field or the other one. */
export function chosenIdNo(
  scope: object,
  names: IdTypeChoiceNames = ID_TYPE_CHOICE,
): string | null | undefined {
  const field = isIdCard(chosenKind(scope, names), names.label) ? names.card : names.other
  return fieldsOf(scope)[field] as string | null | undefined
}
