/*
 * Redeems 1000 from a holding that shows 30,000.00, going from the holdings list through entry and
 * one-time password to the result. The confirm step must name the chosen redemption mode, and the
 * result must show the amount as 1,000.00.
 */
import { expect, test } from './fixtures'

test.describe.configure({ timeout: 120_000 })

test('a customer redeems part of an own wealth holding by share count with the one-time password', async ({
  page,
  signIn,
  otp,
  screens,
  menu,
}) => {
  await signIn.onMainMenu()
  await menu.openThird('pperinvest', 'InvProduct', 'InvPrdRee')

  await page.locator('#InvPrdAcList .acRow').first().click()
  const holdings = page.locator('#InvPrdReeQry')
  const open = holdings.locator('.holdingRow').filter({ hasText: 'WM2026002' })
  // The row must offer exactly one redeem button before it is clicked further down.
  await expect(open.locator('.redeemButton')).toHaveCount(1)
  await expect(open).toContainText('30,000.00')
  await screens.shot('holdings')
  await open.locator('.redeemButton').click()

  const entry = page.locator('#InvPrdReePre')
  await expect(entry).toBeVisible()
  // The mode is chosen before the amount is filled in, and the confirm step is later checked for
  // its label.
  await entry.locator('#dinge').check()
  await entry.locator('#RedVol').fill('1000')
  await screens.shot('redemption-entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#InvPrdReeConfirm')
  await expect(confirm).toContainText('定额')
  await otp.confirm(confirm, { shot: 'redemption-confirm' })

  const result = page.locator('#InvPrdReeResult')
  await expect(result).toContainText('交易成功！')
  await expect(result).toContainText('1,000.00')
  await screens.shot('redemption-done')
})
