/*
 * Runs the shared trade steps on a harness page, once as a single sample trade and once as a
 * screen with two operations. Two helpers load the page and bring it to a known panel, so each
 * test starts from a fresh load. From there a test authorises with either a one-time password or
 * the bank's challenge picture. What the page posted is then read from window.sampleTradePosts,
 * where the fields show which method was used.
 */
import { expect, test, type Page } from './fixtures'
import { harnessPage } from './harness'
import { typeOnKeypad } from './sandbox'

const harness = harnessPage('tradeKit.html')

// In serial mode the tests run in order, and a failure skips the ones after it. Each test may take
// 90 seconds.
test.describe.configure({ mode: 'serial', timeout: 90_000 })

/**
 * Fills in the sample trade up to its confirmation panel and leaves the authorisation to the
 * caller.
 */
async function openConfirmStep(page: Page): Promise<void> {
  await page.goto(harness())
  await expect(page.locator('#SampleTradeAcList')).toBeVisible()
  const closeSignIn = page.locator('[data-sim-cancel]')
  // isVisible answers at once without waiting, so it is asked only after the list shows. Clicking
  // unconditionally would hang until the timeout on a page without the dialog.
  if (await closeSignIn.isVisible()) await closeSignIn.click()
  await page.locator('#SampleTradeAcList .acRow').first().click()
  await page.locator('#PayeeAcNo').fill('6228000099998888')
  await page.locator('#PayeeAcName').fill('李四')
  await page.locator('#Amount').fill('88.00')
  await page.locator('#SampleTradePre button[type="submit"]').click()
  await expect(page.locator('#SampleTradeConfirm')).toBeVisible()
}

test('the OtpDialog takes the soft token’s password, and the trade ends on its success panel', async ({
  page,
  otp,
}) => {
  await openConfirmStep(page)

  const { dialog, code: password } = await otp.takeCode(page.locator('#SampleTradeConfirm'))
  const digits = dialog.locator('.otpDigits img')
  await expect(digits).toHaveCount(6)
  await expect(digits.first()).toBeVisible()
  // An image element can be visible although its file failed to load; a natural width above zero
  // shows that all six digits really arrived.
  await expect
    .poll(() =>
      digits.evaluateAll((images) => images.map((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toEqual([true, true, true, true, true, true])
  await expect(page.locator('#nosecondssample')).toHaveText(/^\d{1,2}$/)

  await otp.enter(dialog, password)
  await expect(page.locator('#SampleTradeConfirm')).toBeVisible()
  await expect(page.locator('#SampleShowToken')).toHaveText(password)
  // Accepts a running countdown such as 45秒 as well as the idle label, since the time left at this
  // point is not known.
  await expect(page.locator('#SampleTradeConfirm .getPasswordButton')).toHaveText(/^(\d+秒|获取口令)$/)

  await typeOnKeypad(page, page.locator('#TrsPassword'), '654321')
  // The child selectors take the submit button directly under the panel's own form, not one nested
  // deeper.
  await page.locator('#SampleTradeConfirm > form > button[type="submit"]').click()
  await expect(page.locator('#SampleTrade')).toBeVisible()
  const posts = await page.evaluate(() => window.sampleTradePosts)
  expect(posts.map((post) => post.action)).toEqual([
    'SampleTradePre.do',
    'SampleTradeConfirm.do',
    'SampleTrade.do',
  ])
  expect(posts[2].fields).toMatchObject({ OTPPassword: password, CheckType: 'dtkl', TrsPassword: '654321' })
  await expect(page.locator('#SampleTrade .resultText')).toHaveText('交易成功！')
})

test('the challenge method shows the bank’s picture of the confirmed data', async ({ page }) => {
  await openConfirmStep(page)
  // The wait begins before the click, because a response that arrived earlier would be missed.
  const picture = page.waitForResponse((response) => response.url().includes('BankTransImgV1.do'))
  await page.locator('#tzlp').click()
  const answer = await picture
  expect(answer.status()).toBe(200)
  // The random value differs each time, so only its fixed beginning is compared.
  expect(answer.url()).toContain('TrsName=SampleTrade&random=0.')
  await expect
    .poll(() => page.locator('#transAcPic').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0)
})

/**
 * Loads the harness with ?pair, which brings up the start panel of the two operations instead of
 * the sample trade's account list.
 */
async function openPairStart(page: Page): Promise<void> {
  await page.goto(`${harness()}?pair`)
  await expect(page.locator('#AuthPairStart')).toBeVisible()
  const closeSignIn = page.locator('[data-sim-cancel]')
  if (await closeSignIn.isVisible()) await closeSignIn.click()
}

test('on a screen of two operations the one dialog returns to the block on show, which ends on its own panel', async ({
  page,
  otp,
}) => {
  await openPairStart(page)
  await page.locator('#AuthPairStart [data-block="0"]').click()
  const confirm = page.locator('#BillApplyConfirm')
  await expect(confirm).toBeVisible()
  // Holding back the submit leaves the panel open, so the code's place can be checked before the
  // form is sent.
  const code = await otp.confirm(confirm, { submit: false })
  await expect(page.locator('#MVRDrawShowToken')).toHaveText(code)
  // This field belongs to the other operation; it must stay empty, or the dialog has written to
  // the wrong block.
  await expect(page.locator('#MVRDrawShowToken3')).toHaveText('')
  await confirm.locator('button[type="submit"]').click()
  await expect(page.locator('#BillApplyDone .resultText')).toHaveText('交易成功！')
  const posts = await page.evaluate(() => window.sampleTradePosts)
  expect(posts.map((post) => post.action)).toEqual(['AuthPairConfirm.do', 'AuthPair.do'])
  // With the one-time password, TokenPassword is posted empty rather than left out. The challenge
  // method does the reverse: OTPPassword is empty and TokenPassword is filled.
  expect(posts[1].fields).toMatchObject({ Op: '0', OTPPassword: code, CheckType: 'dtkl', TokenPassword: '' })
  // Unlike the sample trade, this screen asks for no transaction password, so the field must be
  // absent altogether.
  expect(posts[1].fields).not.toHaveProperty('TrsPassword')
})

test('a block’s challenge method shows the picture of that block’s operation', async ({ page }) => {
  await openPairStart(page)
  await page.locator('#AuthPairStart [data-block="1"]').click()
  const confirm = page.locator('#BillCancelConfirm')
  await expect(confirm).toBeVisible()
  const picture = page.waitForResponse((response) => response.url().includes('BankTransImgV1.do'))
  await page.locator('#tzlp3').click()
  // The picture must name the chosen block's operation, BillCancel, not the screen that holds
  // both.
  expect((await picture).url()).toContain('TrsName=BillCancel&random=0.')
  await expect
    .poll(() => page.locator('#transAcPic3').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0)
  await page.locator('#OTPToken3').fill('123456')
  await confirm.locator('button[type="submit"]').click()
  await expect(page.locator('#BillCancelDone .resultText')).toHaveText('交易成功！')
  const posts = await page.evaluate(() => window.sampleTradePosts)
  expect(posts[1].fields).toMatchObject({
    Op: '1',
    OTPPassword: '',
    CheckType: 'tzlp',
    TokenPassword: '123456',
  })
})
