import { SANDBOX_TRADING_PASSWORD } from '../sandbox/bank/actions/tradeChecks.ts'
import { expect, test, type Locator, type Page } from './fixtures'
import { typeOnKeypad } from './sandbox'

test.describe.configure({ timeout: 90_000 })

/** Taps a choice field and the row of its in-page list with that label. */
async function pick(panel: Locator, fieldId: string, label: string): Promise<void> {
  await panel.locator(`#${fieldId}`).click()
  await panel.locator(`#${fieldId} ~ .choice-list li`, { hasText: label }).click()
}

async function openThirdLevel(page: Page, group: string, second: string, entry: string): Promise<void> {
  await page.locator('#menu [data-tab="toLogin"]').click()
  await page.locator(`#mainMenu [data-menu="${group}"]`).click()
  await page.locator(`#subMenu [data-menu="${second}"]`).click()
  await page.locator(`#thirdMenu [data-menu="${entry}"]`).click()
}

test('a driver quick-pays a fine by its decision number with the soft token and finds it in the payment history', async ({
  page,
  menu,
  signIn,
  otp,
  screens,
}) => {
  await signIn.onMainMenu()
  await menu.open('pselfservice', 'TrafficFinePay')
  const start = page.locator('#TrafficFinePayQryPre')
  await expect(start).toBeVisible()
  await expect(start.getByRole('tab', { name: '快速缴费' })).toHaveAttribute('aria-selected', 'true')
  await pick(start, 'AreaName2', '南京市')
  await pick(start, 'DecisionCategory1', '简易程序处罚决定书')
  await start.locator('#DecisionNo1').fill('3201000001')
  await screens.shot('quick-pay')
  await start.locator('form[name=PayQryform]').getByRole('button', { name: '查询' }).click()

  const entry = page.locator('#TrafficFinePayPre')
  await expect(entry).toBeVisible()
  await expect(entry).toContainText('200.00')
  await entry.locator('#PayerAccount').click()
  await page.locator('#AccountList .payerRow').first().click()
  await expect(entry.locator('.availBal')).toHaveText(/^[\d,]+\.\d{2}$/)
  await screens.shot('pay-entry')
  await entry.getByRole('button', { name: '确定' }).click()

  const confirm = page.locator('#TrafficFinePayConfirm')
  await expect(confirm).toBeVisible()
  const { dialog, code } = await otp.takeCode(confirm, 'TrafficFinePay', 'ToHaveOtpTrafficeFinePay')
  await otp.enter(dialog, code)
  await expect(confirm).toBeVisible()
  await expect(page.locator('#TrafficFinePayShowToken')).toHaveText(/^\d{6}$/)
  await expect(confirm.getByRole('button', { name: '获取口令' })).toHaveText('获取口令')
  await typeOnKeypad(page, confirm.locator('#TrsPassword'), SANDBOX_TRADING_PASSWORD)
  await screens.shot('confirm')
  await confirm.getByRole('button', { name: '确定' }).click()

  const result = page.locator('#TrafficFinePayResult')
  await expect(result).toBeVisible()
  await expect(result.locator('.tradeState')).toHaveText('交易成功')
  await expect(result.locator('.jnlNo')).toHaveText(/^SBX\d+$/)
  await screens.shot('paid')

  await openThirdLevel(page, 'pselfservice', 'TrafficFine', 'TrafficFineDetailQry')
  await page.locator('#TrafficFineDetailQryPre .acRow').first().click()
  const history = page.locator('#TrafficFineDetailQry')
  await expect(history).toBeVisible()
  await page.locator('#checkQryDate1').click()
  await expect(history.locator('.paymentRow').first()).toBeVisible()
  await history.locator('.paymentRow .rowHead').first().click()
  await expect(history.locator('.rowDetail').first()).toContainText('3201000001')
  await screens.shot('history')
})
