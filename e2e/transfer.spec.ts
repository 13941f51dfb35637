/*
 * Walks one same-bank transfer from end to end in a single session and checks it from the account
 * side. The balance and last month's details are read first, then the transfer passes payer,
 * entry, confirmation with the one-time password and success. The same two helpers then read the
 * overview and the details again. The steps depend on each other: the closing balance holds only
 * if the first account starts at 52,368.40 and exactly one payment of 88.00 leaves it.
 */
import { expect, test, type Page } from './fixtures'

test.describe.configure({ timeout: 90_000 })

/** The first account's row of the overview: its balance line and its links. */
function firstAccount(page: Page) {
  // A locator is looked up anew at each use, so the same call reads the old balance before the
  // transfer and the new one after it.
  return page.locator('#ActQryPre .accountRow').first()
}

async function openLastMonthDetails(page: Page) {
  await firstAccount(page).getByText('账户明细').click()
  await expect(page.locator('#ActTrsInfoQry')).toBeVisible()
  await expect(page.locator('#LiftQryCircle')).toBeVisible()
  await page.locator('#checkQryDate2').click()
  // Given a string, toHaveClass compares the whole class attribute, so any further class on the
  // circle would fail this.
  await expect(page.locator('#checkQryDate2')).toHaveClass('qrycircleselected')
  const details = page.locator('#ActTrsInfoQry')
  await expect(details.locator('.detailsTotals')).toBeVisible()
  return details
}

test('a signed-in user sees the accounts and last month’s details, transfers within the bank and finds the money gone', async ({
  page,
  menu,
  signIn,
  otp,
  screens,
}) => {
  await signIn.onMainMenu('zhangsan', '135790', ['pquery', 'ActQry'])
  await screens.shot('signed-in')

  await menu.open('pquery', 'ActQry')
  await expect(page.locator('#ActQryPre')).toBeVisible()
  await expect(firstAccount(page).locator('.accountBalance .red')).toHaveText('52,368.40')
  await screens.shot('accounts')

  const details = await openLastMonthDetails(page)
  await expect(details.locator('.transaction').first()).toBeVisible()
  await details.locator('.transaction .transactionLine').first().click()
  await expect(details.locator('.transactionDetail').first()).toContainText('交易渠道')
  await screens.shot('last-month')

  await menu.open('ptransfer', 'BankInnerTransfer')
  const payers = page.locator('#BankInnerTransferAcList')
  await expect(payers).toBeVisible()
  await expect(page.locator('#stepDiv')).toBeVisible()
  await screens.shot('payers')
  await payers.locator('.acRow').first().click()

  const entry = page.locator('#BankInnerTransferPre')
  await expect(entry).toBeVisible()
  await entry.locator('#PayeeAccount1').click()
  const book = page.locator('#PayeeBookList')
  await expect(book).toBeVisible()
  await book.locator('.acRow', { hasText: '李四' }).click()
  await expect(entry.locator('#PayeeAccount1Name')).toHaveValue('李四')
  await entry.locator('#Amount').fill('88.00')
  // The test never types a remark; the text must already stand in the field once the payee is
  // picked.
  await expect(entry.locator('#Remark')).toHaveValue('生活费')
  await screens.shot('entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#BankInnerTransferConfirm')
  await expect(confirm).toBeVisible()
  await expect(page.locator('#step3Pic')).toHaveClass('step3Selected')
  await expect(confirm).toContainText('88.00')
  await otp.confirm(confirm, { shot: 'confirm', tokenShot: 'soft-token' })

  const success = page.locator('#BankInnerTransfer')
  await expect(success).toBeVisible()
  await expect(success.locator('.resultText')).toHaveText('交易成功！')
  await expect(success.locator('.jnlNo')).toHaveText(/^SBX\d+$/)
  await screens.shot('success')

  await menu.open('pquery', 'ActQry')
  // 52,368.40 less 88.00 leaves 52,280.40.
  await expect(firstAccount(page).locator('.accountBalance .red')).toHaveText('52,280.40')
  await screens.shot('lower-balance')
  const after = await openLastMonthDetails(page)
  // Taking the first row relies on the list showing the newest transaction on top.
  const newest = after.locator('.transaction').first()
  await expect(newest.locator('.debit')).toHaveText('-88.00')
  await newest.locator('.transactionLine').first().click()
  await expect(newest.locator('.transactionDetail')).toContainText('6222020000002001')
  await screens.shot('new-transaction')
})
