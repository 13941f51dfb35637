/*
 * Opens a time deposit from a current account and draws part of it before it falls due, checking
 * the account's balance after both steps. The sub-account number given on opening, 0004, ties the
 * steps together: it finds the deposit in the overview and again in the list of deposits to draw
 * from. The fixed balances and that number count on the bank fixture's reset before the test.
 */
import { expect, test } from './fixtures'
import { firstAccountBalance } from './sameBankTransfer'

test.describe.configure({ timeout: 120_000 })

test('a signed-in user opens a time deposit, finds it in the overview, draws part of it early and sees the interest', async ({
  page,
  menu,
  signIn,
  otp,
  screens,
}) => {
  await signIn.onMainMenu('zhangsan', '135790', ['pquery', 'ActQry'])
  await screens.shot('signed-in')

  await menu.open('pbasicinvest', 'SavToTimPre')
  const payers = page.locator('#SavToTimAcList')
  await expect(payers).toBeVisible()
  await expect(payers.locator('.acBalance').first()).toHaveText('余额(元)：52,368.40')
  await screens.shot('time-deposit-payers')
  await payers.locator('.acRow').first().click()

  const entry = page.locator('#SavToTimPre')
  await expect(entry).toBeVisible()
  // The test leaves the term at its default of one year; the 1.75 rate on the result panel belongs
  // to that choice.
  await expect(entry.locator('#Term')).toHaveValue('一年')
  await entry.locator('#Amount').fill('5000')
  await screens.shot('time-deposit-entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#SavToTimConfirm')
  await expect(confirm).toBeVisible()
  // Typed as 5000, shown with grouping and two decimals.
  await expect(confirm).toContainText('5,000.00')
  await otp.confirm(confirm, { shot: 'time-deposit-confirm' })

  const opened = page.locator('#SavToTimRes')
  await expect(opened).toBeVisible()
  await expect(opened.locator('.resultText')).toHaveText('交易成功！')
  await expect(opened.locator('.newSubAcSeq')).toHaveText('0004')
  await expect(opened.locator('.rate')).toHaveText('1.75')
  await screens.shot('time-deposit-opened')

  // 52,368.40 less the 5,000.00 moved into the deposit.
  await expect(await firstAccountBalance(page, menu)).toHaveText('47,368.40')
  await screens.shot('lower-balance')
  await page.locator('#ActQryPre .accountRow').first().getByText('账户详情').click()
  const subAccounts = page.locator('#SubActsQry')
  await expect(subAccounts).toBeVisible()
  await expect(subAccounts.locator('.subAccount', { hasText: '子账户序号：0004' })).toContainText('5,000.00')
  await screens.shot('new-sub-account')

  await menu.open('pbasicinvest', 'TimToSavPre')
  await page.locator('#TimToSavPre .acRow').first().click()
  const deposits = page.locator('#TimToSavList')
  await expect(deposits).toBeVisible()
  await screens.shot('time-deposits')
  // Picks the deposit by its number, as the list may hold others.
  await deposits.locator('.timeSubAccount', { hasText: '定期序号：0004' }).getByText('支取').click()
  const question = page.locator('.popup', { hasText: '该账户未到期，是否确认提前支取' })
  await expect(question).toBeVisible()
  await screens.shot('early-draw-question')
  // The early-draw question has to be accepted before the draw form opens.
  await question.locator('.popup-button', { hasText: '确定' }).click()

  const draw = page.locator('#TimToSavSubActsQry')
  await expect(draw).toBeVisible()
  // Part of the deposit is chosen before the amount is typed, since 1,000 of the 5,000 is to be
  // drawn.
  await draw.getByText('部分支取').click()
  await draw.locator('#Amount').fill('1000')
  await screens.shot('part-draw-entry')
  await draw.getByRole('button', { name: '下一步' }).click()

  const drawConfirm = page.locator('#TimToSavConfirm')
  await expect(drawConfirm).toBeVisible()
  await expect(drawConfirm.locator('.drawAmount')).toHaveText('1,000.00')
  await otp.confirm(drawConfirm, { shot: 'part-draw-confirm' })

  const drawn = page.locator('#TimToSav')
  await expect(drawn).toBeVisible()
  await expect(drawn.locator('.resultText')).toHaveText('交易成功！')
  // A day at the current rate: 1000 × 0.20% ÷ 360, rounded to the cent.
  await expect(drawn.locator('.interest')).toHaveText('0.01')
  await screens.shot('drawn-with-interest')

  // 47,368.40 plus the 1,000.00 drawn and 0.01 interest: both are paid into the same account.
  await expect(await firstAccountBalance(page, menu)).toHaveText('48,368.41')
  await screens.shot('higher-balance')
})
