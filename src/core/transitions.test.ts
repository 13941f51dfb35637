/*
 * Loads fixture screens through a test client and checks what a transition leaves behind: the
 * recorded type, the dirty flag, the active panel, the history and the go-back fields. The second
 * group checks two root shortcuts by the addresses they load. Each test creates its own client, so
 * root state set in one does not reach the next; only the registry is shared.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient, settle } from '../../test/kit/client'
import { fixtureRegistry, fixtureScreen } from '../../test/fixtures/screens'
import { DEVICES } from '../../test/kit/devices'

/**
 * `Empty` has no panels, so loading it takes the branch for empty content. `Fresh` alone passes a
 * third argument, and the data-back test depends on it.
 */
const registry = fixtureRegistry({
  'partials/a/First': fixtureScreen(['FirstPre', 'FirstNext']),
  'partials/b/Second': fixtureScreen(['SecondPre', 'SecondNext']),
  'partials/c/Fresh': fixtureScreen(['FreshPre'], undefined, 'true'),
  'partials/d/Empty': fixtureScreen([]),
})

describe('transitions', () => {
  // `slide` is the name whose type differs from it: it is recorded as `default`, as is a load that
  // names no transition.
  it.each([
    ['slide', 'default'],
    ['none', 'none'],
    ['flip', 'flip'],
    [undefined, 'default'],
  ])('loading under %s records %s', async (name, type) => {
    const client = createTestClient({ registry })
    await client.open('partials/a/First', name)
    expect(client.root.transitionType).toBe(type)
  })

  it('a hand-over with empty content shows nothing and clears the dirty flag', async () => {
    const client = createTestClient({ registry })
    // Raised beforehand so that false afterwards proves the hand-over lowered it.
    client.root._DirtyFlag = true
    await client.open('partials/d/Empty')
    expect(client.root._DirtyFlag).toBe(false)
    expect(client.activePanel()).toBe('')
  })

  it('with the dirty flag the old content goes at once and the new first panel shows 50 ms later', async () => {
    const client = createTestClient({ registry })
    await client.open('partials/a/First')
    // Faking `setTimeout` alone lets the test step through the delay by hand while the other
    // timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      client.root._DirtyFlag = true
      const loading = client.platform.loader.load('partials/b/Second')
      // Advancing by 0 lets pending promises run and the load finish without reaching the 50 ms
      // delay.
      await vi.advanceTimersByTimeAsync(0)
      await loading
      expect(document.getElementById('FirstPre')).toBeNull()
      // The old element has already left the document, but the kit names it as active until the
      // delayed load runs.
      expect(client.activePanel()).toBe('FirstPre')
      await vi.advanceTimersByTimeAsync(50)
      expect(client.activePanel()).toBe('SecondPre')
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake timer.
      vi.useRealTimers()
    }
  })

  it('goBackId opens the named panel with its back target and is used once', async () => {
    const client = createTestClient({ registry })
    client.root.goBackId = '#SecondNext'
    client.root.goBackParentId = '#SecondPre'
    await client.open('partials/b/Second')
    expect(client.activePanel()).toBe('SecondNext')
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('#SecondPre')
    expect(client.root.goBackId).toBeUndefined()
    expect(client.root.goBackParentId).toBeUndefined()
  })

  it('a first panel with data-back starts a fresh history and leaves goBackId for the next fragment', async () => {
    const client = createTestClient({ registry })
    await client.open('partials/a/First')
    // An entry is put in first so that the empty history below shows a reset.
    client.platform.kit.pushHistory({ target: '#Old' })
    client.root.goBackId = '#SecondNext'
    await client.open('partials/c/Fresh')
    expect(client.activePanel()).toBe('FreshPre')
    expect(client.platform.kit.state.history).toEqual([])
    // The data-back branch returns before `goBackId` is read, so the value survives this load.
    expect(client.root.goBackId).toBe('#SecondNext')
  })

  it('a fragment that fails to load leaves the previous screen in place', async () => {
    const client = createTestClient({ registry })
    await client.open('partials/a/First')
    // This path is not in the registry, which makes the load fail.
    await client.open('partials/none/Missing')
    expect(client.activePanel()).toBe('FirstPre')
    expect(document.getElementById('FirstPre')).not.toBeNull()
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })
})

describe('toFloatWindow and toHomeWelcomePage', () => {
  it.each([
    [DEVICES.android, /^partials\/content\/help\?v=\d+$/],
    [DEVICES.tablet, /^partials\/content\/help_tablet\?v=\d+$/],
  ])('on %s loads %s', async (userAgent, address) => {
    const client = createTestClient({ registry, userAgent })
    client.root.toFloatWindow('help')
    // The shortcut does not return its load promise, so the test waits for things to settle
    // instead.
    await settle()
    expect(client.loads).toEqual([expect.stringMatching(address)])
  })

  it('the welcome screen loads without a version suffix, out of favourites mode', async () => {
    const client = createTestClient({ registry })
    client.root.isMyFav = true
    client.root.toHomeWelcomePage()
    await settle()
    expect(client.loads).toEqual(['partials/content/welcome'])
    expect(client.root.isMyFav).toBe(false)
    expect(client.platform.kit.content.style.marginTop).toBe('10px')
  })
})
