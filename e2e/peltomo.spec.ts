/*
 * Takes one cash wallet through its life in the browser: its agreement is closed and signed again,
 * money is deposited and a part is withdrawn. The stages form a chain, because each one leaves the
 * state that the next one asserts. The balance read before the deposit is compared again at the
 * end, and the code on the deposit's result screen finds the same deposit in the list. The helpers
 * go back through the menu, so later figures come from a newly opened screen.
 */
import { expect, test, type Locator, type Menu, type Page } from './fixtures'

test.describe.configure({ timeout: 120_000 })

/** Opens a wallet screen from the third-level menu and waits for its first panel. */
async function openWallet(page: Page, menu: Menu, entry: string, firstPanel: string): Promise<Locator> {
  await menu.openThird('pperinvest', 'pPeltomo', entry)
  const panel = page.locator(`#${firstPanel}`)
  await expect(panel).toBeVisible()
  return panel
}

const openAgreements = (page: Page, menu: Menu) =>
  openWallet(page, menu, 'PeltomoSignMgmt', 'InvActManagePre')
/**
 * Drops currency signs, spaces and thousands separators, so '5,000.00' becomes 5000. Text without
 * a digit gives 0 rather than NaN, which is why a caller waits for the figure to be shown first.
 */
const amountOf = (text: string) => Number(text.replace(/[^\d.]/g, ''))

/** The first account's balance as the deposit screen lists it. */
async function firstBalance(page: Page, menu: Menu): Promise<number> {
  const payers = await openWallet(page, menu, 'PeltomoDeposit', 'PeltomoAcList')
  await expect(payers.locator('.acBalance').first()).toBeVisible()
  // The text is read a single time, without the retries an expect has, so the visibility check has
  // to come before it.
  return amountOf(await payers.locator('.acBalance').first().innerText())
}

test('a customer winds the cash wallet up, signs it again, deposits into it and withdraws a part', async ({
  page,
  signIn,
  otp,
  screens,
  pageErrors,
  menu,
}) => {
  pageErrors.allowInlineHandlers()
  await signIn.onMainMenu()

  let accounts = await openAgreements(page, menu)
  await screens.shot('wallet-accounts')
  await accounts.locator('.acRow').first().click()
  // A locator looks its element up at each use, so this one also serves after the wallet has been
  // closed and the screen opened again.
  const state = page.locator('#InvActManageState')
  // The run starts from a signed first account; without that there would be no agreement to close.
  await expect(state.locator('.badgeText')).toHaveText('已签约')
  await state.locator('#unsignAction').click()
  const close = page.locator('#InvUnsign')
  await expect(close).toBeVisible()
  await otp.confirm(close)
  await expect(page.locator('#InvUnsignResult')).toContainText('交易成功！')
  await screens.shot('wallet-closed')

  accounts = await openAgreements(page, menu)
  await accounts.locator('.acRow').first().click()
  await expect(state.locator('.badgeText')).toHaveText('未签约')
  await state.locator('#signAction').click()
  const entry = page.locator('#InvSign')
  // The sign button is checked three times: disabled at first, still disabled after the agreement
  // has been read, and enabled once the box is ticked. Reading alone must not unlock it.
  await expect(entry.locator('#newregisterbu')).toBeDisabled()
  await entry.locator('.agreementName').click()
  const contract = page.locator('#MBankOpenContract')
  await expect(contract).toContainText('个人Peltomo现金宝服务协议')
  // The agreement must reach the page as text and formatting, with no script element and no
  // onclick attribute.
  await expect(contract.locator('script, [onclick]')).toHaveCount(0)
  await screens.shot('wallet-agreement-text')
  await page.locator('#sim-back').click()
  await expect(entry.locator('#newregisterbu')).toBeDisabled()
  await entry.getByRole('checkbox').check()
  await expect(entry.locator('#newregisterbu')).toBeEnabled()
  await screens.shot('wallet-sign-entry')
  await entry.locator('#newregisterbu').click()

  const confirm = page.locator('#InvSignConfirm')
  await expect(confirm).toBeVisible()
  await otp.confirm(confirm)
  await expect(page.locator('#InvSignResult')).toContainText('交易成功！')
  await expect(page.locator('#InvSignResult')).toContainText('签约编号')
  await screens.shot('wallet-signed')

  // Must be read before the deposit, as the final sum starts from it. It also leaves the deposit
  // screen open on its account list, so the next tap needs no menu.
  const before = await firstBalance(page, menu)
  const payers = page.locator('#PeltomoAcList')
  await payers.locator('.acRow').first().click()
  const entryForm = page.locator('#PeltomoPre')
  await expect(entryForm.locator('.minimum')).toHaveText('100.00')
  await entryForm.locator('#Amount').fill('5000.00')
  // The test never sets this field; it checks the value the form offers by itself.
  await expect(entryForm.locator('#zcType')).toHaveValue('自动转存')
  await screens.shot('deposit-entry')
  await entryForm.getByRole('button', { name: '下一步' }).click()
  const depositConfirm = page.locator('#Peltomo')
  // The amount was typed as 5000.00; the confirm step shows it with a thousands separator.
  await expect(depositConfirm.locator('.amount')).toHaveText('5,000.00')
  await otp.confirm(depositConfirm, { shot: 'deposit-confirm' })
  const deposited = page.locator('#PeltomoResult')
  await expect(deposited.locator('.resultText')).toHaveText('交易成功！')
  await expect(deposited.locator('.depositCode')).toHaveText(/^\s*SBX\d+\s*$/)
  // Trimmed because the pattern above allows white space around the code, and the bare code serves
  // as the search text below.
  const depositCode = (await deposited.locator('.depositCode').innerText()).trim()
  await screens.shot('deposited')

  const listAccounts = await openWallet(page, menu, 'PeltomoQry', 'PeltomoQryAccountList')
  await listAccounts.locator('.acRow').first().click()
  // Found by its code, since the list may hold other deposits. The same locator reads the row
  // again after the withdrawal.
  const deposit = page.locator('#PeltomoQry .peltomoDeposit', { hasText: depositCode })
  await expect(deposit.locator('.withdrawable')).toHaveText('5,000.00')
  await expect(deposit.locator('.days')).toHaveText('0')
  await screens.shot('deposit-list')
  await deposit.locator('.extrLink').click()
  const drawEntry = page.locator('#PeltomoQryDrawPre')
  await expect(drawEntry.locator('.withdrawable')).toHaveText('5,000.00')
  await drawEntry.getByRole('radio', { name: '部分支取' }).click()
  await drawEntry.locator('#Amount').fill('1000.00')
  await screens.shot('withdrawal-entry')
  await drawEntry.getByRole('button', { name: '下一步' }).click()
  const drawConfirm = page.locator('#PeltomoQryDraw')
  await expect(drawConfirm.locator('.extrAmount')).toHaveText('1,000.00')
  await otp.confirm(drawConfirm, { shot: 'withdrawal-confirm' })
  const withdrawn = page.locator('#PeltomoExtrResult')
  await expect(withdrawn.locator('.resultText')).toHaveText('交易成功！')
  await expect(withdrawn.locator('.extrAmount')).toHaveText('1,000.00')
  await screens.shot('withdrawn')

  // Opens the list again so that the row shows the sum after the withdrawal: 5,000.00 less
  // 1,000.00 leaves 4,000.00.
  await (
    await openWallet(page, menu, 'PeltomoQry', 'PeltomoQryAccountList')
  )
    .locator('.acRow')
    .first()
    .click()
  await expect(deposit.locator('.withdrawable')).toHaveText('4,000.00')
  await screens.shot('lower-withdrawable')
  // The payer account lost 5000 and got 1000 back, so a balance of 80000 would end at 76000. Two
  // digits of closeness absorb the binary rounding of decimal sums.
  expect(await firstBalance(page, menu)).toBeCloseTo(before - 5000 + 1000, 2)
  await screens.shot('new-balance')
})
