/*
 * Opens a rollover agreement for one product and checks that the product list reflects it.
 * `openProducts` walks from the menu through the first account to the list, and runs before and
 * after the submit so that the badge of the same product can be compared. In between, the entry
 * form keeps its button disabled until the agreement box is ticked, and the one-time password
 * confirms the request.
 */
import { expect, test, type Menu, type Locator, type Page } from './fixtures'

test.describe.configure({ timeout: 120_000 })

async function openProducts(page: Page, menu: Menu): Promise<Locator> {
  await menu.openThird('pperinvest', 'InvProduct', 'RolloverWealthManage')
  const accounts = page.locator('#InvActManagePre')
  await expect(accounts).toBeVisible()
  await accounts.locator('.acRow').first().click()
  const products = page.locator('#RolloverWealthPrdQry')
  await expect(products).toBeVisible()
  return products
}

test('a customer reads the rollover agreement, ticks its box and opens an agreement with the one-time password', async ({
  page,
  signIn,
  otp,
  screens,
  menu,
}) => {
  await signIn.onMainMenu()
  let products = await openProducts(page, menu)
  // The row is found by its product code, so its place in the list does not matter.
  const product = products.locator('.rolloverRow', { hasText: 'WM2026002' })
  await expect(product.locator('.rolloverBadge')).toHaveText('未滚存')
  await screens.shot('rollover-products')
  // Exact matching keeps the click off longer texts that merely contain these two characters.
  await product.getByText('开通', { exact: true }).click()

  const entry = page.locator('#RolloverWealthOpen')
  await expect(entry).toBeVisible()
  await expect(entry.locator('#newregisterbu')).toBeDisabled()
  await entry.locator('.agreementName').click()
  const contract = page.locator('#RolloverApplyContract')
  await expect(contract).toContainText('理财滚存协议书')
  await expect(contract.locator('script, a[href^="javascript:"]')).toHaveCount(0)
  await screens.shot('rollover-agreement-text')
  await page.locator('#sim-back').click()
  // Reading the agreement does not unlock the button; the tick below does.
  await expect(entry.locator('#newregisterbu')).toBeDisabled()
  await entry.getByRole('checkbox').check()
  await expect(entry.locator('#newregisterbu')).toBeEnabled()
  await entry.locator('#OpenAmount').fill('3000.00')
  await entry.locator('#OpenRolloverCount').fill('12345')
  // The field holds four digits at most, so 12345 is cut to 1234. The next `fill` replaces that
  // value with the one submitted.
  await expect(entry.locator('#OpenRolloverCount')).toHaveValue('1234')
  await entry.locator('#OpenRolloverCount').fill('6')
  await screens.shot('rollover-open-entry')
  await entry.locator('#newregisterbu').click()

  const confirm = page.locator('#RolloverWealthOpenConfirm')
  await expect(confirm).toBeVisible()
  await expect(confirm).toContainText('3000.00')
  await otp.confirm(confirm, { shot: 'rollover-open-confirm' })
  const result = page.locator('#RolloverWealthOpenResult')
  await expect(result).toContainText('交易成功！')
  await expect(result).toContainText('3000.00')
  await screens.shot('rollover-opened')

  products = await openProducts(page, menu)
  const opened = products.locator('.rolloverRow', { hasText: 'WM2026002' })
  await expect(opened.locator('.rolloverBadge')).toHaveText('已滚存')
  await expect(opened).toContainText('受理编号')
  // Given an array, `toHaveText` checks the number and the order of the links as well as their
  // texts.
  await expect(opened.locator('.rolloverLink')).toHaveText(['修改', '关闭'])
  await screens.shot('rollover-products-after')
})
