import { expect, type Locator, type Page } from '@playwright/test'
import { SANDBOX_PIN } from '../sandbox/bank/actions/trade.ts'
import { SANDBOX_TRADING_PASSWORD } from '../sandbox/bank/actions/transfers.ts'
import { softTokenCode } from '../sandbox/native/softToken.ts'
import { typeOnKeypad } from './sandbox'
import { openFromMainMenu } from './signedIn'

/**
 * Opens the same-bank transfer from the main menu and pays the amount from the first account to
 * 李四 of the payee book, up to the confirm step with the soft token's password taken and the
 * trading password typed; the caller taps 确定.
 */
export async function confirmSameBankTransfer(page: Page, amount: string): Promise<Locator> {
  await openFromMainMenu(page, 'ptransfer', 'BankInnerTransfer')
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
  await confirm.getByRole('button', { name: '获取口令' }).click()
  const dialog = page.locator('#ToHaveOtpbankinner')
  await expect(dialog).toBeVisible()
  await typeOnKeypad(page, page.locator('#PINPasswordbankinner'), SANDBOX_PIN)
  const pinCheck = page.waitForResponse((response) => response.url().endsWith('MBankPINCheck.do'))
  await dialog.locator('.otpPinButton').click()
  const { BankSeq, UserSeq } = (await (await pinCheck).json()) as { BankSeq: string; UserSeq: string }
  await expect(dialog.locator('.otpDigits img')).toHaveCount(6)
  await page.locator('#otpno').fill(softTokenCode(`${BankSeq}_${UserSeq}`))
  await dialog.locator('.otpConfirmButton').click()
  await expect(confirm).toBeVisible()
  await typeOnKeypad(page, confirm.locator('#TrsPassword'), SANDBOX_TRADING_PASSWORD)
  return confirm
}

/** The available balance the account overview shows for the first account. */
export async function firstAccountBalance(page: Page): Promise<Locator> {
  await openFromMainMenu(page, 'pquery', 'ActQry')
  await expect(page.locator('#ActQryPre')).toBeVisible()
  return page.locator('#ActQryPre .accountRow').first().locator('.accountBalance .red')
}
