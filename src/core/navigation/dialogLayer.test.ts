/*
 * Drives the host's dialog layer by raising its events on content1 and checks what is visible,
 * what the phone was asked and which fragment stands in the layer. Checks made before settling see
 * the synchronous part of opening; those after it see the mounted fragment. The tests also cover a
 * failed read, the timing of the Wi-Fi notice, and what closing gives back to the page under the
 * layer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, type TestClient } from '../../../test/kit/client'
import { fixtureRegistry, fixtureScreen } from '../../../test/fixtures/screens'

const withDialogs = fixtureRegistry({
  'partials/content/login/login': fixtureScreen(['loginPre', 'loginNext'], (scope) => {
    // The fixture marks the scope it was given, so a test can tell whether the dialog ran on its
    // own scope or on the root.
    scope.startedOn = 'login'
  }),
  'partials/content/shortcutMenu/shortcutMenu': fixtureScreen(['ShortcutMenuOne']),
})

const shown = (id: string) => !document.getElementById(id)!.hidden
/**
 * The layer listens on content1 itself, so the event has to be dispatched there.
 */
const raise = (event: string) => document.getElementById('content1')!.dispatchEvent(new Event(event))

afterEach(() => {
  vi.useRealTimers()
})

describe('the sign-in layer', () => {
  it('opens the sign-in dialog in the dialog layer on its own scope, first panel visible', async () => {
    const client = createTestClient({ registry: withDialogs })
    raise('clickLogin')
    // Nothing has been awaited yet: the network question, the visible layer and the transition
    // flag all come from the click itself, before the fragment arrives.
    expect(client.native.names()).toEqual(['CheckNetType'])
    expect(shown('light') && shown('fade')).toBe(true)
    expect(window.isLoginTransition).toBe(true)
    expect(client.platform.overlays.mask.transparent).toBe(true)
    await client.settle()
    const first = document.querySelector<HTMLElement>('#content1 #loginPre')!
    expect(first.style.display).toBe('block')
    expect(window.isLoginTransition).toBe(false)
    expect(client.platform.overlays.mask).toMatchObject({ boxVisible: false, transparent: false })
    // The mark must be missing on the root, which shows that the dialog's writes stay on the
    // layer's child scope.
    expect((client.root as unknown as Record<string, unknown>).startedOn).toBeUndefined()
  })

  it('a second "clickLogin" while the layer shows opens nothing more', async () => {
    const client = createTestClient({ registry: withDialogs })
    raise('clickLogin')
    raise('clickLogin')
    await client.settle()
    // One question to the phone is enough proof: the second event returns before the step that
    // asks about the network.
    expect(client.native.names()).toEqual(['CheckNetType'])
    expect(document.querySelectorAll('#content1 #loginPre')).toHaveLength(1)
  })

  it('a sign-in fragment that cannot be read closes the layer again, so sign-in is not blocked', async () => {
    // An empty registry makes the read of the sign-in page fail.
    const client = createTestClient({ registry: fixtureRegistry({}) })
    raise('clickLogin')
    await client.settle()
    expect(shown('light') || shown('fade')).toBe(false)
    expect(window.isLoginTransition).toBe(false)
    raise('clickLogin')
    expect(shown('light')).toBe(true)
    // The second CheckNetType shows that the new click really opened the layer again and was not
    // stopped by the check for a layer already showing.
    expect(client.native.names()).toEqual(['CheckNetType', 'CheckNetType'])
  })

  it('tells of Wi-Fi for 5 s when the phone said so before the dialog arrived', async () => {
    // Only setTimeout is faked, so promises still run by themselves; advancing by 0 ms lets the
    // load finish without using up any of the notice's time.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const client = createTestClient({ registry: withDialogs })
    raise('clickLogin')
    client.native.answer('CheckNetType', '0')
    await vi.advanceTimersByTimeAsync(0)
    expect(document.querySelector('#content1 #loginPre')).not.toBeNull()
    expect(shown('WifiNotice')).toBe(true)
    // The two steps pin the limit: at 4999 ms the notice still stands, and one more millisecond
    // makes the full 5000 and hides it.
    await vi.advanceTimersByTimeAsync(4999)
    expect(shown('WifiNotice')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown('WifiNotice')).toBe(false)
  })

  // The flag is read once, when the page arrives, so a "0" that comes later is stored on the scope
  // but shows nothing.
  it.each([
    ['an answer other than "0"', (c: TestClient) => c.native.answer('CheckNetType', '1'), 'before'],
    ['a "0" that comes after the dialog', (c: TestClient) => c.native.answer('CheckNetType', '0'), 'after'],
  ])('%s shows no Wi-Fi notice', async (_n, answer, when) => {
    const client = createTestClient({ registry: withDialogs })
    raise('clickLogin')
    if (when === 'before') answer(client)
    await client.settle()
    if (when === 'after') answer(client)
    expect(shown('WifiNotice')).toBe(false)
  })

  it('closeLayer hides the layer and its shade; the next open empties the old dialog first', async () => {
    const client = createTestClient({ registry: withDialogs })
    raise('clickLogin')
    await client.settle()
    client.root.closeLayer()
    expect(shown('light') || shown('fade')).toBe(false)
    // Closing only hides the layer; the old dialog is disposed of when the next one opens, which
    // is why its absence is checked after this second event.
    raise('clickaddfav')
    await client.settle()
    expect(document.querySelector('#content1 #loginPre')).toBeNull()
    expect(document.querySelector<HTMLElement>('#content1 #ShortcutMenuOne')?.style.display).toBe('block')
    // The count stays at one because the shortcut picker does not ask about the network.
    expect(client.native.names()).toEqual(['CheckNetType'])
  })

  it('the close control closes the layer, keeps the page under it and puts the back key back as it was', async () => {
    const client = createTestClient({ registry: withDialogs })
    // The flag must be set before the click, since the layer notes the page's back-key state at
    // the moment it opens.
    client.platform.bridge.gs_setBackFlag('0')
    raise('clickLogin')
    await client.settle()
    expect(shown('cancelcontent2')).toBe(true)
    // The dialog hands the back key to the app's exit while it stands.
    client.platform.bridge.gs_setBackFlag('1')
    // An entry pushed while the layer stands must survive, because closing the layer is not a step
    // back in the history.
    client.platform.kit.pushHistory({ target: '#Earlier' })
    client.root.cancelcontent2()
    expect(shown('light') || shown('fade') || shown('cancelcontent2')).toBe(false)
    expect(client.platform.kit.state.history).toEqual([{ target: '#Earlier' }])
    expect(client.native.last('SetBackFlag')?.globals.brov__backButton_flag).toBe('0')
  })

  it('a layer closed by its page gives the close control back to a dialog that had it', async () => {
    const client = createTestClient({ registry: withDialogs })
    // The dialog shows the close control before the layer opens, so the layer records it as
    // visible and has to leave it visible after closing.
    client.root.setDialogui()
    raise('clickaddfav')
    await client.settle()
    client.root.closeLayer()
    expect(shown('cancelcontent2') && shown('fadeall')).toBe(true)
  })
})
