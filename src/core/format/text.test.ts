/*
 * Checks the text helpers with tables of plain values; no page or client is needed, as each helper
 * depends on its arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { StrLength, containsStr, notNull, trfUndefined } from './text'

describe('StrLength', () => {
  // The six Chinese characters count two each, 12 in all: longer than 11 but not than 12. "é" is
  // U+00E9, within U+00FF, so it counts one.
  it.each<[unknown, number, boolean]>([
    ['转账用途备注', 11, true],
    ['转账用途备注', 12, false],
    ['abcdef', 5, true],
    ['abcdef', 6, false],
    ['é', 1, false],
    ['a转', 2, true],
    [undefined, 0, false],
  ])('%s against %i is %s', (text, limit, longer) => {
    expect(StrLength(text, limit)).toBe(longer)
  })
})

describe('containsStr', () => {
  // An empty searched text is found in a non-empty target, yet an empty target contains nothing,
  // not even the empty text.
  it.each<[unknown, unknown, boolean]>([
    ['6222021234', '0212', true],
    ['张三', '', true],
    ['Abc', 'abc', false],
    ['', '', false],
    [undefined, 'a', false],
    [null, '', false],
    [{ a: 1 }, 'a', false],
    [6222021234, '0212', true],
  ])('%s contains %s: %s', (target, searched, found) => {
    expect(containsStr(target, searched)).toBe(found)
  })
})

describe('trfUndefined and notNull', () => {
  it.each<[unknown, unknown]>([
    [undefined, null],
    [null, null],
    ['', ''],
    [0, 0],
    ['x', 'x'],
  ])('trfUndefined(%s) is %s', (value, result) => {
    expect(trfUndefined(value)).toBe(result)
  })

  // The number zero is skipped like a missing entry, so the third row reaches its fourth value.
  it.each<[unknown[] | undefined, unknown]>([
    [['', '我的工资卡'], '我的工资卡'],
    [[undefined, null, 0, '张三'], '张三'],
    [['别名', '张三'], '别名'],
    [['', null], undefined],
    [undefined, undefined],
  ])('notNull(%s) is %s', (list, result) => {
    expect(notNull(list)).toBe(result)
  })
})
