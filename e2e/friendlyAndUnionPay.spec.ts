/*
 * Drives two transfers through the real screens against the sandbox bank: one to a payee picked
 * from the payee book, one to a typed UnionPay card number. Both sign in, open their screen from
 * the transfer menu, take the first paying account and fill an entry form before they confirm. The
 * first leaves the whole confirmation to the otp fixture. The second walks through it by hand,
 * since it has a password dialog of its own and a trading password besides.
 */
import { SANDBOX_PIN } from '../sandbox/bank/actions/trade.ts'
import { DEMO_OUTCOME_AMOUNTS, SANDBOX_TRADING_PASSWORD } from '../sandbox/bank/actions/tradeChecks.ts'
import { softTokenCode } from '../sandbox/native/softToken.ts'
import { expect, test } from './fixtures'
import { typeOnKeypad } from './sandbox'

test.describe.configure({ timeout: 90_000 })

test('a friendly-account transfer takes the branch the bank holds for the payee and succeeds', async ({
  page,
  menu,
  signIn,
  otp,
  screens,
}) => {
  await signIn.onMainMenu('zhangsan', '135790', ['pquery', 'ActQry'])
  await menu.open('ptransfer', 'TransferV1')
  await page.locator('#TransferAcList .acRow').first().click()
  const entry = page.locator('#TransferPre')
  await entry.locator('#PayeeAccount').click()
  await page.locator('#PayeeBookList .acRow', { hasText: '张建华' }).click()
  // The test never types the branch, so this text can only have come with the payee picked from
  // the book.
  await expect(entry.locator('.pickedBranch')).toHaveText('中国工商银行宁波分行营业部')
  await entry.locator('#Amount').fill('10.00')
  await screens.shot('entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#TransferConfirm')
  await expect(confirm).toBeVisible()
  await otp.confirm(confirm, { shot: 'confirm' })
  await expect(page.locator('#Transfer .resultText')).toHaveText('交易成功！')
  await expect(page.locator('#Transfer')).toContainText('交易金额(元)')
  await screens.shot('success')
})

test('a UnionPay transfer names the card’s holder in the echo, takes the password in its own dialog and ends undetermined for the demo amount', async ({
  page,
  menu,
  signIn,
  otp,
  screens,
}) => {
  await signIn.onMainMenu('zhangsan', '135790', ['pquery', 'ActQry'])
  await menu.open('ptransfer', 'UnionPayTransfer')
  await page.locator('#UnionPayTransferAcList .acRow').first().click()
  const entry = page.locator('#UnionPayTransferPre')
  await entry.locator('#PayeeAccountNo').fill('6250861234567890')
  // The amount picks the outcome: the sandbox answers this one with an undetermined result, which
  // the last panel of the test shows.
  await entry.locator('#Amount').fill(DEMO_OUTCOME_AMOUNTS.futureTimeout)
  await screens.shot('entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#UnionPayTransferConfirm')
  await expect(confirm.locator('.payeeName')).toHaveText('孙丽')
  // The shared dialog keeps the "Transfer" ids inside a panel of this screen's own name.
  await confirm.getByRole('button', { name: '获取口令' }).click()
  const dialog = page.locator('#ToHaveOtpUnionPayTransfer')
  await expect(dialog).toBeVisible()
  await typeOnKeypad(page, page.locator('#PINPasswordTransfer'), SANDBOX_PIN)
  // The wait is set up before the click that sends the PIN; started afterwards, it could miss a
  // quick answer.
  const pinCheck = page.waitForResponse((response) => response.url().endsWith('MBankPINCheck.do'))
  await dialog.locator('.otpPinButton').click()
  // The soft token works on the two sequence values of this very answer, joined by an underscore:
  // "12" and "34" would give the input "12_34".
  const { BankSeq, UserSeq } = (await (await pinCheck).json()) as { BankSeq: string; UserSeq: string }
  await otp.enter(dialog, softTokenCode(`${BankSeq}_${UserSeq}`))
  // The trading password goes into the confirmation panel, not the dialog, so it comes after the
  // one-time password has been entered.
  await typeOnKeypad(page, confirm.locator('#TrsPassword'), SANDBOX_TRADING_PASSWORD)
  await screens.shot('confirm')
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('#UnionPayTransferTimeOut .resultText')).toHaveText('交易未知！')
  await screens.shot('undetermined')
})
