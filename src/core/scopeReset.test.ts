/*
 * Checks `clear` on a screen scope filled with one value of each kind it treats differently: plain
 * data, a function, a form record, a `$` name and a name the root also holds. One call is made and
 * each kind is then checked for being emptied, reset or spared.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient } from '../../test/kit/client'
import { createChildScope } from '@/platform/scope'
import type { Scope } from './rootScope'

function screenScope(client: ReturnType<typeof createTestClient>): Scope {
  return createChildScope<Scope>(client.root)
}

describe('clear', () => {
  it('empties the screen’s fields and resets its forms, sparing functions and what the root holds', () => {
    const client = createTestClient()
    const scope = screenScope(client) as Scope & Record<string, unknown>
    const form = {
      $name: 'form1',
      $dirty: true,
      $pristine: false,
      $valid: false,
      $invalid: true,
      $error: { required: [1] },
    }
    Object.assign(scope, {
      Amount: '5',
      zero: 0,
      flag: false,
      list: [1],
      go: () => 1,
      form1: form,
      $hidden: 'x',
      clientHeader: client.root.clientHeader,
    })
    scope.clear()
    // Falsy values are emptied too: 0 and false become null, not just filled fields.
    expect(scope).toMatchObject({ Amount: null, zero: null, flag: null, list: null, $hidden: 'x' })
    expect(typeof scope.go).toBe('function')
    expect(form).toMatchObject({
      $dirty: false,
      $pristine: true,
      $valid: true,
      $invalid: false,
      $error: { required: [1] },
    })
    // `clientHeader` was assigned to the screen itself, yet it survives because the root holds a
    // field of that name.
    expect(scope.clientHeader).toBe(client.root.clientHeader)
  })
})
