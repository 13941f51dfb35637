/*
 * Gathers the entries of the loan calculator and hands them to loanSchedule, which does all the
 * arithmetic. Opening the screen supplies the repayment kinds, queryL leads to the bank's rates,
 * and doIt stores the finished schedule on the scope before it shows the result panel.
 */
import type { ScreenScope } from '@/core/rootScope'
import type { FormController } from '@/core/form'
import type { PageObject } from '@/core/pager'
import type { ChoiceEntry } from '../choiceEntry'
import { showBankRates, type RateLookupScope } from '../rateLookup'
import { loanSchedule, type LoanPayRow, type LoanPayType } from './loanSchedule'
import { openCalculator } from '../calculatorOpening'

/**
 * The value selects the formula in loanSchedule, while the name is what the user picks; the type
 * ties each value to a kind that loanSchedule knows.
 */
const PAY_TYPES: ChoiceEntry<LoanPayType>[] = [
  { value: '01', name: '等额本息' },
  { value: '02', name: '等额本金' },
]

export interface LoanCalculatorScope extends ScreenScope, RateLookupScope {
  form?: FormController
  PayTypeList?: ChoiceEntry<LoanPayType>[] | null
  PayType?: ChoiceEntry<LoanPayType> | null
  PayTypeFlag?: number | null
  LoanTerm?: string | null
  LoanAccrualRate?: string | null
  Amount?: string | null
  /**
   * Holds the whole term, one row a month, and not just the rows of the page on show.
   */
  LoanPayList?: LoanPayRow[] | null
  PAGE?: PageObject<LoanPayRow>
  init(): void
  queryL(): void
  doIt(): void
}

/** The loan calculator: the repayment schedule month by month, by equal instalments or equal principal. */
export function LoanCalculatorCtrl(scope: LoanCalculatorScope): void {
  const { kit } = scope.$ui

  scope.init = () =>
    openCalculator(scope, 'LoanCalculatorPre', () => {
      scope.PayTypeList = PAY_TYPES
    })

  scope.queryL = () => showBankRates(scope, '02', 'loanLiLvquery', 'LoanCalculatorPre')

  scope.doIt = () => {
    // Without a kind there is no formula to use, so the entry panel stays and an earlier schedule
    // is left as it was.
    if (!scope.PayType) return
    scope.LoanPayList = loanSchedule(
      scope.PayType.value,
      scope.Amount ?? '',
      scope.LoanTerm ?? '',
      scope.LoanAccrualRate ?? '',
    )
    kit.loadPanel('#LoanCalculator', '#LoanCalculatorPre', 'default')
  }
}
