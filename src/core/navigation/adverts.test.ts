/*
 * Covers the advert pictures of the favourites tab, from the filling of the slots to the slider on
 * the page. The first block tests the slot rule on plain lists. The others press the tab on a test
 * client with a scripted server, let it settle, and then look at the requests sent, the loaded
 * screens and the DOM. The last block swaps pictures through the window callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, type TestClient } from '../../../test/kit/client'
import { fixtureRegistry, fixtureScreen } from '../../../test/fixtures/screens'
import { fillAdvertSlots } from './adverts'
import { DEVICES } from '../../../test/kit/devices'

const SHIPPED = [{ value: 'ad1.png' }, { value: 'ad2.png' }, { value: 'ad3.png' }, { value: 'ad4.png' }]
const local = (name: string) => `css/banklogo/adpicture/${name}`

describe('advert slots', () => {
  // Slots are matched by finding "Image" and the slot number within the address. "Image12"
  // therefore lands in slot 1, and slot 2 keeps its shipped picture. "Image7" and "Image7b" both
  // match slot 7, where the first one wins and the second is left out.
  const cases: Array<[string, unknown, Array<string | undefined>]> = [
    [
      'a server picture numbered 2 replaces the shipped one of slot 2',
      [{ imageAddr: 'https://bank.example/adv/Image2.png' }],
      [local('ad1.png'), 'https://bank.example/adv/Image2.png', local('ad3.png'), local('ad4.png')],
    ],
    [
      'a server picture numbered 12 fills slot 1, since its address also holds "Image1"',
      [{ imageAddr: '/adv/Image12.png' }],
      ['/adv/Image12.png', local('ad2.png'), local('ad3.png'), local('ad4.png')],
    ],
    [
      'slots beyond the shipped ones take server pictures alone; each picture fills one slot',
      [{ imageAddr: '/Image7.png' }, { imageAddr: '/Image7b.png' }],
      [
        local('ad1.png'),
        local('ad2.png'),
        local('ad3.png'),
        local('ad4.png'),
        undefined,
        undefined,
        '/Image7.png',
      ],
    ],
    [
      'a missing or broken server list leaves the shipped pictures',
      'not a list',
      SHIPPED.map((r) => local(r.value)),
    ],
  ]

  it.each(cases)('%s', (_n, server, expected) => {
    const slots = fillAdvertSlots(SHIPPED, server)
    // There are nine slots whatever the lists hold. An expected list may be shorter: it is
    // compared with as many leading slots, and the remaining ones must be undefined.
    expect(slots).toHaveLength(9)
    expect(slots.slice(0, expected.length)).toEqual(expected)
    expect(slots.slice(expected.length).every((slot) => slot === undefined)).toBe(true)
  })
})

/**
 * The fixture screen has two panels, so a test can move off the favourites home and see whether a
 * press brings it back.
 */
const registry = fixtureRegistry({
  'partials/content/showShortcutMenu/showShortcutMenu': fixtureScreen(['ShowShortcutMenu', 'thirdMenu']),
})

function favouritesClient(userAgent = DEVICES.android): TestClient {
  const client = createTestClient({ registry, userAgent })
  // The header is copied with only the bank number replaced, so its other fields stay; the request
  // test below expects this number among the posted fields.
  client.root.clientHeader = { ...client.root.clientHeader, BankId: '313100000013' }
  client.server.file('css/banklogo/adpicture/adv.json', SHIPPED)
  return client
}

// Restoring here, and not at the end of a test, also covers a test that fails midway, so faked
// timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the favourites tab', () => {
  it('asks for the bank’s pictures, fills the slider and shows the favourites home', async () => {
    const client = favouritesClient()
    client.server.on('GetBankAdImage.do', { MyList: [{ imageAddr: '/adv/Image2.png' }] })
    client.root.toMyfav()
    await client.settle()
    expect(client.server.postsOf('GetBankAdImage.do')[0].fields).toMatchObject({
      imgType: 'androidImage',
      BankId: '313100000013',
    })
    const pictures = [...document.querySelectorAll<HTMLImageElement>('#slider3 #sliderul img')]
    // Four pictures for nine slots: the slots without a picture get no image, and the bullets
    // below match the images in number.
    expect(pictures.map((p) => p.id)).toEqual(['de0', 'de1', 'de2', 'de3'])
    expect(pictures[1].getAttribute('src')).toBe('/adv/Image2.png')
    expect([...document.querySelectorAll('#position > *')].map((b) => [b.textContent, b.className])).toEqual([
      ['•', 'on'],
      ['•', ''],
      ['•', ''],
      ['•', ''],
    ])
    expect(client.root.showback).toBe(false)
    expect(client.loads.at(-1)).toMatch(/^partials\/content\/showShortcutMenu\?v=\d+$/)
  })

  // The client is built from the user agent, and on a system that is neither Android nor iOS the
  // field is absent from the request.
  it.each([
    ['iOS', DEVICES.iphone, 'iosImage'],
    ['another system', DEVICES.desktop, undefined],
  ])('on %s sends the picture kind %s', async (_n, userAgent, imgType) => {
    const client = favouritesClient(userAgent)
    client.server.on('GetBankAdImage.do', {})
    client.root.toMyfav()
    await client.settle()
    expect(client.server.postsOf('GetBankAdImage.do')[0].fields.imgType).toBe(imgType)
  })

  // A reply with jsonError counts as refused. No screen may load then, but the mask must still
  // come down, or it would go on covering the page.
  it('a refused advert request takes the mask down and does not show the favourites home', async () => {
    const client = favouritesClient()
    client.server.on('GetBankAdImage.do', { jsonError: '广告查询失败' })
    client.root.toMyfav()
    await client.settle()
    expect(client.loads).toEqual([])
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })

  it('a press 1500 ms after a successful request sends none and shows the favourites home again', async () => {
    // Only Date is faked, so the press interval can be moved by hand while the real timers go on
    // working for settle().
    vi.useFakeTimers({ toFake: ['Date'] })
    const client = favouritesClient()
    client.server.on('GetBankAdImage.do', { MyList: [] })
    client.root.toMyfav()
    await client.settle()
    const slider = document.getElementById('sliderul')
    // The panel is switched first; otherwise the check for the favourites home would pass even if
    // the second press did nothing.
    client.platform.kit.loadPanel('#thirdMenu', '#ShowShortcutMenu')
    vi.advanceTimersByTime(1500)
    client.root.toMyfav()
    await client.settle()
    expect(client.server.postsOf('GetBankAdImage.do')).toHaveLength(1)
    expect(client.activePanel()).toBe('ShowShortcutMenu')
    // Comparing the element itself, not its content, shows that the slider was kept and not built
    // anew.
    expect(document.getElementById('sliderul')).toBe(slider)
    expect(client.root.isMyFav).toBe(true)
    expect(client.platform.kit.content.style.marginTop).toBe('130px')
    // This makes 2000 ms since the first press, and a request goes out again. The press at 1500 ms
    // sent none and did not restart the wait, or this one, 500 ms later, would be held back too.
    vi.advanceTimersByTime(500)
    client.root.toMyfav()
    await client.settle()
    expect(client.server.postsOf('GetBankAdImage.do')).toHaveLength(2)
  })

  // The slider's visibility follows isMyFav, set directly here, without a press of the tab. Hiding
  // it also moves the content back up: the top margin is 10px here, against 130px in favourites
  // mode.
  it('the slider stands above the content exactly in favourites mode', async () => {
    const client = favouritesClient()
    const slider = document.getElementById('slider3')!
    expect(slider.hidden).toBe(true)
    client.root.isMyFav = true
    await client.settle()
    expect(slider.hidden).toBe(false)
    client.root.hideAdSlider()
    await client.settle()
    expect(slider.hidden).toBe(true)
    expect(client.platform.kit.content.style.marginTop).toBe('10px')
  })

  it('the slider starts 500 ms after it is asked for and moves the bullet on every slide', async () => {
    const client = favouritesClient()
    client.server.on('GetBankAdImage.do', {})
    client.root.toMyfav()
    await client.settle()
    // Timers are faked only once the request has settled with real ones, and before swipeSlider,
    // so that the timers it starts are the fake ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    client.root.swipeSlider()
    // The 500 ms start delay and one slide interval of 3500 ms pass, so exactly one slide has
    // happened: the second bullet is on and the list has moved by one picture width.
    vi.advanceTimersByTime(500 + 3500)
    const bullets = [...document.querySelectorAll('#position > *')].map((b) => b.className)
    expect(bullets).toEqual(['', 'on', '', ''])
    expect(document.getElementById('sliderul')!.style.transform).toBe('translateX(-100%)')
  })
})

describe('pictures from the native part', () => {
  it('puts given pictures in and brings the shipped ones back for empty texts', async () => {
    const client = favouritesClient()
    client.server.on('GetBankAdImage.do', {})
    client.root.toMyfav()
    await client.settle()
    // The three texts belong to the first three pictures in order. An empty one means the shipped
    // picture, so only de0 changes here, and the second call, with three empty texts, brings
    // ad1.png back.
    window.onPicSaveCallback('iVBORw0KGgo=', '', '')
    const src = (id: string) => document.getElementById(id)?.getAttribute('src')
    expect(src('de0')).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(src('de1')).toBe('css/banklogo/adpicture/ad2.png')
    expect(src('de2')).toBe('css/banklogo/adpicture/ad3.png')
    window.onPicSaveCallback('', '', '')
    expect(src('de0')).toBe('css/banklogo/adpicture/ad1.png')
  })
})
