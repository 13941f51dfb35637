/*
 * Pays a water bill of 86.50 from the first account and then proves the payment three ways: a
 * saved bill, a history row and a lower balance. The balance is read from the account list before
 * paying, and the same list is reached again at the end through the saved bill. The steps
 * therefore build on one another, and the second reading means something only if nothing else
 * moves money on that account in between.
 */
import { expect, test, type Locator } from './fixtures'

test.describe.configure({ timeout: 90_000 })

/** Taps a choice field and the row of its in-page list with that label. */
async function pick(panel: Locator, fieldId: string, label: string): Promise<void> {
  // The first tap opens the list. The sibling selector then looks only at lists that follow this
  // field under the same parent. The label matches as a substring and a click needs a single
  // match, so a label contained in two visible or hidden rows would fail the test.
  await panel.locator(`#${fieldId}`).click()
  await panel.locator(`#${fieldId} ~ .choice-list li`, { hasText: label }).click()
}

/**
 * Drops everything except digits and dots, so a text like 余额(元)：52,368.40 becomes 52368.4. A minus
 * sign is lost too, and a text without digits gives 0.
 */
const amountOf = (text: string) => Number(text.replace(/[^\d.]/g, ''))

test('a customer pays a water bill in city mode with the soft token, then finds it saved with its payment', async ({
  page,
  menu,
  signIn,
  otp,
  screens,
}) => {
  await signIn.onMainMenu()
  await menu.open('pagent', 'AgentPay')
  const start = page.locator('#AgentPayPre')
  await expect(start).toBeVisible()
  await expect(start.getByRole('tab', { name: '常用缴费' })).toHaveAttribute('aria-selected', 'true')
  await start.getByRole('tab', { name: '新增缴费' }).click()
  await pick(start, 'City', '南京市')
  await pick(start, 'PaymentType', '水费')
  await pick(start, 'BusiType', '居民自来水费')
  await pick(start, 'CostUnit', '南京水务集团')
  // Waiting for this title makes sure the form has caught up with the last choice before the
  // customer number is typed.
  await expect(start.locator('.dataTitle', { hasText: '水表户号' })).toBeVisible()
  await start.locator('#CustNo').fill('100001')
  await screens.shot('cascade')
  await start.getByRole('button', { name: '查询' }).click()

  const bill = page.locator('#AgentPayBill')
  await expect(bill).toBeVisible()
  await expect(bill.locator('.billTotal')).toHaveText('86.50')
  await screens.shot('bill')
  await bill.getByRole('button', { name: '下一步' }).click()

  const payers = page.locator('#AccountList')
  await expect(payers.locator('.acRow').first()).toBeVisible()
  // innerText reads once and does not wait for a particular value, which is why the row is
  // expected to be visible first.
  const before = amountOf(await payers.locator('.acBalance').first().innerText())
  await payers.locator('.acRow').first().click()

  const entry = page.locator('#AgentPayInfo')
  await expect(entry).toBeVisible()
  await expect(entry.locator('.fixedAmount')).toHaveText('86.50')
  await screens.shot('entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#AgentPayConfirm')
  await expect(confirm).toBeVisible()
  // A plain string must equal the whole class attribute. The test never taps this option, so the
  // saved bill it looks for later rests on the option being on from the start.
  await expect(confirm.locator('#remember_add')).toHaveClass('sel')
  await otp.confirm(confirm, { shot: 'confirm' })

  const result = page.locator('#AgentPayResult')
  await expect(result).toBeVisible()
  await expect(result.locator('.resultText')).toHaveText('交易成功！')
  await expect(result.locator('.jnlNo')).toHaveText(/^SBX\d+$/)
  await screens.shot('paid')

  await menu.open('pagent', 'AgentPay')
  await expect(start).toBeVisible()
  const saved = start.locator('.savedBill', { hasText: '缴费编号：100001' })
  await expect(saved).toBeVisible()
  await screens.shot('saved')

  await saved.locator('.historyLink').click()
  const history = page.locator('#DetailQry')
  await expect(history).toBeVisible()
  await page.locator('#checkQryDate1').click()
  const payment = history.locator('.paymentRow').first()
  await expect(payment.locator('.payAmount')).toHaveText('86.50')
  await payment.locator('.rowHead').first().click()
  await expect(history.locator('.rowDetail').first()).toContainText('手机银行')
  await screens.shot('history')

  await menu.open('pagent', 'AgentPay')
  await expect(start).toBeVisible()
  await start.locator('.savedBill', { hasText: '缴费编号：100001' }).locator('.payLink').click()
  // The same customer number now owes nothing. The test still goes on from here because the next
  // step shows the account list with the new balance.
  await expect(bill.locator('.billTotal')).toHaveText('0.00')
  await bill.getByRole('button', { name: '下一步' }).click()
  await expect(payers.locator('.acBalance').first()).toBeVisible()
  const after = amountOf(await payers.locator('.acBalance').first().innerText())
  // Two digits means a difference below 0.005, which absorbs floating-point error. From 52368.40,
  // for example, the balance must come to 52281.90.
  expect(after).toBeCloseTo(before - 86.5, 2)
  await screens.shot('lower-balance')
})
