import type { Plugin } from 'vite'
import { createSandboxBank } from './server.ts'

/** Mounts the sandbox bank in the dev and preview servers; never part of the built client. */
export function sandboxBank(): Plugin {
  const bank = createSandboxBank()
  const middleware = (
    req: Parameters<typeof bank.handle>[0],
    res: Parameters<typeof bank.handle>[1],
    next: () => void,
  ) => {
    bank.handle(req, res, next).catch(next)
  }
  return {
    name: 'sandbox-bank',
    configureServer(server) {
      server.middlewares.use(middleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware)
    },
  }
}
