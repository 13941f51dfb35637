/*
 * Tops up a citizen card from a bank account and proves it by the card's balance. The balance is
 * read through the query screens before and after, and in between the top-up runs from the account
 * list to its result. An account that isn't signed up for the card is tried first and must be
 * refused.
 */
import { expect, test, type Menu, type Page } from './fixtures'

test.describe.configure({ timeout: 90_000 })

/** The card's balance as the citizen-card query shows it for the salary card. */
async function cardBalance(page: Page, menu: Menu, card: string): Promise<string> {
  // Goes through the menu each time, so the second reading comes from a new query and not from a
  // panel left over from the first.
  await menu.openThird('pselfservice', 'LivelihoodCard', 'LivelihoodCardQry')
  await page.locator('#LivehoodCardQryAcList .acRow').first().click()
  const query = page.locator('#LivelihoodCardQry')
  await query.locator('#LivelihoodCardNo').fill(card)
  await query.getByRole('button', { name: '确定' }).click()
  const result = page.locator('#LivelihoodCardQryResult')
  await expect(result).toBeVisible()
  // The balance is the last value on the result panel. Reading the text doesn't retry, so the
  // panel must be visible first; an empty value gives an empty string.
  return (await result.locator('.dataValue').last().textContent())?.trim() ?? ''
}

test('a customer tops a citizen card up from the signed salary card and sees the card’s balance rise', async ({
  page,
  menu,
  signIn,
  otp,
  screens,
}) => {
  await signIn.onMainMenu()
  expect(await cardBalance(page, menu, 'C3301000001')).toBe('120.00')
  await screens.shot('card-before')

  await menu.openThird('pselfservice', 'LivelihoodCard', 'LivelihoodCardDeposit')
  const accounts = page.locator('#LivelihoodCardDepositAcList')
  await expect(accounts).toBeVisible()
  // The refusal leaves the account list open, so the next tap can choose the right account from
  // the same list.
  await accounts.locator('.acRow', { hasText: '备用卡' }).click()
  await expect(page.locator('.toast--error')).toContainText('请签约市民卡后再充值')
  await accounts.locator('.acRow', { hasText: '工资卡' }).click()

  const entry = page.locator('#LivelihoodCardDeposit')
  await expect(entry).toBeVisible()
  await entry.locator('#CardNo').fill('C3301000001')
  await entry.locator('#Amount').fill('50.00')
  await screens.shot('top-up-entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#LivelihoodCardDepositConfirm')
  await expect(confirm).toBeVisible()
  await otp.confirm(confirm, { shot: 'top-up-confirm' })

  const result = page.locator('#LivelihoodCardDepositResult')
  await expect(result).toBeVisible()
  await expect(result.locator('.jnlNo')).toHaveText(/^SBX\d+$/)
  await screens.shot('top-up-result')

  // 120.00 before and 50.00 topped up make 170.00.
  expect(await cardBalance(page, menu, 'C3301000001')).toBe('170.00')
  await screens.shot('card-after')
})
