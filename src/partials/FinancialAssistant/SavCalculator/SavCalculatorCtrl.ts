/*
 * Runs the deposit calculator's two panels. Opening loads the entry panel and builds the type list
 * from the shipped table, then lets the bank's current rates replace the shipped ones. Picking a
 * type fills the rate field and sets which input blocks show; submitting chooses the formula by
 * the type's kind, copies the four result texts to the scope and loads the result panel.
 */
import { answerRows } from '@/core/answers'
import { readShipped } from '@/core/shippedFiles'
import type { ScreenScope } from '@/core/rootScope'
import type { FormController } from '@/core/form'
import { postRateQuery, showBankRates, type RateLookupScope } from '../rateLookup'
import {
  currentDepositInterest,
  depositDays,
  instalmentDepositInterest,
  lumpSumDepositInterest,
  savKindOf,
  type SavKind,
  type SavResult,
} from './savInterest'
import { rateFieldText, savTypeList, withServerRates, type SavTerm, type SavType } from './savTypes'

export interface SavCalculatorScope extends ScreenScope, RateLookupScope, Partial<SavResult> {
  form?: FormController
  SavTypeList?: SavType[] | null
  SavType?: SavType | null
  SavTypeFlag?: number | null
  SavAccrualRate?: string | null
  Amount?: string | null
  SavAccount?: string | null
  BeginDate?: string | null
  EndDate?: string | null
  /** Decides which of the amount, date and monthly-amount blocks the entry panel shows. */
  savKind?: SavKind | null
  init(): void
  querySavTypeList(): void
  changeSavType(type: SavType): void
  queryL(): void
  doIt(): void
}

/** The deposit calculator: interest and final sum of the bank's deposit kinds, on the phone. */
export function SavCalculatorCtrl(scope: SavCalculatorScope): void {
  const { kit } = scope.$ui

  scope.init = () => {
    scope.clear()
    // Gives the entry panel a kind to lay itself out by before any type is picked.
    scope.savKind = 'current'
    kit.loadPanel('#SavCalculatorPre', '#preSubMenu', 'default')
    scope.setCommonContentBG()
    scope.querySavTypeList()
  }

  scope.querySavTypeList = () => {
    readShipped(scope, 'data/saveRateList.json', (table) => {
      const terms: SavTerm[] = scope._constantsMap?.SavTermList ?? []
      scope.SavTypeList = savTypeList(answerRows(table), terms)
      // The query waits for the table because its rows only adjust types already in the list.
      // Without rows the shipped rates remain, so the calculator works when the query fails.
      postRateQuery(scope, '01', (rows) => {
        if (rows && scope.SavTypeList) scope.SavTypeList = withServerRates(scope.SavTypeList, rows)
      })
    })
  }

  scope.changeSavType = (type) => {
    scope.SavType = type
    // Replaces whatever was typed in the rate field; a rate typed after picking is the one doIt
    // uses.
    scope.SavAccrualRate = rateFieldText(type)
    scope.SavTypeFlag = 0
    scope.savKind = savKindOf(String(type.RateCode))
  }

  scope.queryL = () => showBankRates(scope, '01', 'LiLvquery', 'SavCalculatorPre')

  function compute(type: SavType, rate: string): SavResult | null {
    const kind = savKindOf(String(type.RateCode))
    if (kind === 'instalment') return instalmentDepositInterest(scope.SavAccount ?? '', rate, type.term)
    if (kind === 'lumpSum') return lumpSumDepositInterest(scope.Amount ?? '', rate, type.term)
    // Only a current deposit gets this far; the other kinds take their length from the type's term
    // and ignore the dates.
    const days = depositDays(scope.BeginDate, scope.EndDate)
    if ('message' in days) {
      scope.showMaskShort(days.message)
      return null
    }
    return currentDepositInterest(scope.Amount ?? '', rate, days.days)
  }

  scope.doIt = () => {
    if (!scope.SavType) return
    const result = compute(scope.SavType, scope.SavAccrualRate ?? '')
    if (!result) return
    Object.assign(scope, result)
    kit.loadPanel('#SavCalculator', '#SavCalculatorPre', 'default')
  }
}
