/*
 * Puts two request services on the root scope, one for the submit token and one for the server
 * time. Each keeps its answer as text, turning any other kind into JSON, and hides the mask layer
 * once the answer is handled.
 */
import type { AnswerCallback, Platform, RootScope, Scope } from './rootScope'
import { post, type NoFields } from './serverActions'

declare module '@/core/serverActions' {
  interface ServerActions {
    /** The duplicate-submit token, as text. */
    'GenToken.do': { request: { tokenrandom: number }; answer: string }
    /** The server time, as text. */
    'Timestamp.do': { request: NoFields; answer: string }
  }
}

/** Installs the duplicate-submit token and the server time stamp services. */
export function installTokenServices(
  root: RootScope,
  platform: Platform,
  random: () => number = Math.random,
): void {
  // `this` is the calling scope, which posts the request and receives the token; an arrow function
  // here would lose it.
  root.loadDCToken = function loadDCToken(this: Scope, target?: unknown, back?: string, transition?: string) {
    const onToken: AnswerCallback = (data, status, headers, request) => {
      // Stored first, so the target panel or function already finds the new token.
      this._tokenName = typeof data === 'string' ? data : JSON.stringify(data)
      if (typeof target === 'string' && target.startsWith('#'))
        platform.kit.loadPanel(target, back, transition)
      else if (typeof target === 'function') target.call(this, data, status, headers, request)
      platform.overlays.hideMaskLayer()
    }
    this.post2SRV('GenToken.do', { tokenrandom: random() }, onToken)
  }

  root.timestamp = function timestamp() {
    post(root, 'Timestamp.do', {}, (data) => {
      const value = typeof data === 'string' ? data : JSON.stringify(data)
      root.Timestamp = value
      ;(platform.window as unknown as Record<string, unknown>).brov__timestamp = value
      platform.overlays.hideMaskLayer()
    })
  }
}
