// Benchmarks the built client in headless Chromium: first-screen sizes and start-up time, beside a
// minimal Vue page measured in the same run. A report, not a test.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { build, preview } from 'vite'

const LOADS = 10
const FIRST_PANEL = '#content .panel[data-active]'

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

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
  executablePath: chromiumPath(),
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
} finally {
  await browser.close()
  await client.close()
  await minimal.close()
}
