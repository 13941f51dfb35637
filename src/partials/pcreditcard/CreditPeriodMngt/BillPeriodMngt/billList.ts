import { clearZero, plainMonth } from '../parts/instalment'
import type { BillRow } from './billPeriodMngtRecords'

/** This month as the bill list compares it: four year digits and two month digits. */
export function thisMonth(today: Date): string {
  return `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}`
}

function byMonthNewestFirst(a: string, b: string): number {
  if (a === b) return 0
  return a > b ? -1 : 1
}

/**
 * The bills as shown: newest month first (bills of one month keep the answer's order), counts
 * without their padding, this month's bill apart. Should the bank send two bills of this month,
 * the second is listed with the older ones rather than hidden.
 */
export function billsByMonth(rows: BillRow[], month: string): { current: BillRow | null; older: BillRow[] } {
  const sorted = rows
    .map((row) => ({
      ...row,
      ByStagesNo: clearZero(row.ByStagesNo),
      PaidPeriods: clearZero(row.PaidPeriods),
    }))
    .sort((a, b) => byMonthNewestFirst(plainMonth(a.OldBillPeriods), plainMonth(b.OldBillPeriods)))
  const current = sorted.find((row) => plainMonth(row.OldBillPeriods) === month) ?? null
  return { current, older: sorted.filter((row) => row !== current) }
}
