/*
 * Checks incomeTax against fixed figures and its message for too low an income, then taxBracketOf
 * on its own at the bracket limits.
 */
import { describe, expect, it } from 'vitest'
import { INCOME_BELOW_CONTRIBUTIONS, incomeTax, taxBracketOf } from './incomeTax'
import { Decimal } from '../calculatorAmount'

// Expected figures from an independent computation: Python's decimal, rounding half up.

describe('incomeTax', () => {
  // Tax and remainder are each rounded from the unrounded tax: 12345.67 less 1234.56 and 3500 is
  // 7611.11, taxed 1522.222 − 555 = 967.222, and 11111.11 − 967.222 = 10143.888 shows as
  // 10,143.89.
  it.each([
    ['10000', '1000', '3500', '545.00', '8,455.00'],
    ['5000', '500', '3500', '30.00', '4,470.00'],
    ['100000', '0', '3500', '29,920.00', '70,080.00'],
    ['8000', '0', '3500', '345.00', '7,655.00'],
    ['12345.67', '1234.56', '3500', '967.22', '10,143.89'],
    ['12500.01', '0', '3500', '1,245.00', '11,255.01'],
    ['38500', '0', '3500', '7,745.00', '30,755.00'],
    ['58500', '0', '3500', '13,745.00', '44,755.00'],
    // Income equal to the contributions, or under the threshold: no tax.
    ['1000', '1000', '3500', '0.00', '0.00'],
    ['3500', '0', '3500', '0.00', '3,500.00'],
    // A threshold of 5000 moves every bracket up by 1500 of income.
    ['6500', '0', '5000', '45.00', '6,455.00'],
    ['8000', '0', '5000', '195.00', '7,805.00'],
  ])(
    'income %s, contributions %s, threshold %s: tax %s, after tax %s',
    (income, paid, threshold, TaxPay, TaxIncome) => {
      expect(incomeTax(income, paid, threshold)).toEqual({ TaxPay, TaxIncome })
    },
  )

  it('stops when the income is below the contributions', () => {
    expect(incomeTax('999', '1000', '3500')).toEqual({ message: INCOME_BELOW_CONTRIBUTIONS })
  })
})

describe('taxBracketOf', () => {
  // A limit belongs to the bracket below it, so 1500 is taxed at 3 percent and one cent more at
  // 10.
  it.each([
    ['0', 3],
    ['1500', 3],
    ['1500.01', 10],
    ['4500', 10],
    ['9000', 20],
    ['35000', 25],
    ['55000', 30],
    ['80000', 35],
    ['80000.01', 45],
  ])('a taxable amount of %s is taxed at %i percent', (taxable, percent) => {
    expect(taxBracketOf(new Decimal(taxable)).percent).toBe(percent)
  })
})
