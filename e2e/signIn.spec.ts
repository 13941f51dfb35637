import { expect, test, type Locator, type Page } from '@playwright/test'
import { pictureCode } from '../sandbox/bank/actions/signIn.ts'
import { readPictureCode, sandboxBank, typeOnKeypad, watchForErrors } from './sandbox'

test.beforeEach(async ({ request }) => {
  await sandboxBank(request).reset()
})

async function pressPopupButton(page: Page, message: string, button: string): Promise<void> {
  const popup = page.locator('.popup', { hasText: message })
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: button }).click()
}

/** A signed-in entry of the main menu asks for sign-in: the dialog opens over the menu. */
async function openSignInDialog(page: Page): Promise<Locator> {
  await page.locator('#menu [data-tab="toLogin"]').click()
  await page.locator('#mainMenu [data-menu="pquery"]').click()
  await page.locator('#subMenu [data-menu="ActQry"]').click()
  const dialog = page.locator('#content1 #loginPre')
  await expect(dialog).toBeVisible()
  return dialog
}

async function signIn(page: Page, userId: string, password: string): Promise<void> {
  const dialog = await openSignInDialog(page)
  // The page hands focus back to a text field focused less than 200 ms before, so the keypad goes first.
  await typeOnKeypad(page, dialog.locator('#password'), password)
  await dialog.locator('#username').fill(userId)
  await dialog.locator('#_vLoginTokenName').fill(await readPictureCode(page, dialog))
  await dialog.locator('#loginButton').click()
}

/** The host page's sign-out entry, confirmed. */
async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => window.gs_scope.logout())
  await pressPopupButton(page, '您要退出吗?', '确定')
  await expect.poll(() => page.evaluate(() => window.gs_scope.userInfo)).toBeUndefined()
  await expect(page.locator('#mainMenu')).toBeVisible()
}

test('a user on a new phone signs in, binds the phone, signs in again to the welcome screen and signs out', async ({
  page,
  request,
}) => {
  const errors = watchForErrors(page)
  await page.goto('./')
  await page.locator('#sim-signin [data-sim-cancel]').click()

  await signIn(page, 'newphone01', '135790')
  await pressPopupButton(page, '您的设备还没有绑定，请您先绑定设备！', '绑定')

  const form = page.locator('#MBankDeviceBindPre')
  await expect(form).toBeVisible()
  await typeOnKeypad(page, form.locator('#TrsPassword'), '123456')
  await form.locator('#NOtype').click()
  await form.locator('.choice-list li', { hasText: '身份证' }).click()
  await form.locator('#IDNumber').fill('110101199001011002')
  await form.locator('#NoS').fill('6222020000002002')
  await form.locator('button[type="submit"]').click()
  await pressPopupButton(page, '您确定要绑定这个设备？', '绑定')
  const bound = page.locator('#MBankDeviceBind')
  await expect(bound.locator('.resultText')).toHaveText('绑定成功！')
  await bound.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('#mainMenu')).toBeVisible()
  expect(await page.evaluate(() => [window.gs_scope.IsBinded, window.gs_scope.authenticated])).toEqual([
    true,
    true,
  ])

  await signOut(page)
  await signIn(page, 'newphone01', '135790')
  const welcome = page.locator('#welcomePage')
  await expect(welcome).toBeVisible()
  await expect(welcome.locator('#welcomeUserName')).toHaveText('尊敬的: 王五')
  await expect(welcome.locator('#welcomeAvatar')).toHaveAttribute('src', 'css/images/user_icon/default.png')
  await welcome.getByRole('button', { name: '进入主菜单' }).click()
  await expect(page.locator('#mainMenu')).toBeVisible()
  await signOut(page)

  const log = await sandboxBank(request).log()
  const signIns = log.filter((entry) => entry.action === 'login.do')
  expect(signIns).toHaveLength(2)
  expect(signIns[0].fields).toMatchObject({
    UserId: 'newphone01',
    Password: '******',
    DeviceCode: '02005E100001',
    LoginType: 'D',
  })
  expect(log.map((entry) => entry.action)).toEqual(
    expect.arrayContaining(['GetBankName.do', 'MBankDeviceBind.do', 'GetHeadPortrait.do', 'logout.do']),
  )
  expect(errors).toEqual([])
})

test('a native sign-in whose answer asks for device binding signs nobody in, though the phone was bound before', async ({
  page,
  request,
}) => {
  const errors = watchForErrors(page)
  await page.goto('./')
  await page.locator('#sim-signin [data-sim-cancel]').click()
  await signIn(page, 'zhangsan', '135790')
  await page.locator('#welcomePage').getByRole('button', { name: '进入主菜单' }).click()
  await signOut(page)
  expect(await page.evaluate(() => window.gs_scope.IsBinded)).toBe(true)

  await page.evaluate(() => window.gs_prelogin())
  const screen = page.locator('#sim-signin')
  await expect(screen).toBeVisible()
  const session = (await page.context().cookies()).find((cookie) => cookie.name === 'JSESSIONID')?.value
  // The sandbox numbers the screen's pictures afresh after a sign-out: this is the first since.
  await expect
    .poll(async () => (await sandboxBank(request).log()).map((entry) => entry.action).slice(-1))
    .toEqual(['GenTokenImg.do'])
  await screen.locator('#sim-signin-user').fill('newphone01')
  await screen.locator('#sim-signin-password').fill('135790')
  await screen.locator('#sim-signin-token').fill(pictureCode(session ?? '', 'post-1'))
  await screen.getByRole('button', { name: '登录' }).click()

  await pressPopupButton(page, '您的设备还没有绑定，请您先绑定设备！', '我再想一想')
  await expect(screen).toHaveCount(0)
  expect(
    await page.evaluate(() => [
      window.gs_scope.userInfo?.UserId,
      window.gs_scope.IsBinded,
      window.gs_scope.authenticated,
    ]),
  ).toEqual(['newphone01', false, false])
  await openSignInDialog(page)
  expect(errors).toEqual([])
})

test.describe('on an iPhone', () => {
  test.use({
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  })

  test('the phone’s fingerprint signs the demo user in and the screen stays', async ({ page, request }) => {
    const errors = watchForErrors(page)
    page.on('dialog', (prompt) => void prompt.accept())
    await page.goto('./')
    await page.locator('#sim-signin [data-sim-cancel]').click()
    await page.locator('#menu [data-tab="toLogin"]').click()
    await page.locator('#mainMenu [data-menu="pquery"]').click()
    await page.locator('#subMenu [data-menu="ActQry"]').click()

    await expect
      .poll(() => page.evaluate(() => [window.gs_scope.IsBinded, window.gs_scope.userInfo?.UserId]))
      .toEqual([true, 'zhangsan'])
    await expect(page.locator('#subMenu')).toBeVisible()
    await expect(page.locator('#light')).toBeHidden()
    const [fingerprintSignIn] = (await sandboxBank(request).log()).filter(
      (entry) => entry.action === 'login.do',
    )
    expect(fingerprintSignIn.fields).toMatchObject({
      UserSeq: '50001',
      DeviceCode: '02005E100001',
      FingerprintPassword: '******',
    })
    expect(errors).toEqual([])
  })
})
