// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { appDate, dateDigits, dateOfDigits, daysBetween, recentRange } from './ledgerDates.ts'

describe('the ledger dates', () => {
  // "2026-3-5" is refused because only six digits remain once the dashes are gone.
  it.each([
    ['2026-03-05', '20260305'],
    ['20260305', '20260305'],
    ['2026-3-5', null],
    ['', null],
    [undefined, null],
  ])('reads the typed date %s as eight digits: %s', (typed, digits) => {
    expect(dateDigits(typed)).toBe(digits)
  })

  // The March and October pairs span European clock changes, where a local day has 23 or 25 hours;
  // counting in UTC still gives 1.
  it.each([
    ['20260301', '20260401', 31],
    ['20251231', '20260101', 1],
    ['20260329', '20260330', 1],
    ['20261025', '20261026', 1],
    ['20260410', '20260401', -9],
  ])('counts whole days from %s to %s: %i', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days)
  })

  // Thirty days before 5 January crosses the year: day 5 − 30 = −25 rolls back to 6 December.
  it('writes a day read from eight digits back as the same app date, and opens a range ending today', () => {
    expect(appDate(dateOfDigits('20260105'))).toBe('2026-01-05')
    expect(recentRange(new Date(2026, 0, 5), 30)).toEqual({ BeginDate: '2025-12-06', EndDate: '2026-01-05' })
  })
})
