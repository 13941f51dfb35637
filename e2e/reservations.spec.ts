/*
 * Books a large-sum withdrawal, finds it in the query, cancels it and sees it marked as cancelled,
 * then books a cardless withdrawal in the same session. The first confirmation is done step by
 * step with the trading password and a picture challenge, while the later ones go through the
 * `otp` fixture. The locators for the start and query screens are made once and used again after
 * each return through the menu.
 */
import { SANDBOX_TRADING_PASSWORD } from '../sandbox/bank/actions/tradeChecks.ts'
import { expect, test, type Locator, type Page } from './fixtures'
import { readChallengeCode, typeOnKeypad } from './sandbox'

test.describe.configure({ timeout: 120_000 })

/**
 * Picks from a choice field as a user would: a tap opens it, a second tap takes the option. The
 * list is a later sibling of its field, so `#BankDept ~ .choice-list` cannot reach a list that
 * stands before the field. The label has to match a single option, or the click fails.
 */
async function choose(panel: Locator, field: string, label: string): Promise<void> {
  await panel.locator(`#${field}`).click()
  await panel.locator(`#${field} ~ .choice-list li`, { hasText: label }).click()
}

/**
 * Acts on the first account. The link's text decides what happens: 预约 leads to a new booking, 查询
 * to the query.
 */
async function tapAccountLink(page: Page, panel: string, link: string): Promise<void> {
  await page.locator(`#${panel} .acRow`).first().locator('.acLink', { hasText: link }).click()
}

test('books a large-sum withdrawal for tomorrow, finds it and cancels it, then books a cardless withdrawal', async ({
  page,
  menu,
  signIn,
  otp,
  screens,
}) => {
  await signIn.onMainMenu()

  await menu.open('pselfservice', 'BigMoneyOrder')
  const start = page.locator('#BigMoneyOrderPre')
  await expect(start).toBeVisible()
  await start.getByRole('tab', { name: '新增预约' }).click()
  // Waits for the accounts with their balances before the picture is taken and a row is tapped.
  await expect(start.locator('.acBalance').first()).toBeVisible()
  await screens.shot('large-sum-accounts')
  await tapAccountLink(page, 'BigMoneyOrderPre', '预约')

  const entry = page.locator('#BigMoneyOrderInfo')
  await expect(entry).toBeVisible()
  await expect(entry.locator('#IdType')).toHaveValue('身份证')
  await entry.locator('#IdNo1').fill('11010119900101100X')
  await choose(entry, 'BankDept', '西湖支行')
  await choose(entry, 'BookTime', '14:00-17:00')
  await entry.locator('#MobilePhone').fill('13800138000')
  await entry.locator('#Amount').fill('51000.00')
  await screens.shot('large-sum-entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#BigMoneyOrderConfirm')
  await expect(confirm).toBeVisible()
  await expect(confirm).toContainText('51,000.00')
  // The keypad is closed again when this returns, so it does not cover the tap that follows.
  await typeOnKeypad(page, confirm.locator('#TrsPassword'), SANDBOX_TRADING_PASSWORD)
  await confirm.locator('#tzlp').click()
  // The answer is computed, not read from the pixels: once the picture has loaded, the session
  // cookie and the trade data in its address yield the code. It must therefore be read after the
  // tap above, from the picture then shown.
  const answer = await readChallengeCode(page, confirm.locator('#transAcPic'))
  await confirm.locator('#OTPToken').fill(answer)
  await screens.shot('large-sum-confirm')
  await confirm.getByRole('button', { name: '确定' }).click()

  const booked = page.locator('#BigMoneyOrder')
  await expect(booked).toBeVisible()
  await expect(booked.locator('.resultText')).toHaveText('交易成功！')
  await screens.shot('large-sum-booked')

  await menu.open('pselfservice', 'BigMoneyOrder')
  await expect(start).toBeVisible()
  await tapAccountLink(page, 'BigMoneyOrderPre', '查询')
  const query = page.locator('#BigMoneyOrderQry')
  await expect(query).toBeVisible()
  await page.locator('#checkQryDate1').click()
  // Takes the first row as the new booking; the state and the sum of 51,000.00 checked below
  // confirm the choice before it is cancelled.
  const booking = query.locator('.bookingRow').first()
  await expect(booking).toContainText('预约成功')
  await expect(booking).toContainText('51,000.00')
  await booking.locator('.bookingLine').first().click()
  await screens.shot('large-sum-found')
  await booking.getByRole('button', { name: '撤销' }).click()

  const cancel = page.locator('#BigMoneyOrderCancelConfirm')
  await expect(cancel).toBeVisible()
  // A string here must equal the whole class attribute, so `sel` has to be the element's sole
  // class.
  await expect(cancel.locator('#dtklcancel')).toHaveClass('sel')
  await otp.confirm(cancel, { shot: 'large-sum-cancel' })
  await expect(page.locator('#BigMoneyOrderCancel .resultText')).toHaveText('交易成功！')
  await screens.shot('large-sum-cancelled')

  await menu.open('pselfservice', 'BigMoneyOrder')
  await tapAccountLink(page, 'BigMoneyOrderPre', '查询')
  await page.locator('#checkQryDate1').click()
  // A cancelled booking stays in the list with a new state. This check also has to come before the
  // next one, because a count of zero would pass at once while the rows are still loading.
  await expect(query.locator('.bookingRow').first()).toContainText('已撤销')
  await expect(query.getByRole('button', { name: '撤销' })).toHaveCount(0)
  await screens.shot('large-sum-query-again')

  await menu.open('pselfservice', 'CashOrderPre')
  const cashStart = page.locator('#CashOrderPre')
  await expect(cashStart).toBeVisible()
  await cashStart.getByRole('tab', { name: '新增预约' }).click()
  await tapAccountLink(page, 'CashOrderPre', '预约')
  const cashEntry = page.locator('#CashOrderInfo')
  await expect(cashEntry).toBeVisible()
  await cashEntry.locator('#Branch').click()
  // The branch list is looked up on the page, not inside the entry form whose field opens it.
  await page.locator('#BranchList .branchRow').first().click()
  await expect(cashEntry.locator('#Branch')).toHaveValue('西湖支行自助银行')
  await cashEntry.locator('#Amount').fill('300.00')
  // Both fields get the same digits, as the second repeats the password chosen in the first.
  await typeOnKeypad(page, cashEntry.locator('#Password'), '112233')
  await typeOnKeypad(page, cashEntry.locator('#ConfirmPassword'), '112233')
  await screens.shot('cardless-entry')
  await cashEntry.getByRole('button', { name: '下一步' }).click()

  const cashConfirm = page.locator('#CashOrderConfirm')
  await expect(cashConfirm).toBeVisible()
  await otp.confirm(cashConfirm)
  const cashDone = page.locator('#CashOrderResult')
  await expect(cashDone).toBeVisible()
  // The anchors demand exactly eight digits and nothing else.
  await expect(cashDone.locator('.drawNo')).toHaveText(/^\d{8}$/)
  await screens.shot('cardless-booked')
})
