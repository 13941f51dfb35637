/*
 * Checks the deposit formulas without a screen: how a rate code selects a kind, how days are
 * counted between two dates, and what each kind earns. The interest cases compare all four result
 * texts, so the zero tax and the total are checked along with the interest.
 */
import { describe, expect, it } from 'vitest'
import {
  currentDepositInterest,
  depositDays,
  instalmentDepositInterest,
  lumpSumDepositInterest,
  savKindOf,
} from './savInterest'

// Expected figures from an independent computation: Python's decimal at 80 digits, rounding half up.

describe('savKindOf', () => {
  // Codes 10 to 12 are instalments and "1" is current; any other code falls through to a lump sum,
  // hence the samples on both sides of that range.
  it.each([
    ['1', 'current'],
    ['10', 'instalment'],
    ['11', 'instalment'],
    ['12', 'instalment'],
    ['2', 'lumpSum'],
    ['7', 'lumpSum'],
    ['18', 'lumpSum'],
    ['19', 'lumpSum'],
  ])('code %s is a %s deposit', (code, kind) => {
    expect(savKindOf(code)).toBe(kind)
  })
})

describe('depositDays', () => {
  // The count is the difference between the dates, so one and the same day gives 0. From 28
  // February to 1 March 2016 is 2 because of the leap day.
  it.each([
    ['2015-01-01', '2015-12-31', 364],
    ['2015-03-01', '2015-03-01', 0],
    ['2016-02-28', '2016-03-01', 2],
    ['2014-01-31', '2016-02-29', 759],
    // Days are calendar days, so the spring clock change costs none.
    ['2015-03-28', '2015-03-30', 2],
  ])('%s to %s is %i days', (begin, end, days) => {
    expect(depositDays(begin, end)).toEqual({ days })
  })

  // The begin date is checked first, so with both missing its message is the one returned.
  it.each([
    [null, '2015-01-01', '存入日期不能为空'],
    ['', '2015-01-01', '存入日期不能为空'],
    ['2015-01-01', null, '提取日期不能为空'],
    [null, null, '存入日期不能为空'],
    ['2015-01-02', '2015-01-01', '存入日期不能大于提取日期'],
  ])('%j to %j stops with %s', (begin, end, message) => {
    expect(depositDays(begin, end)).toEqual({ message })
  })
})

describe('currentDepositInterest', () => {
  // 1800 × 1 × 0.5 / 36000 = 0.025 must become 0.03, and the total adds that rounded interest.
  it.each([
    ['10000', '0.5', 364, '50.56', '10,050.56'],
    ['10000', '0.50', 0, '0.00', '10,000.00'],
    ['1100', '3.05', 2, '0.19', '1,100.19'],
    ['98765.43', '0.35', 759, '728.81', '99,494.24'],
    // Exactly 0.025: binary floats give 0.02.
    ['1800', '0.5', 1, '0.03', '1,800.03'],
  ])('%s at %s percent for %i days earns %s, total %s', (amount, rate, days, accrual, total) => {
    expect(currentDepositInterest(amount, rate, days)).toEqual({
      Accrual: accrual,
      AccrualTax: '0.00',
      RealAccrual: accrual,
      TotalAmount: total,
    })
  })
})

describe('instalmentDepositInterest', () => {
  // Five years are 60 instalments and 60 × 61 / 2 = 1830 month-instalments: 100 × 1830 × 3.25 /
  // 1200 = 495.625, rounded to 495.63 on top of 6000.
  it.each([
    ['1000', '3.05', '3', '1,692.75', '37,692.75'],
    // The total keeps the instalments' cents: 12 × 100.55 is 1,206.60, not 1,207.
    ['100.55', '2.86', '1', '18.69', '1,225.29'],
    ['2500.5', '3.25', '5', '12,393.10', '162,423.10'],
    // Exactly 495.625 and 27.885: binary floats give 495.62 and 27.88.
    ['100', '3.25', '5', '495.63', '6,495.63'],
    ['150', '2.86', '1', '27.89', '1,827.89'],
  ])('%s a month at %s percent over %s years earns %s, total %s', (monthly, rate, years, accrual, total) => {
    const result = instalmentDepositInterest(monthly, rate, years)
    expect(result).toEqual({ Accrual: accrual, AccrualTax: '0.00', RealAccrual: accrual, TotalAmount: total })
  })
})

describe('lumpSumDepositInterest', () => {
  // Terms come as decimals or fractions of a year: "7/360" gives 100000 × 7 × 1.49 / (360 × 100) =
  // 28.97.
  it.each([
    ['10000', '0.25', '2.86', '71.50', '10,071.50'],
    ['100000', '7/360', '1.49', '28.97', '100,028.97'],
    ['50000', '1/360', '0.95', '1.32', '50,001.32'],
    ['12345.67', '5', '5.25', '3,240.74', '15,586.41'],
    // Exactly 16.775 and 258.525: binary floats give 16.77 and 258.52.
    ['1100', '0.5', '3.05', '16.78', '1,116.78'],
    ['2250', '3', '3.83', '258.53', '2,508.53'],
    ['10000', '1', '0', '0.00', '10,000.00'],
  ])('%s over %s years at %s percent earns %s, total %s', (amount, term, rate, accrual, total) => {
    expect(lumpSumDepositInterest(amount, rate, term)).toEqual({
      Accrual: accrual,
      AccrualTax: '0.00',
      RealAccrual: accrual,
      TotalAmount: total,
    })
  })
})
