/*
 * Checks the pure text functions behind the key and blur directives with tables of input and
 * expected output, without a field or a screen.
 */
import { describe, expect, it } from 'vitest'
import { allowedPrefix, cutToLength, groupAmount, groupInFours, plainAmount } from './fieldShaping'

describe('key-maxlength', () => {
  // An empty or missing limit means 15. Length counts characters, so eight Chinese characters
  // under 4 keep the first four.
  it.each<[string, string | null, string]>([
    ['1234567890123456', '', '123456789012345'],
    ['1234567890123456', null, '123456789012345'],
    ['1234567', '6', '123456'],
    ['123456', '6', '123456'],
    ['转账用途备注说明', '4', '转账用途'],
    ['', '6', ''],
  ])('%s under "%s" keeps %s', (value, limit, kept) => {
    expect(cutToLength(value, limit)).toBe(kept)
  })
})

describe('key-allow', () => {
  // An empty or unknown kind falls back to "symbol", which takes printable ASCII without the blank
  // and so stops before "转".
  it.each<[string, string | null, string]>([
    ['123a45', 'number', '123'],
    ['ab12-x', 'word', 'ab12'],
    ['a!~ b', 'symbol', 'a!~'],
    ['a转b', '', 'a'],
    ['a转b', 'other', 'a'],
    ['010-8888 1', 'tel', '010-8888'],
    ['12.345', 'amount', '12.34'],
    ['1.2.3', 'amount', '1.2'],
    ['.5', 'amount', '.5'],
    ['x1', 'amount', ''],
  ])('%s as "%s" keeps %s', (value, kind, kept) => {
    expect(allowedPrefix(value, kind)).toBe(kept)
  })
})

describe('v-no and v-amount', () => {
  // An incomplete last group gets no blank, and text that is already grouped comes out the same.
  it.each([
    ['62220212', '6222 0212 '],
    ['6222 0212 3', '6222 0212 3'],
    ['622', '622'],
  ])('v-no groups %s as "%s"', (value, grouped) => {
    expect(groupInFours(value)).toBe(grouped)
  })

  // Commas are dropped before grouping, so misplaced ones do no harm: "1,234,5.678" is read as
  // 12345.678. Text that is no amount comes back unchanged.
  it.each([
    ['1234.5', '1,234.5'],
    ['1234.', '1,234'],
    ['1,234,5.678', '12,345.678'],
    ['1234567', '1,234,567'],
    ['1,2345', '12,345'],
    ['-1234.50', '-1,234.50'],
    ['abc', 'abc'],
    ['', ''],
  ])('v-amount shows %s as %s on blur', (value, grouped) => {
    expect(groupAmount(value)).toBe(grouped)
  })

  it.each([
    ['1,234.50', '1234.5'],
    ['1,000', '1000'],
    ['0.10', '0.1'],
    ['abc', 'abc'],
    ['', ''],
  ])('v-amount gives %s back as %s on touch start', (value, plain) => {
    expect(plainAmount(value)).toBe(plain)
  })
})
