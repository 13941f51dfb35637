/*
 * Signs a payment agreement for a water bill, finds it in the query under the first account and
 * cancels it. The agreement number read from the result screen ties the parts together: it picks
 * out the card whose cancel link is tapped, so other agreements under the account do not disturb
 * the test. Both signing and cancelling are confirmed with the soft token.
 */
import { expect, test, type Locator } from './fixtures'

test.describe.configure({ timeout: 90_000 })

/**
 * Opens the field's list, then taps the row containing the label among the lists that follow the
 * field under the same parent.
 */
async function pick(panel: Locator, fieldId: string, label: string): Promise<void> {
  await panel.locator(`#${fieldId}`).click()
  await panel.locator(`#${fieldId} ~ .choice-list li`, { hasText: label }).click()
}

test('a customer signs a water-bill agreement, finds it under the account and cancels it', async ({
  page,
  menu,
  signIn,
  otp,
  screens,
}) => {
  await signIn.onMainMenu()
  await menu.open('pagent', 'AgentSign')
  const start = page.locator('#AgentSignPre')
  await expect(start.getByRole('tab', { name: '查询撤销' })).toHaveAttribute('aria-selected', 'true')
  await start.getByRole('tab', { name: '新增签约' }).click()
  // The anchored pattern takes links reading exactly 签约. A plain string would match as a substring
  // and accept longer labels as well.
  await start
    .locator('.acLink', { hasText: /^签约$/ })
    .first()
    .click()

  const form = page.locator('#AgentSignInfo')
  await expect(form).toBeVisible()
  await pick(form, 'City', '南京市')
  await pick(form, 'PaymentType', '水费')
  await pick(form, 'BusiType', '居民自来水费')
  await pick(form, 'Unit', '南京水务集团')
  await form.locator('#CustNo').fill('100001')
  // Checked once all the fields are filled, so the missing tick is what still holds the button
  // back.
  await expect(form.locator('#newregisterbu')).toBeDisabled()
  await form.getByRole('checkbox').check()
  await screens.shot('form')
  await form.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#AgentSignConfirm')
  await expect(confirm).toBeVisible()
  await otp.confirm(confirm)
  const signed = page.locator('#AgentSign')
  await expect(signed.locator('.resultText')).toHaveText('交易成功！')
  await expect(signed.locator('.buckleNo')).toHaveText(/^\s*DK\d+\s*$/)
  // A pattern is matched against the text as it stands, so the check above allows spaces around
  // the number. They are trimmed here because the number serves as a search text below.
  const buckleNo = (await signed.locator('.buckleNo').innerText()).trim()
  await screens.shot('signed')

  await menu.open('pagent', 'AgentSign')
  await start.locator('#Account').click()
  await page.locator('#AccountList .acRow').first().click()
  await start.getByRole('button', { name: '查询' }).click()
  const card = page.locator('#AgentSignQryResult .agreementCard', { hasText: buckleNo })
  // The pattern looks for stateGreen anywhere in the class attribute, so other classes may stand
  // beside it.
  await expect(card.locator('.agentStatus')).toHaveClass(/stateGreen/)
  await screens.shot('listed')
  await card.locator('.cancelLink').click()

  const cancel = page.locator('#AgentSignCancelConfirm')
  await expect(cancel).toBeVisible()
  await otp.confirm(cancel)
  await expect(page.locator('#AgentSignCancelResult .resultText')).toHaveText('交易成功！')
  await screens.shot('cancelled')
})
