/*
 * Pins the exact words amountInWords gives, including its zero rules, its cut decimals and its
 * limits on length.
 */
import { describe, expect, it } from 'vitest'
import { amountInWords } from './amountInWords'

describe('amount in upper-case words', () => {
  // 1001 is first spelled 壹仟零佰零拾壹元零角零分; the empty jiao and fen become 整 and the zeros shrink to
  // one.
  it.each<[unknown, string]>([
    ['1001', '壹仟零壹元整'],
    ['10000', '壹万元整'],
    ['20000', '贰万元整'],
    ['1500', '壹仟伍佰元整'],
    ['1.05', '壹元零角伍分'],
    ['1.5', '壹元伍角零分'],
    ['0.05', '零角伍分'],
    [0, '整'],
    ['1.059', '壹元零角伍分'],
    ['1,234,567.89', '壹佰贰拾叁万肆仟伍佰陆拾柒元捌角玖分'],
    ['-1500', '壹仟伍佰元整'],
    ['100000000', '壹亿元整'],
    ['100010000', '壹亿零壹万元整'],
    ['999999999999.99', '玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分'],
  ])('%s gives %s', (value, words) => {
    expect(amountInWords(value)).toBe(words)
  })

  it.each([undefined, null, ''])('returns %s unchanged', (value) => {
    expect(amountInWords(value)).toBe(value)
  })

  // Seventeen places plus jiao and fen make 19 digits, against 18 units.
  it('writes nothing for more integer places than the unit string holds', () => {
    expect(amountInWords('12345678901234567')).toBe('')
  })
})
