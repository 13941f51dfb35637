/*
 * Follows a customer through the wealth screens in one session: signing an account for wealth
 * products, buying a product with 1000, and reading the yields of products on a second market. The
 * signing comes first, then the purchase passes product list, agreement, payer, amount and
 * one-time password. The account overview confirms the debit afterwards. The last part only looks
 * at yields and places no order.
 */
import { expect, test } from './fixtures'

test.describe.configure({ timeout: 120_000 })

test('a customer signs an account for wealth products, buys one after reading its risk disclosure, and looks at a market product’s yields', async ({
  page,
  signIn,
  otp,
  screens,
  pageErrors,
  menu,
}) => {
  pageErrors.allowInlineHandlers()
  await signIn.onMainMenu()

  await menu.openThird('pperinvest', 'InvProduct', 'InvActManage')
  const accounts = page.locator('#InvActManagePre')
  await expect(accounts).toBeVisible()
  await screens.shot('agreement-accounts')
  // The second account is picked because the next panel must show it as not yet signed, which the
  // signing steps need.
  await accounts.locator('.acRow').nth(1).click()
  const state = page.locator('#InvActManageState')
  await expect(state.locator('.badgeText')).toHaveText('未签约')
  await screens.shot('agreement-state')
  await state.locator('#signAction').click()

  const entry = page.locator('#InvSign')
  await expect(entry).toBeVisible()
  // The identity type is expected to be filled in already; only the number, address and phone are
  // typed.
  await expect(entry.locator('#IdType_Inter')).toHaveValue('身份证')
  await entry.locator('#IdNo1').fill('330102199001011234')
  await entry.locator('#BillAddress').fill('杭州市西湖区文三路1号')
  await entry.locator('#MobilePhone').fill('13800138000')
  await screens.shot('agreement-entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  const signConfirm = page.locator('#InvSignConfirm')
  await expect(signConfirm).toBeVisible()
  await expect(signConfirm).toContainText('杭州市西湖区文三路1号')
  await otp.confirm(signConfirm, { tokenShot: 'agreement-soft-token' })
  await expect(page.locator('#InvSignResult')).toContainText('交易成功！')
  await screens.shot('agreement-signed')

  await menu.openThird('pperinvest', 'InvProduct', 'InvPrdBuy')
  const products = page.locator('#InvPrdQryPre')
  await expect(products.locator('.productRow')).toHaveCount(4)
  // The fourth product is listed but must offer no buy button, so a product that cannot be bought
  // still shows.
  await expect(products.locator('.productRow').nth(3).locator('.buyButton')).toHaveCount(0)
  await screens.shot('products')
  await products.locator('.productRow').first().getByRole('button', { name: '购买' }).click()

  const protocol = page.locator('#InvPrdProtocol')
  await expect(protocol).toBeVisible()
  await protocol.locator('[data-document="RiskPage"]').click()
  const risk = page.locator('#RiskPage')
  await expect(risk.locator('.documentHeading')).toContainText('个人理财风险揭示书')
  await expect(risk.locator('.documentBody')).toContainText('理财非存款')
  // The disclosure is shown as markup inside the page, so its body must hold neither script
  // elements nor elements with an onclick attribute.
  await expect(risk.locator('.documentBody script, .documentBody [onclick]')).toHaveCount(0)
  await screens.shot('risk-disclosure')
  await page.locator('#sim-back').click()
  // Back from the disclosure must land on the agreement step again, not on the product list,
  // because the purchase goes on from there.
  await expect(protocol).toBeVisible()
  await protocol.getByRole('button', { name: '同意并确认' }).click()

  const payers = page.locator('#InvPrdAcList')
  await expect(payers.locator('.acBalance').first()).toContainText('52,368.40')
  await payers.locator('.acRow').first().click()
  const amount = page.locator('#InvPrdBuy')
  await expect(amount).toBeVisible()
  await amount.locator('#Amount').fill('1000')
  await screens.shot('purchase-entry')
  await amount.getByRole('button', { name: '下一步' }).click()

  const buyConfirm = page.locator('#InvPrdBuyConfirm')
  await expect(buyConfirm).toBeVisible()
  await otp.confirm(buyConfirm, { shot: 'purchase-confirm' })
  const result = page.locator('#InvPrdBuyResult')
  await expect(result).toContainText('交易成功！')
  await expect(result).toContainText('交易说明')
  await screens.shot('purchase-done')

  await menu.open('pquery', 'ActQry')
  // The purchase of 1000 takes the first account from 52,368.40 to 51,368.40.
  await expect(page.locator('#ActQryPre .accountRow').first().locator('.accountBalance .red')).toHaveText(
    '51,368.40',
  )
  await screens.shot('lower-balance')

  await menu.openThird('pinvestmarket', 'pinvestproducts', 'InvPrdBuyZem')
  // This menu entry uses the same panel id as the earlier product list but must show three
  // products instead of four.
  const market = page.locator('#InvPrdQryPre')
  await expect(market.locator('.productRow')).toHaveCount(3)
  await market.locator('.productRow').nth(1).locator('.ShowDetail').click()
  const daily = page.locator('#InvPrdYieldList')
  await expect(daily).toBeVisible()
  await expect(daily.locator('#sevenDayChart')).toBeVisible()
  await expect(daily.locator('#thirtyDayChart')).toBeVisible()
  await screens.shot('daily-yields')
  await page.locator('#sim-back').click()
  // The kind of product decides the yield panel: the second row opened one with seven-day and
  // thirty-day charts, the third opens another with a bar chart.
  await market.locator('.productRow').nth(2).locator('.ShowDetail').click()
  const spans = page.locator('#InvPrdYieldList2')
  await expect(spans.locator('#barChart')).toBeVisible()
  await expect(spans).toContainText('20261231收益率(%)')
  await screens.shot('yields-by-days')
})
