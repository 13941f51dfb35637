/*
 * Takes one customer through the risk assessment: the second account shows the state without an
 * assessment, and the first shows a level that the questionnaire then raises. `openRiskAssessment`
 * starts the flow from the menu again before each visit. The locators made early are reused after
 * those restarts, which works because Playwright resolves a locator anew at each use.
 */
import { expect, test, type Menu, type Page } from './fixtures'

test.describe.configure({ timeout: 120_000 })

async function openRiskAssessment(page: Page, menu: Menu): Promise<void> {
  await menu.openThird('pperinvest', 'InvProduct', 'InvestRiskAssessment')
}

test('a customer reassesses the risk level through the bank’s questionnaire', async ({
  page,
  signIn,
  screens,
  pageErrors,
  menu,
}) => {
  pageErrors.allowInlineHandlers()
  await signIn.onMainMenu()

  await openRiskAssessment(page, menu)
  const accounts = page.locator('#InvPrdAcList')
  await expect(accounts.locator('.acRow')).toHaveCount(3)
  await screens.shot('accounts')
  await accounts.locator('.acRow').nth(1).click()
  const status = page.locator('#InvestRiskAssessmentPre')
  await expect(status).toContainText('您尚未通过我行的系统完成过风险承受能力评估。')
  // The text has to be on the page before this check, since a count of zero would also hold while
  // it loads.
  await expect(status.locator('#reassess')).toHaveCount(0)
  await screens.shot('never-assessed')

  await openRiskAssessment(page, menu)
  await accounts.locator('.acRow').first().click()
  await expect(status).toContainText('沙箱商业银行的系统完成风险承受能力评估')
  await expect(status).toContainText('“稳健型”')
  await screens.shot('assessed')
  await status.getByRole('button', { name: '重估' }).click()
  const notice = page.locator('#InvestRiskAssessment')
  await expect(notice).toContainText('重要提示')
  await screens.shot('notice')
  await notice.getByRole('button', { name: '评估试题' }).click()

  const questions = page.locator('#Questions')
  const area = questions.locator('#VVV')
  await expect(area.locator('input[name="QuestionList"]')).toHaveCount(1)
  await expect(area.locator('script, [onclick], [onmouseover], [href], input[type="password"]')).toHaveCount(
    0,
  )
  // Rows of the first and last question select their option on a tap beside it.
  await area.getByText('30至50岁').click()
  await area.getByText('5年以上').click()
  for (const product of ['银行存款', '银行理财产品', '基金、股票']) await area.getByText(product).click()
  await area.getByText('本金的30%以上').click()
  // One age, one period, three products and one loss limit make six, so the three product ticks
  // add up and do not replace one another.
  await expect(area.locator('input:checked')).toHaveCount(6)
  await screens.shot('questionnaire')
  await questions.getByRole('button', { name: '提交' }).click()

  const result = page.locator('#InvestRiskAssessmentResult')
  await expect(result).toContainText('您的风险分数是44分，风险等级是进取型。')
  await screens.shot('result')

  // A fresh visit shows that the new level was stored with the account and is not just part of the
  // result page.
  await openRiskAssessment(page, menu)
  await accounts.locator('.acRow').first().click()
  await expect(status).toContainText('“进取型”')
  await screens.shot('new-level')
})
