/*
 * Opens the deposit calculator without a sign-in, from the pre-login home, and computes a one-year
 * deposit. It checks the rate filled in, the figures of the result and that the rate came from a
 * query to the bank.
 */
import { expect, test } from './fixtures'

test('the deposit calculator opens from the pre-login home and computes with the bank’s rate', async ({
  page,
  bank,
  menu,
}) => {
  await page.goto('./')
  await page.locator('#sim-signin [data-sim-cancel]').click()

  await menu.open('FinancialAssistant', 'SavCalculator', 'toPreLog')
  const entry = page.locator('#SavCalculatorPre')
  await expect(entry).toBeVisible()

  await entry.locator('#SavType').click()
  // The anchors make the whole text match, so a longer option that contains these words isn't
  // taken.
  await entry.locator('.choice-list li', { hasText: /^定期一年$/ }).click()
  // The sandbox bank's one-year rate, not the shipped table's 3.25.
  await expect(entry.locator('#SavAccrualRate')).toHaveValue('1.75')
  await entry.locator('#Amount').fill('10000')
  await entry.getByRole('button', { name: '计算' }).click()

  const result = page.locator('#SavCalculator')
  await expect(result).toBeVisible()
  // 10000 × 1.75% for one year gives 175.00; less 0.00 that stays 175.00, and with the deposit it
  // makes 10,175.00.
  await expect(result.locator('.dataValue')).toHaveText(['175.00', '0.00', '175.00', '10,175.00'])
  const rateQueries = (await bank.log()).filter((r) => r.action === 'MBankMoneyRateQry.do')
  // Comparing the whole list also proves that the rate was asked for exactly once.
  expect(rateQueries.map((r) => r.fields.RateType)).toEqual(['01'])
})
