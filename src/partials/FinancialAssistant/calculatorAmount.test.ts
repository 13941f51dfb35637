/*
 * Checks the calculators' arithmetic and text conversion with decimal strings and decimal
 * operations, so binary floating-point error cannot enter the expected values.
 */
import { describe, expect, it } from 'vitest'
import { Decimal, amountText, decimalOf, power } from './calculatorAmount'

describe('amountText', () => {
  it.each([
    ['1234.5', '1,234.50'],
    ['0', '0.00'],
    ['16.775', '16.78'],
    ['258.525', '258.53'],
    ['0.004999', '0.00'],
    ['999999.995', '1,000,000.00'],
    ['12', '12.00'],
  ])('%s is written %s', (value, text) => {
    expect(amountText(new Decimal(value))).toBe(text)
  })
})

describe('decimalOf', () => {
  it.each(['12', '12.5', '0.50', '.5', '100.', ' 7 '])('reads %j', (text) => {
    expect(decimalOf(text).eq(text.trim())).toBe(true)
  })

  it.each(['1,000.00', '100a5', '', '-1', '1e3', '.', 'NaN'])(
    'refuses %j instead of computing with it',
    (text) => {
      expect(() => decimalOf(text)).toThrow(RangeError)
    },
  )
})

describe('power', () => {
  it('agrees with exact multiplication where that is still short', () => {
    const base = new Decimal('1.0040833333')
    let exact = new Decimal(1)
    for (let i = 0; i < 12; i++) exact = exact.times(base)
    // Twelve factors of ten decimals need 120 places, while `power` rounds each product to 60; the
    // two results can differ slightly, and the tolerance of 1e-58 allows for that.
    expect(power(base, 12).minus(exact).abs().lt('1e-58')).toBe(true)
    expect(power(base, 0).eq(1)).toBe(true)
  })
})
