import { createServer, type ViteDevServer } from 'vite'
import { test } from './fixtures'

/**
 * Serves a harness page of the dev server for the tests of one file, since the sample screens
 * live only there; gives a function for the page's address, known once the server listens. The
 * server takes a free port, so parallel workers and runs on one machine never meet.
 */
export function harnessPage(page: string): () => string {
  let server: ViteDevServer | undefined
  test.beforeAll(async () => {
    server = await createServer({
      configFile: 'vite.config.ts',
      logLevel: 'error',
      server: { port: 0, strictPort: true, host: '127.0.0.1' },
      optimizeDeps: { entries: ['index.html', `sandbox/harness/${page}`] },
    })
    await server.listen()
  })
  test.afterAll(async () => {
    await server?.close()
  })
  return () => `${server?.resolvedUrls?.local[0] ?? ''}sandbox/harness/${page}`
}
