/*
 * Drives same-bank transfers to endings other than success and checks what the customer sees, what
 * the page still holds and whether money moved. The first test lets the chosen amount decide the
 * outcome; the other two break the connection, one after the bank has taken the submit and one
 * before it arrives. The sandbox's request log and the first account's balance serve as evidence
 * independent of the result panel.
 */
import { DEMO_OUTCOME_AMOUNTS } from '../sandbox/bank/actions/transfers.ts'
import { expect, test, type Page } from './fixtures'
import { confirmSameBankTransfer, firstAccountBalance } from './sameBankTransfer'
import { sandboxBank } from './sandbox'

test.describe.configure({ timeout: 120_000 })

const OPENING_BALANCE = '52,368.40'
const UNDETERMINED = '#BankInnerTransferTimeOut'

/**
 * Counts the submits that reached the sandbox, whatever answer the page got; a request aborted in
 * the browser leaves no entry.
 */
async function transferPosts(page: Page): Promise<number> {
  const log = await sandboxBank(page.request).log()
  return log.filter((entry) => entry.action === 'BankInnerTransfer.do').length
}

/** What the page still holds of the secrets once the submit has gone. */
function heldSecrets(page: Page) {
  return page.evaluate(() => {
    // If pageScope were missing, all three scope values would come back undefined and not match
    // the expected empty strings, so the check needs fields that exist and were emptied.
    const shown = window.pageScope as unknown as Record<string, unknown> | undefined
    return {
      scope: [shown?.TrsPassword, shown?.BankInnerShowToken, shown?.PINPasswordbankinner],
      filledTwins: [...document.querySelectorAll<HTMLInputElement>('[id$="_encrypted"]')]
        .filter((twin) => twin.value !== '')
        .map((twin) => twin.id),
      handedToNative: window.brov__data.filter((value) => value !== undefined),
    }
  })
}

test('the demo amounts end on the failure and undetermined panels, and the back key never reopens the confirm step', async ({
  page,
  menu,
  otp,
  signIn,
}) => {
  await signIn.onMainMenu()
  // Each walk holds the amount, the result panel, its headline and the hint expected below it.
  const walks: Array<[string, string, string, string]> = [
    [DEMO_OUTCOME_AMOUNTS.rejected, '#BankInnerTransferFail', '交易失败！', '收款账户状态异常，交易失败。'],
    [DEMO_OUTCOME_AMOUNTS.futureTimeout, UNDETERMINED, '交易未知！', '银行尚未返回处理结果'],
    [DEMO_OUTCOME_AMOUNTS.noAnswer, UNDETERMINED, '交易未知！', ''],
  ]
  for (const [amount, panel, text, hint] of walks) {
    const confirm = await confirmSameBankTransfer(page, { menu, otp }, amount)
    await confirm.getByRole('button', { name: '确定' }).click()
    const result = page.locator(panel)
    await expect(result).toBeVisible()
    await expect(result.locator('.resultText')).toHaveText(text)
    // An empty hint needs its own pattern: a RegExp built from an empty string matches any text,
    // while /^$/ insists that no tip is shown.
    await expect(result.locator('.tipText')).toHaveText(hint ? new RegExp(hint) : /^$/)
    await page.locator('#sim-back').click()
    await expect(result).toBeVisible()
  }
  // One check after the loop covers all three walks, since a debit by any of them would still show
  // here.
  await expect(await firstAccountBalance(page, menu)).toHaveText(OPENING_BALANCE)
})

test('a connection dropped after the bank took the submit ends undetermined, and the money moves once', async ({
  page,
  bank,
  menu,
  otp,
  signIn,
}) => {
  await signIn.onMainMenu()
  const confirm = await confirmSameBankTransfer(page, { menu, otp }, '66.00')
  // The fault is set only once the confirm step is up, just before the submit it is meant for.
  await bank.fault({ action: 'BankInnerTransfer.do', kind: 'dropped' })
  await confirm.getByRole('button', { name: '确定' }).click()
  const unknown = page.locator(UNDETERMINED)
  await expect(unknown).toBeVisible()
  await expect(unknown.locator('.resultText')).toHaveText('交易未知！')
  expect(await heldSecrets(page)).toEqual({
    scope: ['', '', ''],
    filledTwins: [],
    handedToNative: [],
  })
  // The browser may send the post once more after the drop; the bank takes the token only once.
  expect(await transferPosts(page)).toBeLessThanOrEqual(2)
  const popup = page.getByRole('dialog', { name: '信息提示' })
  // The pop-up depends on whether a second post was sent, so it is handled if present and not
  // demanded. It has to be closed before the menu is used again.
  if (await popup.isVisible()) {
    await expect(popup).toContainText('请勿重复提交交易')
    await popup.getByRole('button', { name: '确定' }).click()
  }
  // One debit gives 52,368.40 - 66.00 = 52,302.40; a second would leave 52,236.40.
  await expect(await firstAccountBalance(page, menu)).toHaveText('52,302.40')
})

test('a submit lost on its way ends undetermined without the connection pop-up, and moves no money', async ({
  page,
  menu,
  otp,
  pageErrors,
  signIn,
}) => {
  // The browser reports the connection the test cuts.
  pageErrors.allow(/ERR_CONNECTION_RESET/)
  await signIn.onMainMenu()
  const confirm = await confirmSameBankTransfer(page, { menu, otp }, '66.00')
  // The abort happens inside the browser, so the bank never sees this submit and its log must
  // count zero posts.
  await page.route('**/BankInnerTransfer.do', (route) => route.abort('connectionreset'))
  await confirm.getByRole('button', { name: '确定' }).click()
  const unknown = page.locator(UNDETERMINED)
  await expect(unknown).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await page.locator('#sim-back').click()
  await expect(unknown).toBeVisible()
  expect(await transferPosts(page)).toBe(0)
  await expect(await firstAccountBalance(page, menu)).toHaveText(OPENING_BALANCE)
})
