import type { ProgressRow } from './creditApplyQueryRecords'

interface ProgressStep {
  status: string
  date: string
  /** The step the application has reached, drawn dark. */
  reached: boolean
  /** The connecting line down to the next step; the last pending step has none. */
  line: boolean
}

/** The timeline of the application, top to bottom in the bank's order; positions compare as numbers. */
export function progressSteps(rows: ProgressRow[]): ProgressStep[] {
  return rows.map((row) => {
    const position = Number(row.PositionFlag)
    const reached = position === 1
    return {
      status: row.CreditStatus ?? '',
      date: row.ShouliDate ?? '',
      reached,
      line: reached || position !== rows.length,
    }
  })
}
