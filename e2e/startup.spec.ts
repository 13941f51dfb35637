import { expect, test } from './fixtures'

test('the built client starts under its content security policy without a violation or error', async ({
  page,
  bank,
}) => {
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`)
    })
  })
  await page.goto('./')
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("script-src 'self'")
  expect(policy).toContain("object-src 'none'")
  expect(policy).toContain("base-uri 'none'")
  await expect.poll(async () => (await bank.log()).map((r) => r.action)).toContain('leftUnLogin.do')
  const [menuRequest] = (await bank.log()).filter((r) => r.action === 'leftUnLogin.do')
  expect(menuRequest.fields).toEqual({
    CientType: 'Client',
    BankId: expect.stringMatching(/^\d{12}$/),
    _locale: 'zh_CN',
  })
  expect(await page.evaluate(() => localStorage.getItem('ColourValue'))).toBe('default')
})

test('a firewall block answer shows the block page as text only, scripts stripped', async ({
  page,
  bank,
}) => {
  await bank.fault({ action: 'leftUnLogin.do', kind: 'waf' })
  await page.goto('./')
  const panel = page.locator('#HandlerPre')
  await expect(panel).toBeVisible()
  await expect(panel).toContainText('访问被拦截')
  expect(await panel.locator('script, [onerror], [onclick]').count()).toBe(0)
})
