import { defineConfig } from '@playwright/test'
import { browserLaunchOptions } from './scripts/browser.mjs'

// Each worker serves the built client on a port of its own (the `bankServer` fixture); four suit a CI machine of eight cores.
const WORKERS = Number(process.env.E2E_WORKERS ?? 4)

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e-artifacts',
  timeout: 30_000,
  // Every expectation waits for a state; a busy machine may take longer than the default 5 s to show it.
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: WORKERS,
  // A test that passes only on a second try is a fault to see, not to hide.
  retries: 0,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : 'list',
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: {
      ...(await browserLaunchOptions()),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
})
