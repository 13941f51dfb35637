/*
 * Checks tile editing against a real shortcut screen: a long press starts it, a tap while editing
 * removes a tile, and a tap beside the tiles ends it. Fake timers decide how long each press
 * lasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClient } from '../test/kit/client'
import { installTileEditing } from './hostTileEditing'

const STORE =
  'ActQry||我的账户||pquery|false,LoanActQry||贷款查询||pquery|false,AssLiaQry||资产负债||pquery|false'

async function favouritesWithLongPress() {
  const client = createTestClient()
  client.root._menuMap = { ActQry: 'pquery/ActQry/ActQry' }
  localStorage.setItem('TrsMenus', STORE)
  await client.open('partials/content/showShortcutMenu')
  installTileEditing(window, document)
  // Timers are faked only once the screen is open, and just these two functions, so opening runs
  // on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  return client
}

const tile = (id: string) => document.querySelector<HTMLElement>(`[data-menu="${id}"]`)!
const tiles = () =>
  [...document.querySelectorAll('#ShowShortcutMenu .tile')].map((t) => t.getAttribute('data-menu'))

/**
 * The click follows the release even after a long press, as in a browser, so the tests also cover
 * that this click does not remove the tile.
 */
function press(id: string, ms: number): void {
  tile(id).dispatchEvent(new Event('touchstart'))
  vi.advanceTimersByTime(ms)
  tile(id).dispatchEvent(new Event('touchend'))
  tile(id).click()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the long press on the tiles', () => {
  it('starts editing without removing the pressed tile; a later tap removes its tile', async () => {
    const client = await favouritesWithLongPress()
    press('ActQry', 800)
    await vi.advanceTimersByTimeAsync(0)
    expect(window.isEditing).toBe(true)
    expect(document.getElementById('ShowShortcutMenu')?.classList.contains('tilesEditing')).toBe(true)
    // The closing null is a tile without a `data-menu` attribute.
    expect(tiles()).toEqual(['ActQry', 'LoanActQry', 'AssLiaQry', null])
    press('LoanActQry', 100)
    await vi.advanceTimersByTimeAsync(0)
    expect(tiles()).toEqual(['ActQry', 'AssLiaQry', null])
    expect(client.server.posts).toEqual([])
  })

  it('a second long press while editing removes nothing', async () => {
    await favouritesWithLongPress()
    press('ActQry', 800)
    press('AssLiaQry', 800)
    await vi.advanceTimersByTimeAsync(0)
    // Four counts that extra tile too, so all three menu tiles are still there.
    expect(tiles()).toHaveLength(4)
    press('AssLiaQry', 100)
    await vi.advanceTimersByTimeAsync(0)
    expect(tiles()).toEqual(['ActQry', 'LoanActQry', null])
  })

  it('a short press is a tap, and a tap beside the tiles ends editing', async () => {
    const client = await favouritesWithLongPress()
    // 799 and 800 ms pin down the threshold from both sides.
    press('ActQry', 799)
    expect(window.isEditing).toBe(false)
    expect(client.platform.overlays.toast).toBeNull()
    press('ActQry', 800)
    document.getElementById('ShowShortcutMenu')!.click()
    expect(window.isEditing).toBe(false)
    expect(document.getElementById('ShowShortcutMenu')?.classList.contains('tilesEditing')).toBe(false)
  })
})
