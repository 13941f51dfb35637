import { readFile } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { rolldown } from 'rolldown'
import type { Plugin } from 'vite'
import { sandboxBank } from './bank/plugin.ts'

const SIMULATOR_SOURCE = '/sandbox/native/simulator.ts'
const SIMULATOR_FILE = fileURLToPath(new URL('./native/simulator.ts', import.meta.url))
/** Where the preview server serves the bundled simulator; the built client never names it. */
const SIMULATOR_BUNDLE = '/__sandbox/native.js'

type Next = () => void

/** The request transport's path: the simulator hears these itself, so the server only acknowledges them. */
function acknowledgeLocalActions(req: IncomingMessage, res: ServerResponse, next: Next): void {
  if (!(req.url ?? '').startsWith('/LocalActions/')) return next()
  res.statusCode = 204
  res.setHeader('Cache-Control', 'no-store')
  res.end()
}

async function bundleSimulator(): Promise<string> {
  const bundle = await rolldown({ input: SIMULATOR_FILE, platform: 'browser' })
  try {
    const { output } = await bundle.generate({ format: 'esm' })
    return output[0].code
  } finally {
    await bundle.close()
  }
}

/** Before the client's own script, so that the simulator hears the client's first commands. */
function withSimulator(html: string, source: string): string {
  return html.replace('<script type="module"', `<script type="module" src="${source}"></script>\n    $&`)
}

/**
 * Puts the native simulator into the page that the dev and preview servers serve. The built files
 * never carry it: the preview server bundles it when it starts and adds it to the page it sends.
 */
function nativeSimulator(): Plugin {
  return {
    name: 'native-simulator',
    configureServer(server) {
      server.middlewares.use(acknowledgeLocalActions)
    },
    transformIndexHtml: (_html, context) =>
      context.server
        ? [{ tag: 'script', attrs: { type: 'module', src: SIMULATOR_SOURCE }, injectTo: 'head-prepend' }]
        : [],
    async configurePreviewServer(server) {
      const simulator = await bundleSimulator()
      const page = join(server.config.root, server.config.build.outDir, 'index.html')
      server.middlewares.use(acknowledgeLocalActions)
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0]
        if (req.method !== 'GET') return next()
        if (path === SIMULATOR_BUNDLE) {
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
          res.end(simulator)
          return
        }
        if (path !== '/' && path !== '/index.html') return next()
        readFile(page, 'utf8').then((html) => {
          res.setHeader('Content-Type', 'text/html; charset=utf-8')
          res.end(withSimulator(html, SIMULATOR_BUNDLE))
        }, next)
      })
    },
  }
}

export function sandbox(): Plugin[] {
  return [sandboxBank(), nativeSimulator()]
}
