/*
 * Splits 1000.00 of a credit card bill into six instalments, from the fee quote through the
 * agreement and the soft token to the result. It then visits the bill list again and the history
 * to see that the plan is in force. Because the newest bill depends on the day the test runs, a
 * helper finds it on both visits to the list.
 */
import type { Locator } from '@playwright/test'
import { expect, test } from './fixtures'

test.describe.configure({ timeout: 120_000 })

/** The newest bill with its links showing: this month's, or before this month's statement day the latest older one, opened. */
async function newestBill(list: Locator): Promise<Locator> {
  // count does not wait, so one bill of either kind must be visible before the next line may
  // decide that there is no current one.
  await expect(list.locator('.currentBill, .olderBill').first()).toBeVisible()
  if ((await list.locator('.currentBill').count()) > 0) return list.locator('.currentBill')
  const latest = list.locator('.olderBill').first()
  // An older bill shows its links once its head has been tapped; a current bill is returned
  // without a tap.
  await latest.locator('.billHead').click()
  return latest
}

test('a card holder splits the current bill into six instalments and finds the plan in force and in the history', async ({
  page,
  signIn,
  otp,
  screens,
  pageErrors,
  menu,
}) => {
  pageErrors.allowInlineHandlers()
  await signIn.onMainMenu()
  await menu.openThird('pcreditcard', 'CreditPeriodMngt', 'BillPeriodMngt')
  await page.locator('#BillPeriodMngtQry .acRow').first().click()
  const list = page.locator('#BillPeriodMngtPre')
  const current = await newestBill(list)
  await expect(current.locator('.link-apply')).toBeVisible()
  await screens.shot('bill-list')

  await current.locator('.link-apply').click()
  const entry = page.locator('#BillApplyPre')
  await expect(entry).toBeVisible()
  await entry.locator('#Amount').fill('1000.00')
  await entry.locator('#BillStaging').click()
  await entry.getByRole('option', { name: '6期/0.72%' }).click()
  // The monthly rate applies to the whole amount for all six months: 1000.00 × 0.72% × 6 = 43.20.
  // Each instalment is then 1043.20 / 6 = 173.866…, rounded to 173.87.
  await expect(entry.locator('.quotedFee')).toHaveText('43.20')
  await expect(entry.locator('.quotedEach')).toHaveText('173.87')
  await expect(entry.getByRole('button', { name: '下一步' })).toBeDisabled()
  await screens.shot('fee-quote')

  await entry.locator('.agreementName').click()
  const agreement = page.locator('#BillInstalProtocol')
  await expect(agreement.locator('b').first()).toHaveText('信用卡账单分期业务协议')
  // The agreement's text must reach the page without script or image elements, and the flag read
  // next must still be unset, which shows that no script in it has set it.
  await expect(agreement.locator('script, img')).toHaveCount(0)
  expect(
    await page.evaluate(() => (window as { agreementScriptRan?: boolean }).agreementScriptRan),
  ).toBeUndefined()
  await screens.shot('agreement')
  await page.locator('#sim-back').click()
  await expect(entry).toBeVisible()
  await entry.getByRole('checkbox').check()
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#BillApplyConfirm')
  await expect(confirm.locator('.confirmAmount')).toHaveText('1,000.00')
  await otp.confirm(confirm, { shot: 'confirm' })
  const result = page.locator('#BillApply')
  await expect(result.locator('.jnlNo')).toHaveText(/^SBX\d+$/)
  await expect(result.locator('.resultMonth')).toHaveText(/^\d{4}-\d{2}$/)
  await screens.shot('applied')

  await menu.openThird('pcreditcard', 'CreditPeriodMngt', 'BillPeriodMngt')
  await page.locator('#BillPeriodMngtQry .acRow').first().click()
  // Looked up again because the list was opened anew, so an older bill has to be tapped open once
  // more.
  const applied = await newestBill(list)
  await expect(applied.locator('.link-prepay')).toBeVisible()
  // With a plan in force the bill offers early repayment in place of a new application.
  await expect(applied.locator('.link-apply')).toHaveCount(0)
  await screens.shot('plan-in-force')

  await menu.openThird('pcreditcard', 'CreditPeriodMngt', 'HistoryPeriodMngt')
  await page.locator('#InvPrdAcList .acRow').first().click()
  await expect(page.locator('#HistoryPeriodQry .newestRecord')).toContainText('1,000.00')
  await screens.shot('history')
})
