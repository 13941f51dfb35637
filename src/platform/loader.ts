import { createApp, h, type App, type Component } from 'vue'
import type { HttpClient } from './http'
import type { PanelKit } from './panels'
import { bindElementScope, createChildScope, type ScopeMethods } from './scope'
import { nextTask } from './tasks'

/** A screen module: its fragment (the component, given the scope as `scope`) and the controller it names. */
export interface ScreenModule {
  default: Component
  controller?: (scope: never) => void
}

/** Fragment address under `partials/` (without suffix) to the lazily loaded screen module. */
export type ScreenRegistry = Record<string, () => Promise<ScreenModule>>

/** A registry from a glob of page files: "../partials/a/B/B.vue" is the address "partials/a/B/B". */
export function registryOfPages(pages: ScreenRegistry): ScreenRegistry {
  return Object.fromEntries(
    Object.entries(pages).map(([file, load]) => [file.replace(/^(\.\.\/)+/, '').replace(/\.vue$/, ''), load]),
  )
}

type TransitionHandler = (
  oldContent: HTMLElement | null,
  newContent: HTMLElement | null,
  back: boolean,
) => void

export interface LoadedFragment {
  element: HTMLElement
  scope: ScopeMethods & Record<string, unknown>
  dispose(): void
}

/** How a load ended: its screen mounted, a load begun after it took its place first, or it failed or was removed. */
export type LoadOutcome = 'mounted' | 'replaced' | 'dropped'

export interface ContentLoader {
  register(name: string, handler: TransitionHandler): void
  /** Loads a fragment into `content` under a transition name (the loader's default when none is given). */
  load(address: string, transition?: string, back?: boolean): Promise<LoadOutcome>
  /** Mounts a fragment into another element (the dialog layer) on the given scope. */
  mountFragment(target: HTMLElement, address: string, scope: object): Promise<LoadedFragment>
  resolve(address: string): (() => Promise<ScreenModule>) | undefined
  readonly defaultTransition: string
}

interface LoaderOptions {
  kit: PanelKit
  http: HttpClient
  registry: ScreenRegistry
  /** The other screens, whose list comes in a chunk of its own; asked for by an address under `partials/` missing from `registry`. */
  moreScreens?(): Promise<ScreenRegistry>
  rootScope: object
  setupApp(app: App): void
  defaultTransition?: string
  /** What a screen at this address needs loaded before its controller runs, if anything. */
  beforeMount?(path: string): Promise<void> | undefined
  /**
   * Whether the page at this path is the one the start-up shows: with no screen standing it shows at
   * its hand-over rather than once its answers are in, and as the run's first load it mounts in a task and
   * starts in the next, both queued as the load is asked for (a zero-delay timer set after runs later).
   */
  firstScreen?(path: string): boolean
}

/** "partials/a/b?v=3" and "./partials/a/b.html" both name "partials/a/b". */
export function fragmentPath(address: string): string {
  return address
    .split('?')[0]
    .replace(/^\.?\//, '')
    .replace(/\.html$/, '')
}

export function createContentLoader(options: LoaderOptions): ContentLoader {
  const { kit, http, registry, rootScope, setupApp } = options
  const handlers = new Map<string, TransitionHandler>()
  const defaultTransition = options.defaultTransition ?? 'default'

  http.onIdle(() => kit.commitIncoming())

  let more: ScreenRegistry | undefined
  let loads = 0

  /** A screen lives in a folder of its own name, so "a/B" also finds the page "a/B/B". */
  function lookup(screens: ScreenRegistry, path: string): (() => Promise<ScreenModule>) | undefined {
    return screens[path] ?? screens[`${path}/${path.split('/').pop()}`]
  }

  function find(address: string, path: string): (() => Promise<ScreenModule>) | undefined {
    const found = lookup(registry, path) ?? (more && lookup(more, path))
    const { moreScreens } = options
    if (found || more || !moreScreens || !path.startsWith('partials/')) return found
    return async () => {
      more = await moreScreens()
      const load = lookup(more, path)
      if (!load) throw new Error(`no fragment at ${address}`)
      return load()
    }
  }

  // A screen fetched before mounts again without waiting for its import, which a browser answers a task later.
  const fetched = new Map<string, ScreenModule>()

  function resolve(address: string): (() => Promise<ScreenModule>) | undefined {
    const path = fragmentPath(address)
    const known = fetched.get(path)
    if (known) return async () => known
    const load = find(address, path)
    return (
      load &&
      (async () => {
        const module = await load()
        fetched.set(path, module)
        return module
      })
    )
  }

  /** `turn`, when given, is awaited as part of the fetch, so no idle turn shows the page before it mounts. */
  async function fetchModule(address: string, turn?: Promise<unknown>): Promise<ScreenModule> {
    return http.track(address, async () => {
      const importer = resolve(address)
      if (!importer) throw new Error(`no fragment at ${address}`)
      const [module] = await Promise.all([importer(), options.beforeMount?.(fragmentPath(address)), turn])
      return module
    })
  }

  function mount(element: HTMLElement, module: ScreenModule, scope: ScopeMethods): App {
    bindElementScope(element, scope)
    ;(module.controller as ((s: object) => void) | undefined)?.(scope)
    const app = createApp({ render: () => h(module.default, { scope }) })
    setupApp(app)
    app.mount(element)
    return app
  }

  function startScreen(scope: Record<string, unknown>): void {
    const init = scope.init
    if (typeof init === 'function') (init as () => void).call(scope)
  }

  return {
    defaultTransition,
    resolve,
    register(name, handler) {
      handlers.set(name, handler)
    },
    async load(address, transition, back = false) {
      const load = ++loads
      const element = kit.content.ownerDocument.createElement('div')
      element.className = 'content-wrapper'
      // Which page a shown panel belongs to, when several pages share a panel id.
      element.dataset.fragment = fragmentPath(address)
      let app: App | undefined
      const scope = createChildScope<Record<string, unknown>>(rootScope)
      kit.beginIncoming({
        element,
        scope,
        dispose() {
          app?.unmount()
          scope.$destroy()
        },
      })
      kit.content.append(element)
      const turns = load === 1 && options.firstScreen?.(fragmentPath(address)) ? [nextTask(), nextTask()] : []
      let module: ScreenModule
      try {
        module = await fetchModule(address, turns[0])
      } catch {
        // The request indicator has put the previous screen back; a first load leaves nothing behind.
        kit.restorePrevious()
        return 'dropped'
      }
      if (!element.isConnected) return load === loads ? 'dropped' : 'replaced'
      app = mount(element, module, scope)
      const shown = kit.shownElement()
      const handler = handlers.get(transition ?? defaultTransition) ?? handlers.get(defaultTransition)
      handler?.(shown, element, back)
      // With no screen standing there is nothing to keep up while its answers come: it shows at the
      // hand-over, before it starts, so its shell is drawn while the start's requests are out.
      if (!shown && options.firstScreen?.(fragmentPath(address))) kit.commitIncoming()
      await turns[1]
      // A screen shown already (the first one, or one whose first panel its handler loaded) stays
      // connected when a load begun before its start replaces it: it must not start under that one.
      if (!element.isConnected || load !== loads) return load === loads ? 'dropped' : 'replaced'
      startScreen(scope)
      return 'mounted'
    },
    async mountFragment(target, address, scope) {
      const module = await fetchModule(address)
      const element = target.ownerDocument.createElement('div')
      element.className = 'content-wrapper'
      target.replaceChildren(element)
      const app = mount(element, module, scope as ScopeMethods)
      startScreen(scope as Record<string, unknown>)
      return {
        element,
        scope: scope as LoadedFragment['scope'],
        dispose() {
          app.unmount()
          element.remove()
        },
      }
    },
  }
}
