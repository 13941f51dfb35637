import { markRaw, type App } from 'vue'
import { createHttpClient, type HttpRequest } from '@/platform/http'
import { createContentLoader, type ScreenRegistry } from '@/platform/loader'
import { createOverlays } from '@/platform/overlays'
import { detectOs } from '@/platform/os'
import { createPanelKit } from '@/platform/panels'
import { nextTask, urgentTask } from '@/platform/tasks'
import { bindElementScope, createRootScope } from '@/platform/scope'
import { createBridge } from './bridge/createBridge'
import { installBridge } from './bridge/install'
import { installStepChrome } from './chrome/stepChrome'
import type { ConstantsMap } from './constants'
import { initPageGlobals } from './globals'
import { $LOCALE } from './locale/zh_CN'
import { installBackgrounds, preloadBackground } from './looks/background'
import { installSeasonStyle } from './looks/season'
import { installNavigation } from './navigation/install'
import { installErrorClear } from './navigation/errorClear'
import { installPopups } from './popups'
import { installRequestServices } from './request'
import { installScopeReset } from './scopeReset'
import { forgetLastUserOnChange } from './signIn/lastUser'
import type { ClientHeader, Platform, RootScope, RootServices } from './rootScope'
import { installTokenServices } from './token'
import { registerTransitions } from './transitions'
import { installDirectives } from './directives'
import type { LaterKit } from './later'

/** The one screen the start-up shows (`startupScreens`); it runs on the start-up services alone. */
export const FIRST_SCREEN = 'partials/content/premain'

/** The request time-out of every post: 3 minutes. */
export const AJAX_TIMEOUT_MS = 3 * 60 * 1000

/** Requests no screen waits for before it replaces the one shown: the time-stamp renewal and the sign-in sheet's picture. */
const BACKGROUND_ACTIONS: ReadonlySet<string> = new Set(['Timestamp.do', 'GenTokenImg.do'])

/** Panels on which a touch on the host's back button hands the back key to the native part. */
const TOP_PANELS = [
  'preSubMenu',
  'PublicAnnouncementPre',
  'PreferentialInfoPre',
  'ServiceHotlinePre',
  'MapQueryListPre',
  'subMenu',
]

interface ClientEnvironment {
  window: Window
  document: Document
  registry: ScreenRegistry
  fetch?: typeof fetch
  storage?: Storage
  random?: () => number
  setupApp?: (app: App) => void
  /** Installs the later services at once instead of fetching their chunk (tests); `registry` then lists every screen. */
  laterServices?: (root: RootScope, platform: Platform) => LaterKit
}

export interface Client {
  root: RootScope
  platform: Platform
  /** Fetches the later services once; every screen but the first waits for them. */
  loadLaterServices(): Promise<void>
}

/**
 * Root services of the later chunk that the host page, the native part or a start-up service may call
 * before the chunk has come: until it has, a stand-in fetches it and then runs the service.
 */
export const LATER_ROOT_SERVICES = [
  'toMyfav',
  'hideAdSlider',
  'goBack',
  'logout',
  'resetlogout',
  'doLogout',
  'loginByFingerprints',
  'hideStepTips',
] as const satisfies ReadonlyArray<keyof RootServices>

function standInForLater(root: RootScope, loadLaterServices: () => Promise<void>): void {
  const services = root as unknown as Record<string, (...args: unknown[]) => void>
  for (const name of LATER_ROOT_SERVICES) {
    const standIn = function (this: unknown, ...args: unknown[]): void {
      loadLaterServices().then(
        () => {
          if (services[name] !== standIn) services[name].apply(this, args)
        },
        () => undefined,
      )
    }
    services[name] = standIn
  }
}

/** "partials/content/premain" and its page form "partials/content/premain/premain". */
function isFirstScreen(path: string): boolean {
  return path === FIRST_SCREEN || path === `${FIRST_SCREEN}/${FIRST_SCREEN.split('/').pop()}`
}

function clientHeader(bankid: unknown): ClientHeader {
  return { CientType: 'Client', BankId: String(bankid ?? ''), _locale: 'zh_CN' }
}

/** The app module: its settings, the request indicator hooks and the root services. */
export function createClient(env: ClientEnvironment): Client {
  const { client, installServices } = createModule(env)
  installServices()
  return client
}

/**
 * The start-up in turns, so that no task runs long on a slow phone: the module settings now; the root
 * services, the start-up routine and then `afterStart` each in a task of its own. The stored background's
 * picture is fetched at once, which holds the load event back meanwhile; should the load event come
 * first all the same, what is left runs as the page turns complete, before the native part hears of the
 * load and asks for a screen.
 */
export function startClientInTurns(
  env: ClientEnvironment,
  afterStart: (client: Client) => void = () => undefined,
): Client {
  const { client, installServices } = createModule(env)
  const { window: win, document: doc } = client.platform
  const turns = [installServices, () => startClient(client), () => afterStart(client)]
  // A turn that fails is reported and the start-up goes on: the later turns never run half-installed.
  const runTurn = () => {
    const turn = turns.shift()
    try {
      turn?.()
    } catch (error) {
      win.reportError(error)
    }
  }
  const runAll = () => {
    while (turns.length) runTurn()
  }
  const onComplete = () => {
    if (doc.readyState === 'complete') runAll()
  }
  if (doc.readyState === 'complete') {
    runAll()
    return client
  }
  preloadBackground(doc, client.platform.storage.getItem('ColourValue'))
  doc.addEventListener('readystatechange', onComplete)
  const nextTurn = () => {
    runTurn()
    if (turns.length) urgentTask(win, nextTurn)
    else doc.removeEventListener('readystatechange', onComplete)
  }
  urgentTask(win, nextTurn)
  return client
}

function createModule(env: ClientEnvironment): { client: Client; installServices(): void } {
  const { window: win, document: doc } = env
  initPageGlobals(win)
  win.$LOCALE = $LOCALE
  const content = doc.getElementById('content')
  if (!content) throw new Error('the host page has no element "content"')

  const overlays = createOverlays($LOCALE.UI_FORMATS.SHOWMASKTEXT)
  const kit = createPanelKit(content)
  let bootCounter = Date.now()
  let root: RootScope | undefined

  const hooks = {
    start() {
      overlays.showMask()
    },
    end(_request: HttpRequest, flag?: 'error') {
      if (flag !== 'error' || !root) return
      if (root._SkipError) root._SkipError = false
      else root._ErrFlag = true
      if (kit.hasCurrentAndPrevious()) kit.restorePrevious()
      overlays.hideMask()
      const pending = kit.state.backPage
      if (pending?.target) {
        kit.pushHistory(pending)
        kit.resetBackPage()
      }
    },
  }
  kit.hooks.afterShow = () => overlays.hideMask()
  const http = createHttpClient(hooks, { fetch: env.fetch, document: doc, background: BACKGROUND_ACTIONS })
  const platform = markRaw({
    kit,
    http,
    overlays,
    os: detectOs(win.navigator.userAgent),
    window: win,
    document: doc,
    storage: env.storage ?? win.localStorage,
    bridge: createBridge(win),
    ajaxTimeout: AJAX_TIMEOUT_MS,
    uid: () => bootCounter++,
    loader: undefined as unknown as Platform['loader'],
  }) as Platform

  // The host page calls it when its content has loaded, which may come before the root services' turn.
  installSeasonStyle(platform)
  const rootScope = createRootScope({
    $ui: platform,
    clientHeader: clientHeader(undefined),
    _menuMap: {},
  }) as RootScope
  root = rootScope
  bindElementScope(content, rootScope)
  let fetchingLater: Promise<void> | undefined
  let laterKit: LaterKit | undefined
  const loadLaterServices = () =>
    (fetchingLater ??= import('./later').then(
      async (later) => {
        laterKit = await later.installLaterServicesInTurns(rootScope, platform, () => nextTask(win))
      },
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again by the next screen that needs it.
        fetchingLater = undefined
        throw error
      },
    ))
  platform.loader = createContentLoader({
    kit,
    http,
    registry: env.registry,
    moreScreens: env.laterServices
      ? undefined
      : () => loadLaterServices().then(() => laterKit?.screens ?? {}),
    rootScope,
    setupApp(app) {
      installDirectives(app, (address) => platform.bridge.openURL(address))
      laterKit?.installDirectives(app)
      env.setupApp?.(app)
    },
    beforeMount: (path) => (isFirstScreen(path) ? undefined : loadLaterServices()),
    // The native part's call, the first screen's mount and its start each take a task; the sign-in sheet comes after.
    firstScreen: isFirstScreen,
  })

  // The host page's listeners call the bridge's entry points from the start, before the root services' turn.
  installBridge(rootScope, platform)
  const installServices = () => {
    installRootServices(rootScope, platform, env.random)
    standInForLater(rootScope, loadLaterServices)
    if (env.laterServices) {
      laterKit = env.laterServices(rootScope, platform)
      fetchingLater = Promise.resolve()
    }
  }
  return { client: { root: rootScope, platform, loadLaterServices }, installServices }
}

function installRootServices(root: RootScope, platform: Platform, random?: () => number): void {
  const win = platform.window
  const globals = win as unknown as Record<string, unknown>
  root.setClientHeader = () => {
    root.clientHeader = {
      CientType: 'Client',
      Vendor: String(globals.brov__devicevendor || 'android'),
      TerminalType: String(globals.brov__devicename || 'android'),
      DeviceScreen: String(globals.brov__devicescreen || ''),
      _locale: 'zh_CN',
    }
  }
  installRequestServices(root, platform)
  installPopups(root, platform)
  installErrorClear(root, platform)
  installScopeReset(root, platform)
  installTokenServices(root, platform, random)
  installBackgrounds(root, platform)
  installStepChrome(root, platform)
  installNavigation(root, platform)
  forgetLastUserOnChange(root, platform)
  registerTransitions(root, platform)
}

/** The start-up routine: run once, before any screen. */
export function startClient({ root, platform, loadLaterServices }: Client): void {
  const win = platform.window
  const globals = win as unknown as Record<string, unknown>
  globals.gs_scope = root
  globals.gs_targets = platform.loader
  globals.gs_http = platform.http

  platform.document.getElementById('backButton')?.addEventListener(
    'touchstart',
    () => {
      if (TOP_PANELS.includes(platform.kit.state.activePanel)) platform.bridge.gs_setBackFlag('1')
    },
    { passive: true },
  )

  win.onlyonce = true
  win.datalength = 0
  win.sss = 1
  root.clientHeader = clientHeader(globals.bankid)

  root.get2Data('data/constant.json', (answer) => {
    root._constantsMap = answer as ConstantsMap
  })
  root.getFavoriteMenus()

  if (!platform.storage.getItem('ColourValue')) platform.storage.setItem('ColourValue', 'default')
  root.setActiveStyleSheet1(platform.storage.getItem('ColourValue') ?? 'default')

  fetchLaterOnceShown(platform, loadLaterServices)
}

/**
 * The later chunk is fetched once the first screen has shown and its answers are in, a frame later,
 * so that it never holds up that screen's first frame or its content. The first screen shows before
 * it starts, so its requests are counted a task after it shows, once its start (queued before) has run.
 */
function fetchLaterOnceShown(platform: Platform, loadLaterServices: () => Promise<void>): void {
  const { kit, http, window: win } = platform
  const shown = kit.hooks.afterShow
  let waiting = true
  const fetchLater = () =>
    win.requestAnimationFrame(() => win.setTimeout(() => loadLaterServices().catch(() => undefined), 0))
  kit.hooks.afterShow = (panel) => {
    shown?.(panel)
    if (!waiting) return
    waiting = false
    void nextTask(win).then(() => {
      if (http.holding === 0) {
        fetchLater()
        return
      }
      const stop = http.onIdle(() => {
        stop()
        fetchLater()
      })
    })
  }
}
