/*
 * Follows one payee from its entry in the book to its deletion, with two payments by QR code in
 * between. The long test adds the payee, draws its card, pays it by scanning, does the same with
 * an own account, compares the balances and deletes the payee again. The simulator's scanner
 * offers the code drawn last, so each card must be drawn right before its payment. A short second
 * test checks where the back key leads from the scan payment.
 */
import { expect, test, type Menu, type Otp, type Page, type Screens } from './fixtures'

// The first test chains a book entry, two cards, two confirmed payments and a deletion, so it gets
// three minutes.
test.describe.configure({ timeout: 180_000 })

/**
 * Found again in the book, on the card and in the transfer's result, so one constant ties all
 * these checks to the same payee.
 */
const PAYEE_NO = '6217000010005555555'
const BRANCH = '中国建设银行杭州城西支行'

/** The available balances of the first two own accounts, as the account overview shows them. */
async function ownBalances(page: Page, menu: Menu): Promise<number[]> {
  // Opens the overview itself, so a call leaves whatever screen was showing.
  await menu.open('pquery', 'ActQry')
  const rows = page.locator('#ActQryPre .accountRow')
  await expect(rows.first()).toBeVisible()
  const texts = [
    await rows.nth(0).locator('.accountBalance .red').textContent(),
    await rows.nth(1).locator('.accountBalance .red').textContent(),
  ]
  // Commas are removed before the conversion, since "52,368.40" would otherwise turn into NaN; a
  // missing text counts as 0.
  return texts.map((text) => Number((text ?? '').replace(/,/g, '')))
}

/** Scans with the simulator's scanner, which offers the code drawn last, from the first payer. */
async function scanLastCard(page: Page, menu: Menu): Promise<void> {
  await menu.openThird('ptransfer', 'QRCodeTransfer', 'QRCodePay')
  const payers = page.locator('#TransferAcList')
  await expect(payers).toBeVisible()
  // The scanner asks through a browser dialog that comes up during the tap, so the handler must be
  // registered before it; unhandled dialogs are dismissed by Playwright. Accepting the default
  // value takes the code drawn last. The handler serves one dialog only, so each scan registers
  // its own.
  page.once('dialog', (dialog) => void dialog.accept(dialog.defaultValue()))
  await payers.locator('.acRow').first().click()
}

/**
 * Runs one payment from the scan to the success panel and always pays from the first account. The
 * ids come from the caller because a payee at another bank and an own account lead through
 * different panels. A card must have been drawn before the call.
 */
async function payByScan(
  page: Page,
  { menu, otp, screens }: { menu: Menu; otp: Otp; screens: Screens },
  flow: {
    payee: string
    entry: string
    amountField: string
    confirm: string
    password: string
    done: string
  },
  amount: string,
): Promise<void> {
  await scanLastCard(page, menu)
  const payee = page.locator(`#${flow.payee}`)
  // Which payee panel appears depends on the code scanned, so this also proves that the scanner
  // read the expected kind of card.
  await expect(payee).toBeVisible()
  await screens.shot(`${flow.payee}-scanned`)
  await payee.getByRole('button', { name: '确定' }).click()
  const entry = page.locator(`#${flow.entry}`)
  await expect(entry).toBeVisible()
  await entry.locator(`#${flow.amountField}`).fill(amount)
  await screens.shot(`${flow.entry}-entry`)
  await entry.getByRole('button', { name: '下一步' }).click()
  const confirm = page.locator(`#${flow.confirm}`)
  await expect(confirm).toBeVisible()
  await otp.confirm(confirm, { shot: `${flow.confirm}-confirm` })
  const done = page.locator(`#${flow.done}`)
  await expect(done).toBeVisible()
  await expect(done.locator('.resultText')).toHaveText('交易成功！')
  await screens.shot(`${flow.done}-success`)
}

test('a signed-in user adds an other-bank payee at a picked branch, draws and saves its QR card, pays it and an own account by scanning, and deletes the payee', async ({
  page,
  menu,
  signIn,
  otp,
  screens,
}) => {
  await signIn.onMainMenu()
  // Read before anything is paid, as the base for the comparison after both payments.
  const [firstBefore, secondBefore] = await ownBalances(page, menu)

  await menu.open('ptransfer', 'PayeeBookManage')
  const book = page.locator('#PayeeBookManagePre')
  await expect(book).toBeVisible()
  await screens.shot('book')
  await book.locator('.tabBar span', { hasText: '新增名册' }).click()
  // The kind of payee is set to another bank first, which is what makes the choice of a bank and a
  // branch below necessary.
  await book.locator('#IsThisBankAcNoForAdd').click()
  await book.locator('.choice-list li', { hasText: '他行' }).click()
  await expect(book.locator('#IsThisBankAcNoForAdd')).toHaveValue('他行')
  await book.locator('#PayeeAcNoAdd').fill(PAYEE_NO)
  await book.locator('#PayeeAcNameAdd').fill('孙丽')
  await book.locator('#PayeeBankNameAdd').click()

  const banks = page.locator('#PayeeBankList')
  await expect(banks).toBeVisible()
  await screens.shot('banks')
  // The pickers follow one another: bank, province, city, branch. Each choice opens the next, and
  // the last one returns to the form with the branch filled in.
  await banks.locator('.hotBank img[alt="中国建设银行"]').click()
  await page.locator('#ProvinceList .pickerRow', { hasText: '浙江省' }).click()
  await page.locator('#CityList .pickerRow', { hasText: '杭州市' }).click()
  const branches = page.locator('#TransferBankinfoList')
  await expect(branches).toBeVisible()
  await screens.shot('branches')
  await branches.locator('.pickerRow', { hasText: BRANCH }).click()

  await expect(book.locator('#PayeeBankNameAdd')).toHaveValue(BRANCH)
  await book.locator('#BZ1').fill('同事')
  await screens.shot('add-form')
  await book.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('新增成功')).toBeVisible()
  // The book is paged five rows at a time; the keyword brings the new entry onto the first page.
  await book.getByPlaceholder('请输入关键字查询').fill('孙丽')
  const added = book.locator('.acRow', { hasText: PAYEE_NO })
  await expect(added).toBeVisible()
  await screens.shot('added')

  await menu.openThird('ptransfer', 'QRCodeTransfer', 'QRCodeCard')
  const cards = page.locator('#ActQryPre')
  await expect(cards).toBeVisible()
  await screens.shot('own-accounts')
  await cards.locator('.tabBar span', { hasText: '收款人名册' }).click()
  await cards.getByPlaceholder('请输入关键字查询').fill('孙丽')
  const row = cards.locator('.acRow', { hasText: PAYEE_NO })
  await expect(row).toBeVisible()
  await screens.shot('payees')
  await row.getByText('生成名片').click()

  const card = page.locator('#ActQryResult')
  await expect(card).toBeVisible()
  // The source holds the PNG itself as a data address, so this waits until the code has actually
  // been drawn.
  await expect(card.locator('#qrimg')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect(card).toContainText(PAYEE_NO)
  await expect(card).toContainText('孙丽')
  await expect(card).toContainText(BRANCH)
  await screens.shot('card')
  await card.getByRole('button', { name: '保存到相册' }).click()
  await expect(page.getByText('二维码已保存到相册')).toBeVisible()
  await screens.shot('saved')

  // Pays the card just drawn, so the scanner offers the other-bank payee. No own balance rises by
  // this 100.00.
  await payByScan(
    page,
    { menu, otp, screens },
    {
      payee: 'QRCodePayPayeeAc',
      entry: 'TransferPre',
      amountField: 'Amount',
      confirm: 'TransferConfirm',
      password: 'TrsPassword1',
      done: 'Transfer',
    },
    '100.00',
  )
  // The number was never typed during the payment, so it must have come from the scanned code.
  await expect(page.locator('#Transfer')).toContainText(PAYEE_NO)

  await menu.openThird('ptransfer', 'QRCodeTransfer', 'QRCodeCard')
  await expect(cards).toBeVisible()
  // Index 1 is the second own account. Drawing its card replaces the payee's code as the one the
  // scanner offers next.
  await cards.locator('.acRow').nth(1).getByText('生成名片').click()
  // The image must be there before the next scan, which relies on this card being the last one
  // drawn.
  await expect(card.locator('#qrimg')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await screens.shot('own-card')
  await payByScan(
    page,
    { menu, otp, screens },
    {
      payee: 'INNERQRCodePayPayeeAc',
      entry: 'QRCodePayPre',
      amountField: 'INNERAmount',
      confirm: 'QRCodePayConfirm',
      password: 'TrsPassword',
      done: 'QRCodePay',
    },
    '50.00',
  )

  const [firstAfter, secondAfter] = await ownBalances(page, menu)
  // The first account paid both amounts, 100 + 50 = 150, while the second received only the 50
  // sent by its own card.
  expect([firstBefore - firstAfter, secondAfter - secondBefore]).toEqual([150, 50])
  await screens.shot('balances')

  await menu.open('ptransfer', 'PayeeBookManage')
  await expect(book).toBeVisible()
  // The list is filtered again, because the book was opened afresh and the entry may lie beyond
  // its first page.
  await book.getByPlaceholder('请输入关键字查询').fill('孙丽')
  await book.locator('.acRow', { hasText: PAYEE_NO }).getByText('删除').click()
  await screens.shot('delete-question')
  // The deletion goes through only after this question is confirmed.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  // The filter is still set, so a count of 0 means the entry is gone and hasn't just moved to
  // another page.
  await expect(book.locator('.acRow', { hasText: PAYEE_NO })).toHaveCount(0)
  await screens.shot('deleted')
})

test('the scan payment goes back from its payer list to the QR menu', async ({ page, menu, signIn }) => {
  await signIn.onMainMenu()
  await menu.openThird('ptransfer', 'QRCodeTransfer', 'QRCodePay')
  await expect(page.locator('#TransferAcList')).toBeVisible()
  // The payer list was opened from the third menu level, so the back key must lead to that level,
  // where the entry for QR cards shows that it is the right menu.
  await page.locator('#sim-back').click()
  const qrMenu = page.locator('#thirdMenu')
  await expect(qrMenu).toBeVisible()
  await expect(qrMenu.locator('[data-menu="QRCodeCard"]')).toBeVisible()
})
