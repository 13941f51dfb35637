/*
 * Repays credit cards in three ways: the whole bill of an own card, a typed card of another
 * person, and an own card in dollars. The helper returns the entry step together with the paying
 * balance and the bill, so a second run of it after the payment gives the figures to compare. The
 * second test watches the request the client sends, to see that a change of currency leaves the
 * typed amount alone.
 */
import { expect, test, type Menu, type Page } from './fixtures'

test.describe.configure({ timeout: 120_000 })

/**
 * A missing or empty text counts as 0, and 52,368.40 becomes 52368.4; a minus sign would be
 * dropped.
 */
const toNumber = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''))

/** The own-card road up to the entry step: the first card, then the first paying account. */
async function toOwnCardEntry(page: Page, menu: Menu) {
  await menu.openThird('pcreditcard', 'CreditcardRepayMent', 'FastRepay')
  await page.locator('#BillPayerList .acRow').first().click()
  const payers = page.locator('#CreditPayeeAcList')
  await expect(payers.locator('.acRow').first()).toBeVisible()
  // Read before the tap, since the tap on this row leads on to the entry step.
  const balance = toNumber(await payers.locator('.acRow').first().locator('.acBalance').textContent())
  await payers.locator('.acRow').first().click()
  const entry = page.locator('#FastRepayPre')
  // textContent does not wait for the bill to arrive. Without this check an amount still empty
  // would be read as 0 and look like a bill already paid.
  await expect(entry.locator('.billAmount')).toHaveText(/\d/)
  return { entry, balance, bill: toNumber(await entry.locator('.billAmount').textContent()) }
}

test('a card holder repays the whole bill of an own card, then another person’s typed card kept in the book', async ({
  page,
  signIn,
  otp,
  screens,
  menu,
}) => {
  await signIn.onMainMenu()

  const first = await toOwnCardEntry(page, menu)
  await screens.shot('own-card-entry')
  // No amount is typed here; the sums below expect the step to offer the whole bill by itself.
  await first.entry.getByRole('button', { name: '下一步' }).click()
  await otp.confirm(page.locator('#FastRepayConfirm'), { shot: 'own-card-confirm' })
  const result = page.locator('#FastRepay')
  await expect(result.locator('.jnlNo')).toHaveText(/^SBX\d+$/)
  await screens.shot('own-card-repaid')

  const again = await toOwnCardEntry(page, menu)
  expect(again.bill).toBeCloseTo(0, 2)
  // The balance must fall by exactly the bill read on the first visit, to within half a cent.
  expect(again.balance).toBeCloseTo(first.balance - first.bill, 2)
  await screens.shot('own-card-after')

  await menu.openThird('pcreditcard', 'CreditcardRepayMent', 'CreditRepay')
  await page.locator('#BillPayerList .acRow').first().click()
  const entry = page.locator('#CreditRepayPre')
  await entry.getByText('手工录入').click()
  await entry.locator('#PayeeAccountNo').fill('6259020000005009')
  await entry.locator('#PayeeAccountName').fill('赵敏')
  await entry.locator('#Amount').fill('20.00')
  // Matched exactly because this single character may also occur inside longer texts. The choice
  // keeps the payee, which the last visit looks up in the book.
  await entry.getByText('是', { exact: true }).click()
  await screens.shot('other-card-entry')
  await entry.getByRole('button', { name: '下一步' }).click()
  await otp.confirm(page.locator('#CreditRepayConfirm'))
  await expect(page.locator('#CreditRepay .jnlNo')).toHaveText(/^SBX\d+$/)
  await screens.shot('other-card-repaid')

  await menu.openThird('pcreditcard', 'CreditcardRepayMent', 'CreditRepay')
  await page.locator('#BillPayerList .acRow').first().click()
  await page.locator('#PayeeAccountNo1').click()
  await expect(page.locator('#CreditAcList')).toContainText('赵敏')
  await screens.shot('repayer-book')
})

test('a card holder switches the quick repayment to dollars and goes on with the amount as typed', async ({
  page,
  signIn,
  otp,
  screens,
  menu,
}) => {
  await signIn.onMainMenu()

  const { entry } = await toOwnCardEntry(page, menu)
  // Typed before the currency is switched, so that the switch has a chance to overwrite it.
  await entry.locator('#Amount').fill('10.00')
  await entry.getByText('美元', { exact: true }).click()
  await expect(entry.locator('.billAmount')).toHaveText('125.40')
  await screens.shot('own-card-dollars')
  // The wait starts before the tap and is awaited after it. Started later, it could miss a request
  // that had already gone out.
  const confirmed = page.waitForRequest((request) => request.url().endsWith('PayForCreditConfirm.do'))
  // The bill's answer must leave nothing over the form, or this tap never lands.
  await entry.getByRole('button', { name: '下一步' }).click()
  // The form body must carry the typed 10.00 and not the dollar bill of 125.40. A request without
  // a body yields null here and fails.
  expect(new URLSearchParams((await confirmed).postData() ?? '').get('Amount')).toBe('10.00')
  const confirm = page.locator('#FastRepayConfirm')
  await expect(confirm.locator('.currencyName')).toHaveText('美元')
  await otp.confirm(confirm)
  await expect(page.locator('#FastRepay .jnlNo')).toHaveText(/^SBX\d+$/)
})
