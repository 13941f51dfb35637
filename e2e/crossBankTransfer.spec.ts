/*
 * Sends money to a payee typed by hand at another bank, then follows the effects: the lower
 * balance, the new booking in the account's details, and the payee saved in the book. The branch
 * is found through a chain of pickers, bank, province, city and branch, where a choice opens the
 * next list. The saved payee is looked for in a second transfer, which stops at the payee book.
 */
import { expect, test } from './fixtures'
import { firstAccountBalance } from './sameBankTransfer'

test.describe.configure({ timeout: 90_000 })

test('a signed-in user transfers to a typed payee at a branch picked in four taps, saves the payee and finds the money gone', async ({
  page,
  menu,
  signIn,
  otp,
  screens,
}) => {
  // Signs in through the account overview's menu entry instead of the helper's default one.
  await signIn.onMainMenu('zhangsan', '135790', ['pquery', 'ActQry'])

  await menu.open('ptransfer', 'Transfer')
  const payers = page.locator('#TransferAcList')
  await expect(payers).toBeVisible()
  await screens.shot('payers')
  await payers.locator('.acRow').first().click()

  const entry = page.locator('#TransferPre')
  await expect(entry).toBeVisible()
  await entry.getByText('手工录入', { exact: true }).first().click()
  await entry.locator('#PayeeAccountNo').fill('6222600000000001')
  await entry.locator('#PayeeAccountName').fill('刘洋')
  await entry.locator('#PayeeBankName').click()

  const banks = page.locator('#TransferBankList')
  await expect(banks).toBeVisible()
  await expect(page.locator('#fadeall')).toBeVisible()
  await screens.shot('hot-banks')
  await banks.locator('.hotBank img[alt="中国建设银行"]').click()
  await expect(page.locator('#ProvinceList')).toBeVisible()
  await screens.shot('provinces')
  await page.locator('#ProvinceList .pickerRow', { hasText: '浙江省' }).click()
  await expect(page.locator('#CityList')).toBeVisible()
  await screens.shot('cities')
  await page.locator('#CityList .pickerRow', { hasText: '杭州市' }).click()
  const branches = page.locator('#TransferBankinfoList')
  await expect(branches).toBeVisible()
  await screens.shot('branches')
  await branches.locator('.pickerRow', { hasText: '中国建设银行杭州城西支行' }).click()

  // The last picker hands back to the entry form, which must show again before the remaining
  // fields are filled.
  await expect(entry).toBeVisible()
  await expect(entry.locator('#PayeeBankName')).toHaveValue('中国建设银行杭州城西支行')
  await entry.locator('#Amount').fill('120.00')
  await entry
    .locator('.dataRow', { hasText: '是否保存到收款人名册' })
    .getByText('是', { exact: true })
    .click()
  await screens.shot('entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#TransferConfirm')
  await expect(confirm).toBeVisible()
  // The confirm step shows the bank's short name, 建行, where the entry form held the full one, so
  // the full name would not match here.
  await expect(confirm).toContainText('建行杭州城西支行')
  await otp.confirm(confirm, { shot: 'confirm', tokenShot: 'soft-token' })

  const success = page.locator('#Transfer')
  await expect(success).toBeVisible()
  await expect(success.locator('.resultText')).toHaveText('交易成功！')
  await expect(success.locator('.jnlNo')).toHaveText(/^SBX\d+$/)
  await screens.shot('success')

  // 52,368.40 less 120.00, so no fee comes off the account.
  await expect(await firstAccountBalance(page, menu)).toHaveText('52,248.40')
  const account = page.locator('#ActQryPre .accountRow').first()
  await account.getByText('账户明细').click()
  const details = page.locator('#ActTrsInfoQry')
  await expect(details).toBeVisible()
  // The bookings are read after this date range is picked, and the newest is expected on top.
  await page.locator('#checkQryDate2').click()
  const newest = details.locator('.transaction').first()
  await expect(newest.locator('.debit')).toHaveText('-120.00')
  await newest.locator('.transactionLine').first().click()
  // Unfolding the booking shows the payee's number as it was typed into the form.
  await expect(newest.locator('.transactionDetail')).toContainText('6222600000000001')
  await screens.shot('new-booking')

  await menu.open('ptransfer', 'Transfer')
  await page.locator('#TransferAcList .acRow').first().click()
  await page.locator('#TransferPre #PayeeAccount1').click()
  const book = page.locator('#PayeeBookList')
  await expect(book).toBeVisible()
  await expect(book.locator('.acRow', { hasText: '刘洋' })).toBeVisible()
  await screens.shot('saved-payee')
})
