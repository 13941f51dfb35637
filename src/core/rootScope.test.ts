/*
 * Pins down how a screen scope relates to the root, using a child scope made from a test client's
 * root. Fields written on the root read through on the screen, while a write on the screen stays
 * there and hides the root's value. Services are inherited the same way and store results on the
 * scope they are called on.
 */
import { describe, expect, it } from 'vitest'
import { createChildScope, rootOf } from '@/platform/scope'
import { createTestClient, settle } from '../../test/kit/client'
import type { RootScope, ScreenScope } from './rootScope'

type AmountScope = ScreenScope<{ Amount?: string | null }>

describe('screen scopes', () => {
  it('a shared field is written through the root; a write through the screen would only hide it there', () => {
    const client = createTestClient()
    const scope = createChildScope<AmountScope>(client.root)
    scope.Amount = '5'
    rootOf<RootScope>(scope).showback = true
    expect([client.root.showback, scope.showback]).toEqual([true, true])
    // @ts-expect-error the root's fields are read-only on a screen scope
    scope.showback = false
    expect([client.root.showback, scope.showback]).toEqual([true, false])
    expect(client.root).not.toHaveProperty('Amount')
  })

  it('a root service works on the scope it is called on and refuses to run detached', async () => {
    const client = createTestClient()
    client.server.on('GenToken.do', 'tok')
    const scope = createChildScope<AmountScope>(client.root)
    scope.loadDCToken()
    await settle()
    // The token lands on the calling screen through `this`, so the root's own `_tokenName` stays
    // unset.
    expect([scope._tokenName, client.root._tokenName]).toEqual(['tok', undefined])
    const { loadDCToken } = scope
    // @ts-expect-error a detached service has no scope to work on
    expect(() => loadDCToken()).toThrow(TypeError)
    // Still one post: the detached call threw before it reached the server.
    expect(client.server.postsOf('GenToken.do')).toHaveLength(1)
  })
})
