/*
 * Drives the token and time services through a test client whose server answers are set in each
 * test. The token tests check which scope receives the token, when the answer moves the screen to
 * another panel, and what a refusal leaves untouched. Answers arrive asynchronously, so a test
 * settles before it looks at the result.
 */
import { describe, expect, it } from 'vitest'
import { createChildScope } from '@/platform/scope'
import { createTestClient, settle } from '../../test/kit/client'
import { fixtureRegistry, fixtureScreen } from '../../test/fixtures/screens'
import type { Scope } from './rootScope'

describe('loadDCToken', () => {
  it('draws a fresh tokenrandom for every request and keeps the token on the calling scope', async () => {
    const client = createTestClient()
    client.server.on('GenToken.do', 'tok')
    const scope = createChildScope<Scope>(client.root)
    // Both calls go out before either answer is back, so the two numbers must come from two
    // separate draws.
    scope.loadDCToken()
    scope.loadDCToken()
    await settle()
    const randoms = client.server.postsOf('GenToken.do').map((p) => Number(p.fields.tokenrandom))
    expect(randoms).toHaveLength(2)
    expect(randoms[0]).not.toBe(randoms[1])
    for (const value of randoms) expect(value >= 0 && value < 1).toBe(true)
    expect(scope._tokenName).toBe('tok')
    // The service writes to the scope it was called on, so the token must not turn up on the root
    // as well.
    expect(client.root._tokenName).toBeUndefined()
  })

  it('shows the target panel with its back target once the token is there', async () => {
    const registry = fixtureRegistry({ 'partials/t/Trade': fixtureScreen(['TradePre', 'TradeConfirm']) })
    const client = createTestClient({ registry })
    await client.open('partials/t/Trade')
    client.server.on('GenToken.do', 'tok')
    client.root.loadDCToken('#TradeConfirm', '#TradePre', 'default')
    await settle()
    expect(client.activePanel()).toBe('TradeConfirm')
    // The newest history entry holds the step to go back to, not the panel now shown.
    expect(client.platform.kit.state.history.at(-1)).toEqual({ target: '#TradePre', transition: 'default' })
  })

  // Neither value is text starting with "#" nor a function, so the service skips both ways of
  // going on. The token is written before that choice and is therefore kept in both cases.
  it.each([
    ['a target without "#"', 'TradeConfirm'],
    ['no target', undefined],
  ])('with %s it stores the token and shows nothing', async (_name, target) => {
    const registry = fixtureRegistry({ 'partials/t/Trade': fixtureScreen(['TradePre', 'TradeConfirm']) })
    const client = createTestClient({ registry })
    await client.open('partials/t/Trade')
    client.server.on('GenToken.do', 'tok')
    client.root.loadDCToken(target)
    await settle()
    expect(client.activePanel()).toBe('TradePre')
    expect(client.root._tokenName).toBe('tok')
  })

  it('a refused token request leaves the step, the old token and a hidden mask', async () => {
    const registry = fixtureRegistry({ 'partials/t/Trade': fixtureScreen(['TradePre', 'TradeConfirm']) })
    const client = createTestClient({ registry })
    await client.open('partials/t/Trade')
    // The token callback must not run on a refusal: it would replace 'old' and open the confirm
    // step. It is also where the service hides the mask, so the mask is checked separately below.
    client.server.on('GenToken.do', { jsonError: '令牌生成失败' })
    const scope = createChildScope<Scope>(client.root)
    scope._tokenName = 'old'
    scope.loadDCToken('#TradeConfirm', '#TradePre', 'default')
    await settle()
    expect(client.activePanel()).toBe('TradePre')
    expect(scope._tokenName).toBe('old')
    expect(client.popups()).toEqual(['信息提示: 令牌生成失败'])
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })
})

describe('timestamp', () => {
  it('keeps the answer on the root and for the keyboard, with or without arguments', async () => {
    const client = createTestClient({ start: true })
    client.server.on('Timestamp.do', '20261226101010')
    // The cast allows an argument the service does not declare; the posted fields below show that
    // nothing of it is sent.
    const timestamp = client.root.timestamp as (this: Scope, ignored?: unknown) => void
    timestamp.call(client.root, 'ignored')
    await settle()
    expect(client.server.postsOf('Timestamp.do')[0].fields).toEqual({
      CientType: 'Client',
      BankId: '313100000013',
      _locale: 'zh_CN',
    })
    expect(client.root.Timestamp).toBe('20261226101010')
    expect((window as unknown as Record<string, unknown>).brov__timestamp).toBe('20261226101010')
  })
})
