/*
 * Checks the page helpers through `window`, as pages call them, so each case first builds a test
 * client and only then calls a helper. The bank filter and the contact lookup also need a scope, a
 * child of the client's root handed to `commonPageMethod`. The text helpers work on their
 * arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { createChildScope } from '@/platform/scope'
import { createTestClient } from '../../../test/kit/client'
import type { Scope } from '../rootScope'
import type { BankKeywordScope } from './pageHelpers'

const BANKS = [
  { BankId: '102', BankName: '中国工商银行' },
  { BankId: '104', BankName: '中国银行' },
  { BankId: '308', BankName: '招商银行' },
]

function bankPickScope(keyword: unknown) {
  const client = createTestClient()
  const scope = createChildScope<Scope & BankKeywordScope>(client.root)
  Object.assign(scope, { KeyWord: keyword, bankinfolist: BANKS })
  // `queryKeyWdForBank` takes no argument: it filters the scope held in `window.pageScope` and
  // returns at once when there is none.
  window.commonPageMethod(scope)
  return scope
}

describe('queryKeyWdForBank', () => {
  // The keyword may sit in any field: "30" is found in the code 308 but not in 102 or 104.
  it.each([
    ['an empty keyword', '', BANKS],
    ['no keyword', undefined, BANKS],
    ['a part of a name', '中国', [BANKS[0], BANKS[1]]],
    ['a part of a code', '30', [BANKS[2]]],
    ['a keyword that no field holds', '农业', []],
  ])('with %s shows the matching banks in their order', (_case, keyword, shown) => {
    const scope = bankPickScope(keyword)
    window.queryKeyWdForBank()
    expect(scope.bankinfolistshow).toEqual(shown)
  })
})

describe('containsStr', () => {
  // An empty part counts as not contained, unlike with `String.includes`, and case matters.
  it.each([
    ['中国银行', '银行', true],
    ['Bank', 'bank', false],
    ['', '', false],
    [undefined, 'a', false],
    [null, 'a', false],
  ])('%j contains %j: %s', (text, part, contained) => {
    createTestClient()
    expect(window.containsStr(text, part)).toBe(contained)
  })
})

describe('replaceAll', () => {
  // The old text is no pattern and "$&" stays literal. An empty old text returns the input, where
  // a bare split and join would give "a-b-c".
  it.each([
    ['2026-12-26', '-', '', '20261226'],
    ['a.b.c', '.', '$&', 'a$&b$&c'],
    ['(1)(2)', '(', '', '1)2)'],
    ['abc', '', '-', 'abc'],
    [undefined, '-', '', ''],
  ])('%j with %j replaced by %j is %j', (text, old, replacement, result) => {
    createTestClient()
    expect(window.replaceAll(text, old, replacement)).toBe(result)
  })
})

describe('getContactNo', () => {
  it.each([
    ['dashes and blanks', '138-0013 8000', '13800138000'],
    ['a leading zero', '0571-8888 6666', '057188886666'],
    ['a country code', '+86 138 0013 8000', '8613800138000'],
    ['no digit at all', '张三', ''],
  ])('keeps only the digits of a number with %s', (_case, answer, stored) => {
    const client = createTestClient()
    const scope = createChildScope<Scope & { PayeeMobile?: string }>(client.root)
    window.commonPageMethod(scope)
    scope.getContactNo?.('PayeeMobile')
    // The number reaches the scope only with this answer, so the request has to come first.
    client.native.answer('Go2ContactPage', answer)
    expect(scope.PayeeMobile).toBe(stored)
    expect(window.pageScope).toBe(scope)
  })
})
