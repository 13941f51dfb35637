import { describe, expect, it } from 'vitest'
import { productYield } from './productYield'

// Expected figures from an independent computation: Python's decimal, rounding half up.

describe('productYield', () => {
  it.each([
    ['3.5', '100', '100000', '958.90'],
    ['4.2', '365', '50000', '2,100.00'],
    ['3.65', '1', '1000', '0.10'],
    // Exactly 0.125 and 0.005: binary floats give 0.12 and 0.00.
    ['2.5', '1', '1825', '0.13'],
    ['0.1', '1', '1825', '0.01'],
    ['0', '30', '1000', '0.00'],
  ])('%s percent for %s days on %s yields %s', (rate, days, amount, yieldText) => {
    expect(productYield(rate, days, amount)).toBe(yieldText)
  })
})
