/*
 * Checks that the built client runs within its content security policy, both at start and on
 * signed-in screens, and that hostile markup in a block page is shown without taking effect.
 * Violation reporting is switched on before the first navigation, so that loading is covered too.
 * The block page test makes the bank answer the start request with markup from a shared list of
 * cases, then checks what was removed, what was kept and whether anything ran.
 */
import { HOSTILE_MARKUP, HOSTILE_PAGE, RAN_GLOBAL } from '../test/kit/hostileMarkup'
import { expect, test } from './fixtures'
import { reportPolicyViolations } from './sandbox'

/**
 * Compared as a whole with the content of the page's meta tag, so a changed directive, or even a
 * changed space, must be made here as well.
 */
const POLICY =
  "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'none'; img-src 'self' data:; " +
  "style-src 'self'; form-action 'none'; frame-src 'none'"

test('the built client starts under its content security policy without a violation or error', async ({
  page,
  bank,
}) => {
  await reportPolicyViolations(page)
  await page.goto('./')
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toBe(POLICY)
  await expect.poll(async () => (await bank.log()).map((r) => r.action)).toContain('leftUnLogin.do')
  const [menuRequest] = (await bank.log()).filter((r) => r.action === 'leftUnLogin.do')
  // toEqual allows no further fields, so a new one in this request has to be added here. BankId
  // may be any twelve digits.
  expect(menuRequest.fields).toEqual({
    CientType: 'Client',
    BankId: expect.stringMatching(/^\d{12}$/),
    _locale: 'zh_CN',
  })
  expect(await page.evaluate(() => localStorage.getItem('ColourValue'))).toBe('default')
})

test('signed-in screens run under the policy without a violation', async ({ page, menu, signIn }) => {
  await reportPolicyViolations(page)
  await signIn.onMainMenu()
  await menu.open('pquery', 'ActQry')
  await expect(page.locator('#ActQryPre .accountRow').first()).toBeVisible()
  await page.locator('#ActQryPre .accountRow').first().getByText('账户明细').click()
  await expect(page.locator('#ActTrsInfoQry')).toBeVisible()
  await menu.open('ptransfer', 'BankInnerTransfer')
  await page.locator('#BankInnerTransferAcList .acRow').first().click()
  await expect(page.locator('#BankInnerTransferPre')).toBeVisible()
  await menu.open('pSafesetting', 'MBankAmountLimit')
  await expect(page.locator('#MBankAmountLimitPre')).toBeVisible()
})

test('a firewall block page shows as formatting only: none of its scripts, handlers or links runs', async ({
  page,
  bank,
  pageErrors,
}) => {
  // Chromium checks the policy already while the sanitiser parses the page, though nothing of it
  // runs there; its reports are the only messages the page may leave.
  pageErrors.allow(/Content Security Policy/)
  // Creates the empty list before any page script runs. The name is passed as an argument because
  // the function executes in the browser, where this module's constants do not exist.
  await page.addInitScript((name) => Object.assign(window, { [name]: [] }), RAN_GLOBAL)
  await bank.fault({
    action: 'leftUnLogin.do',
    kind: 'waf',
    value: `<h3>访问被拦截</h3>${HOSTILE_PAGE}<p>事件编号: WAF_BLOCK</p>`,
  })
  await page.goto('./')
  const blockPage = page.locator('#HandlerPre .block-page')
  await expect(blockPage).toContainText('访问被拦截')
  // Despite its name, removed collects the selectors that should match nothing but still do, so []
  // is the expected result. In contrast, kept collects those that do match and must equal the full
  // list. A case without keeps adds nothing.
  const { removed, kept } = await blockPage.evaluate(
    (box, cases) => ({
      removed: cases.flatMap(({ removes }) => (removes && box.querySelector(removes) ? [removes] : [])),
      kept: cases.flatMap(({ keeps = [] }) => keeps.filter((selector) => box.querySelector(selector))),
    }),
    HOSTILE_MARKUP.map(({ removes, keeps }) => ({ removes, keeps })),
  )
  expect(removed).toEqual([])
  expect(kept).toEqual(HOSTILE_MARKUP.flatMap(({ keeps = [] }) => keeps))
  const address = page.url()
  // Everything a finger can do to each element of the page.
  await blockPage.evaluate((box) => {
    // A dispatched click still triggers an element's default action, so a working link would
    // navigate and change the address noted above.
    for (const element of box.querySelectorAll('*'))
      for (const type of ['pointerdown', 'mouseover', 'click'])
        element.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }))
  })
  expect(
    await page.evaluate((name) => (window as unknown as Record<string, unknown>)[name], RAN_GLOBAL),
  ).toEqual([])
  expect(page.url()).toBe(address)
})
