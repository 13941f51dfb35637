/*
 * Checks the grouping as a plain function and then as the root service that rewrites an input.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient } from '../../../test/kit/client'
import { regroupInFours } from './cardGroups'

describe('zidongkongge', () => {
  // The loop runs over the length of the text as given, blanks included: "12 34 56" has eight
  // positions, so its six digits still get a closing blank.
  it.each([
    ['12345678', '1234 5678 '],
    ['1234 5678 9', '1234 5678 9'],
    ['1234', '1234 '],
    ['123', '123'],
    ['12 34 56', '1234 56 '],
    ['1'.repeat(30), `${'1111 '.repeat(7)}11`],
  ])('%s becomes %s', (value, grouped) => {
    expect(regroupInFours(value)).toBe(grouped)
  })

  it('regroups the input with the given id in place', () => {
    const client = createTestClient()
    document.body.insertAdjacentHTML('beforeend', '<input id="PayeeAcNo" value="62220212">')
    client.root.zidongkongge('PayeeAcNo')
    expect((document.getElementById('PayeeAcNo') as HTMLInputElement).value).toBe('6222 0212 ')
  })
})
