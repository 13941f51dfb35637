import type { APIRequestContext, Page } from '@playwright/test'
import type { LoggedRequest, SandboxFault } from '../sandbox/bank/types.ts'

/** Talks to the sandbox bank's control addresses from a browser test. */
export function sandboxBank(request: APIRequestContext) {
  return {
    reset: () => request.post('__sandbox/reset'),
    fault: (fault: SandboxFault) => request.post('__sandbox/fault', { data: fault }),
    async log(): Promise<LoggedRequest[]> {
      return (await request.get('__sandbox/log')).json() as Promise<LoggedRequest[]>
    },
  }
}

/** Collects what the page reports as wrong: console errors, uncaught exceptions, policy violations. */
export function watchForErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}
