/*
 * Changes two settings of a signed-in user and checks that each change lasts beyond the step that
 * made it. The limit test goes from query to edit, confirmation and result, then queries again and
 * compares the request that the bank logged. The gesture test has to answer a browser dialog while
 * its own click is still pending. Both start from the main menu that the signIn fixture leaves
 * open.
 */
import { expect, test } from './fixtures'

test('a signed-in user changes an amount limit, and the next query shows it', async ({
  page,
  bank,
  menu,
  signIn,
}) => {
  await signIn.onMainMenu()
  await menu.open('pSafesetting', 'MBankAmountLimit')

  const choose = page.locator('#MBankAmountLimitPre')
  await expect(choose.locator('#SafeMethod')).toHaveValue('动态口令')
  await choose.getByRole('button', { name: '查询' }).click()
  const state = page.locator('#MBankAmountLimitUpdatePre')
  await expect(state.locator('.shownLimit')).toHaveText(['5,000.00', '20,000.00'])

  await state.getByText('修改').click()
  const entry = page.locator('#MBankAmountLimitUpdateEdit')
  // The same limit has two forms: shown as 5,000.00 on the query panel, but held as 5000.00 in the
  // input. The new values follow suit, typed and sent as 8000.00 and shown as 8,000.00.
  await expect(entry.locator('#DanBAmount')).toHaveValue('5000.00')
  await entry.locator('#DanBAmount').fill('8000.00')
  await entry.locator('#allDanBAmount').fill('30000.00')
  await entry.getByRole('button', { name: '下一步' }).click()
  const confirm = page.locator('#MBankAmountLimitUpdateConfirm')
  await expect(confirm).toContainText('30,000.00')
  await confirm.getByRole('button', { name: '确定' }).click()
  const result = page.locator('#MBankAmountLimitUpdate')
  await expect(result.locator('.resultText')).toHaveText('交易成功！')
  await expect(result).toContainText('8,000.00')

  // Starting again from the menu makes the limits come from a new query, not from the result panel
  // still on the page.
  await menu.open('pSafesetting', 'MBankAmountLimit')
  await page.locator('#MBankAmountLimitPre').getByRole('button', { name: '查询' }).click()
  await expect(page.locator('#MBankAmountLimitUpdatePre .shownLimit')).toHaveText(['8,000.00', '30,000.00'])

  const sent = (await bank.log()).find((entry) => entry.action === 'MBankAmountLimitUpdate.do')
  // If no such request was logged, sent is undefined and this assertion fails instead of a
  // property access throwing.
  expect(sent?.fields).toMatchObject({
    LoginType: 'D',
    'LimitList[0].LimitPerTrs': '8000.00',
    'LimitList[0].LimitPerDay': '30000.00',
    counter: '1',
  })
})

test('a signed-in user sets the gesture lock through the phone', async ({ page, menu, signIn }) => {
  await signIn.onMainMenu()
  await menu.open('pSafesetting', 'GestureLockSet')

  const settings = page.locator('#GestureSetPre')
  await expect(settings.locator('.gestureState')).toHaveText('未启用')
  // A click returns once the page has handled it, and the phone's prompt blocks the page: accept it meanwhile.
  const drawn = page.waitForEvent('dialog').then(async (prompt) => {
    expect(prompt.message()).toContain('模拟手势设置')
    await prompt.accept()
  })
  // Awaited together, because the click cannot finish until the prompt is accepted. If the message
  // check fails, its error surfaces at once rather than after the click times out.
  await Promise.all([drawn, settings.getByRole('button', { name: '启用' }).click()])
  await expect(page.getByText('设置手势密码成功！')).toBeVisible()
  await expect(settings.locator('.gestureState')).toHaveText('已启用')
  await expect(settings.getByRole('button', { name: '修改手势密码' })).toBeVisible()
})
