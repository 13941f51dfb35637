import { createServer, type ViteDevServer } from 'vite'
import { test } from './fixtures'

/**
 * Serves a harness page of the dev server for the tests of one file, since the sample screens
 * live only there; gives the page's address. The port comes from the named setting, so several
 * runs on one machine can each have their own.
 */
export function harnessPage(page: string, portSetting: string, defaultPort: number): string {
  const port = Number(process.env[portSetting] ?? defaultPort)
  let server: ViteDevServer | undefined
  test.beforeAll(async () => {
    server = await createServer({
      configFile: 'vite.config.ts',
      logLevel: 'error',
      server: { port, strictPort: true, host: '127.0.0.1' },
      optimizeDeps: { entries: ['index.html', `sandbox/harness/${page}`] },
    })
    await server.listen()
  })
  test.afterAll(async () => {
    await server?.close()
  })
  return `http://127.0.0.1:${port}/sandbox/harness/${page}`
}
