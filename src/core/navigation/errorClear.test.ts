/*
 * Checks what stays on the page when a newly opened screen's first request fails, answers, or was
 * never pending. Each test opens a menu fixture and, except in the idle case, a trade fixture
 * whose init posts a request and calls errorClear on failure. The name of the menu's panel selects
 * the way back.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient } from '../../../test/kit/client'
import { fixtureRegistry, fixtureScreen } from '../../../test/fixtures/screens'
import type { Scope } from '../rootScope'

describe('errorClear', () => {
  // The previous panel's name is the parameter because errorClear picks its branch by it:
  // "SomeList" is simply restored, while "subMenu" leads to a fresh main menu.
  function clientWith(previousPanel: string) {
    const registry = fixtureRegistry({
      'partials/menu/Menu': fixtureScreen([previousPanel]),
      'partials/trade/Trade': fixtureScreen(['TradePre'], (scope) => {
        scope.init = function (this: Scope) {
          // The last argument runs when the request fails, so errorClear is called while the trade
          // fragment is still waiting to be shown.
          this.post2SRV('TradePre.do', {}, undefined, () => this.errorClear())
        }
      }),
    })
    return createTestClient({ registry })
  }

  it('puts the screen the user came from back when the new screen’s first request fails', async () => {
    const client = clientWith('SomeList')
    await client.open('partials/menu/Menu')
    client.server.on('TradePre.do', { jsonError: '暂不可用' })
    await client.open('partials/trade/Trade')
    expect(client.activePanel()).toBe('SomeList')
    expect(document.getElementById('TradePre')).toBeNull()
    expect(document.getElementById('SomeList')).not.toBeNull()
  })

  it('brings the main menu back afresh when the screen was opened from its second level', async () => {
    const client = clientWith('subMenu')
    await client.open('partials/menu/Menu')
    client.server.on('TradePre.do', { jsonError: '暂不可用' })
    await client.open('partials/trade/Trade')
    // On this branch both fragments are removed, the previous one included, and the main menu is
    // loaded again.
    expect(document.getElementById('subMenu')).toBeNull()
    expect(client.loads).toContainEqual(expect.stringMatching(/^partials\/content\/main\?v=/))
  })

  it('changes nothing when no new fragment is pending', async () => {
    const client = clientWith('SomeList')
    await client.open('partials/menu/Menu')
    // With a single fragment open there is no previous one to return to, so the call must leave
    // the active panel alone.
    client.root.errorClear()
    expect(client.activePanel()).toBe('SomeList')
  })

  it('shows the new screen once its first request has answered', async () => {
    const client = clientWith('SomeList')
    await client.open('partials/menu/Menu')
    client.server.on('TradePre.do', { ok: 1 })
    await client.open('partials/trade/Trade')
    expect(client.activePanel()).toBe('TradePre')
    expect(document.getElementById('SomeList')).toBeNull()
  })

  it('a transport failure while a fragment loads leaves the previous screen and hides the mask', async () => {
    const client = clientWith('SomeList')
    await client.open('partials/menu/Menu')
    // This is a failed transport and not an answer carrying jsonError, yet it has to end in the
    // same state, with the mask gone too.
    client.server.failOnce('TradePre.do', 'E999998')
    await client.open('partials/trade/Trade')
    expect(client.activePanel()).toBe('SomeList')
    expect(document.getElementById('TradePre')).toBeNull()
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })
})
