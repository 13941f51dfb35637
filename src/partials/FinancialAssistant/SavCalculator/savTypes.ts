import { isPlainDecimal, Decimal } from '../calculatorAmount'
import type { RateRow } from '../rateLookup'

/** An entry of the constants-map list `SavTermList`: a deposit rate code and its term in years. */
export interface SavTerm {
  code: string
  term: string
}

/** A deposit type the screen offers: a row of the shipped deposit table with its term. */
export interface SavType extends RateRow {
  term: string
}

/** The table rows that have a term, in table order, each carrying its term. */
export function savTypeList(table: readonly RateRow[], terms: readonly SavTerm[]): SavType[] {
  const types: SavType[] = []
  for (const row of table) {
    for (const { code, term } of terms) if (code === String(row.RateCode)) types.push({ ...row, term })
  }
  return types
}

function sameCode(a: string, b: string): boolean {
  return isPlainDecimal(a) && isPlainDecimal(b) && new Decimal(a.trim()).eq(b.trim())
}

/** Each type takes the rate of the first server row whose code is the same number ("01" is "1"). */
export function withServerRates(types: readonly SavType[], rows: readonly RateRow[]): SavType[] {
  return types.map((type) => {
    const given = rows.find((row) => sameCode(String(row.RateCode), type.RateCode))
    // A server row without a usable rate gives none, so the shipped rate stands.
    return given && isPlainDecimal(given.Rate) ? { ...type, Rate: given.Rate } : type
  })
}

/** The rate field's text for a type: its rate read as a number, so "0.50" shows as 0.5. */
export function rateFieldText(type: SavType): string {
  return isPlainDecimal(type.Rate) ? new Decimal(type.Rate.trim()).toString() : ''
}
