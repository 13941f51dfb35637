import { readShipped } from '@/core/shippedFiles'
import type { Scope, ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'

/** A rate row of the server's answer and of the shipped tables; `Rate` in percent, "" for none. */
export interface RateRow {
  RateCode: string
  RateName: string
  Rate: string
  RateType?: string
}

/** "01" deposit rates, "02" loan rates. */
export type RateType = '01' | '02'

const RATE_TABLES = {
  '01': 'data/saveRateList.json',
  '02': 'data/loanRate.json',
} as const satisfies Record<RateType, string>

/** `Flag` "1" in the first row of `uList`: the bank has no rates of that type. */
interface RateAnswer {
  uList?: Array<{ Flag?: string } | null>
  List?: RateRow[]
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'MBankMoneyRateQry.do': { request: { RateType: RateType; BankId: string }; answer: RateAnswer }
  }
}

/** The server's rate rows, or null when it has none to give and the shipped table stands in. */
function serverRateRows({ uList, List }: RateAnswer): RateRow[] | null {
  if (uList?.[0]?.Flag === '1' || !Array.isArray(List) || List.length === 0) return null
  return List
}

/** The rows a rate panel lists: those that carry a rate. */
export function listedRates(rows: readonly RateRow[] | null | undefined): RateRow[] {
  return (rows ?? []).filter((row) => row.Rate !== '' && row.Rate !== null && row.Rate !== undefined)
}

export interface RateLookupScope extends ScreenScope {
  querylist?: RateRow[] | null
}

/** Posts the rate query; `onRows` runs only on an answer, with the server's rows or null. */
export function postRateQuery(
  scope: Scope,
  rateType: RateType,
  onRows: (rows: RateRow[] | null) => void,
): void {
  post(scope, 'MBankMoneyRateQry.do', { RateType: rateType, BankId: scope.$ui.window.bankid }, (answer) =>
    onRows(serverRateRows(answer)),
  )
}

/** Lists the bank's rates in the rate panel, from the shipped table when the server gives none. */
export function showBankRates(
  scope: RateLookupScope,
  rateType: RateType,
  ratePanel: string,
  entryPanel: string,
): void {
  postRateQuery(scope, rateType, (rows) => {
    scope.querylist = rows ?? []
    if (!rows) {
      readShipped(scope, RATE_TABLES[rateType], (table) => {
        if (Array.isArray(table)) scope.querylist = table
      })
    }
    scope.$ui.kit.loadPanel(`#${ratePanel}`, `#${entryPanel}`, 'default')
  })
}

declare module '@/core/shippedFiles' {
  interface ShippedFiles {
    'data/saveRateList.json': RateRow[]
    'data/loanRate.json': RateRow[]
  }
}
