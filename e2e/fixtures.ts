import { rm } from 'node:fs/promises'
import { basename } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test as base, type Locator, type Page, type TestInfo } from '@playwright/test'
import { preview } from 'vite'
import { SANDBOX_PIN } from '../sandbox/bank/actions/trade.ts'
import { SANDBOX_TRADING_PASSWORD } from '../sandbox/bank/actions/tradeChecks.ts'
import { softTokenCode } from '../sandbox/native/softToken.ts'
import { axeFindings } from './axe'
import { readPictureCode, sandboxBank, typeOnKeypad, watchForErrors } from './sandbox'

export { expect, type Locator, type Page }

/** Step screenshots stay here after the run, one folder per test; Playwright's own output folder is emptied each run. */
const SCREENS = fileURLToPath(new URL('../test-results/screens/', import.meta.url))

/** The home tabs and the first and second menu level each one shows. */
const MENU_HOMES = {
  toLogin: ['#mainMenu', '#subMenu'],
  toMore: ['#servMainMenu', '#servSubMenu'],
  toPreLog: ['#preMainMenu', '#preSubMenu'],
} as const

export type MenuHome = keyof typeof MENU_HOMES

const INLINE_HANDLER_REFUSAL = /inline event handler violates the following Content Security Policy/

export interface PageErrors {
  /** Lets the errors a test provokes on purpose pass the check after it. */
  allow(pattern: RegExp): void
  /** Lets pass the policy's refusals of the inline handlers in the bank's documents, reported while the markup is parsed for cleaning. */
  allowInlineHandlers(): void
}

export interface Menu {
  /** Opens a second-level menu entry from its home tab. */
  open(group: string, entry: string, home?: MenuHome): Promise<void>
  /** Opens a third-level entry of the signed-in main menu: the group, its second-level entry, the item. */
  openThird(group: string, second: string, entry: string): Promise<void>
}

export interface SignIn {
  /** Signs a demo user in through the sign-in dialog that a signed-in menu entry opens. */
  throughDialog(userId: string, password: string, entry?: [group: string, entry: string]): Promise<void>
  /**
   * Opens the start page, closes the phone's sign-in screen and signs in through the dialog the
   * menu entry `through` opens; ends on the main menu.
   */
  onMainMenu(userId?: string, password?: string, through?: [group: string, entry: string]): Promise<void>
}

export interface Otp {
  /**
   * Asks for the soft token's password on a confirm panel: "获取口令", the PIN on the keypad of the
   * dialog that opens, the PIN check; resolves once the dialog shows the six digits, with the dialog
   * and the code they show.
   */
  takeCode(confirm: Locator): Promise<{ dialog: Locator; code: string }>
  /** Types the code into the dialog and confirms it, as the user copies the digits. */
  enter(dialog: Locator, code: string): Promise<void>
  /**
   * A trade's confirm step as a user passes it: the soft token's code taken and entered, the
   * trading password typed where the panel asks for one, a screenshot, the tap on its submit button.
   * Resolves with the code, once the panel showed it.
   */
  confirm(confirm: Locator, options?: ConfirmOptions): Promise<string>
}

export interface ConfirmOptions {
  /** The screenshot of the filled confirm panel. */
  shot?: string
  /** The screenshot taken while the dialog shows the digits. */
  tokenShot?: string
  /** The submit button's text, "确定" unless named; false leaves the tap to the test. */
  submit?: string | false
}

export interface Screens {
  /** Saves a full-page screenshot as test-results/screens/<test>/<n>-<step>.png. */
  shot(step: string): Promise<void>
}

interface WorkerFixtures {
  /** The address of this worker's own preview server, with its own sandbox bank. */
  bankServer: string
}

interface Fixtures {
  bank: ReturnType<typeof sandboxBank>
  pageErrors: PageErrors
  menu: Menu
  signIn: SignIn
  otp: Otp
  screens: Screens
}

async function openMenuEntry(
  page: Page,
  group: string,
  entry: string,
  home: MenuHome = 'toLogin',
): Promise<void> {
  const [first, second] = MENU_HOMES[home]
  await page.locator(`#menu [data-tab="${home}"]`).click()
  await page.locator(`${first} [data-menu="${group}"]`).click()
  await page.locator(`${second} [data-menu="${entry}"]`).click()
}

function screensFolder(testInfo: TestInfo): string {
  const title = testInfo.titlePath
    .slice(1)
    .join(' ')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80)
  return `${SCREENS}${basename(testInfo.file, '.spec.ts')}/${title}/`
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  // The sandbox bank's resets, faults and log reach every session, so parallel workers each serve their own.
  bankServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const server = await preview({
        configFile: 'vite.config.ts',
        logLevel: 'error',
        preview: { host: '127.0.0.1', port: 0, strictPort: true },
      })
      await use(server.resolvedUrls?.local[0] ?? '')
      await server.close()
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ bankServer }, use) => use(bankServer),

  bank: [
    async ({ request }, use) => {
      const bank = sandboxBank(request)
      await bank.reset()
      await use(bank)
    },
    { auto: true },
  ],

  pageErrors: [
    async ({ page }, use) => {
      const errors = watchForErrors(page)
      const allowed: RegExp[] = []
      await use({
        allow: (pattern) => allowed.push(pattern),
        allowInlineHandlers: () => allowed.push(INLINE_HANDLER_REFUSAL),
      })
      expect(
        errors.filter((error) => !allowed.some((pattern) => pattern.test(error))),
        'errors the page reported',
      ).toEqual([])
    },
    { auto: true },
  ],

  menu: async ({ page }, use) => {
    await use({
      open: (group, entry, home) => openMenuEntry(page, group, entry, home),
      openThird: async (group, second, entry) => {
        await openMenuEntry(page, group, second)
        await page.locator(`#thirdMenu [data-menu="${entry}"]`).click()
      },
    })
  },

  signIn: async ({ page }, use) => {
    const throughDialog: SignIn['throughDialog'] = async (
      userId,
      password,
      [group, entry] = ['pquery', 'ActQry'],
    ) => {
      await openMenuEntry(page, group, entry)
      const dialog = page.locator('#content1 #loginPre')
      await expect(dialog).toBeVisible()
      // The page hands focus back to a text field focused less than 200 ms before, so the keypad goes first.
      await typeOnKeypad(page, dialog.locator('#password'), password)
      await dialog.locator('#username').fill(userId)
      await dialog.locator('#_vLoginTokenName').fill(await readPictureCode(page, dialog))
      await dialog.locator('#loginButton').click()
    }
    await use({
      throughDialog,
      async onMainMenu(
        userId = 'zhangsan',
        password = '135790',
        through = ['pSafesetting', 'MBankAmountLimit'],
      ) {
        await page.goto('./')
        await page.locator('#sim-signin [data-sim-cancel]').click()
        await throughDialog(userId, password, through)
        await page.locator('#welcomePage').getByRole('button', { name: '进入主菜单' }).click()
        await expect(page.locator('#mainMenu')).toBeVisible()
      },
    })
  },

  otp: async ({ page, screens }, use) => {
    const otp: Otp = {
      async takeCode(confirm) {
        await confirm.getByRole('button', { name: '获取口令' }).click()
        const dialog = page.locator('.otpDialog:visible')
        await expect(dialog).toHaveCount(1)
        await typeOnKeypad(page, dialog.locator('[id^="PINPassword"]:not([id$="_encrypted"])'), SANDBOX_PIN)
        const pinCheck = page.waitForResponse((response) => response.url().endsWith('MBankPINCheck.do'))
        await dialog.locator('.otpPinButton').click()
        const { BankSeq, UserSeq } = (await (await pinCheck).json()) as { BankSeq: string; UserSeq: string }
        await expect(dialog.locator('.otpDigits img')).toHaveCount(6)
        return { dialog, code: softTokenCode(`${BankSeq}_${UserSeq}`) }
      },
      async enter(dialog, code) {
        await page.locator('#otpno').fill(code)
        await dialog.locator('.otpConfirmButton').click()
      },
      async confirm(confirm, { shot, tokenShot, submit = '确定' } = {}) {
        const { dialog, code } = await otp.takeCode(confirm)
        if (tokenShot) await screens.shot(tokenShot)
        await otp.enter(dialog, code)
        await expect(confirm).toBeVisible()
        await expect(confirm.getByText(code, { exact: true })).toBeVisible()
        // The trading password's row shows only where the user record asks for it.
        const password = confirm.locator('[id^="TrsPassword"]:not([id$="_encrypted"]):visible')
        const rows = await password.count()
        if (rows > 1) throw new Error('the confirm panel shows more than one trading password')
        if (rows) await typeOnKeypad(page, password, SANDBOX_TRADING_PASSWORD)
        if (shot) await screens.shot(shot)
        if (submit !== false) await confirm.getByRole('button', { name: submit }).click()
        return code
      },
    }
    await use(otp)
  },

  screens: async ({ page }, use, testInfo) => {
    const folder = screensFolder(testInfo)
    await rm(folder, { recursive: true, force: true })
    let taken = 0
    const findings: string[] = []
    await use({
      async shot(step) {
        taken += 1
        await page.screenshot({ path: `${folder}${taken}-${step}.png`, fullPage: true })
        for (const { blocking, what } of await axeFindings(page))
          if (blocking) findings.push(`${step}: ${what}`)
      },
    })
    // Every step a trade test looks at must be as usable by a screen reader as the first panels.
    expect(findings, 'critical or serious accessibility findings').toEqual([])
  },
})
