/*
 * Feeds formatCurrency two tables: values it turns into grouped money text with two decimals, and
 * values it returns empty or unchanged.
 */
import { describe, expect, it } from 'vitest'
import { formatCurrency } from './money'

describe('formatCurrency', () => {
  // Rounding works on the decimal digits, so 1.005 goes up to 1.01, and -0.004 becomes zero cents
  // and loses its sign.
  it.each<[unknown, string]>([
    ['1234.5', '1,234.50'],
    [1234.5, '1,234.50'],
    [-1000, '-1,000.00'],
    ['1,000', '1,000.00'],
    ['0', '0.00'],
    ['0.00', '0.00'],
    ['999999999999.99', '999,999,999,999.99'],
    ['1.005', '1.01'],
    ['16.775', '16.78'],
    [16.775, '16.78'],
    ['1.004999', '1.00'],
    ['-0.004', '0.00'],
    ['100', '100.00'],
    ['123456', '123,456.00'],
  ])('%s gives %s', (value, money) => {
    expect(formatCurrency(value)).toBe(money)
  })

  // The number 0 gives the empty text, while the text "0" in the table above gives "0.00".
  it.each<[unknown, unknown]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    ['abc', 'abc'],
    ['12ab', '12ab'],
    [',', ','],
  ])('%s gives %s', (value, result) => {
    expect(formatCurrency(value)).toBe(result)
  })
})
