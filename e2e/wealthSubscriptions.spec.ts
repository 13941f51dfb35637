/*
 * Changes the amount of one open subscription from 2,000.00 to 2,500.00, confirms it with the
 * one-time password and checks it on the result page and in the list. `openSubscriptions` walks
 * from the menu to the product's row and is called before and after, so the last check rests on a
 * list opened afresh.
 */
import type { Page } from '@playwright/test'
import { expect, test, type Menu } from './fixtures'

test.describe.configure({ timeout: 120_000 })

async function openSubscriptions(page: Page, menu: Menu) {
  await menu.openThird('pperinvest', 'InvProduct', 'InvestRgAmountUpdate')
  await page.locator('#InvestRgAmountUpdatePre .acRow').first().click()
  // The locator is returned without waiting for the row; the caller's expectation does the
  // waiting, and it fails if more than one row matches.
  return page.locator('#InvestBuyAmountUpdateQry .subscriptionRow').filter({ hasText: 'WM2026002' })
}

test('a customer changes the amount of an open subscription with the one-time password', async ({
  page,
  signIn,
  otp,
  screens,
  menu,
}) => {
  await signIn.onMainMenu()
  const subscription = await openSubscriptions(page, menu)
  await expect(subscription).toContainText('2,000.00')
  await screens.shot('subscriptions')
  await subscription.getByRole('button', { name: '修改' }).click()

  const entry = page.locator('#InvestBuyAmountUpdatePre')
  await expect(entry).toContainText('人民币 活期储蓄')
  await entry.locator('#Amount').fill('2500')
  await screens.shot('amount-entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#InvestBuyAmountUpdateConfirm')
  await expect(confirm).toContainText('2,500.00')
  await otp.confirm(confirm, { shot: 'amount-confirm' })

  const result = page.locator('#InvestBuyAmountUpdateResult')
  await expect(result).toContainText('交易成功！')
  await expect(result).toContainText('2,000.00')
  await expect(result).toContainText('2,500.00')
  await screens.shot('amount-changed')

  await expect(await openSubscriptions(page, menu)).toContainText('2,500.00')
  await screens.shot('subscriptions-changed')
})
