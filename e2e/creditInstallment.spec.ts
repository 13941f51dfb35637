/*
 * Splits a card transaction into six instalments, checks the plan in the card's history, then
 * cancels it. The transaction is remembered by its summary and amount, because the list is opened
 * afresh after the split and its rows are looked up again. Applying and cancelling share the same
 * confirm and result panels, so those locators are assigned twice.
 */
import { expect, test, type Page } from './fixtures'

test.describe.configure({ timeout: 120_000 })

/** The first card's yuan transactions, from the second-level menu entry. */
async function transactions(page: Page, menu: { open(group: string, entry: string): Promise<void> }) {
  await menu.open('pcreditcard', 'CreditInstallment')
  const cards = page.locator('#CreditQueryList')
  await expect(cards.locator('.installmentCard').first()).toBeVisible()
  await cards.locator('.queryLink').first().click()
  const query = page.locator('#CreditQueryInfoPre')
  // The currency must have settled on yuan before the query is sent, as the test never chooses one
  // itself.
  await expect(query.locator('#Currency')).toHaveValue('人民币')
  await query.getByRole('button', { name: '查询' }).click()
  const list = page.locator('#CreditQueryInfoList')
  await expect(list.locator('.installmentRow').first()).toBeVisible()
  return list
}

test('a card holder splits one transaction into six instalments and cancels them again', async ({
  page,
  signIn,
  menu,
  otp,
  screens,
}) => {
  await signIn.onMainMenu()
  let list = await transactions(page, menu)
  await screens.shot('transactions')

  // The locator given to has is matched inside the row, so this is the first transaction that can
  // still be split.
  const row = list.locator('.installmentRow', { has: page.locator('.applyLink') }).first()
  const value = (shown: typeof row, caption: string) =>
    shown.locator('.dataRow', { hasText: caption }).locator('.dataValue').textContent()
  // Read before the tap on the apply link leaves the list; these two texts find the same
  // transaction again later.
  const [summary, amount] = [await value(row, '交易摘要'), await value(row, '交易金额')]
  await row.locator('.applyLink').click()
  const entry = page.locator('#CreditInstallmentPre')
  await expect(entry).toBeVisible()
  await entry.locator('#PeriodCount').click()
  await entry.getByRole('option', { name: '6期' }).click()
  await screens.shot('apply-entry')
  await entry.getByRole('button', { name: '提交' }).click()

  let confirm = page.locator('#CreditInstallmentCfm')
  await expect(confirm.locator('.periods')).toHaveText('6期')
  // These panels name their button 确认, while the helper taps 确定 unless told otherwise.
  await otp.confirm(confirm, { shot: 'apply-confirm', submit: '确认' })

  let result = page.locator('#CreditInstallment')
  await expect(result.locator('.jnlNo')).toHaveText(/\S/)
  await expect(result.locator('.periods')).toHaveText('6期')
  await screens.shot('applied')

  // The new plan is the newest of the card's instalment history.
  await menu.openThird('pcreditcard', 'CreditPeriodMngt', 'HistoryPeriodMngt')
  await page.locator('#InvPrdAcList .acRow').first().click()
  await expect(page.locator('#HistoryPeriodQry .newestRecord')).toContainText('交易分期')
  await screens.shot('history')

  list = await transactions(page, menu)
  // Summary and amount may fit several rows; asking for a cancel link as well drops those not yet
  // split. Exactly one must remain, since the status check and the click fail on more than one
  // match.
  const split = list
    .locator('.installmentRow', { hasText: summary ?? '' })
    .filter({ hasText: amount ?? '' })
    .filter({ has: page.locator('.cancelLink') })
  await expect(split.locator('.status')).toHaveText('已分期')
  await screens.shot('split')
  await split.locator('.cancelLink').click()

  confirm = page.locator('#CreditInstallmentCfm')
  await expect(confirm.locator('.periods')).toHaveText(/期/)
  await otp.confirm(confirm, { shot: 'cancel-confirm', submit: '确认' })
  result = page.locator('#CreditInstallment')
  await expect(result.locator('.jnlNo')).toHaveText(/\S/)
  await screens.shot('cancelled')
})
