/*
 * Drives two menu screens with nobody signed in: registration for mobile banking, and the choice
 * of a background. Registration moves from the identity form through the account list and a
 * confirmation to the result, and each panel must be visible before the test fills it in. The
 * bank's log is read last to check the requests behind those panels. The background test looks
 * only at the page itself, before and after a reload.
 */
import { expect, test } from './fixtures'
import { readPictureCode, typeOnKeypad } from './sandbox'

test('a net-banking user signs up for mobile banking with an account of theirs', async ({
  page,
  bank,
  menu,
}) => {
  await page.goto('./')
  await page.locator('#sim-signin [data-sim-cancel]').click()
  await menu.open('SelfRegister', 'EBankUserSelfRegister', 'toMore')
  const identity = page.locator('#InterRegisterPre')
  await expect(identity).toBeVisible()
  await expect(identity.locator('#registerbu')).toBeDisabled()

  // The page hands focus back to a text field focused less than 200 ms before, so the keypad goes first.
  await typeOnKeypad(page, identity.locator('#Password'), '135790')
  await identity.locator('#IdType_Inter').click()
  // Anchored, so that only an entry reading exactly 身份证 matches; a plain string would also match a
  // longer label containing it.
  await identity.locator('.choice-list li', { hasText: /^身份证$/ }).click()
  await identity.locator('#IdNo').fill('110101199001011001')
  await identity.locator('#UserId').fill('zhangsan')
  await identity.locator('#_vTokenName').fill(await readPictureCode(page, identity, '.pictureCodeImage'))
  await identity.locator('.agreementLine [role="checkbox"]').click()
  await identity.locator('#registerbu').click()

  const accounts = page.locator('#AccountList')
  await expect(accounts).toBeVisible()
  await accounts.locator('.acRow').first().click()

  const confirm = page.locator('#InterRegisterConfirm')
  await expect(confirm).toBeVisible()
  await expect(confirm.locator('#MobilePhone')).toHaveValue('13800138000')
  await typeOnKeypad(page, confirm.locator('#TrsPassword'), '123456')
  // The field arrives holding 13800138000. Overwriting it means that 13900002222 on the result
  // panel can only come from the edit.
  await confirm.locator('#MobilePhone').fill('13900002222')
  await confirm.getByRole('button', { name: '确定' }).click()

  const result = page.locator('#InterRegister')
  await expect(result).toBeVisible()
  await expect(result).toContainText('交易成功！')
  await expect(result.locator('.dataValue').nth(1)).toHaveText('zhangsan')
  await expect(result.locator('.dataValue').nth(2)).toHaveText('13900002222')

  const log = await bank.log()
  // This ignores order and further entries: it proves that each of the four requests was sent, not
  // their sequence.
  expect(log.map((entry) => entry.action)).toEqual(
    expect.arrayContaining([
      'PUserMobileRegisterPre.do',
      'PUserMobileRegisterConfirm.do',
      'LoginPasswordValidate.do',
      'PUserMobileRegister.do',
    ]),
  )
})

test('a new background shows at once and again at the next start', async ({ page, menu }) => {
  await page.goto('./')
  await page.locator('#sim-signin [data-sim-cancel]').click()
  await menu.open('PersonalSetting', 'BackgroundSetting', 'toMore')
  const screen = page.locator('#BackgroundSettingPre')
  await expect(screen.locator('.looksTile')).toHaveCount(9)
  await expect(screen.locator('[data-value="default"] .looksMark')).toBeVisible()

  await screen.locator('[data-value="jnsx"]').click()
  await expect(screen.locator('[data-value="jnsx"] .looksMark')).toBeVisible()
  // With the mark already seen on jnsx, a count of one means that the default tile has lost its
  // mark.
  await expect(screen.locator('.looksMark')).toHaveCount(1)
  // Kept as a function so that each poll reads the style afresh, and so that it still works on the
  // reloaded page.
  const background = () => page.evaluate(() => document.body.style.backgroundImage)
  await expect.poll(background).toContain('css/theme/background/jnsx.png')

  await page.reload()
  await page.locator('#sim-signin [data-sim-cancel]').click()
  await expect.poll(background).toContain('css/theme/background/jnsx.png')
})
