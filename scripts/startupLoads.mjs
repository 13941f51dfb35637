// Start-up figures of one page load, in the page's own clock and on a throttled CPU when asked: the
// first panel, the content complete (the active panel holds its grid cells and notice lines), the
// largest contentful paint, the total blocking time and the longest task. Shared by the bench.
import { build } from 'vite'

export const FIRST_PANEL = '#content .panel[data-active]'
export const FIRST_PANEL_MARK = 'bench:first-panel'
export const CONTENT_MARK = 'bench:content-complete'
export const PRELOGIN_MARK = 'bench:first-screen-asked'
/** After the content is complete, how long the page is watched for long tasks still to come. */
const QUIET_MS = 1000
export const FLOOR_OUT = 'dist-floor'

/**
 * Builds the floor page with the client's own config, on the client's host page with the floor's
 * script in place of the client's, into `dist-floor`; the preview server serves it as it does the client.
 */
export async function buildFloor() {
  await build({
    logLevel: 'error',
    plugins: [
      {
        name: 'floor-host-page',
        transformIndexHtml: {
          order: 'pre',
          handler: (html) => html.replace('/src/main.ts', '/scripts/bench-floor/main.ts'),
        },
      },
    ],
    build: { outDir: FLOOR_OUT, emptyOutDir: true },
  })
}

/** Marks, in the page, the first panel, the content complete and the native part's call for the first screen. */
export function markStartup([panelMark, contentMark, preloginMark, selector]) {
  const state = { longTasks: [], lcp: 0 }
  window.__bench = state
  new window.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
  new window.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  let panelSeen = false
  new window.MutationObserver((_, observer) => {
    const panel = document.querySelector(selector)
    if (!panel || panel.closest('[hidden]')) return
    if (!panelSeen) {
      panelSeen = true
      window.performance.mark(panelMark)
      console.debug(panelMark)
    }
    // A notice row's line opens with its date; the line for no notices does not count.
    const notices = [...panel.querySelectorAll('.noticeLine')].filter((line) =>
      line.textContent.trim().startsWith('['),
    )
    if (!panel.querySelector('.menuCell') || notices.length === 0) return
    window.performance.mark(contentMark)
    observer.disconnect()
    console.debug(contentMark)
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-active', 'hidden'],
  })
  let prelogin
  Object.defineProperty(window, 'gs_prelogin', {
    configurable: true,
    get: () =>
      prelogin &&
      (() => {
        window.performance.mark(preloginMark)
        prelogin()
      }),
    set: (value) => {
      prelogin = value
    },
  })
}

/** The figures of the load, read in the page. */
function pageFigures([panelMark, contentMark]) {
  const mark = (name) => window.performance.getEntriesByName(name)[0]?.startTime
  const firstPanel = mark(panelMark)
  const content = mark(contentMark) ?? firstPanel
  const { longTasks, lcp } = window.__bench
  const blocking = longTasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0)
  const longest = Math.max(0, ...longTasks.map(([, duration]) => duration))
  const longestBeforePanel = Math.max(
    0,
    ...longTasks.filter(([start]) => start < firstPanel).map(([, duration]) => duration),
  )
  return { firstPanel, content, lcp, blocking, longest, longestBeforePanel }
}

/** Resolves when the page has logged the message; Playwright's selector wait would run its own script on the page. */
export const pageSignal = (page, text) =>
  page.waitForEvent('console', { predicate: (message) => message.text() === text, timeout: 30_000 })

/** Opens a page on a fresh context and CPU throttled `rate` times; `signal` is the console line awaited. */
export async function openPage(browser, url, rate = 1, signal = FIRST_PANEL_MARK) {
  const context = await browser.newContext()
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await page.addInitScript(markStartup, [FIRST_PANEL_MARK, CONTENT_MARK, PRELOGIN_MARK, FIRST_PANEL])
  const shown = pageSignal(page, signal)
  await page.goto(url)
  await shown
  return { context, page, cdp }
}

/** One load to the content complete and a quiet second after it. */
export async function loadFigures(browser, url, rate, { contentSignal = true } = {}) {
  const { context, page } = await openPage(
    browser,
    url,
    rate,
    contentSignal ? CONTENT_MARK : FIRST_PANEL_MARK,
  )
  await page.waitForTimeout(QUIET_MS)
  const figures = await page.evaluate(pageFigures, [FIRST_PANEL_MARK, CONTENT_MARK])
  await context.close()
  return figures
}
