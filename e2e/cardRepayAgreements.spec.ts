/*
 * Sets an automatic repayment for the second credit card and reads the agreement back from the
 * same screen it started on. The helper takes the road through the menu both times, so the second
 * reading comes from a new visit. The paying account is noted during entry and compared at the
 * end.
 */
import { expect, test, type Menu, type Page } from './fixtures'

test.describe.configure({ timeout: 90_000 })

/** The second card's agreement in yuan, which the demo bank starts without. */
async function secondCardAgreement(page: Page, menu: Menu) {
  await menu.openThird('pcreditcard', 'CreditcardRepayMent', 'PayForCreditSet')
  const cards = page.locator('#PayForCreditSetInfoPre .acRow')
  // Waiting for the second row, and not just the first, makes sure the list is long enough for the
  // tap.
  await expect(cards.nth(1)).toBeVisible()
  await cards.nth(1).click()
  const info = page.locator('#PayForCreditSetInfo')
  await expect(info).toBeVisible()
  return info
}

test('a card holder sets an automatic repayment from an own account with the soft token and sees it set', async ({
  page,
  signIn,
  otp,
  screens,
  menu,
}) => {
  await signIn.onMainMenu()
  let info = await secondCardAgreement(page, menu)
  await expect(info.locator('.dataValue').first()).toHaveText('未设置')
  await screens.shot('no-agreement')
  await info.locator('.setLink').click()

  const payers = page.locator('#PayerAcList')
  await expect(payers.locator('.acRow').first()).toBeVisible()
  await screens.shot('payers')
  await payers.locator('.acRow').first().click()

  const entry = page.locator('#PayForCreditSetPre')
  await expect(entry).toBeVisible()
  // Kept so that the test needs no fixed account number. The first value on the entry step is
  // taken as the paying account.
  const payer = (await entry.locator('.dataValue').first().textContent())!.trim()
  await screens.shot('entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#PayForCreditSetCfm')
  await expect(confirm).toBeVisible()
  await otp.confirm(confirm, { shot: 'confirm', tokenShot: 'soft-token' })

  const result = page.locator('#PayForCreditSet')
  await expect(result).toBeVisible()
  await expect(result.locator('.jnlNo')).toHaveText(/^SBX\d+$/)
  await screens.shot('set')

  info = await secondCardAgreement(page, menu)
  // The array fixes three values and their order, so a missing or additional row fails as well.
  await expect(info.locator('.dataValue')).toHaveText(['已设置', payer, '全额还款'])
  await screens.shot('agreement-set')
})
