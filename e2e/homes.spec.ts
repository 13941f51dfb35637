/*
 * Walks through the app's home screens, mostly without a sign-in: the pre-login home with its
 * notices, the main menu, the favourites tab and the further-services home. The tests start at
 * preLoginHome, which puts away the simulator's sign-in screen, and then move with the tab bar.
 * Besides what is visible, they check the requests the bank logged, the shortcuts kept in local
 * storage and which fragments entered the page.
 */
import { expect, test, type Page } from './fixtures'

/**
 * Waits for the menu before it returns, so callers can act on the home at once. The simulator's
 * sign-in screen must be cancelled first, as it comes up at the start.
 */
async function preLoginHome(page: Page): Promise<void> {
  await page.goto('./')
  await page.locator('#sim-signin [data-sim-cancel]').click()
  await expect(page.locator('#preMainMenu')).toBeVisible()
}

/**
 * Gives back the promise of the click, so callers must await it before they look at the next home.
 */
const tab = (page: Page, entry: string) => page.locator(`#menu [data-tab="${entry}"]`).click()

test('the pre-login home shows its menu and notices, and a notice opens in full', async ({ page, bank }) => {
  await preLoginHome(page)
  const home = page.locator('#preMainMenu')
  await expect(home.locator('[data-menu="PublicAnnouncement"]')).toBeVisible()
  // A count of 0 means the entry isn't in the page at all, which is stricter than being hidden.
  await expect(home.locator('[data-menu="OTPGetting"]')).toHaveCount(0)
  const line = home.locator('.noticeArea .noticeLine').first()
  await expect(line).toHaveText(/^\s*\[.+\].+/)

  // Drops the bracketed prefix that the list adds but the detail title lacks: " [公告]系统升级" becomes
  // "系统升级". The trim must come first, because the pattern only matches a bracket at the very
  // start.
  const subject = (await line.textContent())?.trim().replace(/^\[[^\]]*\]/, '')
  await line.click()
  const detail = page.locator('#PreferentialInfoPP')
  await expect(detail).toBeVisible()
  await expect(detail.locator('.noticeTitle')).toHaveText(subject ?? '')
  await expect(detail.locator('#noticeBody')).not.toBeEmpty()
  // The notice body is markup, so no script element and no onerror or onclick attribute may have
  // reached the page. The count doesn't retry, which is why the body is first awaited as not
  // empty; on an empty body it would pass without proving anything.
  expect(
    await detail.locator('#noticeBody script, #noticeBody [onerror], #noticeBody [onclick]').count(),
  ).toBe(0)

  // The log must contain these three actions, in any order and among any others.
  const actions = (await bank.log()).map((r) => r.action)
  expect(actions).toEqual(
    expect.arrayContaining(['mobileLifeMenuQry.do', 'MBankNoticeMsgQry.do', 'MBankNoticeMsgQryDetail.do']),
  )
})

test('a link in a notice opens in the outside browser through the bridge, and the page stays', async ({
  page,
}) => {
  await preLoginHome(page)
  await page.locator('#preMainMenu .noticeArea .noticeLine').first().click()
  const detail = page.locator('#PreferentialInfoPP')
  await expect(detail.locator('.noticeTitle')).toHaveText('关于系统升级暂停服务的公告')
  // Noted before the link is used, so that the comparison below shows the app itself didn't
  // navigate away.
  const address = page.url()
  await detail.locator('#noticeBody').getByText('我行官网').click()
  await expect(page.locator('#sim-notice')).toHaveText(
    '在外部浏览器打开：https://www.bank.example/notice/20240611001',
  )
  expect(page.url()).toBe(address)
  await expect(detail).toBeVisible()
})

test('a signed-in entry of the main menu asks for sign-in instead of opening', async ({
  page,
  pageErrors,
}) => {
  pageErrors.allow(/404|Not Found/)
  await preLoginHome(page)
  await tab(page, 'toLogin')
  const menu = page.locator('#mainMenu')
  await expect(menu).toBeVisible()
  await menu.locator('[data-menu="pquery"]').click()
  const second = page.locator('#subMenu')
  await expect(second).toBeVisible()

  // Set up before the tap, so the request can't slip past. Either address counts: the path of the
  // login fragment, or a file whose name starts with "login-".
  const signIn = page.waitForRequest(
    (r) => r.url().includes('partials/content/login') || r.url().includes('/login-'),
  )
  await second.locator('[data-menu="ActQry"]').click()
  await signIn
  // The sign-in dialog shows in the dialog layer; a page without one closes the layer again.
  await expect(page.locator('#content1 .panel').or(page.locator('#light[hidden]')).first()).toBeAttached()
  await expect(second).toBeVisible()
  // Nothing of the account query may have been loaded; the tap led to the sign-in and left the
  // second menu in place.
  expect(await page.locator('[data-fragment^="partials/pquery"]').count()).toBe(0)
})

test('the favourites tab shows the adverts, and a shortcut tile is pinned and unpinned', async ({ page }) => {
  await preLoginHome(page)
  await tab(page, 'toMyfav')
  const tiles = page.locator('#ShowShortcutMenu')
  await expect(tiles).toBeVisible()
  await expect(page.locator('#slider3')).toBeVisible()
  await expect(page.locator('#sliderul img')).toHaveCount(4)
  await expect(page.locator('#de1')).toHaveAttribute('src', 'BankAdImage2.do')
  // Given a list, the check wants exactly these tiles, so at this point nothing is pinned and only
  // the add tile shows.
  await expect(tiles.locator('.tile')).toHaveText(['添加'])

  const picker = page.locator('#content1')
  // The same steps serve for pinning and unpinning, since choosing a row that is already pinned
  // takes it off. Waiting for the layer to hide keeps it from covering the tiles on the next call.
  const pick = async () => {
    await tiles.locator('.addTile').click()
    await picker.locator('[data-menu="pquery"]').click()
    await picker.locator('.shortcutRow[data-menu="ActQry"]').click()
    await picker.locator('.pickerClose').click()
    await expect(page.locator('#light')).toBeHidden()
  }

  await pick()
  await expect(page.locator('#ShowShortcutMenu .tile')).toHaveText(['我的账户', '添加'])
  expect(await page.evaluate(() => localStorage.getItem('TrsMenus'))).toBe('ActQry||我的账户||pquery|false')

  await pick()
  await expect(page.locator('#ShowShortcutMenu .tile')).toHaveText(['添加'])
  // Unpinning the last shortcut leaves the key with an empty string; a removed key would read as
  // null and fail here.
  expect(await page.evaluate(() => localStorage.getItem('TrsMenus'))).toBe('')
})

test('the four home tabs move between the homes', async ({ page }) => {
  await preLoginHome(page)
  // The order matters: the test starts on the pre-login home, so that home comes last, where
  // seeing it proves a move back.
  const homes: Array<[string, string]> = [
    ['toMore', '#servMainMenu'],
    ['toLogin', '#mainMenu'],
    ['toMyfav', '#ShowShortcutMenu'],
    ['toPreLog', '#preMainMenu'],
  ]
  for (const [entry, panel] of homes) {
    await tab(page, entry)
    await expect(page.locator(panel)).toBeVisible()
  }
  // The further-services home was the first visited; it has left the page and isn't just hidden.
  await expect(page.locator('#servMainMenu')).toHaveCount(0)
})
