/*
 * Checks the link between the client page and the simulated phone around it: the commands sent at
 * start-up, the device value handed to the page, and the keypad that types into a field and its
 * hidden twin. Commands are recognised by the addresses the page requests, so one list of requests
 * serves both the start-up check and the final check that no address carries the PIN.
 */
import { expect, test, type Page } from './fixtures'

/** The commands the page sent over the request transport, in order. */
function commandsOf(urls: string[]): string[] {
  return urls.flatMap((url) => {
    // Takes the command name from the path and drops trailing groups of three underscores and
    // digits, while single underscores stay in the name: Get_Info___3___4 gives Get_Info. Requests
    // outside LocalActions yield an empty list and vanish in the flatMap.
    const match = /\/LocalActions\/([^_]+(?:_[^_]+)*?)(?:___\d+)*$/.exec(new URL(url).pathname)
    return match ? [match[1]] : []
  })
}

/** A PIN field as every screen builds one: the visible input opens the keyboard, its twin stays hidden. */
async function addCompanionField(page: Page): Promise<void> {
  // The function runs inside the browser, so it cannot use variables of this file; everything it
  // needs is written out in it.
  await page.evaluate(() => {
    const panel = document.createElement('section')
    panel.className = 'panel'
    panel.id = 'PinPre'
    panel.dataset.active = ''
    const visible = Object.assign(document.createElement('input'), {
      id: 'PIN',
      type: 'password',
      maxLength: 6,
    })
    visible.addEventListener('focus', () => window.brov__openKeyboard('password', 'PIN'))
    const twin = Object.assign(document.createElement('input'), { id: 'PIN_encrypted', type: 'hidden' })
    panel.append(visible, twin)
    document.getElementById('content')?.append(panel)
  })
}

test('the simulator starts the client and types a PIN on its keypad into a companion field', async ({
  page,
  bank,
}) => {
  const requested: string[] = []
  // The listener must be in place before the page loads, or the first commands would be missed.
  page.on('request', (sent) => requested.push(sent.url()))
  await page.goto('./')

  await expect(page.locator('#sim-splash')).toHaveCount(0)
  await expect(page.getByRole('dialog', { name: '登录' })).toBeVisible()
  expect(commandsOf(requested).slice(0, 3)).toEqual(['GetDeviceInfo', 'CloseSplashScreen', 'OpenLoginScreen'])
  expect(await page.evaluate(() => window.brov__macaddress)).toBe('02:00:5E:10:00:01')
  // The bank may log these calls a little later, hence the polling. Their order and any further
  // calls do not matter.
  await expect
    .poll(async () => (await bank.log()).map((logged) => logged.action))
    .toEqual(expect.arrayContaining(['Timestamp.do', 'GenTokenImg.do']))

  await page.locator('#sim-signin [data-sim-cancel]').click()
  await expect(page.getByRole('dialog', { name: '登录' })).toHaveCount(0)

  // Lets the start-up traffic settle before the panel is added to the running page.
  await page.waitForLoadState('networkidle')
  await addCompanionField(page)
  await page.locator('#PIN').focus()
  const keypad = page.getByRole('dialog', { name: '安全键盘' })
  await expect(keypad).toBeVisible()
  // Seven keys for a field of six: the last one must be ignored, in the visible field and in the
  // twin alike.
  for (const key of '1234567') await keypad.locator(`[data-sim-key="${key}"]`).click()
  await expect(page.locator('#PIN')).toHaveValue('123456')
  await expect(page.locator('#PIN_encrypted')).toHaveValue('123456')
  await keypad.locator('[data-sim-key="delete"]').click()
  await expect(page.locator('#PIN')).toHaveValue('12345')
  await expect(page.locator('#PIN_encrypted')).toHaveValue('12345')

  await keypad.locator('[data-sim-key="done"]').click()
  await expect(keypad).toHaveCount(0)
  // Searching for 12345 catches both the full 123456 and the shortened value. It looks at
  // addresses, not at request bodies.
  expect(requested.filter((url) => url.includes('12345'))).toEqual([])
})
