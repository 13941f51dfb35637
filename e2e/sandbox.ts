import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { pictureCode } from '../sandbox/bank/actions/signIn.ts'
import { challengeCode, challengeFields } from '../sandbox/bank/actions/trade.ts'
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

/** Reports every policy violation of the page as a console error, so `watchForErrors` collects it. */
export async function reportPolicyViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`)
    })
  })
}

/** How long after a text field's focus the page focuses it once more, as the system keyboard may take it away. */
const REFOCUS_DELAY_MS = 200

/** Types digits on the simulator's secure keypad for a password field, then closes the keypad. */
export async function typeOnKeypad(page: Page, field: Locator, digits: string): Promise<void> {
  // A text field typed just before would take the focus back and close the keypad: a page timer
  // queued after that refocus runs after it, however busy the machine.
  await page.evaluate((delay) => new Promise((resolve) => setTimeout(resolve, delay)), REFOCUS_DELAY_MS)
  await field.focus()
  const keypad = page.getByRole('dialog', { name: '安全键盘' })
  await expect(keypad).toBeVisible()
  for (const key of digits) await keypad.locator(`[data-sim-key="${key}"]`).click()
  await keypad.locator('[data-sim-key="done"]').click()
  await expect(keypad).toHaveCount(0)
}

/** The code a picture-code image shows; the sandbox bank draws it from the session and the address. */
export async function readPictureCode(page: Page, container: Locator, image = '#tokenImg'): Promise<string> {
  const picture = container.locator(image)
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0)
  const random =
    new URL((await picture.getAttribute('src')) ?? '', page.url()).searchParams.get('random') ?? ''
  const session = (await page.context().cookies()).find((cookie) => cookie.name === 'JSESSIONID')
  return pictureCode(session?.value ?? '', random)
}

/** The code a challenge picture shows; the sandbox bank draws it from the session and the trade data in its address. */
export async function readChallengeCode(page: Page, picture: Locator): Promise<string> {
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0)
  const address = new URL((await picture.getAttribute('src')) ?? '', page.url())
  const session = (await page.context().cookies()).find((cookie) => cookie.name === 'JSESSIONID')
  return challengeCode({ id: session?.value ?? '', state: {} }, challengeFields(address.search.slice(1), 2))
}
