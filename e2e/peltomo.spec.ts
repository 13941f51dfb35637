import { SANDBOX_TRADING_PASSWORD } from '../sandbox/bank/actions/tradeChecks.ts'
import { expect, test, type Locator, type Page } from './fixtures'
import { typeOnKeypad } from './sandbox'

test.describe.configure({ timeout: 120_000 })

async function openAgreements(page: Page): Promise<Locator> {
  await page.locator('#menu [data-tab="toLogin"]').click()
  await page.locator('#mainMenu [data-menu="pperinvest"]').click()
  await page.locator('#subMenu [data-menu="pPeltomo"]').click()
  await page.locator('#thirdMenu [data-menu="PeltomoSignMgmt"]').click()
  const accounts = page.locator('#InvActManagePre')
  await expect(accounts).toBeVisible()
  return accounts
}

test('a customer winds the cash wallet up, reads the agreement without changing the tick, and signs it again with the soft token', async ({
  page,
  signIn,
  otp,
  screens,
  pageErrors,
}) => {
  // The agreement text carries an inline handler: the policy refuses it while the markup is parsed for cleaning.
  pageErrors.allow(/inline event handler violates the following Content Security Policy/)
  await signIn.onMainMenu()

  let accounts = await openAgreements(page)
  await screens.shot('wallet-accounts')
  await accounts.locator('.acRow').first().click()
  const state = page.locator('#InvActManageState')
  await expect(state.locator('.badgeText')).toHaveText('已签约')
  await state.locator('#unsignAction').click()
  const close = page.locator('#InvUnsign')
  await expect(close).toBeVisible()
  const closing = await otp.takeCode(close, 'Sign', 'ToHaveOtpInvSign')
  await otp.enter(closing.dialog, closing.code)
  await typeOnKeypad(page, close.locator('#TrsPasswordUnsign'), SANDBOX_TRADING_PASSWORD)
  await close.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('#InvUnsignResult')).toContainText('交易成功！')
  await screens.shot('wallet-closed')

  accounts = await openAgreements(page)
  await accounts.locator('.acRow').first().click()
  await expect(state.locator('.badgeText')).toHaveText('未签约')
  await state.locator('#signAction').click()
  const entry = page.locator('#InvSign')
  await expect(entry.locator('#newregisterbu')).toBeDisabled()
  await entry.locator('.agreementName').click()
  const contract = page.locator('#MBankOpenContract')
  await expect(contract).toContainText('个人Peltomo现金宝服务协议')
  await expect(contract.locator('script, [onclick]')).toHaveCount(0)
  await screens.shot('wallet-agreement-text')
  await page.locator('#sim-back').click()
  await expect(entry.locator('#newregisterbu')).toBeDisabled()
  await entry.locator('.agreementLine').click()
  await expect(entry.locator('#newregisterbu')).toBeEnabled()
  await screens.shot('wallet-sign-entry')
  await entry.locator('#newregisterbu').click()

  const confirm = page.locator('#InvSignConfirm')
  await expect(confirm).toBeVisible()
  const signing = await otp.takeCode(confirm, 'Sign', 'ToHaveOtpInvSign')
  await otp.enter(signing.dialog, signing.code)
  await typeOnKeypad(page, confirm.locator('#TrsPasswordSign'), SANDBOX_TRADING_PASSWORD)
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('#InvSignResult')).toContainText('交易成功！')
  await expect(page.locator('#InvSignResult')).toContainText('签约编号')
  await screens.shot('wallet-signed')
})
