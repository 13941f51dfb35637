/*
 * Compares loanSchedule with independently computed figures and then checks that its rows agree
 * with one another. One table feeds both tests: the first looks at the opening month and the last
 * two, where rounding shows most, and the second walks through every month with a running balance.
 * A term of zero is tested apart, as it has no rows to compare.
 */
import { describe, expect, it } from 'vitest'
import { loanSchedule, type LoanPayRow, type LoanPayType } from './loanSchedule'

// Expected rows from an independent computation: Python's decimal at 80 digits, rounding half up.

type Row = [number, string, string, string, string]

/**
 * Names the five cells of a tuple; their order is month, principal, interest, payment and
 * remaining balance.
 */
function row([LoanTerm, Principal, Accrual, MonthPay, LeavingsAmout]: Row): LoanPayRow {
  return { LoanTerm, Principal, Accrual, MonthPay, LeavingsAmout }
}

/**
 * The kind, amount, months and yearly rate in percent, followed by the first, the last but one and
 * the last row.
 */
type Schedule = [LoanPayType, string, string, string, Row, Row, Row]

/**
 * In the first schedule the last month repays the remaining 8,521.38 plus 34.80 interest, 8,556.18
 * in all. That is a cent above the usual instalment, because the last payment absorbs what the
 * monthly rounding left over.
 */
const schedules: Schedule[] = [
  [
    '01',
    '100000',
    '12',
    '4.9',
    [1, '8,147.83', '408.33', '8,556.17', '91,852.17'],
    [11, '8,486.72', '69.45', '8,556.17', '8,521.38'],
    [12, '8,521.38', '34.80', '8,556.18', '0.00'],
  ],
  [
    '02',
    '100000',
    '12',
    '4.9',
    [1, '8,333.33', '408.33', '8,741.67', '91,666.67'],
    [11, '8,333.33', '68.06', '8,401.39', '8,333.37'],
    [12, '8,333.37', '34.03', '8,367.40', '0.00'],
  ],
  [
    '01',
    '1000000',
    '360',
    '4.9',
    [1, '1,223.93', '4,083.33', '5,307.27', '998,776.07'],
    [359, '5,264.19', '43.08', '5,307.27', '5,285.75'],
    [360, '5,285.75', '21.58', '5,307.33', '0.00'],
  ],
  [
    '02',
    '500000.5',
    '240',
    '5.88',
    [1, '2,083.34', '2,450.00', '4,533.34', '497,917.16'],
    [239, '2,083.34', '20.42', '2,103.75', '2,082.24'],
    [240, '2,082.24', '10.21', '2,092.45', '0.00'],
  ],
  // Without interest each month repays the principal over the months, whichever kind.
  ...(['01', '02'] as const).map((kind): Schedule => [
    kind,
    '100000',
    '14',
    '0',
    [1, '7,142.86', '0.00', '7,142.86', '92,857.14'],
    [13, '7,142.86', '0.00', '7,142.86', '7,142.82'],
    [14, '7,142.82', '0.00', '7,142.82', '0.00'],
  ]),
]

describe('loanSchedule', () => {
  it.each(schedules)(
    'kind %s, %s over %s months at %s percent',
    (kind, amount, months, rate, first, beforeLast, last) => {
      const rows = loanSchedule(kind, amount, months, rate)
      expect(rows).toHaveLength(Number(months))
      expect(rows[0]).toEqual(row(first))
      // Reading the last but one row needs a term of at least two months, which any schedule added
      // to the table must keep to.
      expect(rows.at(-2)).toEqual(row(beforeLast))
      expect(rows.at(-1)).toEqual(row(last))
    },
  )

  it.each(schedules)(
    'kind %s, %s over %s months: each balance is the last one less the principal',
    (kind, amount, months, rate) => {
      // Turns 8,147.83 into 814783. Whole cents can be subtracted hundreds of times without drift,
      // and the rounding removes the binary error of the multiplication.
      const cents = (text: string) => Math.round(Number(text.replace(/,/g, '')) * 100)
      let balance = cents(amount)
      for (const { Principal, LeavingsAmout } of loanSchedule(kind, amount, months, rate)) {
        balance -= cents(Principal)
        // Principal and balance are rounded separately in loanSchedule, so this proves that the
        // shown figures still add up to the cent.
        expect(cents(LeavingsAmout)).toBe(balance)
      }
      expect(balance).toBe(0)
    },
  )

  // The check for zero comes before the principal is divided by the number of months, for both
  // kinds.
  it('a term of 0 months has no rows', () => {
    expect(loanSchedule('01', '100000', '0', '4.9')).toEqual([])
    expect(loanSchedule('02', '100000', '0', '4.9')).toEqual([])
  })
})
