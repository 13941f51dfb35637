import { flushPromises } from '@vue/test-utils'
import { createClient, startClient, type Client } from '@/core/app'
import { installLaterServices } from '@/core/later'
import type { ScreenRegistry } from '@/platform/loader'
import { screenRegistry } from '@/core/screens'
import { FakeServer } from './fakeServer'
import { FakeNative } from './fakeNative'
import { watchBusyMask } from './busyMask'
import HOST_PAGE from '../../index.html?raw'

/** The test page's own user agent, put back for each client so one test's platform never leaks into the next. */
const DEFAULT_USER_AGENT = window.navigator.userAgent

export const HOST_BODY =
  /<body>([\s\S]*)<\/body>/.exec(HOST_PAGE)?.[1].replace(/<script[\s\S]*?<\/script>/g, '') ?? ''

export interface TestClient extends Client {
  server: FakeServer
  native: FakeNative
  /** Fragment addresses loaded into `content`, in order. */
  loads: string[]
  /** Waits until every fragment load and request has settled. */
  settle(): Promise<void>
  /** Loads a fragment into `content` and waits until its start has settled. */
  open(address: string, transition?: string): Promise<void>
  /** The texts of the pop-ups now open, newest last. */
  popups(): string[]
  /** Presses a button of the oldest open pop-up. */
  press(text: string): void
  activePanel(): string
}

export interface TestClientOptions {
  server?: FakeServer
  registry?: ScreenRegistry
  userAgent?: string
  start?: boolean
  bankid?: string
}

async function tick(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

/** Waits for answers, their callbacks and the zero-delay timers they start. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) await tick()
}

/** A client on the host page's own elements, talking to a scripted server. */
export function createTestClient(options: TestClientOptions = {}): TestClient {
  document.body.innerHTML = HOST_BODY
  const server = options.server ?? new FakeServer()
  const native = new FakeNative()
  window.fetch = native.fetch
  window.BROV = native.brov
  Object.defineProperty(window.navigator, 'userAgent', {
    value: options.userAgent ?? DEFAULT_USER_AGENT,
    configurable: true,
  })
  ;(window as unknown as Record<string, unknown>).bankid = options.bankid ?? '313100000013'
  const client = createClient({
    window,
    document,
    registry: options.registry ?? screenRegistry,
    fetch: server.fetch,
    laterServices: installLaterServices,
  })
  watchBusyMask(client)
  if (options.start) startClient(client)
  const { overlays, loader, http } = client.platform
  const loads: string[] = []
  const pendingLoads = new Set<Promise<unknown>>()
  const load = loader.load.bind(loader)
  loader.load = (address, transition, back) => {
    loads.push(address)
    const pending = load(address, transition, back).finally(() => pendingLoads.delete(pending))
    pendingLoads.add(pending)
    return pending
  }
  // A screen's module arrives by dynamic import, which on a busy machine outlasts any count of settle rounds.
  const track = http.track.bind(http)
  http.track = (url, work) => {
    const tracked = track(url, work)
    const settled = () => void pendingLoads.delete(pending)
    const pending: Promise<unknown> = tracked.then(settled, settled)
    pendingLoads.add(pending)
    return tracked
  }
  async function settleAll(): Promise<void> {
    for (let round = 0; round < 50; round++) {
      await Promise.all([...pendingLoads])
      await settle()
      if (pendingLoads.size === 0 && http.inFlight === server.held) return
    }
  }
  return {
    ...client,
    server,
    native,
    loads,
    settle: settleAll,
    async open(address, transition) {
      await client.platform.loader.load(address, transition)
      await settleAll()
    },
    popups: () => overlays.popups.map((p) => `${p.title}: ${p.message}`),
    press(text) {
      const popup = overlays.popups[0]
      const index = popup?.buttons.findIndex((b) => b.text === text) ?? -1
      if (!popup || index < 0) throw new Error(`no pop-up button "${text}"`)
      overlays.pressPopupButton(popup.id, index)
    },
    activePanel: () => client.platform.kit.state.activePanel,
  }
}
