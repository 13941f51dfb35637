// Benchmarks the built client in headless Chromium: first-screen sizes and start-up time, beside a
// minimal Vue page measured in the same run. A report, not a test.
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { URL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { build, createServer, preview } from 'vite'
import { browserLaunchOptions } from './browser.mjs'

const LOADS = 10
const FIRST_PANEL = '#content .panel[data-active]'
const TRANSFER_OPENS = 5
const TRANSFER_FIRST_PANEL = 'BankInnerTransferAcList'

function firstScreenSizes() {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)
  const seen = new Set()
  const walk = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    for (const child of manifest[key].imports ?? []) walk(child)
  }
  walk(entry)
  if (manifest['src/partials/content/premain/premain.vue']) walk('src/partials/content/premain/premain.vue')
  let js = 0
  const css = new Set()
  for (const key of seen) {
    js += gzipSync(readFileSync(join('dist', manifest[key].file))).length
    for (const file of manifest[key].css ?? []) css.add(file)
  }
  const cssBytes = [...css].reduce((sum, file) => sum + gzipSync(readFileSync(join('dist', file))).length, 0)
  return { js, css: cssBytes }
}

async function medianStartup(browser, url) {
  const times = []
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext()
    const page = await context.newPage()
    const started = Date.now()
    await page.goto(url)
    await page.waitForSelector(FIRST_PANEL, { state: 'attached', timeout: 15_000 })
    times.push(Date.now() - started)
    await context.close()
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]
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

/** From the tap on the transfer's menu item to its first panel shown: chunk, first requests and drawing. */
async function medianTransferOpen(browser, url, sandbox) {
  const times = []
  for (let i = 0; i < TRANSFER_OPENS; i++) {
    const context = await browser.newContext()
    const page = await context.newPage()
    await page.goto(url)
    await page.waitForSelector(FIRST_PANEL, { state: 'attached', timeout: 15_000 })
    await page.locator('#sim-signin [data-sim-cancel]').click()
    await signIn(page, url, sandbox)
    await page.locator('#menu [data-tab="toLogin"]').click()
    await page.locator('#mainMenu [data-menu="ptransfer"]').click()
    await page.locator('#subMenu [data-menu="BankInnerTransfer"]').waitFor()
    const ms = await page.evaluate(
      (panelId) =>
        new Promise((resolve) => {
          const content = document.getElementById('content')
          const started = window.performance.now()
          const observer = new window.MutationObserver(() => {
            if (!document.querySelector(`#${panelId}[data-active]`)) return
            observer.disconnect()
            resolve(window.performance.now() - started)
          })
          observer.observe(content, { subtree: true, attributes: true, attributeFilter: ['data-active'] })
          document.querySelector('#subMenu [data-menu="BankInnerTransfer"]').click()
        }),
      TRANSFER_FIRST_PANEL,
    )
    times.push(Math.round(ms))
    await context.close()
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]
}

const sandbox = await sandboxSignIn()
const minimalOut = mkdtempSync(join(tmpdir(), 'bench-minimal-'))
await build({
  root: 'scripts/bench-minimal',
  base: './',
  logLevel: 'error',
  configFile: false,
  build: { outDir: minimalOut },
})
const client = await preview({ logLevel: 'error', preview: { port: 0, host: '127.0.0.1' } })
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
  const sizes = firstScreenSizes()
  const clientMs = await medianStartup(browser, client.resolvedUrls.local[0])
  const minimalMs = await medianStartup(browser, minimal.resolvedUrls.local[0])
  console.log(`first-screen JavaScript: ${(sizes.js / 1024).toFixed(1)} KB gzip`)
  console.log(`first-screen CSS:        ${(sizes.css / 1024).toFixed(1)} KB gzip`)
  console.log(
    `start-up to first screen, median of ${LOADS}: client ${clientMs} ms, minimal Vue page ${minimalMs} ms`,
  )
  console.log(`ratio client / minimal: ${(clientMs / Math.max(minimalMs, 1)).toFixed(2)}`)
  const transferMs = await medianTransferOpen(browser, client.resolvedUrls.local[0], sandbox)
  console.log(
    `menu tap to the same-bank transfer's first panel, median of ${TRANSFER_OPENS}: ${transferMs} ms`,
  )
} finally {
  await browser.close()
  await client.close()
  await minimal.close()
}
