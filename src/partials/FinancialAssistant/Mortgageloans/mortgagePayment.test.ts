/*
 * Checks the six mortgage figures for both kinds of repayment against independent results,
 * including a rate of zero and a very long term, and then the refusal of a term of zero.
 */
import { describe, expect, it } from 'vitest'
import { mortgagePayment, type MortgagePayType } from './mortgagePayment'

// Expected figures from an independent computation: Python's decimal at 80 digits, rounding half up.

describe('mortgagePayment', () => {
  // In the fourth row the loan is 26.664万, shown as 26.66, yet the total is 266,640 + 8,882.45 =
  // 275,522.45. The sums must therefore start from the unrounded loan and not from the figure
  // shown.
  it.each<[MortgagePayType, string, string, string, string, string[]]>([
    ['1', '100', '7', '20', '4.9', ['30.00', '70.00', '240', '4,581.11', '399,466.00', '1,099,466.00']],
    ['2', '100', '7', '20', '4.9', ['30.00', '70.00', '240', '4,351.79', '344,429.17', '1,044,429.17']],
    ['1', '235.5', '6', '30', '5.39', ['94.20', '141.30', '360', '7,925.61', '1,440,220.35', '2,853,220.35']],
    ['2', '88.88', '3', '1', '6.15', ['62.22', '26.66', '12', '22,960.20', '8,882.45', '275,522.45']],
    // Without interest both kinds repay the loan alone.
    ['1', '100', '7', '20', '0', ['30.00', '70.00', '240', '2,916.67', '0.00', '700,000.00']],
    ['2', '100', '7', '20', '0', ['30.00', '70.00', '240', '2,916.67', '0.00', '700,000.00']],
    // A term near the field's maximum still computes, at once.
    [
      '1',
      '100',
      '7',
      '999999999',
      '4.9',
      ['30.00', '70.00', '11999999988', '2,858.33', '34,299,999,265,700.00', '34,299,999,965,700.00'],
    ],
  ])(
    'kind %s: %s万 at %s成 over %s years at %s percent',
    (payType, price, share, years, annualRate, figures) => {
      // The price goes in as 万元, and so do the first payment and the loan come out; the payment
      // and the totals are in yuan.
      const result = mortgagePayment({ payType, price, share, years, annualRate })
      expect([
        result.formFirstPay,
        result.formActLoan,
        result.time,
        result.formRestPay,
        result.formTotalInterest,
        result.formTotalBack,
      ]).toEqual(figures)
    },
  )

  // The call is wrapped in a function so that expect can catch the error. The screen's own minimum
  // of one year normally stops such a term earlier.
  it('refuses a term of 0 years instead of dividing by it', () => {
    expect(() =>
      mortgagePayment({ payType: '1', price: '100', share: '7', years: '0', annualRate: '4.9' }),
    ).toThrow(RangeError)
  })
})
