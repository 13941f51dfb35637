/*
 * Checks the controls around the app's screens: the dialog's close control, the header's back and
 * close buttons and the simulator's back key. The signed-out test closes the sign-in dialog and
 * makes sure that the menu still works as before. The signed-in test steps back to a top page,
 * where one more step back asks whether to quit, and then leaves the app through the close button.
 */
import { expect, test } from './fixtures'

test('the close control takes a signed-out user out of the sign-in dialog, back where the menu was', async ({
  page,
  menu,
  screens,
}) => {
  await page.goto('./')
  await page.locator('#sim-signin [data-sim-cancel]').click()
  await menu.open('pquery', 'ActQry')
  const dialog = page.locator('#content1 #loginPre')
  await expect(dialog).toBeVisible()
  await screens.shot('sign-in-dialog')

  await page.locator('#cancelcontent2').click()
  await expect(dialog).toBeHidden()
  // The shade has to go with the dialog, or it would lie over the menu and catch the taps that
  // follow.
  await expect(page.locator('#fade')).toBeHidden()
  await expect(page.locator('#cancelcontent2')).toBeHidden()
  await expect(page.locator('#subMenu')).toBeVisible()
  await screens.shot('closed')

  // The back key still steps back through the menu instead of asking to quit.
  await page.locator('#sim-back').click()
  await expect(page.locator('#mainMenu')).toBeVisible()
  await expect(page.locator('.popup')).toHaveCount(0)
  await page.locator('#menu [data-tab="toPreLog"]').click()
  await expect(page.locator('#preMainMenu')).toBeVisible()
})

test('the header’s ‹ steps back as the back key does and its ✕ closes the app after asking', async ({
  page,
  signIn,
  menu,
}) => {
  await signIn.onMainMenu()
  await menu.open('pquery', 'ActQry')
  await expect(page.locator('#ActQryPre')).toBeVisible()
  await page.locator('#backButton').click()
  await expect(page.locator('#subMenu')).toBeVisible()

  // Back on the menu the screen came from is a top page: the back key asks to quit, so does ‹.
  const question = page.locator('.popup', { hasText: '您是否确认退出手机银行?' })
  await page.locator('#backButton').click()
  await expect(question).toBeVisible()
  // Declining must leave the app on the same menu, from where the close button is tried next.
  await question.getByRole('button', { name: '取消' }).click()
  await expect(question).toHaveCount(0)
  await expect(page.locator('#subMenu')).toBeVisible()

  await page.locator('#closebutton').click()
  await expect(question).toBeVisible()
  await question.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('#sim-exit')).toContainText('手机银行已退出')
})
