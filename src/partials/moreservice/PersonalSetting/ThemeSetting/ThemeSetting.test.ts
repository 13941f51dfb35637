/*
 * Opens the theme screen with a chosen stored theme and taps its tiles. The page's style-sheet
 * switcher is replaced by a spy, so the tests can tell a real switch from a tap that is ignored.
 * Storage, the root scope's `curThemeColor`, the spy and the marked tile must then name the same
 * theme.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestClient } from '../../../../../test/kit/client'
import { FakeServer } from '../../../../../test/kit/fakeServer'
import { openScreen } from '../../../../../test/kit/screen'
import SHIPPED from '../../../../../public/css/theme/ThemeColor/ThemeColor.json?raw'
import { THEME_LIST } from './ThemeSettingCtrl'

const SCREEN = 'partials/moreservice/PersonalSetting/ThemeSetting'

/**
 * The stored theme is written before opening because `init` reads it for the mark. Null as `list`
 * leaves the file unregistered, as if it were missing.
 */
async function open(stored: string, list: string | null = SHIPPED): Promise<TestClient> {
  const server = new FakeServer()
  if (list !== null) server.file(THEME_LIST, list)
  const { client } = await openScreen(SCREEN, {
    server,
    prepare: (c) => c.platform.storage.setItem('themeColourValue', stored),
  })
  // Set after the screen has opened, so the spy records just the calls caused by later taps.
  client.platform.window.setActiveStyleSheet = vi.fn()
  return client
}

function tile(value: string): HTMLElement {
  return document.querySelector<HTMLElement>(`#ThemeSettingPre [data-value="${value}"]`)!
}

/**
 * Collects the values of marked tiles as an array, so a stale second mark would show up.
 */
function marked(): string[] {
  return [...document.querySelectorAll<HTMLElement>('#ThemeSettingPre .looksTile')]
    .filter((li) => li.querySelector('.looksMark'))
    .map((li) => li.dataset.value!)
}

describe('ThemeSetting', () => {
  it('shows the shipped themes, the stored one marked', async () => {
    const client = await open('default')
    expect(client.activePanel()).toBe('ThemeSettingPre')
    expect([...document.querySelectorAll('#ThemeSettingPre .looksName')].map((n) => n.textContent)).toEqual([
      '默认',
      '蓝色基调',
    ])
    expect(tile('blue').querySelector('img')!.getAttribute('src')).toBe('css/theme/ThemeColor/blue.png')
    expect(marked()).toEqual(['default'])
    expect(client.platform.kit.content.style.background).toBe('rgba(254, 245, 228, 1)')
  })

  it('a new theme is stored, names the menu icons’ folder and switches the style sheet at once', async () => {
    const client = await open('default')
    tile('blue').click()
    await client.settle()
    expect(client.platform.storage.getItem('themeColourValue')).toBe('blue')
    expect(client.root.curThemeColor).toBe('blue')
    expect(client.platform.window.setActiveStyleSheet).toHaveBeenCalledWith('blue')
    expect(marked()).toEqual(['blue'])
  })

  // 'blue' equals the stored value, so `doIt` returns before it writes storage or switches the
  // sheet.
  it('the theme already chosen changes nothing', async () => {
    const client = await open('blue')
    tile('blue').click()
    await client.settle()
    expect(client.platform.window.setActiveStyleSheet).not.toHaveBeenCalled()
  })

  // This screen has no tile of its own, unlike the background screen, so a missing list leaves it
  // empty.
  it('without its list file shows no tile', async () => {
    await open('default', null)
    expect(document.querySelectorAll('#ThemeSettingPre .looksTile')).toHaveLength(0)
  })
})
