import { expect, type Locator, type Menu, type Otp, type Page } from './fixtures'

/**
 * Opens the same-bank transfer from the main menu and pays the amount from the first account to
 * 李四 of the payee book, up to the confirm step with the soft token's password taken and the
 * trading password typed; the caller taps 确定.
 */
export async function confirmSameBankTransfer(
  page: Page,
  { menu, otp }: { menu: Menu; otp: Otp },
  amount: string,
): Promise<Locator> {
  await menu.open('ptransfer', 'BankInnerTransfer')
  const payers = page.locator('#BankInnerTransferAcList')
  await expect(payers).toBeVisible()
  await payers.locator('.acRow').first().click()
  const entry = page.locator('#BankInnerTransferPre')
  await expect(entry).toBeVisible()
  await entry.locator('#PayeeAccount1').click()
  await page.locator('#PayeeBookList .acRow', { hasText: '李四' }).click()
  await entry.locator('#Amount').fill(amount)
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#BankInnerTransferConfirm')
  await expect(confirm).toBeVisible()
  await otp.confirm(confirm, { submit: false })
  return confirm
}

/** The available balance the account overview shows for the first account. */
export async function firstAccountBalance(page: Page, menu: Menu): Promise<Locator> {
  await menu.open('pquery', 'ActQry')
  await expect(page.locator('#ActQryPre')).toBeVisible()
  return page.locator('#ActQryPre .accountRow').first().locator('.accountBalance .red')
}
