/*
 * Connects the bond screen to bondInterest. Opening hands openCalculator the entry panel's name
 * and a callback that fills the term list; submitting copies the two result texts onto the scope,
 * then loads the result panel.
 */
import type { ScreenScope } from '@/core/rootScope'
import type { FormController } from '@/core/form'
import type { ChoiceEntry } from '../choiceEntry'
import { bondInterest, type BondResult } from './bondInterest'
import { openCalculator } from '../calculatorOpening'

/** The bond terms, `value` in years. */
const DEBT_TERMS: ChoiceEntry[] = [
  { value: '2', name: '二年期' },
  { value: '3', name: '三年期' },
  { value: '5', name: '五年期' },
  { value: '10', name: '十年期' },
]

export interface NationaldebtScope extends ScreenScope, Partial<BondResult> {
  form?: FormController
  DebtTermList?: ChoiceEntry[] | null
  SavType?: ChoiceEntry | null
  SavTypeFlag?: number | null
  gzje?: string | null
  gzlv?: string | null
  init(): void
  doIt(): void
}

/** The treasury-bond calculator: simple interest of a savings bond over its term. */
export function NationaldebtCtrl(scope: NationaldebtScope): void {
  const { kit } = scope.$ui

  scope.init = () =>
    openCalculator(scope, 'NationaldebtPre', () => {
      scope.DebtTermList = DEBT_TERMS
    })

  scope.doIt = () => {
    // The years come from the chosen entry, so without one there is nothing to compute and the
    // entry panel stays.
    if (!scope.SavType) return
    Object.assign(scope, bondInterest(scope.gzje ?? '', scope.gzlv ?? '', scope.SavType.value))
    kit.loadPanel('#Nationaldebt', '#NationaldebtPre', 'default')
  }
}
