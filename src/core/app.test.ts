/*
 * Drives the client against a fake server or a stubbed fetch and checks what is installed, asked
 * for and shown at which moment of the start-up. The groups that build their own page write the
 * body first, because creating a client throws without the element "content". The tests on turns
 * step from task to task, while those on the later services take TrscheckPIN on the root or screen
 * scope as the sign that the chunk is in. Window and document outlive a single test, so leftovers
 * are cleared or allowed for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ScreenRegistry } from '@/platform/loader'
import { createTestClient, HOST_BODY, settle } from '../../test/kit/client'
import { FakeServer } from '../../test/kit/fakeServer'
import { fixtureRegistry, fixtureScreen } from '../../test/fixtures/screens'
import { createClient, LATER_ROOT_SERVICES, startClient, startClientInTurns } from './app'
import type { ConstantsMap } from './constants'

describe('start-up', () => {
  it('reads the constants, asks for the menu tree and stores the default background', async () => {
    const client = createTestClient({ bankid: '313100000099' })
    client.server.file('data/constant.json', {
      CurrencyList: [{ CurrencyId: 'CNY', CurrencyName: '人民币' }],
    })
    client.server.on('leftUnLogin.do', [
      {
        id: 'pquery',
        menuName: '账户查询',
        subMenu: [{ id: 'ActQry', menuName: '我的账户', action: 'ActQry.do' }],
      },
    ])
    const { startClient } = await import('./app')
    startClient(client)
    await settle()
    expect(client.root._constantsMap?.CurrencyList).toEqual([{ CurrencyId: 'CNY', CurrencyName: '人民币' }])
    // The client is created with an empty BankId; startClient rebuilds the header from the page's
    // bankid before it asks for the menu. In the reverse order this post would carry a blank bank.
    expect(client.server.postsOf('leftUnLogin.do')[0].fields).toEqual({
      CientType: 'Client',
      BankId: '313100000099',
      _locale: 'zh_CN',
    })
    // The id of the menu group leads the path stored for its entry.
    expect(client.root._menuMap).toEqual({ ActQry: 'pquery/ActQry/ActQry' })
    // Written only because nothing was stored yet; a colour already in the storage is kept.
    expect(localStorage.getItem('ColourValue')).toBe('default')
    expect(window.gs_scope).toBe(client.root)
  })

  // After a failed read the map is undefined, not empty, so a reader has to allow for its absence.
  it('an unreadable constants file leaves the map unset and the mask down', async () => {
    const client = createTestClient({ start: true })
    await settle()
    expect(client.root._constantsMap).toBeUndefined()
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })

  it('ships every constants list the screens read', async () => {
    const { readFileSync } = await import('node:fs')
    // Reads the shipped file itself by a path relative to the working directory, so the tests have
    // to run from the project root.
    const map = JSON.parse(readFileSync('public/data/constant.json', 'utf8')) as ConstantsMap
    const counts = Object.fromEntries(
      Object.entries(map).map(([key, rows]) => [key, (rows as unknown[]).length]),
    )
    // Lists not named here may exist, but the length of a named one must match exactly: adding a
    // row to it means changing its count too.
    expect(counts).toMatchObject({
      CurrencyList: 1,
      AcTypeList: 3,
      HotBankList: 18,
      HotBankList2: 16,
      CreditCurrencyList: 2,
      CreditIdTypeList: 8,
      ExchangeCurrency: 12,
      ExchangeWay: 2,
      AmountOption: 3,
      QryTypeList: 3,
      RolloverStatusList: 3,
      InvActManageIdType: 8,
      ActLostReasonList: 4,
      Province: 31,
      QueryTypeList: 2,
      SavTermList: 12,
      AddrTypeList: 3,
      ThemesList: 5,
      RegisterAllowedBankAcType: 1,
      RegisterAllowedIdType: 9,
    })
    expect(map.HotBankList2?.[0]).toEqual({
      BankID: '102',
      BankCode: '102100099996/102100099996',
      BankName: '中国工商银行',
    })
  })

  it('after setClientHeader a post carries the device fields and no bank code', async () => {
    const client = createTestClient({ start: true })
    // setClientHeader reads these globals when called, so they are set before it. The empty device
    // name counts as missing and becomes "android", while the vendor "acme" is kept.
    Object.assign(window, {
      brov__devicevendor: 'acme',
      brov__devicename: '',
      brov__devicescreen: '1080x1920',
    })
    client.root.setClientHeader()
    client.server.on('Any.do', { ok: 1 })
    client.root.post2SRV('Any.do', {})
    await settle()
    // An exact match, so a BankId left over would fail: setClientHeader replaces the whole header
    // instead of merging into it.
    expect(client.server.postsOf('Any.do')[0].fields).toEqual({
      CientType: 'Client',
      Vendor: 'acme',
      TerminalType: 'android',
      DeviceScreen: '1080x1920',
      _locale: 'zh_CN',
    })
  })
})

describe('the start-up in turns', () => {
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0))
  /** What the host page's own script calls as soon as its content loads or a finger touches it. */
  const HOST_PAGE_CALLS = ['PreCheckStyle', 'gototoBack', 'gs_Exit', 'brov__onTouchStart'] as const

  /** A client started in turns on a page still loading; `complete()` turns the page complete as the browser does before its load event. */
  function startWhileLoading() {
    document.body.innerHTML = HOST_BODY
    // An earlier test may have left these on the shared window, and the checks on when they appear
    // would then pass without the client doing anything.
    window.gs_scope = undefined as never
    for (const name of HOST_PAGE_CALLS) Reflect.deleteProperty(window, name)
    let readyState: DocumentReadyState = 'interactive'
    // An own property hides the document's inherited readyState, and its getter lets one client
    // see the state change from "interactive" to "complete".
    Object.defineProperty(document, 'readyState', { configurable: true, get: () => readyState })
    const server = new FakeServer()
    const client = startClientInTurns({ window, document, registry: {}, fetch: server.fetch })
    const complete = () => {
      // Changed before the event goes out, because the client's listener reads the state and does
      // nothing unless it is "complete".
      readyState = 'complete'
      document.dispatchEvent(new Event('readystatechange'))
    }
    return { client, server, complete }
  }

  afterEach(() => {
    // Removes the own property, which uncovers the real readyState for the tests that follow.
    Reflect.deleteProperty(document, 'readyState')
  })

  it('installs the root services and runs the routine each in a task of its own; what the host page calls is there at once', async () => {
    const { client, server } = startWhileLoading()
    // No await before this: the bridge is installed while the client is being created, not in one
    // of the turns.
    for (const name of HOST_PAGE_CALLS) expect(window[name], name).toBeTypeOf('function')
    expect(client.root.get2Data).toBeUndefined()
    await nextTask()
    expect(client.root.get2Data).toBeTypeOf('function')
    // The first turn installed the root services only; gs_scope is set by startClient, which is
    // the second turn.
    expect(window.gs_scope).toBeUndefined()
    await nextTask()
    expect(window.gs_scope).toBe(client.root)
    await settle()
    expect(server.postsOf('leftUnLogin.do')).toHaveLength(1)
  })

  it('runs what is left when the page turns complete, before a load listener could ask for a screen', async () => {
    const { client, server, complete } = startWhileLoading()
    complete()
    // Nothing is awaited after complete(), because the listener runs all remaining turns
    // synchronously inside the event.
    expect(window.gs_scope).toBe(client.root)
    await settle()
    // The task queued before the page turned complete still fires, but finds no turn left; a
    // second menu request here would mean the routine ran twice.
    expect(server.postsOf('leftUnLogin.do')).toHaveLength(1)
  })
})

describe('uid', () => {
  it('counts up by exactly one per call', () => {
    const client = createTestClient()
    // The counter starts from the clock, so only the difference between two calls can be checked.
    const first = client.platform.uid()
    expect(client.platform.uid()).toBe(first + 1)
  })
})

describe('the host back button', () => {
  it.each([
    ['subMenu', ['SetBackFlag']],
    ['PublicAnnouncementPre', ['SetBackFlag']],
    ['thirdMenu', []],
  ])('on %s sends %j', async (panel, commands) => {
    const registry = fixtureRegistry({ 'partials/m/Menu': fixtureScreen([panel]) })
    // Needs the start-up routine, since startClient is what adds the touch listener to the back
    // button.
    const client = createTestClient({ registry, start: true })
    await client.open('partials/m/Menu')
    // Counted after the screen is open, so that commands sent on the way there are not taken for
    // the button's.
    const before = client.native.commands.length
    document.getElementById('backButton')?.dispatchEvent(new Event('touchstart'))
    expect(client.native.names().slice(before)).toEqual(commands)
    // Checked only where a command is expected, since the "1" of an earlier row may still be on
    // the window.
    if (commands.length)
      expect((window as unknown as Record<string, unknown>).brov__backButton_flag).toBe('1')
  })
})

describe('later services', () => {
  it('every screen but the first waits for them; the first starts without', async () => {
    const { createClient } = await import('./app')
    const { fixtureRegistry, fixtureScreen } = await import('../../test/fixtures/screens')
    document.body.innerHTML = '<main id="content"></main>'
    const seen: Record<string, boolean> = {}
    // Records what the scope offers at the moment the screen's own code runs; looking after the
    // load could not tell whether the screen had waited.
    const probe = (name: string) => (scope: Record<string, unknown>) => {
      seen[name] = typeof scope.TrscheckPIN === 'function'
    }
    const client = createClient({
      window,
      document,
      registry: fixtureRegistry({
        'partials/content/premain': fixtureScreen(['preMainMenu'], probe('home')),
        'partials/ptransfer/Trade/Trade': fixtureScreen(['TradePre'], probe('trade')),
        'partials/content/main': fixtureScreen(['mainMenu'], probe('main')),
      }),
      fetch: async () => new Response('{}'),
    })
    // Has to be the first load: once another screen has brought the chunk in, the service would be
    // there for this one too.
    await client.platform.loader.load('partials/content/premain')
    expect(seen.home).toBe(false)
    await client.platform.loader.load('partials/ptransfer/Trade/Trade')
    expect(seen.trade).toBe(true)
    await client.platform.loader.load('partials/content/main')
    expect(seen.main).toBe(true)
  })

  // Passes no laterServices, so the later chunk is really imported, and does not run the start-up
  // routine; a test that needs it calls startClient itself.
  function clientWithout(
    registry: ScreenRegistry,
    fetch: typeof window.fetch = async () => new Response('{}'),
  ) {
    document.body.innerHTML = '<main id="content"></main>'
    return createClient({ window, document, registry, fetch })
  }

  it('a page missing from the start-up list comes from the later chunk’s list; files and unknown pages do not', async () => {
    const fetch = vi.fn(async () => new Response('{"CurrencyList":[]}'))
    const client = clientWithout({}, fetch)
    window.exceptionContent = '访问被拦截'
    // The registry is empty, so the page can only come from the screens the later chunk brings.
    await client.platform.loader.load('partials/Exception/FirewallHandler')
    expect(document.getElementById('HandlerPre')).not.toBeNull()
    await client.platform.loader.load('partials/none/Nothing')
    // The failed load of an unknown page leaves the screen already shown in place.
    expect(document.getElementById('HandlerPre')).not.toBeNull()
    client.root.get2Data('data/constant.json', (answer) => expect(answer).toEqual({ CurrencyList: [] }))
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledWith('data/constant.json', expect.anything()))
  })

  it('a later service called before its chunk has come runs once it is there; the chunk brings each of them', async () => {
    const client = clientWithout({})
    // Taken before the chunk can arrive, to compare with what stands under the same names
    // afterwards.
    const standIns = LATER_ROOT_SERVICES.map((name) => client.root[name])
    client.root.isMyFav = true
    client.root.hideAdSlider()
    expect(client.root.isMyFav).toBe(true)
    await vi.waitFor(() => expect(client.root.isMyFav).toBe(false))
    expect(LATER_ROOT_SERVICES.filter((name, at) => client.root[name] === standIns[at])).toEqual([])
  })

  it('the start-up fetches the later chunk only once the first screen shows, which mounts again from its module', async () => {
    const firstScreen = vi.fn(async () => fixtureScreen(['preMainMenu']))
    const client = clientWithout({ 'partials/content/premain/premain': firstScreen })
    startClient(client)
    await settle()
    // The fetch hangs on the first panel being shown, so the start-up routine alone must not bring
    // the chunk, however long it settles.
    expect(client.root.TrscheckPIN).toBeUndefined()
    await client.platform.loader.load('partials/content/premain')
    await settle()
    expect(client.platform.kit.state.activePanel).toBe('preMainMenu')
    await vi.waitFor(() => expect(typeof client.root.TrscheckPIN).toBe('function'))
    // The changed query still leads to the same registry entry, whose module is kept: the factory
    // is not called a second time.
    await client.platform.loader.load('partials/content/premain?v=2')
    expect(firstScreen).toHaveBeenCalledTimes(1)
  })

  it('the first screen shows before it starts, and the later chunk waits for the answers its start asked for', async () => {
    let answer: (response: Response) => void = () => undefined
    // Holds back only the request made by the screen's start; the rest are answered at once, so
    // this one alone decides when the client is idle.
    const fetch = vi.fn((url: RequestInfo | URL) =>
      String(url) === 'mobileLifeMenuQry.do'
        ? new Promise<Response>((resolve) => (answer = resolve))
        : Promise.resolve(new Response('{}')),
    )
    let shownAtStart: string | undefined
    const home = fixtureScreen(['preMainMenu'], (scope) => {
      scope.init = () => {
        shownAtStart = client.platform.kit.state.activePanel
        client.root.post2SRV('mobileLifeMenuQry.do', {})
      }
    })
    const client = clientWithout({ 'partials/content/premain/premain': async () => home }, fetch)
    startClient(client)
    await settle()
    // The later chunk's fetch is set off from the frame after the answers.
    const frames = vi.spyOn(window, 'requestAnimationFrame')
    await client.platform.loader.load('partials/content/premain')
    expect(shownAtStart).toBe('preMainMenu')
    await settle()
    // The open post keeps the count of holding requests above 0, so the client waits for idle and
    // has not yet asked for a frame.
    expect(frames).not.toHaveBeenCalled()
    answer(new Response('{}'))
    await vi.waitFor(() => expect(typeof client.root.TrscheckPIN).toBe('function'))
    expect(frames).toHaveBeenCalledTimes(1)
    frames.mockRestore()
  })

  it('a load begun between the first screen’s mount and its start takes its place: the first screen never starts', async () => {
    const started = vi.fn()
    const home = fixtureScreen(['preMainMenu'], (scope) => {
      scope.init = started
      // Runs once the mount's task has shown the screen, before the start's task.
      queueMicrotask(() => void client.platform.loader.load('partials/m/Other'))
    })
    const client = clientWithout({
      'partials/content/premain/premain': async () => home,
      'partials/m/Other/Other': async () => fixtureScreen(['otherPanel']),
    })
    // The first load still resolves instead of rejecting, and its result tells the caller that
    // another load took over.
    expect(await client.platform.loader.load('partials/content/premain')).toBe('replaced')
    expect(started).not.toHaveBeenCalled()
    // Nobody awaits the second load, which also has to wait for the later chunk before it mounts,
    // hence the polling.
    await vi.waitFor(() => expect(client.platform.kit.state.activePanel).toBe('otherPanel'))
  })

  it('a renewal still out when the first screen has started, having asked nothing, does not hold the later chunk back', async () => {
    // The renewal never settles. It is one of the background actions, which are left out of the
    // holding count; if it were counted, the client would never turn idle and the chunk would
    // never be fetched.
    const fetch = vi.fn((url: RequestInfo | URL) =>
      String(url) === 'Timestamp.do'
        ? new Promise<Response>(() => undefined)
        : Promise.resolve(new Response('{}')),
    )
    const client = clientWithout(
      { 'partials/content/premain/premain': async () => fixtureScreen(['preMainMenu']) },
      fetch,
    )
    startClient(client)
    await settle()
    // Sent before the load, so that it is already out when the panel shows and the count is taken.
    client.root.post2SRV('Timestamp.do', {})
    await client.platform.loader.load('partials/content/premain')
    await vi.waitFor(() => expect(typeof client.root.TrscheckPIN).toBe('function'))
  })
})
