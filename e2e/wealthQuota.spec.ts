/*
 * Drives quota reservation through the browser in one long flow: product list, agreement
 * documents, account, amount, confirmation and result, then the management list, where the first
 * reservation's amount is changed. The two submits are confirmed differently: the reservation
 * through the `otp` fixture, the change with the trading password and a challenge answer read off
 * the page. The steps run in one session and build on each other, and the last one opens the list
 * again to see that the change was kept.
 */
import { SANDBOX_TRADING_PASSWORD } from '../sandbox/bank/actions/tradeChecks.ts'
import { expect, test } from './fixtures'
import { readChallengeCode, typeOnKeypad } from './sandbox'

// Two complete submits with screenshots do not fit the 30 seconds the Playwright config gives a
// test.
test.describe.configure({ timeout: 120_000 })

test('a customer reserves a product’s quota after reading its agreement, then changes the reservation’s amount with the challenge answer', async ({
  page,
  signIn,
  otp,
  screens,
  pageErrors,
  menu,
}) => {
  pageErrors.allowInlineHandlers()
  await signIn.onMainMenu()

  await menu.openThird('pperinvest', 'InvProduct', 'LimitOrder')
  const products = page.locator('#LimitOrderPrdQry')
  await expect(products.locator('.productRow')).toHaveCount(4)
  // `nth` counts from zero: the third product offers no order button, and the fourth shows no risk
  // picture.
  await expect(products.locator('.productRow').nth(2).locator('.orderButton')).toHaveCount(0)
  await expect(products.locator('.productRow').nth(3).locator('.riskPicture')).toHaveCount(0)
  await screens.shot('quota-products')
  await products.locator('.productRow').first().getByRole('button', { name: '预约' }).click()

  const protocol = page.locator('#InvPrdProtocol')
  await expect(protocol).toBeVisible()
  await protocol.locator('[data-document="ProPage"]').click()
  const agreement = page.locator('#ProPage')
  await expect(agreement.locator('.documentHeading')).toHaveText(/.+个人理财产品协议书$/)
  await expect(agreement.locator('.documentBody')).toContainText('按预约金额购买理财产品')
  await screens.shot('quota-agreement')
  await page.locator('#sim-back').click()
  await protocol.locator('[data-document="RiskPage"]').click()
  const risk = page.locator('#RiskPage .documentBody')
  await expect(risk).toContainText('理财非存款')
  // The text check before this one has to come first, because a count of zero also holds for a
  // body that has not loaded yet.
  await expect(risk.locator('script, [onclick], a[href^="javascript"]')).toHaveCount(0)
  await page.locator('#sim-back').click()
  await protocol.getByRole('button', { name: '同意并确认' }).click()

  const accounts = page.locator('#InvPrdAcList')
  await expect(accounts.locator('.acBalance').first()).toContainText('52,368.40')
  await accounts.locator('.acRow').first().click()
  const entry = page.locator('#LimitOrder')
  await expect(entry).toBeVisible()
  // The amount is typed bare and comes back formatted: 12000 is shown as 12,000.00 on the
  // confirmation.
  await entry.locator('#Amount').fill('12000')
  await screens.shot('quota-amount')
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#LimitOrderConfirm')
  await expect(confirm).toContainText('12,000.00')
  await otp.confirm(confirm, { shot: 'quota-confirm' })
  const reserved = page.locator('#LimitOrderResult')
  await expect(reserved).toContainText('交易成功！')
  await expect(reserved).toContainText('受理编号')
  await screens.shot('quota-reserved')

  await menu.openThird('pperinvest', 'InvProduct', 'LimitOrderMgmt')
  await page.locator('#InvPrdAcList .acRow').first().click()
  const list = page.locator('#LimitOrderQry')
  await expect(list).toContainText('5条记录')
  // The row to change is the one with 3,000.00, not the 12,000.00 reservation made above, so the
  // list must keep it in first place.
  const first = list.locator('.reservationRow').first()
  await expect(first).toContainText('YY20260001')
  await expect(first).toContainText('3,000.00')
  await screens.shot('reservations')
  await first.getByRole('button', { name: '变更' }).click()

  const change = page.locator('#LimitOrderUpdate')
  await expect(change.locator('.balance')).toHaveText('52,368.40')
  await change.locator('#Amount').fill('4000')
  await screens.shot('change-amount')
  await change.getByRole('button', { name: '下一步' }).click()

  const changeConfirm = page.locator('#LimitOrderUpdateConfirm')
  await expect(changeConfirm.locator('.newAmount')).toHaveText('4,000.00')
  await typeOnKeypad(page, changeConfirm.locator('#TrsPasswordUpdate'), SANDBOX_TRADING_PASSWORD)
  await changeConfirm.locator('#tzlp_update').click()
  // Unlike the trading password, which is a shared constant, the answer is read from the picture
  // during the run, after the button beside it was clicked.
  const answer = await readChallengeCode(page, changeConfirm.locator('#transAcPicUpdate'))
  await changeConfirm.locator('#OTPTokenUpdate').fill(answer)
  await screens.shot('change-confirm')
  await changeConfirm.getByRole('button', { name: '确定' }).click()
  const changed = page.locator('#LimitOrderUpdateResult')
  await expect(changed).toContainText('交易成功！')
  await expect(changed).toContainText('4,000.00')
  await screens.shot('changed')

  // Opening the list again shows that the new amount was kept, not merely echoed on the result
  // page.
  await menu.openThird('pperinvest', 'InvProduct', 'LimitOrderMgmt')
  await page.locator('#InvPrdAcList .acRow').first().click()
  await expect(page.locator('#LimitOrderQry .reservationRow').first()).toContainText('4,000.00')
  await screens.shot('reservations-after-change')
})
