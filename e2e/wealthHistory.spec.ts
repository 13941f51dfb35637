/*
 * Redeems 1000 of one holding and then looks for that redemption in two other places, the trade
 * history and the current orders. The redemption has to come first, since both later checks expect
 * exactly one matching entry from it.
 */
import { expect, test } from './fixtures'

test.describe.configure({ timeout: 120_000 })

test('a redemption shows in the last week’s trade history and among the current orders', async ({
  page,
  signIn,
  otp,
  screens,
  menu,
}) => {
  await signIn.onMainMenu()
  await menu.openThird('pperinvest', 'InvProduct', 'InvPrdRee')
  await page.locator('#InvPrdAcList .acRow').first().click()
  await page
    .locator('#InvPrdReeQry .holdingRow')
    .filter({ hasText: 'WM2026002' })
    .locator('.redeemButton')
    .click()
  const entry = page.locator('#InvPrdReePre')
  await entry.locator('#dinge').check()
  await entry.locator('#RedVol').fill('1000')
  await entry.getByRole('button', { name: '下一步' }).click()
  const confirm = page.locator('#InvPrdReeConfirm')
  await otp.confirm(confirm)
  await expect(page.locator('#InvPrdReeResult')).toContainText('交易成功！')
  await screens.shot('redeemed')

  await menu.openThird('pperinvest', 'InvProduct', 'InvTrsQry')
  await page.locator('#InvPrdAcList .acRow').first().click()
  const history = page.locator('#InvTrsQryPre')
  await expect(history.locator('.acHeader')).toBeVisible()
  // Waiting for the account header first makes the zero meaningful: the screen is up, yet no
  // trades are listed until a period is chosen.
  await expect(history.locator('.tradeRow')).toHaveCount(0)
  await page.locator('#checkQryDate1').click()
  const redemption = history.locator('.tradeRow').filter({ hasText: '1,000.00' })
  await expect(redemption).toHaveCount(1)
  // A pattern is used here, so the circle may carry other classes beside the selected one.
  await expect(page.locator('#checkQryDate1')).toHaveClass(/qrycircleselected/)
  await redemption.locator('.rowHead').click()
  await expect(redemption.locator('.rowTable')).toContainText('天天利现金管理')
  await screens.shot('history-week')
  await redemption.locator('.receiptLink').click()
  const receipt = page.locator('#InvDetailInfo')
  await expect(receipt).toContainText('赎回')
  // The period circle belongs to the history and must not stay on top of the receipt.
  await expect(page.locator('#LiftQryCircle')).toBeHidden()
  await screens.shot('receipt')

  await menu.openThird('pperinvest', 'InvProduct', 'InvCurTrustQry')
  await page.locator('#InvPrdAcList .trustLink').first().click()
  await page.locator('#InvCurTrustQryPre').getByRole('button', { name: '确定' }).click()
  const orders = page.locator('#InvCurTrustQry')
  await expect(orders.locator('.trustOrder').filter({ hasText: '赎回' })).toHaveCount(1)
  // Together with the filtered count above, this proves that the redemption is the only current
  // order.
  await expect(orders.locator('.trustOrder')).toHaveCount(1)
  await screens.shot('current-orders')
})
