/*
 * Adds a currency purchase agreement with a fixed repayment amount, then finds it in the list and
 * opens its purchases. The list is counted before and after, and the new agreement is expected as
 * its first row. The row locator is reused across both visits, since it is looked up again at each
 * use.
 */
import { expect, test, type Menu, type Page } from './fixtures'

test.describe.configure({ timeout: 90_000 })

async function openAgreements(page: Page, menu: Menu): Promise<void> {
  await menu.openThird('pcreditcard', 'CreditcardRepayMent', 'ExchangeMgMt')
}

test('a card holder adds a fixed-amount purchase agreement, finds it in the list and opens its purchases', async ({
  page,
  signIn,
  otp,
  screens,
  menu,
}) => {
  await signIn.onMainMenu()
  await openAgreements(page, menu)

  const list = page.locator('#ExchangeMgMtQry')
  const rows = list.locator('.agreementRow')
  await expect(rows.first()).toBeVisible()
  // count does not wait, so the first row is awaited above; otherwise a list still loading could
  // give 0.
  const before = await rows.count()
  await screens.shot('agreements')

  await list.locator('.tabBar span', { hasText: '新增购汇' }).click()
  await expect(list.locator('.acRow').first()).toBeVisible()
  await screens.shot('purchase-accounts')
  await list.locator('.acLink', { hasText: '签约' }).first().click()

  const entry = page.locator('#ActApply')
  await expect(entry).toBeVisible()
  await entry.locator('#AmountOption').click()
  await entry.locator('.choice-list li', { hasText: '固定金额还款' }).click()
  await entry.locator('#Amount').fill('800')
  await screens.shot('entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#ExchangeMgMtAddConfirm')
  await expect(confirm).toBeVisible()
  await expect(confirm.locator('.amount')).toHaveText('800.00')
  await otp.confirm(confirm, { shot: 'confirm' })

  const result = page.locator('#ExchangeMgMtAdd')
  await expect(result).toBeVisible()
  await expect(result.locator('.jnlNo')).toHaveText(/^SBX\d+$/)
  await screens.shot('added')

  await openAgreements(page, menu)
  // Retries until the reloaded list has one row more than before, so the first row is not read too
  // early.
  await expect(rows).toHaveCount(before + 1)
  const added = rows.first()
  await expect(added).toContainText('固定金额还款')
  await expect(added).toContainText('800.00')
  await screens.shot('agreement-listed')

  await added.locator('.detailLink').click()
  const details = page.locator('#ActTrsInfoQry')
  await expect(details).toBeVisible()
  await expect(page.locator('#LiftQryCircle')).toBeVisible()
  // Opening the details runs no query yet: results stay hidden until a date range is picked below.
  await expect(details.locator('.purchaseResult')).toBeHidden()
  await screens.shot('details-opened')

  await page.locator('#checkQryDate1').click()
  await expect(details.locator('.purchaseRow')).toHaveCount(1)
  // A freshly added agreement has one purchase, still marked as not carried out.
  await expect(details.locator('.purchaseState')).toHaveText('未执行')
  await details.locator('.purchaseRow .rowHead').first().click()
  await expect(details.locator('.purchaseDetail')).toContainText('800.00')
  await screens.shot('purchases-of-a-week')
})
