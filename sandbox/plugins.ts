import type { Plugin } from 'vite'
import { sandboxBank } from './bank/plugin.ts'

const SIMULATOR = '/sandbox/native/simulator.ts'

/** Puts the native simulator into the page the dev server serves; the built page never carries it. */
function nativeSimulator(): Plugin {
  return {
    name: 'native-simulator',
    apply: 'serve',
    transformIndexHtml: () => [
      { tag: 'script', attrs: { type: 'module', src: SIMULATOR }, injectTo: 'body' },
    ],
  }
}

export function sandbox(): Plugin[] {
  return [sandboxBank(), nativeSimulator()]
}
