/*
 * Follows money through the interbank screens in one long signed-in run. It reads two balances,
 * transfers to a payee typed by hand, collects under an agreement, and then reads the balances
 * again to see that both operations were booked. The steps build on each other: the payee saved
 * during the transfer is looked up in the payee book at the very end.
 */
import { expect, test, type Page } from './fixtures'

// One test holds two complete money operations with their one-time passwords, so it gets two
// minutes.
test.describe.configure({ timeout: 120_000 })

/** The account overview's balance line of the nth own account. */
async function balanceOf(page: Page, nth: number) {
  // Hands back a locator and not a text, so the caller's check can retry until the balance has
  // arrived. The index counts from 0, and the overview must already be open.
  await expect(page.locator('#ActQryPre')).toBeVisible()
  return page.locator('#ActQryPre .accountRow').nth(nth).locator('.accountBalance .red')
}

test('a signed-in user transfers through the interbank online system to a typed payee, collects under an agreement and finds both balances moved', async ({
  page,
  menu,
  signIn,
  otp,
  screens,
}) => {
  await signIn.onMainMenu('zhangsan', '135790', ['pquery', 'ActQry'])
  await screens.shot('signed-in')

  await menu.open('pquery', 'ActQry')
  // These two figures are the base for the checks at the end, which hold only if the sandbox
  // starts out with exactly these balances.
  await expect(await balanceOf(page, 0)).toHaveText('52,368.40')
  await expect(await balanceOf(page, 2)).toHaveText('0.00')

  await menu.open('ptransfer', 'IBPSCrossBankTransfer')
  const payers = page.locator('#IBPSCrossBankTransferAcList')
  await expect(payers).toBeVisible()
  await screens.shot('payers')
  await payers.locator('.acRow').first().click()

  const entry = page.locator('#IBPSCrossBankTransferPre')
  await expect(entry).toBeVisible()
  // Manual entry is chosen before the number, name and bank are filled in; the other way, through
  // the payee book, is used at the end of the test.
  await entry.locator('.dataRow', { hasText: '录入方式' }).first().getByText('手工录入').click()
  await entry.locator('#PayeeAccountNo').fill('6214830000005678')
  await entry.locator('#PayeeAccountName').fill('孙丽')
  // The bank's name isn't typed: a tap on the field opens a picker, which returns to this form
  // with the name filled in.
  await entry.locator('#PayeeBankName2').click()
  const picker = page.locator('#IBPSTransferBankinfoList')
  await expect(picker).toBeVisible()
  await expect(picker.locator('.hotBank img')).toHaveCount(16)
  await screens.shot('hot-banks')
  await picker.getByRole('tab', { name: 'A-Z' }).click()
  // The first header is B, so the list shows none for A.
  await expect(picker.locator('.bankHeader').first()).toHaveText('B')
  await screens.shot('a-z-banks')
  await picker.locator('.bankRow', { hasText: '华夏银行' }).click()
  await expect(entry).toBeVisible()
  await expect(entry.locator('#PayeeBankName2')).toHaveValue('华夏银行')
  await entry.locator('#Amount').fill('120.00')
  // The exact match is needed because the row's own title also contains "是"; a loose match would
  // find more than the option. Choosing yes here puts the payee into the book that the last step
  // reads.
  await entry
    .locator('.dataRow', { hasText: '是否保存到收款人名册' })
    .getByText('是', { exact: true })
    .click()
  await screens.shot('entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#IBPSCrossBankTransferConfirm')
  await expect(confirm).toBeVisible()
  await expect(confirm).toContainText('华夏银行')
  await otp.confirm(confirm, { shot: 'confirm', tokenShot: 'soft-token' })

  const transferred = page.locator('#IBPSCrossBankTransfer')
  await expect(transferred).toBeVisible()
  await expect(transferred.locator('.resultText')).toHaveText('交易成功！')
  await expect(transferred.locator('.jnlNo')).toHaveText(/^SBX\d+$/)
  await screens.shot('transfer-success')

  await menu.open('ptransfer', 'CrossBankRcvAccount')
  const accounts = page.locator('#CrossBankRcvAccountList')
  await expect(accounts).toBeVisible()
  await screens.shot('own-accounts')
  // Index 2 is the third account; the overview's third balance is expected to rise from 0.00 to
  // 300.00 through this collection.
  await accounts.locator('.acRow').nth(2).click()
  const agreements = page.locator('#CrossBankRcvAccountPre')
  await expect(agreements).toBeVisible()
  await screens.shot('agreements')
  await agreements.locator('.collectLink').first().click()

  const collection = page.locator('#CrossBankRcvAccountConfirmPre')
  await expect(collection).toBeVisible()
  await collection.locator('#Amount').fill('300.00')
  await collection.locator('#fuyan').fill('房租')
  await screens.shot('collection-entry')
  await collection.getByRole('button', { name: '下一步' }).click()

  const collectionConfirm = page.locator('#CrossBankRcvAccountConfirm')
  await expect(collectionConfirm).toBeVisible()
  // The collection is confirmed without a trading password. This check passes for a field that is
  // hidden as well as for one that doesn't exist.
  await expect(collectionConfirm.locator('#TrsPassword')).toBeHidden()
  await otp.confirm(collectionConfirm, { shot: 'collection-confirm' })

  const collected = page.locator('#CrossBankRcvAccount')
  await expect(collected).toBeVisible()
  await expect(collected.locator('.resultText')).toHaveText('交易成功！')
  await expect(collected).toContainText('房租')
  await screens.shot('collection-success')

  await menu.open('pquery', 'ActQry')
  // 52,368.40 less the 120.00 transferred is 52,248.40. The 300.00 collected must not show here,
  // as it comes from outside these two accounts.
  await expect(await balanceOf(page, 0)).toHaveText('52,248.40')
  await expect(await balanceOf(page, 2)).toHaveText('300.00')
  await screens.shot('balances')

  await menu.open('ptransfer', 'IBPSCrossBankTransfer')
  await page.locator('#IBPSCrossBankTransferAcList .acRow').first().click()
  await page.locator('#IBPSCrossBankTransferPre #PayeeAccountNo1').click()
  const book = page.locator('#TransferToAcList')
  await expect(book).toBeVisible()
  // The entry exists because the transfer was told to save its payee, and it must carry the bank
  // chosen in the picker.
  await expect(book.locator('.acRow', { hasText: '孙丽' })).toContainText('华夏银行')
  await screens.shot('payee-book')
})
