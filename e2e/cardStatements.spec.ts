/*
 * Drives two credit-card flows in the browser: repaying part of a statement, and swiping through a
 * paged list of unbilled rows. The repayment test walks the same path to the payer list twice,
 * before and after paying, and compares the first payer's balance. The paging test expects the
 * list to fetch more rows from the server partway, so it checks the request as well as the page
 * line.
 */
import { expect, test, type Menu, type Page } from './fixtures'

test.describe.configure({ timeout: 90_000 })

/** From the card list of the billed statement: the first card's current statement, then "还款". */
async function toPayers(page: Page, menu: Menu) {
  await menu.openThird('pcreditcard', 'MyCreditBill', 'BillOut')
  await page.locator('#InvPrdAcList .acRow').first().click()
  const query = page.locator('#InvPrdAcDataQry')
  await expect(query).toBeVisible()
  await query.getByRole('button', { name: '查询' }).click()
  const statement = page.locator('#QryBillRes')
  await expect(statement.locator('.statementBlock')).toBeVisible()
  await statement.locator('.repayRow').click()
  const payers = page.locator('#AccountList')
  await expect(payers.locator('.acRow').first()).toBeVisible()
  return payers
}

/** A swipe of the finger to the left across a panel: the next page. */
async function swipeLeft(page: Page, panel: string): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the panel has to be showing
  // before the swipe.
  const box = (await page.locator(panel).boundingBox())!
  // Halfway down the panel but at most 200 px below its top: a 300 px panel is touched at 150, a
  // 1000 px one at 200.
  const y = box.y + Math.min(box.height / 2, 200)
  await page.mouse.move(box.x + box.width - 40, y)
  await page.mouse.down()
  await page.mouse.move(box.x + 40, y, { steps: 5 })
  await page.mouse.up()
}

test('a card holder repays part of the current statement with the soft token and sees the payer’s balance lower', async ({
  page,
  signIn,
  otp,
  screens,
  menu,
}) => {
  await signIn.onMainMenu()

  let payers = await toPayers(page, menu)
  // A locator is looked up again at each use, so this one also reads the fresh payer list after
  // the second walk.
  const balance = payers.locator('.acRow').first().locator('.acBalance')
  const before = await balance.textContent()
  await screens.shot('payers')
  await payers.locator('.acRow').first().click()

  const entry = page.locator('#QryBillPayerPre')
  await expect(entry).toBeVisible()
  await entry.locator('#Amount').fill('100.00')
  await screens.shot('entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#QryBillPayerConfirm')
  await expect(confirm).toBeVisible()
  await expect(confirm.locator('.repayAmount')).toHaveText('100.00')
  await otp.confirm(confirm, { shot: 'confirm', tokenShot: 'soft-token' })

  const result = page.locator('#QryBillResult')
  await expect(result).toBeVisible()
  await expect(result.locator('.jnlNo')).toHaveText(/^SBX\d+$/)
  await screens.shot('repaid')

  payers = await toPayers(page, menu)
  // Keeps digits and dots, so a caption, a currency sign or grouping commas around the figure do
  // no harm: "1,234.50" gives 1234.5.
  const toNumber = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''))
  await expect.poll(async () => toNumber(await balance.textContent())).toBeCloseTo(toNumber(before) - 100, 2)
  await screens.shot('payers-after')
})

test('a VTQ card’s unbilled rows page into their second server window', async ({
  page,
  signIn,
  menu,
  screens,
}) => {
  await signIn.onMainMenu()
  await menu.open('pcreditcard', 'CreditBillInQryVTQ')
  const cards = page.locator('#InvPrdAcList')
  await expect(cards.locator('.acRow').first()).toBeVisible()
  await screens.shot('cards')
  await cards.locator('.acRow').first().click()

  const list = page.locator('#QryBillRes')
  const pageLine = list.locator('.pageLine')
  await expect(pageLine).toHaveText(/当前第1页\s*共5页\s*23条记录/)
  await screens.shot('first-page')
  await swipeLeft(page, '#QryBillRes')
  await expect(pageLine).toHaveText(/当前第2页/)
  // Listening starts before the swipe, because a request sent before the wait began would be
  // missed.
  const second = page.waitForRequest((request) => request.url().endsWith('BillInVTQ.do'))
  await swipeLeft(page, '#QryBillRes')
  // 23 rows on 5 pages means five a page. Pages one and two use up rows 0 to 9, so the third needs
  // rows from 10 on.
  expect((await second).postData()).toContain('Start=10')
  await expect(pageLine).toHaveText(/当前第3页\s*共5页/)
  await screens.shot('second-window')
  // Nothing is left over the list once the window has come: the next stroke pages on.
  await swipeLeft(page, '#QryBillRes')
  await expect(pageLine).toHaveText(/当前第4页\s*共5页/)
})
