/*
 * Activates a new credit card and then moves its bill day from the 18th to the 10th. The card
 * information screen serves as the witness: it is opened before the activation, after it and after
 * the change of day, so the results are seen outside the screens that made them. The security code
 * and the identity number come from the sandbox bank's own code, which keeps them in step with
 * what it checks.
 */
import { demoCvv2 } from '../sandbox/bank/actions/cardServices.ts'
import { demoUserById } from '../sandbox/bank/actions/signIn.ts'
import { expect, test, type Menu, type Page } from './fixtures'

test.describe.configure({ timeout: 120_000 })

const NEW_CARD = '6259020000001002'

/** The state of the new card, as the card information shows it. */
async function cardInformation(page: Page, menu: Menu) {
  // The card is found by its last four digits, 1002, because the row need not show the whole
  // number.
  await menu.openThird('pcreditcard', 'CreditInfoMngt', 'CardInfoQry')
  const cards = page.locator('#CardInfoQryPre')
  await expect(cards.locator('.acRow').first()).toBeVisible()
  await cards.locator('.acRow', { hasText: NEW_CARD.slice(-4) }).click()
  const info = page.locator('#CardInfoQryList')
  await expect(info).toBeVisible()
  return info
}

test('a holder activates a new card with the soft token and moves its bill day', async ({
  page,
  signIn,
  otp,
  screens,
  menu,
}) => {
  await signIn.onMainMenu()

  let info = await cardInformation(page, menu)
  await expect(info.locator('.cardState')).toHaveText('未激活')
  await screens.shot('not-activated')

  await menu.openThird('pcreditcard', 'CreditInfoMngt', 'CreditCardsEnable')
  const entry = page.locator('#CreditCardsEnablePre')
  await expect(entry).toBeVisible()
  // The demo card expires four years from this month.
  const now = new Date()
  await entry.locator('#CreditCardNo').fill(NEW_CARD)
  // Two digits of the year are wanted: 2030 + 4 gives 2034, and slice(2) leaves 34.
  await entry.locator('#ExemptionDate').fill(String(now.getFullYear() + 4).slice(2))
  // Months count from 0 in JavaScript, hence the added 1. March is typed as 3, without a leading
  // zero.
  await entry.locator('#ExemptionDate1').fill(String(now.getMonth() + 1))
  await entry.locator('#IdNo1').fill(demoUserById('zhangsan')!.idNo)
  // The security code's field sometimes refuses the first typing (a password field the secure keyboard watches): type until it holds.
  const cvv2 = entry.locator('#CVV2')
  // toPass repeats the whole block until the value holds. The short limit inside lets a refused
  // attempt fail after a second and be typed again, where the default would wait longer each time.
  await expect(async () => {
    await cvv2.fill(demoCvv2(NEW_CARD))
    await expect(cvv2).toHaveValue(demoCvv2(NEW_CARD), { timeout: 1000 })
  }).toPass()
  await screens.shot('activation-entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#CreditCardsEnableConfirm')
  await expect(confirm).toBeVisible()
  // The row is found by its label, and the code typed before must come back as three asterisks.
  await expect(confirm.locator('.dataRow', { hasText: 'CVV2' }).locator('.dataValue')).toHaveText('***')
  await otp.confirm(confirm, { shot: 'activation-confirm' })
  const activated = page.locator('#CreditCardsEnable')
  await expect(activated.locator('.cardStatus')).toHaveText('正常')
  await screens.shot('activated')

  info = await cardInformation(page, menu)
  await expect(info.locator('.cardState')).toHaveText('正常')
  // The starting day is pinned here so that the later move to the 10th is a real change.
  await expect(info.locator('.statementDate')).toHaveText('每月18日')
  await screens.shot('active')

  await menu.openThird('pcreditcard', 'CreditPerSetting', 'CreditBillModify')
  const cards = page.locator('#CreditCardList')
  await expect(cards.locator('.acRow').first()).toBeVisible()
  await cards.locator('.acRow', { hasText: NEW_CARD.slice(-4) }).click()
  const dayEntry = page.locator('#BillDayModifyPre')
  await expect(dayEntry.locator('.currentValue')).toHaveText('每月18日')
  await dayEntry.locator('#Choice').click()
  await dayEntry.getByRole('option', { name: '每月10日' }).click()
  await screens.shot('bill-day-entry')
  await dayEntry.getByRole('button', { name: '下一步' }).click()

  const dayConfirm = page.locator('#BillDayModifyConfirm')
  await expect(dayConfirm.locator('.newValue')).toHaveText('每月10日')
  await otp.confirm(dayConfirm, { shot: 'bill-day-confirm' })
  // The new day is checked at the confirmation and again in the result, since it could be lost
  // between the two steps.
  await expect(page.locator('#BillDayModifySuccess .newValue')).toHaveText('每月10日')
  await screens.shot('bill-day-moved')

  info = await cardInformation(page, menu)
  await expect(info.locator('.statementDate')).toHaveText('每月10日')
  await screens.shot('bill-day-shown')
})
