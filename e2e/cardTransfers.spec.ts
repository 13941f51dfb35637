/*
 * Takes a credit card through two cash advances, first to a payee from the payee book and then to
 * one of the holder's own accounts. Both go through card choice, entry, a confirm step with the
 * soft token, and a success panel. The first is proved by the card's remaining limit, read on the
 * entry step before and after; the second by the balance in the account overview. The order
 * matters, since the limit is compared before the second advance is made.
 */
import { expect, test, type Locator, type Page } from './fixtures'

test.describe.configure({ timeout: 120_000 })

/** Picks the first card and reads its remaining cash-advance limit on the entry step. */
async function pickCard(page: Page, screen: string, next: string): Promise<Locator> {
  // The list's id is built from the screen name, so CreditcardSameNameTransfer looks for
  // #CreditcardSameNameTransferAcList. What opens next differs by flow, hence the separate
  // argument.
  const cards = page.locator(`#${screen}AcList`)
  await expect(cards.locator('.acRow').first()).toBeVisible()
  await cards.locator('.acRow').first().click()
  const panel = page.locator(`#${next}`)
  await expect(panel).toBeVisible()
  return panel
}

function amountOf(text: string | null): number {
  // Commas must go because Number('1,400.00') is NaN, while '1400.00' gives 1400. Missing text
  // counts as 0.
  return Number((text ?? '').replace(/,/g, ''))
}

const remainingLimit = async (entry: Locator) => amountOf(await entry.locator('.cashLimit').textContent())

test('a card holder draws cash to a payee-book entry and to an own account, and sees the limit fall and the balance rise', async ({
  page,
  signIn,
  menu,
  otp,
  screens,
}) => {
  await signIn.onMainMenu()

  await menu.openThird('pcreditcard', 'CreditcardSingleTransfer', 'CreditcardBankInnerTransfer')
  await screens.shot('cards')
  let entry = await pickCard(page, 'CreditcardBankInnerTransfer', 'CreditcardBankInnerTransferPre')
  const limitBefore = await remainingLimit(entry)
  await entry.locator('#PayeeAccountNo1').click()
  const book = page.locator('#PayeeBookList')
  await expect(book).toBeVisible()
  await screens.shot('payee-book')
  await book.locator('.acRow', { hasText: '李四' }).click()
  // Waits until the choice from the book has reached the entry form before the amount is filled
  // in.
  await expect(entry.locator('.payeeName1')).toHaveText('李四')
  await entry.locator('#Amount').fill('100.00')
  await screens.shot('entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  let confirm = page.locator('#CreditcardBankInnerTransferConfirm')
  await expect(confirm).toBeVisible()
  await expect(confirm.locator('.cardFee')).toHaveText('10.00')
  await expect(confirm.locator('.cardDayTate')).toHaveText('0.05')
  await otp.confirm(confirm, { shot: 'confirm', tokenShot: 'soft-token' })

  const success = page.locator('#CreditcardBankInnerTransfer')
  await expect(success.locator('.resultText')).toHaveText('交易成功！')
  await expect(success.locator('.jnlNo')).toHaveText(/^SBX\d+$/)
  await expect(success.locator('.cardFee')).toHaveText('10.00')
  await screens.shot('success')

  await menu.openThird('pcreditcard', 'CreditcardSingleTransfer', 'CreditcardBankInnerTransfer')
  entry = await pickCard(page, 'CreditcardBankInnerTransfer', 'CreditcardBankInnerTransferPre')
  // 100.00 drawn plus the 10.00 fee shown on the confirm step: the fee counts against the limit
  // too.
  expect(limitBefore - (await remainingLimit(entry))).toBeCloseTo(110, 2)
  await screens.shot('lower-limit')

  await menu.openThird('pcreditcard', 'CreditcardSingleTransfer', 'CreditcardSameNameTransfer')
  const ownAccounts = await pickCard(page, 'CreditcardSameNameTransfer', 'PayeeAcList')
  await screens.shot('own-accounts')
  // nth counts from 0, so this is the second own account.
  await ownAccounts.locator('.acRow').nth(1).click()
  entry = page.locator('#CreditcardSameNameTransferPre')
  await expect(entry).toBeVisible()
  await entry.locator('#Amount').fill('200.00')
  await screens.shot('same-name-entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  confirm = page.locator('#CreditcardSameNameTransferConfirm')
  await expect(confirm).toBeVisible()
  await otp.confirm(confirm, { shot: 'same-name-confirm' })
  await expect(page.locator('#CreditcardSameNameTransfer .resultText')).toHaveText('交易成功！')
  await screens.shot('same-name-success')

  await menu.open('pquery', 'ActQry')
  const passbook = page.locator('#ActQryPre .accountRow', { hasText: '6222' }).nth(1)
  // An absolute figure works here because the bank fixture resets the sandbox bank before each
  // test.
  await expect(passbook.locator('.accountBalance .red')).toHaveText('1,400.00')
  await screens.shot('higher-balance')
})
