/*
 * Checks the exact product and its rounded display separately, so a failure tells whether the
 * multiplication or the formatting changed.
 */
import { describe, expect, it } from 'vitest'
import { formatCurrency } from '@/core/format/money'
import { exchangeValue, oCurrencyList } from './currencyExchange'

/**
 * The name must be in the list; an unknown one throws here when its rate is read.
 */
function fixedRate(name: string): string {
  return oCurrencyList.find((currency) => currency.name === name)!.rate
}

describe('exchangeValue', () => {
  it.each([
    ['1000', '美元', '6366.7', '6,366.70'],
    // The yen at 0.080599 yuan, in line with the dollar's 6.3667 (about 79 yen to the dollar).
    ['100000', '日元', '8059.9', '8,059.90'],
    ['123.45', '英镑', '1226.512785', '1,226.51'],
    ['0', '港币', '0', '0.00'],
  ])('%s %s is %s yuan, shown %s', (principal, name, value, shown) => {
    const yuan = exchangeValue(principal, fixedRate(name))
    expect(yuan).toBe(value)
    expect(formatCurrency(yuan)).toBe(shown)
  })

  it('computes with a rate the user typed over the fixed one', () => {
    // The product comes back without padding zeros, as 1300 and not 1300.00.
    expect(exchangeValue('200', '6.5')).toBe('1300')
  })
})
