/*
 * Connects the income-tax screen to incomeTax. Opening sets the starting threshold, which the user
 * may overwrite; submitting passes the three field texts on and either shows the returned message
 * or copies the results to the scope and loads the result panel.
 */
import type { ScreenScope } from '@/core/rootScope'
import type { FormController } from '@/core/form'
import { incomeTax, type IncomeTaxResult } from './incomeTax'
import { openCalculator } from '../calculatorOpening'

/** The tax threshold (起征额) the calculator starts with. */
const DEFAULT_TAX_THRESHOLD = '3500'

export interface PersonalIncomeTaxScope extends ScreenScope, Partial<IncomeTaxResult> {
  form?: FormController
  MonthIncome?: string | null
  AdditionPay?: string | null
  TaxAmount?: string | null
  init(): void
  doIt(): void
}

/** The income-tax calculator: the monthly individual income tax by the seven brackets. */
export function PersonalIncomeTaxCtrl(scope: PersonalIncomeTaxScope): void {
  const { kit } = scope.$ui

  scope.init = () =>
    openCalculator(scope, 'PersonalIncomeTaxPre', () => {
      scope.TaxAmount = DEFAULT_TAX_THRESHOLD
    })

  scope.doIt = () => {
    const result = incomeTax(scope.MonthIncome ?? '', scope.AdditionPay ?? '', scope.TaxAmount ?? '')
    // incomeTax answers with a message or with both results; leaving here keeps the entry panel
    // active and the scope's results untouched.
    if ('message' in result) {
      scope.showMaskShort(result.message)
      return
    }
    Object.assign(scope, result)
    kit.loadPanel('#PersonalIncomeTax', '#PersonalIncomeTaxPre', 'default')
  }
}
