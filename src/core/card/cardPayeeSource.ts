import type { ScreenScope } from '../rootScope'
import { PICKED, TYPED, type PayeeSource } from '../transfer/payeeSource'

/** "Y" saves a typed payee to the payee book after a success. */
export type SaveFlag = 'Y' | 'N'

export const SAVE_FLAG_CHOICES: ReadonlyArray<{ value: SaveFlag; text: string }> = [
  { value: 'Y', text: '是' },
  { value: 'N', text: '否' },
]

export interface CardPayeeSourceFields {
  PayeeInfoType?: PayeeSource | null
  saveFlag?: SaveFlag | null
  Amount?: string | null
  chanegeType(source: PayeeSource): void
  save(choice: SaveFlag): void
}

interface CardPayeeSourceOptions {
  /** A switch empties the typed amount. */
  emptiesAmount?: boolean
}

/** The payee source of a card transfer to another account: from the payee book ("0") or typed ("1"). */
export function defineCardPayeeSource(
  scope: ScreenScope<CardPayeeSourceFields>,
  options: CardPayeeSourceOptions = {},
): void {
  scope.chanegeType = (source) => {
    scope.PayeeInfoType = source
    if (options.emptiesAmount) scope.Amount = ''
  }
  scope.save = (choice) => {
    scope.saveFlag = choice === 'Y' ? 'Y' : 'N'
  }
}

export function resetCardPayeeSource(scope: CardPayeeSourceFields): void {
  scope.PayeeInfoType = PICKED
  scope.saveFlag = 'N'
}

/** Only a typed payee the user asked to keep is saved. */
export function savesTypedCardPayee(scope: CardPayeeSourceFields): boolean {
  return scope.PayeeInfoType === TYPED && scope.saveFlag === 'Y'
}
