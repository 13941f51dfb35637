/*
 * Checks bondInterest's two texts against fixed figures, down to a zero principal: 1 at 3.05
 * percent over 2 years is 0.061, shown as 0.06 with a total of 1.06.
 */
import { describe, expect, it } from 'vitest'
import { bondInterest } from './bondInterest'

describe('bondInterest', () => {
  it.each([
    ['10000', '3.83', '3', '1,149.00', '11,149.00'],
    // Exactly 258.525: binary floats give 258.52.
    ['2250', '3.83', '3', '258.53', '2,508.53'],
    ['100000', '4.27', '5', '21,350.00', '121,350.00'],
    ['1', '3.05', '2', '0.06', '1.06'],
    ['0', '3', '10', '0.00', '0.00'],
  ])('%s at %s percent over %s years: interest %s, total %s', (amount, rate, years, result1, result2) => {
    expect(bondInterest(amount, rate, years)).toEqual({ result1, result2 })
  })
})
