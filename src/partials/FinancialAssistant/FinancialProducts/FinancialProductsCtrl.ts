/*
 * Connects the entry panel to the yield computation: init opens the panel, and doIt turns its
 * three texts into one formatted text and then shows the result panel. The entries stay text up to
 * productYield, which does the decimal arithmetic on the digits as typed.
 */
import type { ScreenScope } from '@/core/rootScope'
import type { FormController } from '@/core/form'
import { productYield } from './productYield'
import { openCalculator } from '../calculatorOpening'

export interface FinancialProductsScope extends ScreenScope {
  form?: FormController
  FinancialRate?: string | null
  chanpinqixian?: string | null
  FinancialAccount?: string | null
  /**
   * Already formatted for display, such as 958.90, and not meant for further arithmetic.
   */
  formTimeInterest?: string | null
  init(): void
  doIt(): void
}

/** The wealth-product calculator: the expected yield at maturity. */
export function FinancialProductsCtrl(scope: FinancialProductsScope): void {
  const { kit } = scope.$ui

  scope.init = () => openCalculator(scope, 'FinancialProductsPre')

  scope.doIt = () => {
    scope.formTimeInterest = productYield(
      scope.FinancialRate ?? '',
      scope.chanpinqixian ?? '',
      scope.FinancialAccount ?? '',
    )
    // The second argument is where the back action leads from the result: to the entry panel.
    kit.loadPanel('#FinancialProducts', '#FinancialProductsPre', 'default')
  }
}
