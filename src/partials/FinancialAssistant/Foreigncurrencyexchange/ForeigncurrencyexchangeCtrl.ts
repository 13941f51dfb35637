import type { ScreenScope } from '@/core/rootScope'
import type { FormController } from '@/core/form'
import {
  cashTypeList,
  eCurrencyList,
  exchangeValue,
  oCurrencyList,
  type CodeEntry,
  type SourceCurrency,
} from './currencyExchange'
import { openCalculator } from '../calculatorOpening'

export interface ForeigncurrencyexchangeScope extends ScreenScope {
  form?: FormController
  cashTypeList?: CodeEntry[] | null
  oCurrencyList?: SourceCurrency[] | null
  eCurrencyList?: CodeEntry[] | null
  chlx?: CodeEntry | null
  chlxFlag?: number | null
  ybz?: SourceCurrency | null
  ybzFlag?: number | null
  dhbz?: CodeEntry | null
  dhbzFlag?: number | null
  Rate?: string | null
  wbbj?: string | null
  Curr?: string | null
  init(): void
  changeYbz(currency: SourceCurrency): void
  doIt(): void
}

/** The currency-exchange calculator: a foreign principal in yuan at the rate of the rate field. */
export function ForeigncurrencyexchangeCtrl(scope: ForeigncurrencyexchangeScope): void {
  const { kit } = scope.$ui

  scope.init = () =>
    openCalculator(scope, 'ForeigncurrencyexchangePre', () => {
      scope.cashTypeList = cashTypeList
      scope.oCurrencyList = oCurrencyList
      scope.eCurrencyList = eCurrencyList
    })

  // On Android the native pick list chooses, so the rate must follow from its callback too.
  scope.changeYbz = (currency) => {
    scope.ybz = currency
    scope.ybzFlag = 0
    scope.Rate = currency.rate
  }

  scope.doIt = () => {
    scope.Curr = exchangeValue(scope.wbbj ?? '', scope.Rate ?? '')
    kit.loadPanel('#Foreigncurrencyexchange', '#ForeigncurrencyexchangePre', 'default')
  }
}
