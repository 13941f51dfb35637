/*
 * Covers what can follow a market purchase: one test cancels the pending order and checks that the
 * money returns, the other redeems part of the new holding on the same day. Both buy through the
 * shared helper, which takes over once a payer is picked and returns only after the purchase has
 * succeeded. Each later step relies on that, because the order or holding it looks for is the one
 * just created.
 */
import { expect, test, type Otp, type Page } from './fixtures'

test.describe.configure({ timeout: 120_000 })

/** From the picked payer on: the amount with the client manager, both factors and the purchase's success. */
async function orderAmount(page: Page, otp: Otp, amount: string): Promise<void> {
  const entry = page.locator('#InvPrdBuy')
  await entry.locator('#Amount').fill(amount)
  await entry.locator('#ClientManager').fill('M001')
  await entry.getByRole('button', { name: '下一步' }).click()
  const buyConfirm = page.locator('#InvPrdBuyConfirm')
  // The one-time password step works on this panel, so it must be visible first.
  await expect(buyConfirm).toBeVisible()
  await otp.confirm(buyConfirm)
  await expect(page.locator('#InvPrdBuyResult')).toContainText('交易成功！')
}

test('a customer cancels a pending market order and gets the money back', async ({
  page,
  signIn,
  otp,
  screens,
  pageErrors,
  menu,
}) => {
  pageErrors.allowInlineHandlers()
  await signIn.onMainMenu()

  await menu.openThird('pinvestmarket', 'pinvestproducts', 'InvPrdBuyZem')
  await page.locator('#InvPrdQryPre .productRow').first().locator('.buyButton').click()
  await page.locator('#InvPrdProtocol #agreeButton').click()
  const payers = page.locator('#InvPrdAcList')
  // Records the starting balance, so that the same figure at the end means a full refund.
  await expect(payers.locator('.acBalance').first()).toContainText('52,368.40')
  await payers.locator('.acRow').first().click()
  await orderAmount(page, otp, '2000')
  await screens.shot('market-order-placed')

  await menu.openThird('pinvestmarket', 'pinvestproducts', 'InvTrsCancelZem')
  await page.locator('#InvPrdAcList .acRow').first().click()
  const orders = page.locator('#InvTrsQry')
  // The row is found by product name, and the locator is evaluated anew at each use, so it serves
  // again after the list is reopened.
  const order = orders.locator('.orderRow').filter({ hasText: '鑫享30天' })
  await expect(order).toContainText('2,000.00')
  await screens.shot('pending-orders')
  await order.locator('.cancelLink').click()

  const confirm = page.locator('#InvTrsCancel')
  await expect(confirm).toContainText('示范城商行')
  await otp.confirm(confirm, { shot: 'cancel-confirm' })
  await expect(page.locator('#InvTrsCancelResult')).toContainText('交易成功！')
  await screens.shot('cancel-done')

  await menu.openThird('pinvestmarket', 'pinvestproducts', 'InvTrsCancelZem')
  await page.locator('#InvPrdAcList .acRow').first().click()
  // A zero count fits both a row that lost its cancel link and an order no longer listed; either
  // way it cannot be cancelled twice.
  await expect(order.locator('.cancelLink')).toHaveCount(0)
  await menu.open('pquery', 'ActQry')
  // Without the refund of 2000 the overview would show 50,368.40.
  await expect(page.locator('#ActQryPre .accountRow').first().locator('.accountBalance .red')).toHaveText(
    '52,368.40',
  )
  await screens.shot('money-back')

  await menu.openThird('pperinvest', 'InvProduct', 'InvTrsQry')
  await page.locator('#InvPrdAcList .acRow').first().click()
  await page.locator('#checkQryDate1').click()
  const trades = page.locator('#InvTrsQryPre .tradeRow')
  // Purchase and cancellation must share one history row. The checks below also need a single row,
  // as Playwright rejects a text check or click on a locator that matches several.
  await expect(trades).toHaveCount(1)
  await expect(trades).toContainText('已撤单')
  await trades.locator('.rowHead').click()
  await expect(trades.locator('.rowTable')).toContainText('鑫享30天')
  await screens.shot('cancel-in-history')
})

test('a customer redeems part of a market holding bought the same day', async ({
  page,
  signIn,
  otp,
  screens,
  pageErrors,
  menu,
}) => {
  pageErrors.allowInlineHandlers()
  await signIn.onMainMenu()

  await menu.openThird('pinvestmarket', 'pinvestproducts', 'InvPrdBuyZem')
  await page.locator('#InvPrdQryPre .productRow').nth(1).locator('.buyButton').click()
  await page.locator('#InvPrdProtocol #agreeButton').click()
  await page.locator('#InvPrdAcList .acRow').first().click()
  await orderAmount(page, otp, '3000')

  await menu.openThird('pinvestmarket', 'pinvestproducts', 'InvPrdReeZem')
  await page.locator('#InvPrdAcList .acRow').first().click()
  const holding = page.locator('#InvPrdReeQry .holdingRow').filter({ hasText: 'ZM0002' })
  // The holding must equal the purchase of 3000 just made, which sets the limit for the redemption
  // below.
  await expect(holding).toContainText('3,000.00')
  await screens.shot('market-holdings')
  await holding.locator('.redeemButton').click()

  const entry = page.locator('#InvPrdReePre')
  // This is one hundredth more than the 3,000.00 held, the closest value above the limit at two
  // decimals. The entry must refuse it with a message and stay open, since the next lines correct
  // the same field.
  await entry.locator('#Vol').fill('3000.01')
  await entry.getByRole('button', { name: '下一步' }).click()
  await expect(page.locator('.toast--error')).toContainText('赎回份额不能大于可用份额')
  await entry.locator('#Vol').fill('1200')
  await screens.shot('market-redemption-entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#InvPrdReeConfirm')
  // The corrected 1200 must reach the confirm step, not the refused value.
  await expect(confirm).toContainText('1,200.00')
  await otp.confirm(confirm)
  const result = page.locator('#InvPrdReeResult')
  await expect(result).toContainText('交易成功！')
  await expect(result).toContainText('1,200.00')
  await screens.shot('market-redemption-done')
})
