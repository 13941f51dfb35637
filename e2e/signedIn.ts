import { expect, type Locator, type Page } from '@playwright/test'
import { pictureCode } from '../sandbox/bank/actions/signIn.ts'

/** Types digits on the simulator's secure keypad for a password field, then closes the keypad. */
export async function typeOnKeypad(page: Page, field: Locator, digits: string): Promise<void> {
  await field.focus()
  const keypad = page.getByRole('dialog', { name: '安全键盘' })
  await expect(keypad).toBeVisible()
  for (const key of digits) await keypad.locator(`[data-sim-key="${key}"]`).click()
  await keypad.locator('[data-sim-key="done"]').click()
  await expect(keypad).toHaveCount(0)
}

/** The code the sign-in picture shows; the sandbox bank draws it from the session and the address. */
async function readPictureCode(page: Page, dialog: Locator): Promise<string> {
  const picture = dialog.locator('#tokenImg')
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0)
  const random =
    new URL((await picture.getAttribute('src')) ?? '', page.url()).searchParams.get('random') ?? ''
  const session = (await page.context().cookies()).find((cookie) => cookie.name === 'JSESSIONID')
  return pictureCode(session?.value ?? '', random)
}

/**
 * Opens the start page and signs a demo user on the demo phone in through the dialog that a
 * signed-in menu entry asks for; ends on the main menu.
 */
export async function signInOnMainMenu(page: Page, userId = 'zhangsan', password = '135790'): Promise<void> {
  await page.goto('./')
  await page.locator('#sim-signin [data-sim-cancel]').click()
  await page.locator('#menu [data-tab="toLogin"]').click()
  await page.locator('#mainMenu [data-menu="pSafesetting"]').click()
  await page.locator('#subMenu [data-menu="MBankAmountLimit"]').click()
  const dialog = page.locator('#content1 #loginPre')
  await expect(dialog).toBeVisible()
  // The page hands focus back to a text field focused less than 200 ms before, so the keypad goes first.
  await typeOnKeypad(page, dialog.locator('#password'), password)
  await dialog.locator('#username').fill(userId)
  await dialog.locator('#_vLoginTokenName').fill(await readPictureCode(page, dialog))
  await dialog.locator('#loginButton').click()
  await page.locator('#welcomePage').getByRole('button', { name: '进入主菜单' }).click()
  await expect(page.locator('#mainMenu')).toBeVisible()
}

/** Opens a second-level entry of the main menu from the main-menu tab. */
export async function openFromMainMenu(page: Page, group: string, entry: string): Promise<void> {
  await page.locator('#menu [data-tab="toLogin"]').click()
  await page.locator(`#mainMenu [data-menu="${group}"]`).click()
  await page.locator(`#subMenu [data-menu="${entry}"]`).click()
}
