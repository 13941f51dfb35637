/*
 * Draws 1,000.00 on a credit line, finds the resulting loan note, repays 400.00 early and follows
 * the balance down to 600.00. The note's number, read from the drawdown result, ties the stages
 * together: it finds the note in the query, in the repayment list and in the query again. Each
 * lookup in the query starts from the menu, so the second balance is not the screen left over from
 * the first.
 */
import { expect, test, type Locator, type Menu, type Page } from './fixtures'

test.describe.configure({ timeout: 120_000 })

/** The loan query's notes of the open credit line, with the note of that number. */
async function findNote(page: Page, menu: Menu, debtNo: string): Promise<Locator> {
  await menu.openThird('pselfservice', 'Revolvingloan', 'LoansQry')
  const lines = page.locator('#LoansQry')
  await expect(lines).toBeVisible()
  // The contract number selects the credit line, the same one that is drawn on and repaid below.
  await lines.locator('.creditLine', { hasText: 'HT2026001' }).locator('.rowLink').click()
  const notes = page.locator('#LoansInfoQry')
  await expect(notes).toBeVisible()
  // The number must match a single note; with two matches the visibility check fails instead of
  // choosing one.
  const note = notes.locator('.loanNote', { hasText: debtNo })
  await expect(note).toBeVisible()
  return note
}

test('a customer draws 1,000.00 on a credit line, finds the loan note, repays 400.00 of it early and sees the repayment', async ({
  page,
  menu,
  signIn,
  otp,
  screens,
}) => {
  await signIn.onMainMenu()

  await menu.openThird('pselfservice', 'Revolvingloan', 'LoansApp')
  const lines = page.locator('#LoanAppQryList')
  await expect(lines).toBeVisible()
  // This credit line must offer no link for drawing, unlike HT2026001 used next.
  await expect(lines.locator('.creditLine', { hasText: 'HT2026004' }).locator('.applyLink')).toHaveCount(0)
  await screens.shot('credit-lines')
  await lines.locator('.creditLine', { hasText: 'HT2026001' }).locator('.applyLink').click()

  const entry = page.locator('#LoanApply')
  await expect(entry).toBeVisible()
  await entry.locator('#PayDate').click()
  const calendar = page.getByRole('dialog', { name: '年月日' })
  // Going to the next month gives a date in the future whatever day the test runs, and each month
  // has a 15th. A run on 31 January picks 15 February.
  await calendar.getByRole('button', { name: '下个月' }).click()
  // The anchored pattern takes the cell whose whole text is 15.
  await calendar.locator('.calendarDay', { hasText: /^15$/ }).click()
  // Year and month depend on the day of the run, so just their form is checked, while the day is
  // fixed.
  await expect(entry.locator('#PayDate')).toHaveValue(/^\d{4}-\d{2}-15$/)
  await entry.locator('#Amount').fill('1000.00')
  // Not filled in by the test; this is the purpose the form proposes.
  await expect(entry.locator('#NoticeTerm')).toHaveValue('个人消费')
  await screens.shot('drawdown-entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#LoanApplyCnf')
  await expect(confirm).toBeVisible()
  await expect(confirm).toContainText('1,000.00')
  await otp.confirm(confirm, { shot: 'drawdown-confirm' })

  const drawn = page.locator('#LoanApplyResult')
  await expect(drawn).toBeVisible()
  await expect(drawn.locator('.resultText')).toHaveText('交易成功！')
  // Missing text becomes an empty string, which the pattern below refuses before the number is
  // used to look for a note.
  const debtNo = (await drawn.locator('.debtNo').textContent())?.trim() ?? ''
  expect(debtNo).toMatch(/^JJ\d+$/)
  await screens.shot('drawdown-result')

  const note = await findNote(page, menu, debtNo)
  await expect(note.locator('.noteBalance')).toHaveText('1,000.00')
  await screens.shot('loan-note')

  await menu.openThird('pselfservice', 'Revolvingloan', 'LoansRepay')
  const repayLines = page.locator('#LoansRepayQry')
  await expect(repayLines).toBeVisible()
  await repayLines.locator('.creditLine', { hasText: 'HT2026001' }).locator('.rowLink').click()
  // Repaying has its own list of notes, so the note is found here again by its number.
  await page.locator('#LoansRepayQryDetil .loanNote', { hasText: debtNo }).locator('.repayLink').click()
  const accounts = page.locator('#AccountList')
  await expect(accounts).toBeVisible()
  await accounts.locator('.acRow').first().click()
  const repayEntry = page.locator('#LoansRepayPre')
  await expect(repayEntry).toBeVisible()
  await repayEntry.getByRole('radio', { name: '部分还款' }).click()
  await repayEntry.locator('#Amount2').fill('400.00')
  await screens.shot('repayment-entry')
  await repayEntry.getByRole('button', { name: '下一步' }).click()

  const repayConfirm = page.locator('#LoansRepayConfirm')
  await expect(repayConfirm).toBeVisible()
  // The confirm step already shows what will remain: 1,000.00 less 400.00 is 600.00.
  await expect(repayConfirm).toContainText('600.00')
  await otp.confirm(repayConfirm, { shot: 'repayment-confirm' })

  const repaid = page.locator('#LoansRepayRes')
  await expect(repaid).toBeVisible()
  await expect(repaid.locator('.resultText')).toHaveText('交易成功！')
  await expect(repaid.locator('.jnlNo')).toHaveText(/^SBX\d+$/)
  await screens.shot('repayment-result')

  // Goes through the menu again to read the balance after the repayment.
  const lowered = await findNote(page, menu, debtNo)
  await expect(lowered.locator('.noteBalance')).toHaveText('600.00')
  await lowered.locator('.repaymentsLink').click()
  const details = page.locator('#PayPlan')
  await expect(details).toBeVisible()
  // Waits for the period choice to be shown before one of its options is tapped.
  await expect(page.locator('#LiftQryCircle')).toBeVisible()
  await page.locator('#checkQryDate1').click()
  // The class confirms that the period was taken before the rows are read.
  await expect(page.locator('#checkQryDate1')).toHaveClass('qrycircleselected')
  const repayment = details.locator('.detailRow').first()
  // The row's sum is the amount repaid, 400.00; the table checked after the tap holds the 600.00
  // still owed.
  await expect(repayment.locator('.rowSum')).toContainText('400.00')
  await repayment.locator('.rowSum').click()
  await expect(repayment.locator('.rowTable')).toContainText('600.00')
  await screens.shot('repayments-last-week')
})
