/*
 * Collects the entries of the mortgage calculator and passes them to mortgagePayment, whose
 * figures become fields of the scope for the result panel. Opening the screen fills the two pick
 * lists, and queryL leads to the bank's rates. The entries stay text until they are computed, and
 * both choices must be made first.
 */
import type { ScreenScope } from '@/core/rootScope'
import type { FormController } from '@/core/form'
import type { ChoiceEntry } from '../choiceEntry'
import { showBankRates, type RateLookupScope } from '../rateLookup'
import { mortgagePayment, type MortgagePayType, type MortgageResult } from './mortgagePayment'
import { openCalculator } from '../calculatorOpening'

/**
 * These codes have one digit, unlike the loan calculator's 01 and 02, so the two lists cannot
 * stand in for each other.
 */
const MORTGAGE_PAY_TYPES: ChoiceEntry<MortgagePayType>[] = [
  { value: '1', name: '等额本息' },
  { value: '2', name: '等额本金' },
]

/** The share of the price the loan covers, in tenths: 1成 is 10 %. */
const LOAN_SHARES: ChoiceEntry[] = Array.from({ length: 9 }, (_, at) => ({
  value: String(at + 1),
  name: `${at + 1}成`,
}))

/**
 * The result fields are optional because they exist only once doIt has run.
 */
export interface MortgageloansScope extends ScreenScope, RateLookupScope, Partial<MortgageResult> {
  form?: FormController
  PayTypeList?: ChoiceEntry<MortgagePayType>[] | null
  RateList?: ChoiceEntry[] | null
  inputSelect?: ChoiceEntry<MortgagePayType> | null
  inputSelectFlag?: number | null
  Original?: string | null
  inputSelectRate?: ChoiceEntry | null
  inputSelectRateFlag?: number | null
  TimeSpan?: string | null
  Active?: string | null
  init(): void
  queryL(): void
  doIt(): void
}

/** The mortgage calculator: first payment, loan and the totals of a house purchase. */
export function MortgageloansCtrl(scope: MortgageloansScope): void {
  const { kit } = scope.$ui

  scope.init = () =>
    openCalculator(scope, 'MortgageloansPre', () => {
      scope.PayTypeList = MORTGAGE_PAY_TYPES
      scope.RateList = LOAN_SHARES
    })

  scope.queryL = () => showBankRates(scope, '02', 'MortLiLvquery', 'MortgageloansPre')

  scope.doIt = () => {
    // Either choice may still be missing; then nothing is computed and the entry panel stays.
    if (!scope.inputSelect || !scope.inputSelectRate) return
    // The figures are copied under their own names, so a result field must not share its name with
    // an entry, or it would overwrite what the user typed. If mortgagePayment throws, nothing has
    // been copied yet.
    Object.assign(
      scope,
      mortgagePayment({
        payType: scope.inputSelect.value,
        price: scope.Original ?? '',
        share: scope.inputSelectRate.value,
        years: scope.TimeSpan ?? '',
        annualRate: scope.Active ?? '',
      }),
    )
    kit.loadPanel('#Mortgageloans', '#MortgageloansPre', 'default')
  }
}
