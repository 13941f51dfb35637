/*
 * Checks the small pure helpers of the card screens: payer flags, statement periods, sign flags,
 * amount checks, the head line and the currency tabs. Most cases are tables of input and expected
 * result, and no screen or server is involved.
 */
import { describe, expect, it } from 'vitest'
import { formatCurrency } from '@/core/format/money'
import { billPeriod } from './billType'
import { cardHeadLine } from './cardHead'
import { cashRemitFlag, payerKind } from './payerFlags'
import { checkCardAmount } from './cardAmount'
import { currencyOfTab } from './currencyTabs'
import { fullPeriod, pastPeriod, shortMonth, statementCaption } from './statementPeriod'
import { signedValue } from './signFlags'

describe('the payer flags a card action sends', () => {
  // The "Z" flag and the "02" kind are in neither map, so both come out null. The yuan row holds
  // "R", which would map to "2", yet gives null because the currency is tested first.
  it.each([
    [{ Currency: 'USD', CRFlag: 'C', BankAcType: '01' }, '1', '2'],
    [{ Currency: 'USD', CRFlag: 'R', BankAcType: '03' }, '2', '1'],
    [{ Currency: 'HKD', CRFlag: 'O', BankAcType: '03' }, '3', '1'],
    [{ Currency: 'USD', CRFlag: 'Z', BankAcType: '02' }, null, null],
    [{ Currency: 'CNY', CRFlag: 'R', BankAcType: '01' }, null, '2'],
  ])('%o sends CRFlag %s and OutType %s', (payer, crFlag, outType) => {
    expect([cashRemitFlag(payer), payerKind(payer)]).toEqual([crFlag, outType])
  })
})

describe('statement periods', () => {
  // Passed in as an argument, so the results do not depend on the day the tests run.
  const today = '2024-03-31'
  // Periods are compared as text, which works because both have six digits: "202501" sorts after
  // "202403" although its month is smaller. The last row fails on the pattern, which requires the
  // dash.
  it.each([
    ['the current month', '2024-03', { period: '202403' }],
    ['a past month keeps its leading zero', '2023-09', { period: '202309' }],
    ['the next month', '2024-04', { refused: 'future' }],
    ['January of next year', '2025-01', { refused: 'future' }],
    ['an empty field', '', { refused: 'unreadable' }],
    ['digits without the dash', '202403', { refused: 'unreadable' }],
  ])('%s', (_case, field, result) => {
    expect(pastPeriod(field, today)).toEqual(result)
  })

  it('asks for the current statement whatever the month field holds', () => {
    expect([billPeriod('bqzd', '2099-01', today), billPeriod('wqzd', '2099-01', today)]).toEqual([
      { period: '000000' },
      { refused: 'future' },
    ])
  })

  // "202403" loses its first two digits and gets "20" put back. The caption takes the last two
  // digits, except for "000000", which is recognised before any slicing.
  it('shortens to year and month digits and back, and captions the month', () => {
    expect([shortMonth('202403'), fullPeriod('2403')]).toEqual(['2403', '202403'])
    expect([statementCaption('000000'), statementCaption('202403')]).toEqual(['本期', '03月'])
  })
})

describe('sign flags', () => {
  // The flag is compared as a string, so the number 1 counts like "1". The last row has a flag but
  // no amount, and must not show a lone minus.
  it.each([
    [{ Amt: '1200', AmtSign: '1' }, '-1,200.00'],
    [{ Amt: '1200', AmtSign: 1 }, '-1,200.00'],
    [{ Amt: '1200', AmtSign: '0' }, '1,200.00'],
    [{ Amt: '1200', AmtSign: '' }, '1,200.00'],
    [{ Amt: '1200' }, '1,200.00'],
    [{ AmtSign: '1' }, ''],
  ])('%o shows %s', (record, shown) => {
    expect(signedValue(record, 'Amt', formatCurrency)).toBe(shown)
  })

  it('puts the sign before a value shown unformatted', () => {
    expect(signedValue({ Point: '1234', PointSign: '1' }, 'Point')).toBe('-1234')
  })
})

describe('the card amount check', () => {
  const texts = { notPositive: 'zero', tooLarge: 'large', overBalance: 'short' }
  // Each refusal text is distinct, so a row shows which rule fired. In the maximum row the balance
  // is larger than the amount, which rules out the balance check as the cause. An accepted
  // "1,200.50" comes back as "1200.5", without comma or trailing zero.
  it.each<[string, unknown, unknown, Record<string, string>]>([
    ['an amount with commas, normalised', '1,200.50', '5000.00', { amount: '1200.5' }],
    ['the whole balance', '5,000.00', '5,000.00', { amount: '5000' }],
    ['no amount', '', '5000.00', { refusal: 'zero' }],
    ['no number at all', 'abc', '5000.00', { refusal: 'zero' }],
    ['zero', '0.00', '5000.00', { refusal: 'zero' }],
    ['above the card maximum', '1000000000000', '9999999999999', { refusal: 'large' }],
    ['a cent over the balance', '5000.01', '5000.00', { refusal: 'short' }],
    ['a balance that is no amount', '1', undefined, { refusal: 'short' }],
  ])('%s', (_case, amount, balance, result) => {
    expect(checkCardAmount(amount, balance, texts)).toEqual(result)
  })
})

describe('the head line and the tabs', () => {
  // An empty first name is passed over for the second, while a filled one wins.
  it('shows the masked number, six blanks and the first name there', () => {
    expect(cardHeadLine('6259020000001001', ['', '张三'])).toBe('6259 **** 1001      张三')
    expect(cardHeadLine('6259020000001001', ['金卡', '张三'])).toBe('6259 **** 1001      金卡')
  })

  // A null tab falls to dollars, because only the exact value 1 means yuan.
  it('asks in yuan on tab 1 only', () => {
    expect([currencyOfTab(1), currencyOfTab(2), currencyOfTab(null)]).toEqual(['CNY', 'USD', 'USD'])
  })
})
