/*
 * Follows sign-in and sign-out through the dialog, the native screen and the phone's fingerprint,
 * and checks how each depends on whether the phone is bound. What the user sees is compared with
 * the state in window.gs_scope and with the requests in the bank's log. A popup asking for binding
 * interrupts a sign-in, so it has to be answered before the test can go on. The sign-out helper
 * returns only when the user is gone from that state and the main menu shows, which lets a second
 * sign-in follow directly.
 */
import { pictureCode } from '../sandbox/bank/actions/signIn.ts'
import { DEVICES } from '../test/kit/devices'
import { expect, test, type Page } from './fixtures'
import { typeOnKeypad } from './sandbox'

/**
 * Picks the popup by part of its message, so that a different popup is not answered by mistake,
 * and waits for it to show before pressing the named button.
 */
async function pressPopupButton(page: Page, message: string, button: string): Promise<void> {
  const popup = page.locator('.popup', { hasText: message })
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: button }).click()
}

/** The host page's sign-out entry, confirmed. */
async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => window.gs_scope.logout())
  await pressPopupButton(page, '您要退出吗?', '确定')
  // The state is cleared some time after the button press, so it is polled; reading it once could
  // still find the old user.
  await expect.poll(() => page.evaluate(() => window.gs_scope.userInfo)).toBeUndefined()
  await expect(page.locator('#mainMenu')).toBeVisible()
}

test('a user on a new phone signs in, binds the phone, signs in again to the welcome screen and signs out', async ({
  page,
  bank,
  signIn,
}) => {
  await page.goto('./')
  await page.locator('#sim-signin [data-sim-cancel]').click()

  await signIn.throughDialog('newphone01', '135790')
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
  // After binding, the 登录 button leads straight to the main menu, with the phone bound and the
  // user signed in.
  expect(await page.evaluate(() => [window.gs_scope.IsBinded, window.gs_scope.authenticated])).toEqual([
    true,
    true,
  ])

  await signOut(page)
  // The same user and password as before, but now that the phone is bound the welcome screen is
  // expected instead of the binding popup.
  await signIn.throughDialog('newphone01', '135790')
  const welcome = page.locator('#welcomePage')
  await expect(welcome).toBeVisible()
  await expect(welcome.locator('#welcomeUserName')).toHaveText('尊敬的: 王五')
  await expect(welcome.locator('#welcomeAvatar')).toHaveAttribute('src', 'css/images/user_icon/default.png')
  await welcome.getByRole('button', { name: '进入主菜单' }).click()
  await expect(page.locator('#mainMenu')).toBeVisible()
  await signOut(page)

  const log = await bank.log()
  const signIns = log.filter((entry) => entry.action === 'login.do')
  // These are the two sign-ins through the dialog. The 登录 button on the binding result must
  // therefore not send a login.do of its own.
  expect(signIns).toHaveLength(2)
  // The log holds the password masked as six asterisks, so this cannot show which password was
  // sent.
  expect(signIns[0].fields).toMatchObject({
    UserId: 'newphone01',
    Password: '******',
    DeviceCode: '02005E100001',
    LoginType: 'D',
  })
  expect(log.map((entry) => entry.action)).toEqual(
    expect.arrayContaining(['GetBankName.do', 'MBankDeviceBind.do', 'GetHeadPortrait.do', 'logout.do']),
  )
})

test('a native sign-in whose answer asks for device binding signs nobody in, though the phone was bound before', async ({
  page,
  bank,
  menu,
  signIn,
}) => {
  await signIn.onMainMenu('zhangsan', '135790', ['pquery', 'ActQry'])
  await signOut(page)
  // Binding outlasts the sign-out. Without this precondition, the false expected at the end would
  // not show that the new answer had reset it.
  expect(await page.evaluate(() => window.gs_scope.IsBinded)).toBe(true)

  await page.evaluate(() => window.gs_prelogin())
  const screen = page.locator('#sim-signin')
  await expect(screen).toBeVisible()
  // The picture code is computed from this session id and the picture's name, not read from the
  // page.
  const session = (await page.context().cookies()).find((cookie) => cookie.name === 'JSESSIONID')?.value
  // The sandbox numbers the screen's pictures afresh after a sign-out: this is the first since.
  await expect
    .poll(async () => (await bank.log()).map((entry) => entry.action).slice(-1))
    .toEqual(['GenTokenImg.do'])
  await screen.locator('#sim-signin-user').fill('newphone01')
  await screen.locator('#sim-signin-password').fill('135790')
  await screen.locator('#sim-signin-token').fill(pictureCode(session ?? '', 'post-1'))
  await screen.getByRole('button', { name: '登录' }).click()

  await pressPopupButton(page, '您的设备还没有绑定，请您先绑定设备！', '我再想一想')
  // A count of zero means that the screen has left the document, not merely that it is hidden.
  await expect(screen).toHaveCount(0)
  // userInfo already names the user although the sign-in is not complete, so a filled userInfo
  // alone does not mean signed in; authenticated tells the two apart.
  expect(
    await page.evaluate(() => [
      window.gs_scope.userInfo?.UserId,
      window.gs_scope.IsBinded,
      window.gs_scope.authenticated,
    ]),
  ).toEqual(['newphone01', false, false])
  // A signed-in entry still asks for sign-in.
  await menu.open('pquery', 'ActQry')
  await expect(page.locator('#content1 #loginPre')).toBeVisible()
})

test.describe('on an iPhone', () => {
  test.use({
    userAgent: DEVICES.iphone,
  })

  test('the phone’s fingerprint signs the demo user in and the screen stays', async ({
    page,
    bank,
    menu,
  }) => {
    // Registered before the page loads, so that a prompt raised during the menu click is accepted
    // while that click is still waiting.
    page.on('dialog', (prompt) => void prompt.accept())
    await page.goto('./')
    await page.locator('#sim-signin [data-sim-cancel]').click()
    await menu.open('pquery', 'ActQry')

    await expect
      .poll(() => page.evaluate(() => [window.gs_scope.IsBinded, window.gs_scope.userInfo?.UserId]))
      .toEqual([true, 'zhangsan'])
    // The submenu stays in view: signing in this way does not open the chosen entry.
    await expect(page.locator('#subMenu')).toBeVisible()
    await expect(page.locator('#light')).toBeHidden()
    const [fingerprintSignIn] = (await bank.log()).filter((entry) => entry.action === 'login.do')
    expect(fingerprintSignIn.fields).toMatchObject({
      UserSeq: '50001',
      DeviceCode: '02005E100001',
      FingerprintPassword: '******',
    })
  })
})
