import { expect, type Page } from '@playwright/test'
import { signInThroughDialog } from './sandbox'

/**
 * Opens the start page and signs a demo user on the demo phone in through the dialog that a
 * signed-in menu entry asks for; ends on the main menu.
 */
export async function signInOnMainMenu(page: Page, userId = 'zhangsan', password = '135790'): Promise<void> {
  await page.goto('./')
  await page.locator('#sim-signin [data-sim-cancel]').click()
  await signInThroughDialog(page, userId, password, ['pSafesetting', 'MBankAmountLimit'])
  await page.locator('#welcomePage').getByRole('button', { name: '进入主菜单' }).click()
  await expect(page.locator('#mainMenu')).toBeVisible()
}

/** Opens a second-level entry of the main menu from the main-menu tab. */
export async function openFromMainMenu(page: Page, group: string, entry: string): Promise<void> {
  await page.locator('#menu [data-tab="toLogin"]').click()
  await page.locator(`#mainMenu [data-menu="${group}"]`).click()
  await page.locator(`#subMenu [data-menu="${entry}"]`).click()
}
