/*
 * Runs the balance lookup over a table of answers: the first row's text comes back unconverted,
 * comma included, and an answer without such a row or balance gives "", never undefined.
 */
import { describe, expect, it } from 'vitest'
import { firstSubAccountBalance } from './subAccountBalance'

describe('firstSubAccountBalance', () => {
  // Typing the rows by the function's own parameter is why the malformed list needs its cast.
  it.each<[string, Parameters<typeof firstSubAccountBalance>[0], string]>([
    [
      'the first of several rows',
      { ActiveList: [{ AvailBal: '1,200.00' }, { AvailBal: '9.00' }] },
      '1,200.00',
    ],
    ['an empty list', { ActiveList: [] }, ''],
    ['no list', {}, ''],
    ['a list that is no list', { ActiveList: 'none' as never }, ''],
    ['a first row without a balance', { ActiveList: [{ CurrencyId: 'CNY' }] }, ''],
    ['no answer', null, ''],
  ])('%s gives %j', (_case, answer, balance) => {
    expect(firstSubAccountBalance(answer)).toBe(balance)
  })
})
