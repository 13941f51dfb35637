/*
 * Runs `openScreen` through a test client with two fixture screens: a menu to come from and a
 * screen whose opening each test supplies. The cases cover a refused first request, an answered
 * one and an opening with no request. They check the order of the parts by what is visible
 * afterwards: the active panel, the content background and the step bar's state on the window.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient } from '../../test/kit/client'
import { fixtureRegistry, fixtureScreen } from '../../test/fixtures/screens'
import { CONTENT_BACKGROUNDS } from './looks/background'
import type { Scope } from './rootScope'
import { openScreen, type ScreenOpening } from './screenOpening'

declare module '@/core/serverActions' {
  interface ServerActions {
    'OpeningPre.do': { request: null; answer: { Name?: string } }
  }
}

type OpeningScope = Scope & { Name?: string | null; answered?: string[]; init?(): void }

/**
 * The opening screen's scope, kept by its controller so that a test can read the fields after the
 * opening has run.
 */
let opened: OpeningScope

function clientOpening(opening: (scope: OpeningScope) => ScreenOpening<'OpeningPre.do'>) {
  const registry = fixtureRegistry({
    'partials/menu/Menu': fixtureScreen(['subMenu']),
    'partials/opening/Opening': fixtureScreen(['OpeningPre'], (scope) => {
      opened = scope as unknown as OpeningScope
      const own = opened
      // The description is built inside `init`, so it can close over the scope that is being
      // opened.
      own.init = () => openScreen(own, opening(own))
    }),
  })
  return createTestClient({ registry })
}

const STEPS = { texts: ['录入信息', '完成'], panels: ['OpeningPre', 'OpeningResult'] }

describe('openScreen', () => {
  // With 'atOnce' the background is set before the post, and the refusal's `errorClear` does not
  // take it back. With 'onAnswer' it waits for a success that never comes, so the style stays
  // empty.
  it.each([
    ['at once stays on the page left', 'atOnce' as const, CONTENT_BACKGROUNDS.common],
    ['due on the answer never comes', 'onAnswer' as const, ''],
  ])('a refused start puts the menu back; a background %s', async (_case, background, shown) => {
    const client = clientOpening(() => ({
      background,
      post: { action: 'OpeningPre.do', fields: null },
      first: { id: 'OpeningPre', back: { menu: 'subMenu' } },
    }))
    await client.open('partials/menu/Menu')
    // Emptied after the menu has opened, so any background read later was set by the opening.
    client.platform.kit.content.style.background = ''
    client.server.on('OpeningPre.do', { jsonError: '暂不可用' })
    await client.open('partials/opening/Opening')
    expect(client.activePanel()).toBe('subMenu')
    expect(document.getElementById('OpeningPre')).toBeNull()
    // The style reads back with a space after each comma.
    expect(client.platform.kit.content.style.background).toBe(shown.replace(/,(?! )/g, ', '))
  })

  it('reads the answer, then shows the step bar due on it and the first panel, back to the favourites after a tile', async () => {
    const client = clientOpening((scope) => ({
      clear: true,
      steps: { ...STEPS, at: 'onAnswer' },
      prepare: () => {
        scope.answered = []
      },
      post: {
        action: 'OpeningPre.do',
        fields: null,
        // Records `stepIds` while the answer hook runs. The bar is due 'onAnswer', which comes
        // after this hook, so the value is still undefined and is pushed as the text 'undefined'.
        onAnswer: (answer) => {
          scope.Name = answer.Name ?? null
          scope.answered?.push(String(client.platform.window.stepIds))
        },
      },
      first: { id: 'OpeningPre', back: { menu: 'subMenu' }, transition: 'default' },
    }))
    await client.open('partials/menu/Menu')
    // Marks the screen as opened from a shortcut tile, which turns the back target from the menu's
    // `subMenu` into '#ShowShortcutMenu'.
    client.root._ShortcutMenuSign = true
    // Spied on only after the menu is open, so the menu's own panel calls are not recorded.
    const loadPanel = vi.spyOn(client.platform.kit, 'loadPanel')
    client.server.on('OpeningPre.do', { Name: '张三' })
    await client.open('partials/opening/Opening')
    expect(client.activePanel()).toBe('OpeningPre')
    expect(loadPanel).toHaveBeenCalledWith('#OpeningPre', '#ShowShortcutMenu', 'default')
    expect(opened.Name).toBe('张三')
    // The bar came after the answer hook had run, not with the request.
    expect(opened.answered).toEqual(['undefined'])
    expect(client.platform.window.stepIds).toEqual(STEPS.panels)
  })

  it('without a request shows its first panel at once, the step bar hidden', async () => {
    const client = clientOpening(() => ({
      steps: 'hidden',
      background: 'atOnce',
      first: { id: 'OpeningPre', back: '#preSubMenu' },
    }))
    await client.open('partials/menu/Menu')
    // Set to true first, so the false read below proves that the opening hid the bar.
    client.platform.window.isShowingStep = true
    await client.open('partials/opening/Opening')
    expect(client.activePanel()).toBe('OpeningPre')
    expect(client.platform.window.isShowingStep).toBe(false)
    expect(client.server.posts.map((post) => post.action)).not.toContain('OpeningPre.do')
  })
})
