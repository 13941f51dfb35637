/*
 * Tries the touch widgets on the skin picker's page: tappable tiles, a grid paged by swiping and
 * the wheels of a date field. openSkinPicker clears the start screens and loads that page
 * directly, and stroke plays a finger's drag as raw touch events. The date test adds its own field
 * to the page, so it needs no screen that has one.
 */
import { expect, test, type Page } from './fixtures'

// Without touch support in the browser context, Playwright's tap calls throw an error.
test.use({ hasTouch: true })

async function openSkinPicker(page: Page): Promise<void> {
  await page.goto('./')
  // The picker is loaded by a direct call further down, so the app's scope and its list of themes
  // must exist first.
  await page.waitForFunction(() => Boolean(window.gs_scope?._constantsMap?.ThemesList))
  await page.waitForLoadState('networkidle')
  // Whatever the start left over the page (pop-ups, the native sign-in screen), the user closes first.
  const popupButton = page.locator('.popup-button', { hasText: '确定' })
  while ((await popupButton.count()) > 0) await popupButton.first().click()
  const closeSignIn = page.locator('[data-sim-cancel]')
  // This asks about the present moment and doesn't wait, so the page has to have settled before
  // it; hence the earlier wait for a quiet network.
  if (await closeSignIn.isVisible()) await closeSignIn.click()
  await page.evaluate(() => window.gs_targets.load('partials/Theme/Theme'))
  await expect(page.locator('#ThemePre')).toBeVisible()
}

/** A finger stroke on the touch screen; slow strokes pause longer than the wheel's speed window between moves. */
async function stroke(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  dy: number,
  slow = false,
): Promise<void> {
  // Playwright's own touchscreen is used here only for taps, so a drag goes through the browser's
  // debugging protocol, which is available in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
  const steps = 4
  await touch('touchStart', [from])
  // Each point is worked out from the start, so the last one lands exactly on the full distance:
  // for dx = -80 the offsets are -20, -40, -60 and -80.
  for (let step = 1; step <= steps; step++) {
    if (slow) await page.waitForTimeout(120)
    await touch('touchMove', [{ x: from.x + (dx * step) / steps, y: from.y + (dy * step) / steps }])
  }
  // One more pause before the finger lifts, so that the release doesn't follow straight on a move
  // and count as a flick.
  if (slow) await page.waitForTimeout(120)
  await touch('touchEnd', [])
  await cdp.detach()
}

test('the skin picker shows its pictures, applies a skin at a tap, and its paged grid warns at both ends', async ({
  page,
}) => {
  await openSkinPicker(page)
  const pictures = page.locator('#ThemePre .skin-tile img')
  await expect(pictures).toHaveCount(5)
  // A picture that failed to load has a natural width of 0, so the widths prove that all five
  // really arrived, not just that their elements exist.
  expect(
    await pictures.evaluateAll((images) => images.map((img) => (img as HTMLImageElement).naturalWidth)),
  ).toEqual([96, 96, 96, 96, 96])

  // Wraps the page's style switch so that it notes each name and still does its work. It must be
  // in place before the tap, or the call would go unrecorded.
  await page.evaluate(() => {
    const applied: string[] = []
    const switchSheet = window.setActiveStyleSheet
    Object.assign(window, { applied })
    window.setActiveStyleSheet = (name) => {
      applied.push(name)
      switchSheet(name)
    }
  })
  await page.locator('#ThemePre .skin-tile', { hasText: '夏' }).tap()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { applied: string[] }).applied))
    .toEqual(['summer'])

  const grid = (await page.locator('#ThemePre .skin-grid').boundingBox())!
  const middle = { x: grid.x + grid.width / 2, y: grid.y + grid.height / 2 }
  // The five skins fit on a single page, so it is the last and the first at once: a swipe to the
  // left warns of the one end, a swipe to the right of the other.
  await stroke(page, middle, -80, 0)
  await expect(page.locator('.toast--warning')).toHaveText('已经是最后一页')
  await stroke(page, middle, 80, 0)
  await expect(page.locator('.toast--warning')).toHaveText('已经是第一页')
})

test('a date field opens the wheels, and spinning the month wheel refits the days', async ({ page }) => {
  await openSkinPicker(page)
  await page.evaluate(() => {
    const row = document.createElement('div')
    row.className = 'dataRow'
    row.innerHTML =
      '<div class="dataTitle">起始日期</div><div class="dataValue"><input id="StartDate" type="date" value="2024-03-31"></div>'
    document.querySelector('#ThemePre form')!.append(row)
    // The row was added after the panel had been prepared, so the kit has to go over the panel
    // again to give the date field its tappable placeholder.
    window.gs_scope.$ui.kit.loadPanel('#ThemePre')
  })
  const placeholder = page.locator('#wheel_StartDate')
  await expect(placeholder).toHaveText('2024-03-31')
  await placeholder.tap()
  const sheet = page.locator('#sw-wrapper')
  await expect(sheet).toBeVisible()
  // The sheet slides up from below the page and comes to rest 255 px high at its foot.
  await expect
    .poll(async () => (await sheet.boundingBox())!.y + 255)
    .toBeCloseTo(page.viewportSize()!.height, 0)

  const frame = (await page.locator('#sw-frame').boundingBox())!
  // The middle of the frame lies on the month wheel. A slow pull down by 44 px, in four moves of
  // 11, turns it back one month, from March to February; 2024 is a leap year, so 29 days remain.
  await stroke(page, { x: frame.x + frame.width / 2, y: frame.y + 100 }, 0, 44, true)
  await expect(page.locator('#sw-slots > div:nth-child(3) li')).toHaveCount(29)

  await page.locator('#sw-done').tap()
  // Day 31 doesn't exist in February, so the wheel has moved to the last valid day. Both the
  // placeholder and the real input must carry the new date.
  await expect(placeholder).toHaveText('2024-02-29')
  expect(await page.locator('#StartDate').inputValue()).toBe('2024-02-29')
  await expect(sheet).toHaveCount(0)
})
