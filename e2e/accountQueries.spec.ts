/*
 * Walks one signed-in customer through a loss report, adding a related account, the asset and
 * liability charts and the transfer status query, all in one browser session. The legs start from
 * the menu, and locators made early are used again on later visits because Playwright looks the
 * element up afresh at each use. The related-account list is checked before and after the
 * addition, so that leg depends on the state the bank starts with. The keypad password is imported
 * from the sandbox bank, which keeps the test and the bank in step.
 */
import { SANDBOX_TRADING_PASSWORD } from '../sandbox/bank/actions/tradeChecks.ts'
import { expect, test } from './fixtures'
import { typeOnKeypad } from './sandbox'

// The limit covers a whole test, and here all four legs share a single one, so Playwright's
// default of 30 seconds would be tight.
test.describe.configure({ timeout: 120_000 })

/** The first demo customer's identity card, which the bank checks the loss report against. */
const ID_CARD_NUMBER = '110101199001011001'
const PASSBOOK = '6222020000001002'

test('a signed-in user reports a loss, adds a related account, sees both pies and last month’s transfer status', async ({
  page,
  menu,
  signIn,
  screens,
}) => {
  await signIn.onMainMenu('zhangsan', '135790', ['pquery', 'ActQry'])

  await menu.open('pquery', 'ActQry')
  const overview = page.locator('#ActQryPre')
  await expect(overview).toBeVisible()
  await overview.locator('.accountRow').first().getByText('账户挂失').click()
  const entry = page.locator('#AcctLostPre')
  await expect(entry).toBeVisible()
  await expect(entry.locator('#LostCau')).toHaveValue('遗失')
  await entry.locator('#IdNo1').fill(ID_CARD_NUMBER)
  await screens.shot('loss-entry')
  await entry.getByRole('button', { name: '下一步' }).click()
  const confirm = page.locator('#AcctLostConfirm')
  await expect(confirm).toBeVisible()
  await typeOnKeypad(page, confirm.locator('#TrsPassword1'), SANDBOX_TRADING_PASSWORD)
  await screens.shot('loss-confirm')
  await confirm.getByRole('button', { name: '确定' }).click()
  const lost = page.locator('#AcctLost')
  await expect(lost).toBeVisible()
  // The anchors allow nothing around the number: GS, eight digits that may vary, then a fixed
  // 1001.
  await expect(lost.locator('.lostSeqNo')).toHaveText(/^GS\d{8}1001$/)
  await screens.shot('loss-reported')

  await menu.open('pquery', 'ActQry')
  await expect(overview).toBeVisible()
  await overview.locator('.tabBar').getByText('添加删除').click()
  // An array asks for exactly these rows in this order, so this proves that the passbook is not
  // yet listed and gives the later check its meaning.
  await expect(overview.locator('.acNo')).toHaveText(['6222 **** 1003'])
  await overview.locator('.addRelated img').click()
  const add = page.locator('#newRelatedActPre')
  await expect(add).toBeVisible()
  // The page hands focus back to a text field focused less than 200 ms before, so the keypad goes first.
  await typeOnKeypad(page, add.locator('#TrsPassword'), SANDBOX_TRADING_PASSWORD)
  await add.locator('#AcNo').fill(PASSBOOK)
  await add.locator('#AcName').fill('张三')
  await add.locator('#AcAlias').fill('存折')
  await screens.shot('related-entry')
  await add.getByRole('button', { name: '下一步' }).click()
  const addConfirm = page.locator('#newRelatedActConfirm')
  await expect(addConfirm).toContainText(PASSBOOK)
  await addConfirm.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('#newRelatedActresult .jnlNo')).not.toBeEmpty()
  await screens.shot('related-added')
  await menu.open('pquery', 'ActQry')
  await overview.locator('.tabBar').getByText('添加删除').click()
  // The new account comes second. Its number 6222020000001002 is shown by its first and last four
  // digits, as 6222 **** 1002.
  await expect(overview.locator('.acNo')).toHaveText(['6222 **** 1003', '6222 **** 1002'])
  await screens.shot('related-listed')

  await menu.open('pquery', 'AssLiaQry')
  const pies = page.locator('#AssLiaQryPre')
  await expect(pies.locator('#chart-area')).toBeVisible()
  await expect(pies.locator('#chart-area2')).toBeVisible()
  await expect(pies.locator('#zicantable .legendText')).toHaveCount(3)
  // The two names and their order are fixed while the shares are left open, so 62.5% and 100% both
  // fit.
  await expect(pies.locator('#fuzhaitable .legendText')).toHaveText([
    /^个人住房贷款: [\d.]+%$/,
    /^个人汽车贷款: [\d.]+%$/,
  ])
  await screens.shot('asset-liability')

  await menu.open('pquery', 'TransferStatusQry')
  await page.locator('#TransferAccountList .acRow').first().click()
  const statusEntry = page.locator('#TransferStatusQryPre')
  await expect(statusEntry.locator('#TransferType')).toHaveValue('行内转账')
  await statusEntry.getByRole('button', { name: '查询' }).click()
  await expect(page.locator('#LiftQryCircle')).toBeVisible()
  // The query button leads to a choice of period first; the rows are expected after one has been
  // tapped.
  await page.locator('#checkQryDate2').click()
  const statuses = page.locator('#TransferStatusQry')
  await expect(statuses.locator('.statusRow').first()).toBeVisible()
  await expect(statuses.locator('.stateName').first()).toBeVisible()
  await screens.shot('transfer-status')
})
