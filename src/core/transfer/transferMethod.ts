import { pickChoice, tapChoiceField, type ChoiceFieldNames } from '../choice/choiceField'
import type { ScreenScope } from '../rootScope'

/** A transfer method the bank offers: `Id` is sent as `Priority`, `Name` shown. */
export interface TransferMethod {
  Id?: string
  Name?: string
}

export interface TransferMethodFields {
  PriorityList?: TransferMethod[] | null
  IsUrgent?: TransferMethod | null
  /** Open while 1: the in-page list of methods. */
  priorityFlag?: number | null
  selectPriority(): void
  changePriority(entry: TransferMethod): void
}

export type TransferMethodScope = ScreenScope<TransferMethodFields>

const TRANSFER_METHOD_CHOICE: ChoiceFieldNames = {
  field: 'IsUrgent',
  list: 'PriorityList',
  label: 'Name',
  flag: 'priorityFlag',
  emptyOpensNothing: true,
}

/** The "转账方式" choice of the other-bank transfers' entry steps. */
export function defineTransferMethod(scope: TransferMethodScope): void {
  scope.selectPriority = () => tapChoiceField(scope, TRANSFER_METHOD_CHOICE)
  scope.changePriority = (entry) => pickChoice(scope, TRANSFER_METHOD_CHOICE, entry)
}

/** Takes the bank's methods and presets the first. */
export function offerTransferMethods(
  scope: TransferMethodScope,
  list: TransferMethod[] | null | undefined,
): void {
  scope.PriorityList = Array.isArray(list) ? list : null
  scope.IsUrgent = scope.PriorityList?.[0] ?? null
}
