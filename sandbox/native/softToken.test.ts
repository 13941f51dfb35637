/*
 * Checks the token's minute boundaries with fixed times instead of the clock, so the results do
 * not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { softTokenCode, softTokenSeconds, TOKEN_PERIOD_MS } from './softToken'

const MINUTE_START = Date.UTC(2026, 11, 26, 9, 30, 0)

describe('the simulated soft token', () => {
  it('keeps one six-digit password through a minute and changes it with the next', () => {
    const code = softTokenCode('01_1001', MINUTE_START)
    expect(code).toMatch(/^\d{6}$/)
    expect(softTokenCode('01_1001', MINUTE_START + TOKEN_PERIOD_MS - 1)).toBe(code)
    const nextMinutes = [1, 2, 3].map((n) => softTokenCode('01_1001', MINUTE_START + n * TOKEN_PERIOD_MS))
    expect(nextMinutes).not.toContain(code)
    expect(softTokenCode('01_1002', MINUTE_START)).not.toBe(code)
  })

  // Offsets count from a whole minute: 1,000 ms gives 59 - 1 = 58, and 60,000 ms wraps round to
  // 59.
  it.each([
    [0, 59],
    [1_000, 58],
    [59_999, 0],
    [60_000, 59],
  ])('%i ms into the minute has %i seconds left', (offset, seconds) => {
    expect(softTokenSeconds(MINUTE_START + offset)).toBe(seconds)
  })
})
