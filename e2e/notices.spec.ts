/*
 * Takes a notice deposit through its life: giving notice on part of it, drawing that part with
 * interest, giving a second notice and cancelling it. giveNotice does the first step both times,
 * and the order counts, since a notice must exist before it can be drawn or cancelled. The three
 * operations are confirmed in different ways: with the soft token, with a trading password plus
 * the answer to a picture, and with the trading password alone.
 */
import { challengeCode, challengeFields } from '../sandbox/bank/actions/trade.ts'
import { SANDBOX_TRADING_PASSWORD } from '../sandbox/bank/actions/tradeChecks.ts'
import { expect, test, type Locator, type Menu, type Otp, type Page, type Screens } from './fixtures'
import { typeOnKeypad } from './sandbox'
import { firstAccountBalance } from './sameBankTransfer'

test.describe.configure({ timeout: 120_000 })

/** The answer to the challenge picture shown: the sandbox bank draws it from the session and the address. */
async function challengeAnswer(page: Page, picture: Locator): Promise<string> {
  // A picture still loading has a natural width of 0, so this waits until the bank has delivered
  // it; only then is its address worth reading.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0)
  // Keeps what follows the question mark, so "pic.do?a=1" gives "a=1"; an address without one
  // gives an empty string.
  const query = ((await picture.getAttribute('src')) ?? '').split('?')[1] ?? ''
  // The session cookie's value stands in for the bank's session, as the code depends on its id.
  // The answer is computed again this way and not read from the image.
  const session = (await page.context().cookies()).find((cookie) => cookie.name === 'JSESSIONID')
  return challengeCode({ id: session?.value ?? '', state: {} }, challengeFields(query, 2))
}

/** Gives notice on part of the one-day deposit of the salary card, with the soft token. */
async function giveNotice(page: Page, menu: Menu, otp: Otp, screens: Screens, amount: string, step: string) {
  await menu.open('pnotice', 'PNoticeDrawNotify')
  await page.locator('#NoticeDrawNotifyPre .acRow').first().click()
  const deposits = page.locator('#SubNoticeDrawNotify')
  await expect(deposits).toBeVisible()
  await screens.shot(`${step}-deposits`)
  // The row is found by the deposit's serial number, so the order of the list doesn't matter.
  await deposits.locator('.noticeDeposit', { hasText: '存款序号：0101' }).locator('.startLink').click()
  const entry = page.locator('#NoticeDrawNotify')
  await expect(entry).toBeVisible()
  await entry.getByText('部分通知').click()
  await entry.locator('#Amount').fill(amount)
  await screens.shot(`${step}-entry`)
  await entry.getByRole('button', { name: '下一步' }).click()
  const confirm = page.locator('#NoticeDrawNotifyConfirm')
  await expect(confirm).toBeVisible()
  await otp.confirm(confirm, { shot: `${step}-confirm` })
  const given = page.locator('#NoticeDrawNotifyResult')
  await expect(given.locator('.resultText')).toHaveText('交易成功！')
  // The panel shows the amount with thousands separators and two decimals, so "20000" is expected
  // as "20,000.00".
  await expect(given.locator('.amount')).toHaveText(
    Number(amount).toLocaleString('en-US', { minimumFractionDigits: 2 }),
  )
  await screens.shot(`${step}-given`)
}

test('a user gives notice on a deposit, draws it with the challenge method and cancels a second notice with the trading password', async ({
  page,
  menu,
  signIn,
  otp,
  screens,
}) => {
  await signIn.onMainMenu('zhangsan', '135790', ['pquery', 'ActQry'])
  await screens.shot('signed-in')

  await giveNotice(page, menu, otp, screens, '20000', 'notice')

  await menu.open('pnotice', 'NoticeDrawAndCancel')
  await page.locator('#NoticeDrawAndCancelPre .acRow').first().click()
  const notices = page.locator('#NoticeDrawAndCancel')
  await expect(notices).toBeVisible()
  const notice = notices.locator('.noticeRow', { hasText: '20,000.00' }).first()
  // An open notice offers exactly two actions, draw and cancel, in this order.
  await expect(notice.locator('a')).toHaveText(['支取', '取消'])
  await screens.shot('notices')
  await notice.locator('.drawLink').click()
  const drawEntry = page.locator('#NoticeDrawPre')
  await expect(drawEntry).toBeVisible()
  await screens.shot('draw-entry')
  await drawEntry.getByRole('button', { name: '下一步' }).click()

  const drawConfirm = page.locator('#NoticeDrawConfirm')
  await expect(drawConfirm).toBeVisible()
  await typeOnKeypad(page, drawConfirm.locator('#TrsPasswordDraw'), SANDBOX_TRADING_PASSWORD)
  // This tap brings up the challenge picture, so it has to come before the answer is worked out.
  await drawConfirm.locator('#tzlp_draw').click()
  const answer = await challengeAnswer(page, drawConfirm.locator('#transAcPicDraw'))
  await drawConfirm.locator('#OTPTokenDraw').fill(answer)
  await screens.shot('draw-confirm')
  await drawConfirm.getByRole('button', { name: '确定' }).click()

  const drawn = page.locator('#NoticeDrawResult')
  await expect(drawn.locator('.resultText')).toHaveText('交易成功！')
  // Ninety days at the one-day notice rate: 20000 × 0.10% × 90 ÷ 360.
  await expect(drawn.locator('.interest')).toHaveText('5.00')
  await screens.shot('drawn-with-interest')

  // 52,368.40 plus the 20,000.00 drawn and 5.00 interest gives 72,373.40, so the money went to the
  // salary card.
  await expect(await firstAccountBalance(page, menu)).toHaveText('72,373.40')
  await screens.shot('higher-balance')

  // The first notice has been drawn by now, so a new one is needed for cancelling. Its different
  // amount tells the two apart in the checks below.
  await giveNotice(page, menu, otp, screens, '10000', 'second-notice')

  // Cancelling goes through a menu entry of its own here, not through the cancel link next to the
  // draw link used above.
  await menu.open('pnotice', 'PNoticeDrawCancel')
  await page.locator('#NoticeDrawCancelPre .accountLink').first().click()
  const cancels = page.locator('#SubNoticeDrawCancel')
  await expect(cancels).toBeVisible()
  await screens.shot('older-cancel-notices')
  await cancels.locator('.olderDeposit', { hasText: '0101' }).getByText('预约取消').click()
  const cancelConfirm = page.locator('#NoticeDrawCancelConfirm')
  await expect(cancelConfirm).toBeVisible()
  await expect(cancelConfirm).toContainText('10,000.00')
  await typeOnKeypad(page, cancelConfirm.locator('#TrsPassword'), SANDBOX_TRADING_PASSWORD)
  await screens.shot('older-cancel-confirm')
  await cancelConfirm.getByRole('button', { name: '确定' }).click()
  const cancelled = page.locator('#NoticeDrawCancelResult')
  // This result panel announces the end of the transaction, with a wording different from the
  // success text of the other results.
  await expect(cancelled).toContainText('交易结束')
  await expect(cancelled.locator('.amount')).toHaveText('10,000.00')
  await screens.shot('older-cancelled')
})
