/*
 * Covers two deposit products from start to finish. The first test signs an agreement, finds the
 * account signed on a fresh visit and unsigns it again. The second saves money into a deposit,
 * draws part of it to a different account and compares both balances with sums worked out from the
 * opening figures. Its amounts are exact, so it relies on the demo bank starting from known
 * balances and on the saving coming before the withdrawal.
 */
import { expect, test } from './fixtures'

test.describe.configure({ timeout: 120_000 })

test('a signed-in user reads and signs a Rivelon agreement with the soft token, finds it signed and unsigns it', async ({
  page,
  menu,
  signIn,
  otp,
  screens,
}) => {
  await signIn.onMainMenu()
  await menu.open('pperinvest', 'Rivelon')
  const accounts = page.locator('#RivelonAcList')
  await expect(accounts).toBeVisible()
  await screens.shot('rivelon-accounts')
  await accounts.locator('.acRow').first().click()

  const status = page.locator('#RivelonPre')
  await expect(status.locator('.statusText')).toHaveText('未签约')
  await screens.shot('not-signed')
  await status.getByRole('button', { name: '签约' }).click()

  const entry = page.locator('#RivelonSignPre')
  await expect(entry).toBeVisible()
  // The button is checked before and after the agreement is opened: reading the text alone must
  // not release it, only the tick further down does.
  await expect(entry.getByRole('button', { name: '下一步' })).toBeDisabled()
  await expect(entry.locator('#RivelonSignQryHint b')).toHaveText('5万元')
  await entry.locator('.agreementName').click()
  const agreement = page.locator('#RivelonSignProtocol')
  await expect(agreement.locator('#VVV h3')).toHaveText('Rivelon活期增利服务协议')
  await screens.shot('agreement')
  // Goes back with the simulated phone's own back control, so the client has to return from the
  // agreement to the entry step by itself.
  await page.locator('#sim-back').click()
  await expect(entry).toBeVisible()
  await expect(entry.getByRole('button', { name: '下一步' })).toBeDisabled()
  await entry.getByRole('checkbox').click()
  await screens.shot('agreement-ticked')
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#RivelonSignConfirm')
  await expect(confirm).toBeVisible()
  await otp.confirm(confirm, { shot: 'sign-confirm' })
  const signedUp = page.locator('#RivelonSignResult')
  await expect(signedUp.locator('.resultText')).toHaveText('交易成功！')
  await expect(signedUp.locator('.signNo')).toHaveText(/^RVN/)
  await screens.shot('signed')

  await menu.open('pperinvest', 'Rivelon')
  await page.locator('#RivelonAcList .acRow').first().click()
  // The status is read again after a new trip through the menu, so it shows what the bank now
  // holds and not what the result screen left behind.
  await expect(status.locator('.statusText')).toHaveText('已签约')
  await screens.shot('found-signed')
  await status.getByRole('button', { name: '解约' }).click()
  const unsignConfirm = page.locator('#RivelonUnsignConfirm')
  await expect(unsignConfirm).toBeVisible()
  await otp.confirm(unsignConfirm, { shot: 'unsign-confirm' })
  await expect(page.locator('#RivelonUnsignResult .resultText')).toHaveText('交易成功！')
  await screens.shot('unsigned')
})

test('a signed-in user saves 1000 into Moviro, withdraws 400 to another own account and finds both balances in the overview', async ({
  page,
  menu,
  signIn,
  otp,
  screens,
}) => {
  await signIn.onMainMenu()
  await menu.openThird('pperinvest', 'MoviroDeposit', 'MoviroDepositSave')
  const payers = page.locator('#MVRSaveAcList')
  // This opening balance is the base for the sums at the end of the test. If the demo data
  // changes, those figures must change with it.
  await expect(payers.locator('.acBalance').first()).toHaveText('余额(元)：52,368.40')
  await screens.shot('moviro-payers')
  await payers.locator('.acRow').first().click()
  const entry = page.locator('#MVRSavePre')
  await entry.locator('#Amount').fill('1000')
  await entry.locator('#CMNo').fill('M0001')
  await screens.shot('moviro-save-entry')
  await entry.getByRole('button', { name: '下一步' }).click()

  const confirm = page.locator('#MVRSaveConfirm')
  // The amount was typed as 1000; the confirmation must show it grouped and with two decimals.
  await expect(confirm.locator('.amount')).toHaveText('1,000.00')
  await otp.confirm(confirm, { shot: 'moviro-save-confirm' })
  const saved = page.locator('#MVRSaveResult')
  await expect(saved.locator('.resultText')).toHaveText('交易成功！')
  await expect(saved.locator('.depositSubAccount')).toHaveText('0004')
  await screens.shot('moviro-saved')

  await menu.openThird('pperinvest', 'MoviroDeposit', 'MoviroDepositWithdrawal')
  await page.locator('#MVRQryPre .acRow').first().click()
  const deposits = page.locator('#MVRQry')
  const open = deposits.locator('.moviroDeposit', { hasText: '0004' })
  // The deposit shows 9,000.00 although 1,000.00 was just saved, so sub-account 0004 stands for
  // more than this one saving.
  await expect(open).toContainText('9,000.00')
  // A count of zero passes at once on a list that has not been drawn yet, so this has to follow
  // the check that the 0004 row is filled.
  await expect(deposits.locator('.moviroDeposit', { hasText: '0005' }).locator('.drawLink')).toHaveCount(0)
  await screens.shot('moviro-deposits')
  await open.locator('.drawLink').click()
  const payees = page.locator('#PayeeAccountList2')
  await expect(payees).toBeVisible()
  // Indexes start at 0, so this is the second account. Paying out to a different account than the
  // one that saved lets the two movements be told apart in the overview.
  await payees.locator('.acRow').nth(1).click()

  const draw = page.locator('#MVRDrawPre')
  await expect(draw.locator('.drawable')).toHaveText('9,000.00')
  await draw.getByText('部分支取').click()
  // Far below the 9,000.00 that can be drawn, which makes this a partial withdrawal; the result
  // screen must name it as one.
  await draw.locator('#Amount').fill('400')
  await screens.shot('moviro-draw-entry')
  await draw.getByRole('button', { name: '下一步' }).click()
  const drawConfirm = page.locator('#MVRDrawConfirm')
  await expect(drawConfirm.locator('.drawAmount')).toHaveText('400.00')
  await otp.confirm(drawConfirm, { shot: 'moviro-draw-confirm' })
  const drawn = page.locator('#MVRDrawResult')
  await expect(drawn.locator('.resultText')).toHaveText('交易成功！')
  await expect(drawn.locator('.drawKind')).toHaveText('部分支取')
  await screens.shot('moviro-drawn')

  await menu.open('pquery', 'ActQry')
  const balances = page.locator('#ActQryPre .accountRow .accountBalance .red')
  // 52,368.40 less the 1,000.00 saved gives 51,368.40. The 400.00 drawn must not appear here,
  // since it went to the second account.
  await expect(balances.nth(0)).toHaveText('51,368.40')
  // With the 400.00 received, 1,600.00 means that the account held 1,200.00 before the withdrawal.
  await expect(balances.nth(1)).toHaveText('1,600.00')
  await screens.shot('overview-balances')
})
