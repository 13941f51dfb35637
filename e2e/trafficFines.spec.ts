/*
 * Takes a signed-in driver through paying traffic fines by two routes and then looks for the
 * payments in the history. The order matters: the quick payment and the group payment must both be
 * finished before the history is opened, as its rows are checked by position. On the group screen
 * the violation is confirmed first and paid after a second query. A separate test covers going
 * back from the older query. Choice fields are filled through one helper, and pictures are taken
 * at chosen stages.
 */
import { expect, test, type Locator } from './fixtures'

// Replaces the configured time limit for each test here; the first one passes through three
// one-time password steps.
test.describe.configure({ timeout: 90_000 })

/** Taps a choice field and the row of its in-page list with that label. */
async function pick(panel: Locator, fieldId: string, label: string): Promise<void> {
  await panel.locator(`#${fieldId}`).click()
  // The sibling selector reaches only a list that follows this field under the same parent, so
  // other choice lists on the panel are left alone. The label matches as a substring, so it must
  // fit a single row.
  await panel.locator(`#${fieldId} ~ .choice-list li`, { hasText: label }).click()
}

test('a driver quick-pays a fine, confirms and pays a violation on the group screen, and finds both payments in the history', async ({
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
  // The button is sought within its own form, since the name 查询 alone need not be unique on a
  // screen with several tabs.
  await start.locator('form[name=PayQryform]').getByRole('button', { name: '查询' }).click()

  const entry = page.locator('#TrafficFinePayPre')
  await expect(entry).toBeVisible()
  await expect(entry).toContainText('200.00')
  await entry.locator('#PayerAccount').click()
  await page.locator('#AccountList .payerRow').first().click()
  // Waits for a real balance: 1,234.50 fits the pattern, while an empty field does not.
  await expect(entry.locator('.availBal')).toHaveText(/^[\d,]+\.\d{2}$/)
  await screens.shot('pay-entry')
  await entry.getByRole('button', { name: '确定' }).click()

  const confirm = page.locator('#TrafficFinePayConfirm')
  await expect(confirm).toBeVisible()
  // The form is not sent yet, so the panel can be pictured with the password already taken.
  await otp.confirm(confirm, { submit: false })
  // The button is located by this very label, so the line waits until it reads 获取口令 and the
  // picture does not catch another text.
  await expect(confirm.getByRole('button', { name: '获取口令' })).toHaveText('获取口令')
  await screens.shot('confirm')
  await confirm.getByRole('button', { name: '确定' }).click()

  const result = page.locator('#TrafficFinePayResult')
  await expect(result).toBeVisible()
  await expect(result.locator('.tradeState')).toHaveText('交易成功')
  // Only the form is checked, SBX followed by digits, because the number is not known beforehand.
  await expect(result.locator('.jnlNo')).toHaveText(/^SBX\d+$/)
  await screens.shot('paid')

  await menu.openThird('pselfservice', 'TrafficFine', 'TrafficFinePayAndQry')
  const group = page.locator('#TrafficFinePayAndQryPre')
  await expect(group).toBeVisible()
  await group.getByRole('tab', { name: '违法查询' }).click()
  const queryForm = group.locator('form[name=form1]')
  await pick(queryForm, 'Area1', '南京市')
  await pick(queryForm, 'LicencePlateType', '小型汽车')
  await pick(queryForm, 'QryType', '车牌号码及驾档编号')
  await queryForm.locator('#DriverDocNo').fill('7654')
  await pick(queryForm, 'Province', '苏')
  await queryForm.locator('#LicencePlateNo').fill('B67890')
  await screens.shot('group-query')
  await queryForm.getByRole('button', { name: '查询' }).click()

  const list = page.locator('#TrafficFineQryList')
  await expect(list).toBeVisible()
  // The row is found by the violation's text rather than its position, and the same text finds it
  // again for payment below.
  await list.locator('.violationRow', { hasText: '机动车违反规定鸣喇叭' }).locator('.confirmLink').click()
  await page.locator('#TrafficFineConfirmPre .confirmDriver').click()
  const confirmation = page.locator('#TrafficFineConfirm')
  await expect(confirmation).toBeVisible()
  await otp.confirm(confirmation, { shot: 'group-confirmation' })
  await expect(page.locator('#TrafficFineConfirmResult')).toBeVisible()
  await screens.shot('confirmed')

  await menu.openThird('pselfservice', 'TrafficFine', 'TrafficFinePayAndQry')
  // Locators are resolved anew at each use, so group, queryForm and list from the first visit also
  // serve the reopened screen.
  await expect(group).toBeVisible()
  await group.getByRole('tab', { name: '违法查询' }).click()
  await pick(queryForm, 'Area1', '南京市')
  await pick(queryForm, 'LicencePlateType', '小型汽车')
  await pick(queryForm, 'QryType', '车牌号码及驾档编号')
  await queryForm.locator('#DriverDocNo').fill('7654')
  await pick(queryForm, 'Province', '苏')
  await queryForm.locator('#LicencePlateNo').fill('B67890')
  await queryForm.getByRole('button', { name: '查询' }).click()
  // Taken from a fresh query, made after the confirmation, so the row reflects the bank's state at
  // this point.
  await list.locator('.violationRow', { hasText: '机动车违反规定鸣喇叭' }).locator('.payLink').click()
  const fine = page.locator('#TrafficFinePayPre')
  await expect(fine).toBeVisible()
  await fine.getByRole('button', { name: '下一步' }).click()
  await page.locator('#AccountList .acRow').first().click()
  const payment = page.locator('#TrafficFinePayConfirm')
  await expect(payment).toBeVisible()
  await otp.confirm(payment, { shot: 'group-payment' })
  await expect(page.locator('#TrafficFinePayResult .resultText')).toHaveText('交易成功！')
  await screens.shot('group-paid')

  await menu.openThird('pselfservice', 'TrafficFine', 'TrafficFineDetailQry')
  await page.locator('#TrafficFineDetailQryPre .acRow').first().click()
  const history = page.locator('#TrafficFineDetailQry')
  await expect(history).toBeVisible()
  await page.locator('#checkQryDate1').click()
  await expect(history.locator('.paymentRow').first()).toBeVisible()
  // The test itself pays twice, so one of these three rows is not its own. That is why rows 0 and
  // 2 are opened below.
  await expect(history.locator('.paymentRow', { hasText: '手机银行' })).toHaveCount(3)
  await history.locator('.paymentRow .rowHead').nth(0).click()
  await history.locator('.paymentRow .rowHead').nth(2).click()
  // A list of two patterns demands exactly two elements in this order. Rows left closed must
  // therefore have no detail element, and opening the second row must not close the first.
  // 3201000001 is the decision paid at the start, and it stands lower in the list.
  await expect(history.locator('.rowDetail')).toHaveText([/3201000012/, /3201000001/])
  await screens.shot('history')
})

test('the older fine query of a fresh session goes back to the featured-services menu it was opened from', async ({
  page,
  menu,
  signIn,
}) => {
  await signIn.onMainMenu()
  await menu.open('pselfservice', 'TrafficFineQry')
  await expect(page.locator('#TrafficFineQryPre')).toBeVisible()
  await page.locator('#sim-back').click()
  const own = page.locator('#subMenu')
  await expect(own).toBeVisible()
  // A visible submenu could belong to any group, so its title and the entry itself are checked
  // too.
  await expect(own).toHaveAttribute('data-title', '特色业务')
  await expect(own.locator('[data-menu="TrafficFineQry"]')).toBeVisible()
})
