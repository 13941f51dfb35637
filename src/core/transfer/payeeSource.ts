import type { ScreenScope } from '../rootScope'

/** "0" picks the payee from the payee book, "1" types it. */
export type PayeeSource = '0' | '1'

export interface PayeeSourceFields {
  PayeeInfoType?: PayeeSource | null
  /** Whether the save-to-payee-book choice is shown: only for a typed payee. */
  saveTo?: boolean | null
  /** "1" saves the typed payee after the trade. */
  addPayeeBookFlag?: '0' | '1' | null
  changeType(source: PayeeSource): void
  changeSave(choice: string): void
}

type PayeeSourceScope = ScreenScope<PayeeSourceFields>

export const PICKED: PayeeSource = '0'
export const TYPED: PayeeSource = '1'
export const SAVE_CHOICES = [
  { value: '1', text: '是' },
  { value: '0', text: '否' },
] as const
export const SOURCE_CHOICES: ReadonlyArray<{ value: PayeeSource; text: string }> = [
  { value: PICKED, text: '选择录入' },
  { value: TYPED, text: '手工录入' },
]

/** The payee source choice of a transfer's entry step; switching keeps what was picked or typed. */
export function definePayeeSource(scope: PayeeSourceScope): void {
  scope.changeType = (source) => {
    scope.PayeeInfoType = source
    scope.saveTo = source === TYPED
  }
  scope.changeSave = (choice) => {
    scope.addPayeeBookFlag = choice === '1' ? '1' : '0'
  }
}

/** Starts on the payee book, not saving. */
export function resetPayeeSource(scope: PayeeSourceScope): void {
  scope.changeType(PICKED)
  scope.changeSave('0')
}

/** Only a typed payee the user asked to keep is saved. */
export function savesTypedPayee(scope: PayeeSourceFields): boolean {
  return scope.PayeeInfoType === TYPED && scope.addPayeeBookFlag === '1'
}

/** The attributes that mark an entry panel's picked block and its typed block. */
export interface PayeeBlockMarks {
  picked: Record<string, string>
  typed: Record<string, string>
}

export const PAYEE_BLOCK_CLASSES: PayeeBlockMarks = {
  picked: { class: 'payeePicked' },
  typed: { class: 'payeeTyped' },
}
export const PAYEE_BLOCK_IDS: PayeeBlockMarks = { picked: { id: 'PayeeSelect' }, typed: { id: 'PayeeInput' } }
