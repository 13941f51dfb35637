import type { ScreenScope } from '@/core/rootScope'
import { amountRefusal } from '@/core/trade'

/** "0" the whole amount, "1" a part of it. */
export type WholeOrPart = '0' | '1'

/** The bank's names of the two: "01" the whole, "02" a part. */
const TRANS_OUT_TYPES: Record<WholeOrPart, string> = { '0': '01', '1': '02' }
export const WHOLE_TRANS_OUT_TYPE = TRANS_OUT_TYPES['0']

interface WholeOrPartScope extends ScreenScope {
  Type?: WholeOrPart | null
  TransOutType?: string | null
  Amount?: string | null
}

export function chooseWholeOrPart(scope: WholeOrPartScope, type: WholeOrPart): void {
  scope.Type = type
  scope.TransOutType = TRANS_OUT_TYPES[type]
}

interface PartAmountTexts {
  notPositive: string
  overLimit: string
}

/**
 * The amount the step sends: the whole as the bank gives it, whatever stands in the hidden field,
 * or the typed part, which must be above nothing and within the limit.
 */
export function wholeOrPartAmount(
  part: boolean,
  typed: string | null | undefined,
  amounts: { whole: string | undefined; limit: string | undefined },
  texts: PartAmountTexts,
): { amount?: string | null; refusal?: string } {
  if (!part) return { amount: amounts.whole }
  const refusal = amountRefusal(typed, [
    { rule: 'notPositive', text: texts.notPositive },
    { rule: 'overBalance', balance: amounts.limit, text: texts.overLimit },
  ])
  return refusal ? { refusal } : { amount: typed }
}
