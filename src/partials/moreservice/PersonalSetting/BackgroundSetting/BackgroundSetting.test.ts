/*
 * Drives the background screen through taps, timed holds and scripted answers of the native
 * picker. Each check compares up to three places that must agree: the stored `ColourValue`, the
 * marked tile and the body's background image. `open` prepares storage and the native globals
 * before the controller reads them, and the nested `pick` adds a full hold plus a picker answer.
 * Fake timers cover the hold itself, while opening the screen runs on real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestClient } from '../../../../../test/kit/client'
import { FakeServer } from '../../../../../test/kit/fakeServer'
import { openScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import { BACKGROUND_LIST } from './BackgroundSettingCtrl'
import { LONG_PRESS_MS } from './longPress'
import SHIPPED from '../../../../../public/css/theme/background/background.json?raw'

const SCREEN = 'partials/moreservice/PersonalSetting/BackgroundSetting'
const OWN = 'iVBORw0KGgoAAAANSUhEUgAAAAE='
const NEW_OWN = 'iVBORw0KGgoAAAANSUhEUgAAAAI='

interface Phone {
  stored?: string
  own?: string
}

/**
 * Passing null as `list` leaves the list file unregistered on the server, which is how a missing
 * file is played. The flag global is the text 'true' or 'false', matching the string comparison in
 * the controller, and the picture global is set just when there is a picture.
 */
async function open(
  { stored = 'default', own }: Phone = {},
  list: string | null = SHIPPED,
): Promise<TestClient> {
  const server = new FakeServer()
  if (list !== null) server.file(BACKGROUND_LIST, list)
  const { client } = await openScreen(SCREEN, {
    server,
    prepare(client) {
      client.platform.storage.setItem('ColourValue', stored)
      client.native.setGlobal('brov__hasSelfBackgroundImage', own ? 'true' : 'false')
      if (own) client.native.setGlobal('brov__selfBackgroundImage', own)
    },
  })
  return client
}

function tile(value: string): HTMLElement {
  return document.querySelector<HTMLElement>(`#BackgroundSettingPre [data-value="${value}"]`)!
}

/**
 * Returns an array rather than a single value, so a second mark left behind by a change of choice
 * would fail the comparison.
 */
function marked(): string[] {
  return [...document.querySelectorAll('#BackgroundSettingPre .looksTile')]
    .filter((li) => li.querySelector('.looksMark'))
    .map((li) => (li as HTMLElement).dataset.value!)
}

function stored(client: TestClient): string | null {
  return client.platform.storage.getItem('ColourValue')
}

/**
 * The event bubbles, so a handler placed on an ancestor of the tile receives it too.
 */
function press(value: string, type: string): void {
  tile(value).dispatchEvent(new Event(type, { bubbles: true }))
}

// The two hold tests leave fake timers installed; without this reset the next `open` would start
// under them.
afterEach(() => vi.useRealTimers())

describe('BackgroundSetting', () => {
  // `JSON.parse` rejects a leading U+FEFF, so the mark is cut off with `slice(1)` before parsing.
  // Code that reads this file has to cope with the mark as well.
  it('ships its list with a byte-order mark in front of the eight backgrounds', () => {
    expect(SHIPPED.charCodeAt(0)).toBe(0xfeff)
    expect(JSON.parse(SHIPPED.slice(1))).toEqual([
      { value: 'default', name: '默认' },
      { value: 'cyar', name: '春意盎然' },
      { value: 'hwzrf', name: '户外自然风' },
      { value: 'jnsx', name: '江南水乡' },
      { value: 'hskx', name: '黑色酷炫' },
      { value: 'csxk', name: '彩色星空' },
      { value: 'tyms', name: '天涯暮色' },
      { value: 'ynfg', name: '旖旎风光' },
    ])
  })

  it('shows a tile per background and the own-picture tile, the stored choice marked', async () => {
    const client = await open({ stored: 'jnsx' })
    expect(client.activePanel()).toBe('BackgroundSettingPre')
    expect(client.platform.kit.state.history.at(-1)).toEqual({ target: '#servSubMenu' })
    expect(client.platform.kit.content.style.background).toBe('rgba(254, 245, 228, 1)')
    const names = [...document.querySelectorAll('#BackgroundSettingPre .looksName')].map((n) => n.textContent)
    // Eight shipped backgrounds plus the own-picture tile, which comes last.
    expect(names).toHaveLength(9)
    expect(names.at(-1)).toBe('自定义背景')
    expect(tile('cyar').querySelector('img')!.getAttribute('src')).toBe('css/theme/background/cyar.png')
    expect(tile('selfbg').querySelector('img')!.getAttribute('src')).toBe(
      'css/theme/background/selfchoose.png',
    )
    expect(marked()).toEqual(['jnsx'])
  })

  // The own-picture tile does not depend on the list, so it remains when the list cannot be read.
  it('without its list file shows only the own-picture tile', async () => {
    await open({}, null)
    expect([...document.querySelectorAll('#BackgroundSettingPre .looksTile')]).toHaveLength(1)
  })

  it('shows the own picture on its tile when the native part holds one', async () => {
    await open({ own: OWN })
    expect(tile('selfbg').querySelector('img')!.getAttribute('src')).toBe(`data:image/gif;base64,${OWN}`)
  })

  // The columns are case name, starting state, tapped tile, value stored afterwards and body
  // background. An empty background means nothing was applied: tapping 'cyar' while 'cyar' is
  // stored returns early, and 'selfbg' without a picture falls through to the final return in
  // `doIt`.
  it.each<[string, Phone, string, string, string]>([
    ['a shipped background', { stored: 'default' }, 'hskx', 'hskx', 'url("css/theme/background/hskx.png")'],
    ['the chosen one again', { stored: 'cyar' }, 'cyar', 'cyar', ''],
    ['the own picture while there is none', { stored: 'cyar' }, 'selfbg', 'cyar', ''],
    [
      'the own picture',
      { stored: 'cyar', own: OWN },
      'selfbg',
      'selfbg',
      `url("data:image/gif;base64,${OWN}")`,
    ],
  ])('a tap on %s leaves %3$s stored', async (_case, phone, value, after, background) => {
    const client = await open(phone)
    // Cleared after opening, so whatever is found later was put there by the tap and not by an
    // earlier step.
    document.body.style.backgroundImage = ''
    tile(value).click()
    await client.settle()
    expect(stored(client)).toBe(after)
    expect(marked()).toEqual([after])
    expect(document.body.style.backgroundImage).toBe(background)
  })

  // At 599 ms the picker is still closed; the next millisecond reaches 600 and opens it. Releasing
  // the tile cancels the timer but leaves `isInLongClick` true, so `doIt` ignores the click that
  // follows and 'cyar' stays stored even though an own picture exists.
  it('a hold of 600 ms opens the native picker and the tap that ends it chooses nothing', async () => {
    const client = await open({ stored: 'cyar', own: OWN })
    // Installed after `open`, so loading the screen is not held up by a stopped clock. The list
    // names just the two timer functions that `createLongPress` calls.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    press('selfbg', 'pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(client.native.names()).not.toContain('SelectCustomBG')
    vi.advanceTimersByTime(1)
    expect(client.native.names()).toContain('SelectCustomBG')
    press('selfbg', 'pointerup')
    tile('selfbg').click()
    expect(stored(client)).toBe('cyar')
  })

  // Released at 500 ms, the hold timer is cancelled; advancing another 1000 ms shows that it does
  // not fire late. The flag is still false, so the click stores 'selfbg'.
  it('a shorter tap on the own-picture tile chooses it', async () => {
    const client = await open({ stored: 'cyar', own: OWN })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    press('selfbg', 'pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS - 100)
    press('selfbg', 'pointerup')
    vi.advanceTimersByTime(1000)
    tile('selfbg').click()
    expect(client.native.names()).not.toContain('SelectCustomBG')
    expect(stored(client)).toBe('selfbg')
  })

  describe('the native picker’s answer', () => {
    // Holds for exactly the hold time so that the picker call is pending, then answers it with
    // `option` and `data`. Real timers come back before `settle`, and the body background is
    // cleared before the answer, so the checks see what the answer alone applied.
    async function pick(phone: Phone, option: string, data: string): Promise<TestClient> {
      const client = await open(phone)
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      press('selfbg', 'pointerdown')
      vi.advanceTimersByTime(LONG_PRESS_MS)
      vi.useRealTimers()
      document.body.style.backgroundImage = ''
      client.native.answer('SelectCustomBG', option, data)
      await client.settle()
      return client
    }

    // The stored choice would otherwise point at a picture that is gone. Both native globals must
    // change too, since `init` rebuilds the tile from them the next time the screen opens.
    it('"delete" while the own picture is chosen switches to the default background', async () => {
      const client = await pick({ stored: 'selfbg', own: OWN }, 'delete', '')
      expect(stored(client)).toBe('default')
      expect(marked()).toEqual(['default'])
      expect(document.body.style.backgroundImage).toBe('url("css/theme/background/default.png")')
      expect(window.brov__hasSelfBackgroundImage).toBe('false')
      expect(window.brov__selfBackgroundImage).toBeUndefined()
      expect(tile('selfbg').querySelector('img')!.getAttribute('src')).toBe(
        'css/theme/background/selfchoose.png',
      )
    })

    it('"delete" while another background is chosen keeps that one', async () => {
      const client = await pick({ stored: 'jnsx', own: OWN }, 'delete', '')
      expect(stored(client)).toBe('jnsx')
      expect(document.body.style.backgroundImage).toBe('')
    })

    // An empty message is falsy, so `||` in the controller falls back to its fixed text.
    it.each([
      ['with its message', '相册不可用', '相册不可用'],
      ['without a message', '', '设置失败，请重试'],
    ])('"error" %s says "%s"', async (_case, data, message) => {
      const client = await pick({ stored: 'cyar' }, 'error', data)
      expect(toast(client)).toBe(message)
      expect(client.platform.overlays.toast?.kind).toBe('error')
    })

    // 'select' is not a name the controller looks for; an option other than 'delete' or 'error'
    // takes the branch that stores the new picture.
    it('a new picture while another background is chosen only changes the tile', async () => {
      const client = await pick({ stored: 'cyar' }, 'select', NEW_OWN)
      expect(stored(client)).toBe('cyar')
      expect(document.body.style.backgroundImage).toBe('')
      expect(window.brov__hasSelfBackgroundImage).toBe('true')
      expect(tile('selfbg').querySelector('img')!.getAttribute('src')).toBe(
        `data:image/gif;base64,${NEW_OWN}`,
      )
    })

    // The stored value is 'selfbg' before and after, so a tap would change nothing here; the
    // picker's answer itself has to apply the style again.
    it('a new picture while the own picture is chosen shows at once', async () => {
      await pick({ stored: 'selfbg', own: OWN }, 'select', NEW_OWN)
      expect(document.body.style.backgroundImage).toBe(`url("data:image/gif;base64,${NEW_OWN}")`)
    })
  })
})
