// Benchmarks the built client in headless Chromium: first-screen sizes and their growth with the
// screens, start-up time beside a minimal Vue page measured in the same run and where it goes, the
// client's own part of a menu tap, and the heap over repeated rounds. A report, not a test.
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { URL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { build, createServer, preview } from 'vite'
import { browserLaunchOptions } from './browser.mjs'
import { firstScreenBytes, screenGrowth } from './startupSize.mjs'
import {
  buildFloor,
  CONTENT_MARK,
  FIRST_PANEL,
  FIRST_PANEL_MARK,
  FLOOR_OUT,
  loadFigures,
  markStartup,
  openPage,
  pageSignal,
  PRELOGIN_MARK,
} from './startupLoads.mjs'
import { startupBreakdown, TRACE_CATEGORIES } from './startupTrace.mjs'
import { FLOOR_CONTROL, FLOOR_PANEL, installTapFloor } from './tapFloor.mjs'

const LOADS = 15
const RATES = [1, 4]
const TRACED_LOADS = 5
const TRANSFER_OPENS = 25
const TAP_RATES = [1, 4, 6]
const TRANSFER_ITEM = '#subMenu [data-menu="BankInnerTransfer"]'
const TRANSFER_FIRST_PANEL = 'BankInnerTransferAcList'
const HEAP_ROUNDS = 100
const HEAP_WARM_UP = 20
const HOME_TABS = ['toPreLog', 'toLogin', 'toMyfav', 'toMore']

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value) => `${Math.round(value)} ms`

/** The page's own times: navigation milestones, the marks and every request up to the first panel. */
function pageTimeline([panelMark, preloginMark]) {
  const [navigation] = window.performance.getEntriesByType('navigation')
  const mark = (name) => window.performance.getEntriesByName(name)[0]?.startTime
  const firstPanel = mark(panelMark)
  const requests = window.performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime <= firstPanel)
    .map((entry) => ({
      name: new URL(entry.name).pathname.replace(/^\//, ''),
      start: entry.startTime,
      end: entry.responseEnd,
    }))
  return {
    firstPanel,
    prelogin: mark(preloginMark),
    domContentLoaded: navigation.domContentLoadedEventEnd,
    load: navigation.loadEventStart,
    requests,
  }
}

const FIGURES = [
  ['firstPanel', 'first panel'],
  ['content', 'content complete'],
  ['lcp', 'LCP'],
  ['blocking', 'TBT'],
  ['longest', 'longest task'],
  ['longestBeforePanel', 'longest before panel'],
]

/**
 * Loads the client, the floor page and the minimal Vue page in turns at each CPU rate, so that a busy
 * moment of the shared machine weighs on all alike; every figure's loads by page and rate.
 */
async function startupLoads(browser, urls) {
  const runs = {}
  for (let i = 0; i < LOADS; i++) {
    for (const rate of RATES) {
      for (const [name, url] of Object.entries(urls)) {
        const figures = await loadFigures(browser, url, rate, { contentSignal: name !== 'minimal' })
        const key = `${name}@${rate}`
        runs[key] ??= Object.fromEntries(FIGURES.map(([figure]) => [figure, []]))
        for (const [figure] of FIGURES) runs[key][figure].push(figures[figure])
      }
    }
  }
  return runs
}

/** "median (lowest–highest)" of the loads, so the machine's noise shows beside each figure. */
const spread = (values) =>
  `${Math.round(median(values))} (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`

function printStartup(runs) {
  console.log(
    `\nstart-up in the page's clock, ms, median (lowest–highest) of ${LOADS} loads in turns; ratio of medians to the floor page`,
  )
  console.log(`  ${'page'.padEnd(14)}${FIGURES.map(([, label]) => label.padStart(22)).join('')}`)
  for (const rate of RATES) {
    for (const name of ['floor', 'client', 'minimal']) {
      const figures = runs[`${name}@${rate}`]
      const floor = runs[`floor@${rate}`]
      const cells = FIGURES.map(([figure]) => spread(figures[figure]).padStart(22))
      console.log(`  ${`${name} ${rate}×`.padEnd(14)}${cells.join('')}`)
      if (name === 'client') {
        const ratios = FIGURES.map(([figure]) => {
          const base = median(floor[figure])
          return (base > 0 ? `${(median(figures[figure]) / base).toFixed(2)}×` : '—').padStart(22)
        })
        console.log(`  ${'  ÷ floor'.padEnd(14)}${ratios.join('')}`)
      }
    }
  }
}

function printTaps({ first, warm }) {
  console.log(
    `\nfirst menu tap to the same-bank transfer's first panel: ${ms(first.total)} (client's own ${ms(first.client)}), ${first.scripts.length} JavaScript files fetched:`,
  )
  console.log(`  ${first.scripts.join(' ')}`)
  console.log(
    `chunk cached, median (lowest–highest) of ${TRANSFER_OPENS} taps, each followed by a tap of the floor (scripts/tapFloor.mjs) in the same page:`,
  )
  for (const [rate, taps] of Object.entries(warm)) {
    const ratio = (median(taps.client) / median(taps.floor)).toFixed(2)
    console.log(
      `  cpu ${rate}×: tap to panel ${spread(taps.total)} ms, the client's own ${spread(taps.client)} ms (floor ${spread(taps.floor)} ms, ${ratio}×), input to next paint ${spread(taps.input)} ms (floor ${spread(taps.floorInput)} ms)`,
    )
  }
}

/** Traced loads of the client: the main thread's time by kind and the page's milestones, medians. */
async function startupProfile(browser, url) {
  const loads = []
  for (let i = 0; i < TRACED_LOADS; i++) {
    const context = await browser.newContext()
    const page = await context.newPage()
    await page.addInitScript(markStartup, [FIRST_PANEL_MARK, CONTENT_MARK, PRELOGIN_MARK, FIRST_PANEL])
    await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    const shown = pageSignal(page, FIRST_PANEL_MARK)
    await page.goto(url)
    await shown
    const timeline = await page.evaluate(pageTimeline, [FIRST_PANEL_MARK, PRELOGIN_MARK])
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString())
    loads.push({ timeline, ...startupBreakdown(traceEvents, url, FIRST_PANEL_MARK) })
    await context.close()
  }
  const kinds = Object.keys(loads[0].kinds)
  const middle = [...loads].sort((a, b) => a.timeline.firstPanel - b.timeline.firstPanel)[
    Math.floor(loads.length / 2)
  ]
  return {
    kinds: Object.fromEntries(kinds.map((kind) => [kind, median(loads.map((load) => load.kinds[kind]))])),
    total: median(loads.map((load) => load.total)),
    timeline: middle.timeline,
  }
}

function printProfile({ kinds, total, timeline }) {
  console.log(
    `\nwhere the start-up goes (traced, median of ${TRACED_LOADS}; tracing slows the page): ${ms(total)}`,
  )
  for (const [kind, value] of Object.entries(kinds))
    console.log(`  ${kind.padEnd(34)} ${ms(value).padStart(7)}`)
  const { requests } = timeline
  const first = (pattern) => requests.find((request) => pattern.test(request.name))
  const milestones = [
    ['start-up code arrived', first(/^assets\/index-.*\.js$/)?.end],
    ['start-up routine asks for data/constant.json', first(/^data\/constant\.json$/)?.start],
    ['DOM content loaded', timeline.domContentLoaded],
    ['page loaded (the native part then starts)', timeline.load],
    ['native part asks for the first screen', timeline.prelogin],
    ['first panel shown', timeline.firstPanel],
  ]
  console.log('milestones of the middle load (ms after navigation start):')
  for (const [name, at] of milestones) console.log(`  ${name.padEnd(44)} ${at === undefined ? '—' : ms(at)}`)
  console.log('requests before the first panel, in order (start → end):')
  for (const request of [...requests].sort((a, b) => a.start - b.start)) {
    console.log(`  ${ms(request.start).padStart(7)} → ${ms(request.end).padStart(7)}  ${request.name}`)
  }
}

/** The JavaScript the browser fetched before the first panel, gzip-sized from the built files. */
function fetchedJavaScript(timeline) {
  return timeline.requests
    .filter((request) => request.name.startsWith('assets/') && request.name.endsWith('.js'))
    .reduce((sum, request) => sum + gzipSync(readFileSync(join('dist', request.name))).length, 0)
}

/** The sandbox's own code for the sign-in picture, read through Vite as the browser tests import it. */
async function sandboxSignIn() {
  const server = await createServer({
    logLevel: 'error',
    server: { middlewareMode: true },
    appType: 'custom',
  })
  try {
    const { pictureCode } = await server.ssrLoadModule('/sandbox/bank/actions/signIn.ts')
    const { DEMO_PHONE_CODE } = await server.ssrLoadModule('/sandbox/demoPhone.ts')
    return { pictureCode, DEMO_PHONE_CODE }
  } finally {
    await server.close()
  }
}

/** Signs the first demo user in over the page's own session and hands the record to the client. */
async function signIn(page, url, { pictureCode, DEMO_PHONE_CODE }) {
  const random = 'bench'
  await page.request.get(new URL(`GenTokenImg.do?random=${random}`, url).href)
  const session = (await page.context().cookies()).find((cookie) => cookie.name === 'JSESSIONID')
  const answer = await page.request.post(new URL('login.do', url).href, {
    form: {
      UserId: 'zhangsan',
      Password: '135790',
      _vTokenName: pictureCode(session?.value ?? '', random),
      DeviceCode: DEMO_PHONE_CODE,
      LoginType: 'D',
    },
  })
  const record = await answer.json()
  await page.evaluate(
    (user) => Object.assign(window.gs_scope, { userInfo: user, authenticated: true, IsBinded: true }),
    record,
  )
}

/** Waits until one page is shown, its active panel is the one wanted (if named) and no request is out. */
async function settled(page, panelId) {
  await page.waitForFunction(
    (id) =>
      document.querySelectorAll('#content > .content-wrapper').length === 1 &&
      window.gs_http.inFlight === 0 &&
      !!document.querySelector(id ? `#content #${id}[data-active]` : '#content .panel[data-active]'),
    panelId,
    { timeout: 15_000 },
  )
}

/** A signed-in client on the main menu's transfer folder. */
async function signedInOnTransfers(browser, url, sandbox) {
  const { context, page } = await openPage(browser, url)
  await page.locator('#sim-signin [data-sim-cancel]').click()
  await signIn(page, url, sandbox)
  await page.locator('#menu [data-tab="toLogin"]').click()
  await page.locator('#mainMenu [data-menu="ptransfer"]').click()
  await page.locator(TRANSFER_ITEM).waitFor()
  await settled(page, 'subMenu')
  return { context, page }
}

/**
 * Readies the page for one tap on the transfer's menu item: from the tap's click to its first panel,
 * of that the time no request of the tap was out (the client's own part), the JavaScript files it
 * fetched, and the longest event of the tap from input to the next paint (Event Timing).
 */
function armTap(panelId) {
  window.performance.clearResourceTimings()
  const events = []
  const eventObserver = new window.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.interactionId) events.push(entry.duration)
  })
  eventObserver.observe({ type: 'event', durationThreshold: 16 })
  window.__tap = new Promise((resolve) => {
    let started
    document.addEventListener('click', (event) => (started = event.timeStamp), { capture: true, once: true })
    const observer = new window.MutationObserver(() => {
      if (started === undefined || !document.querySelector(`#${panelId}[data-active]`)) return
      observer.disconnect()
      const shown = window.performance.now()
      const resources = window.performance.getEntriesByType('resource')
      const waits = resources
        .filter((entry) => entry.initiatorType === 'fetch' && entry.name.endsWith('.do'))
        .map((entry) => [Math.max(entry.startTime, started), Math.min(entry.responseEnd, shown)])
        .sort((a, b) => a[0] - b[0])
      let waiting = 0
      let reached = started
      for (const [from, to] of waits) {
        waiting += Math.max(0, to - Math.max(from, reached))
        reached = Math.max(reached, to)
      }
      // Event Timing hands its entries over after the next paint.
      window.setTimeout(() => {
        eventObserver.disconnect()
        const scripts = window.performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        resolve({
          total: shown - started,
          client: shown - started - waiting,
          scripts: scripts.map((entry) => new URL(entry.name).pathname.split('/').pop()),
          input: Math.max(0, ...events),
        })
      }, 200)
    })
    observer.observe(document.getElementById('content'), {
      subtree: true,
      attributes: true,
      attributeFilter: ['data-active'],
    })
  })
}

/** The armed tap's figures, or a failure once the panel has not come for 15 s (a tap that broke halfway). */
const tapEnd = (page) =>
  page.evaluate(() =>
    Promise.race([
      window.__tap,
      new Promise((_, fail) =>
        window.setTimeout(() => fail(new Error('the tap did not reach its panel')), 15_000),
      ),
    ]),
  )

async function tapTransfer(page) {
  await page.evaluate(armTap, TRANSFER_FIRST_PANEL)
  await page.locator(TRANSFER_ITEM).click()
  return tapEnd(page)
}

/** A tap of the floor's control, measured as the client's tap is, then the menu put back. */
async function tapFloor(page) {
  await page.evaluate(armTap, FLOOR_PANEL)
  await page.locator(`#${FLOOR_CONTROL}`).click()
  const tap = await tapEnd(page)
  await page.evaluate(() => window.__undoTapFloor())
  await settled(page, 'subMenu')
  return tap
}

/** The native back key from the transfer's first panel, which brings the menu back. */
async function leaveTransfer(page) {
  await settled(page, TRANSFER_FIRST_PANEL)
  await page.evaluate(() => window.gototoBack())
  await settled(page, 'subMenu')
}

/**
 * The first tap, then taps with the chunk cached at each CPU rate, each followed by a floor tap, so
 * that a busy moment of the shared machine weighs on both: the client's own part and the input delay.
 */
async function transferTaps(browser, url, sandbox) {
  const { context, page } = await signedInOnTransfers(browser, url, sandbox)
  const cdp = await context.newCDPSession(page)
  await page.evaluate(installTapFloor, [FLOOR_CONTROL, FLOOR_PANEL])
  const first = await tapTransfer(page)
  await leaveTransfer(page)
  await tapFloor(page)
  const warm = {}
  for (const rate of TAP_RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    const taps = []
    const floors = []
    for (let i = 0; i < TRANSFER_OPENS; i++) {
      taps.push(await tapTransfer(page))
      await leaveTransfer(page)
      floors.push(await tapFloor(page))
    }
    warm[rate] = {
      ...Object.fromEntries(['total', 'client', 'input'].map((key) => [key, taps.map((tap) => tap[key])])),
      floor: floors.map((tap) => tap.client),
      floorInput: floors.map((tap) => tap.input),
    }
  }
  await context.close()
  return { first, warm }
}

/** Kinds of heap-snapshot nodes that are not the page's JavaScript objects: compiled code grows as V8 optimises. */
const NOT_OBJECTS = new Set(['code', 'native', 'synthetic', 'hidden'])

/**
 * The page's JavaScript objects after forced garbage collection, from a heap snapshot, in bytes. The
 * backing stores of maps, sets and weak maps are left out: they keep the size of their busiest moment.
 */
async function objectBytes(cdp) {
  const chunks = []
  const collect = ({ chunk }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(''))
  const {
    node_fields: nodeFields,
    edge_fields: edgeFields,
    node_types: nodeTypes,
    edge_types: edgeTypes,
  } = snapshot.meta
  const [types] = nodeTypes
  const [edgeKinds] = edgeTypes
  const at = (name) => nodeFields.indexOf(name)
  const [typeAt, sizeAt, edgeCountAt] = [at('type'), at('self_size'), at('edge_count')]
  const tables = new Set()
  for (let node = 0, edge = 0; node < nodes.length; node += nodeFields.length) {
    for (let k = 0; k < nodes[node + edgeCountAt]; k++, edge += edgeFields.length) {
      if (edgeKinds[edges[edge]] === 'internal' && strings[edges[edge + 1]] === 'table')
        tables.add(edges[edge + 2])
    }
  }
  let bytes = 0
  for (let node = 0; node < nodes.length; node += nodeFields.length) {
    if (!NOT_OBJECTS.has(types[nodes[node + typeAt]]) && !tables.has(node)) bytes += nodes[node + sizeAt]
  }
  return bytes
}

/** After forced garbage collection: the page's objects, V8's whole used heap, DOM nodes and listeners. */
async function heapAfterCollection(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? 0
  return {
    objects: await objectBytes(cdp),
    heap: usedSize,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  }
}

async function heapGrowth(page, round) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  // The bench reads request timings itself; the page's buffer of them is cleared so it does not count.
  const roundClean = async () => {
    await round()
    await page.evaluate(() => window.performance.clearResourceTimings())
  }
  for (let i = 0; i < HEAP_WARM_UP; i++) await roundClean()
  const before = await heapAfterCollection(cdp)
  for (let i = 0; i < HEAP_ROUNDS; i++) await roundClean()
  const after = await heapAfterCollection(cdp)
  await cdp.detach()
  return Object.fromEntries(Object.keys(before).map((key) => [key, (after[key] - before[key]) / HEAP_ROUNDS]))
}

async function heapRounds(browser, url, sandbox) {
  const { context, page } = await signedInOnTransfers(browser, url, sandbox)
  const trade = await heapGrowth(page, async () => {
    await page.locator(TRANSFER_ITEM).click()
    await leaveTransfer(page)
  })
  const tabs = await heapGrowth(page, async () => {
    for (const tab of HOME_TABS) {
      await page.locator(`#menu [data-tab="${tab}"]`).click()
      await settled(page)
    }
  })
  await context.close()
  return { trade, tabs }
}

const describeGrowth = ({ objects, heap, nodes, listeners }) =>
  `${(objects / 1024).toFixed(2)} KB of objects (V8 heap with compiled code ${(heap / 1024).toFixed(2)} KB), ${nodes.toFixed(1)} DOM nodes, ${listeners.toFixed(1)} listeners a round`

/** The parts to run, named on the command line (`node scripts/bench.mjs startup taps`); all when none is. */
const parts = process.argv.slice(2)
const wanted = (part) => parts.length === 0 || parts.includes(part)
const sandbox = await sandboxSignIn()
const minimalOut = mkdtempSync(join(tmpdir(), 'bench-minimal-'))
await build({
  root: 'scripts/bench-minimal',
  base: './',
  logLevel: 'error',
  configFile: false,
  build: { outDir: minimalOut },
})
await buildFloor()
const client = await preview({ logLevel: 'error', preview: { port: 0, host: '127.0.0.1' } })
const floor = await preview({
  logLevel: 'error',
  build: { outDir: FLOOR_OUT },
  preview: { port: 0, host: '127.0.0.1' },
})
const minimal = await preview({
  root: 'scripts/bench-minimal',
  configFile: false,
  logLevel: 'error',
  build: { outDir: minimalOut },
  preview: { port: 0, host: '127.0.0.1' },
})
const browser = await chromium.launch({
  ...(await browserLaunchOptions()),
  args: ['--disable-gpu', '--disable-background-networking'],
})
try {
  const clientUrl = client.resolvedUrls.local[0]
  if (wanted('sizes')) {
    const sizes = firstScreenBytes('dist')
    const growth = await screenGrowth()
    console.log(`first-screen JavaScript: ${kb(sizes.js)} gzip`)
    console.log(`first-screen CSS:        ${kb(sizes.css)} gzip`)
    console.log(
      `growth per added screen: ${growth.perScreen.toFixed(1)} B gzip (${kb(growth.base)} → ${kb(growth.grown)} with ${growth.screens} generated screens); the later chunk, fetched once the first screen shows, grows ${growth.laterPerScreen.toFixed(1)} B`,
    )
  }
  if (wanted('startup')) {
    const runs = await startupLoads(browser, {
      floor: floor.resolvedUrls.local[0],
      client: clientUrl,
      minimal: minimal.resolvedUrls.local[0],
    })
    printStartup(runs)
  }
  if (wanted('trace')) {
    const profile = await startupProfile(browser, clientUrl)
    printProfile(profile)
    console.log(`JavaScript fetched before the first panel: ${kb(fetchedJavaScript(profile.timeline))} gzip`)
  }
  if (wanted('taps')) printTaps(await transferTaps(browser, clientUrl, sandbox))
  if (wanted('heap')) {
    const heap = await heapRounds(browser, clientUrl, sandbox)
    console.log(`\nheap after forced collection, over ${HEAP_ROUNDS} rounds:`)
    console.log(`  open and leave the same-bank transfer: ${describeGrowth(heap.trade)}`)
    console.log(`  the four home tabs in turn:            ${describeGrowth(heap.tabs)}`)
  }
} finally {
  await browser.close()
  await client.close()
  await floor.close()
  await minimal.close()
}
