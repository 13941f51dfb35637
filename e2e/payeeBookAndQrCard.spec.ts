import { expect, test } from './fixtures'

test.describe.configure({ timeout: 90_000 })

const PAYEE_NO = '6217000010005555555'
const BRANCH = '中国建设银行杭州城西支行'

test('a signed-in user adds an other-bank payee at a picked branch, draws and saves its QR card, and deletes the payee', async ({
  page,
  menu,
  signIn,
  screens,
}) => {
  await signIn.onMainMenu()

  await menu.open('ptransfer', 'PayeeBookManage')
  const book = page.locator('#PayeeBookManagePre')
  await expect(book).toBeVisible()
  await screens.shot('book')
  await book.locator('.tabBar span', { hasText: '新增名册' }).click()
  await book.locator('#IsThisBankAcNoForAdd').click()
  await book.locator('.choice-list li', { hasText: '他行' }).click()
  await expect(book.locator('#IsThisBankAcNoForAdd')).toHaveValue('他行')
  await book.locator('#PayeeAcNoAdd').fill(PAYEE_NO)
  await book.locator('#PayeeAcNameAdd').fill('孙丽')
  await book.locator('#PayeeBankNameAdd').click()

  const banks = page.locator('#PayeeBankList')
  await expect(banks).toBeVisible()
  await screens.shot('banks')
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

  await menu.open('ptransfer', 'QRCodeTransfer')
  await page.locator('#thirdMenu [data-menu="QRCodeCard"]').click()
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
  await expect(card.locator('#qrimg')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect(card).toContainText(PAYEE_NO)
  await expect(card).toContainText('孙丽')
  await expect(card).toContainText(BRANCH)
  await screens.shot('card')
  await card.getByRole('button', { name: '保存到相册' }).click()
  await expect(page.getByText('二维码已保存到相册')).toBeVisible()
  await screens.shot('saved')

  await menu.open('ptransfer', 'PayeeBookManage')
  await expect(book).toBeVisible()
  await book.getByPlaceholder('请输入关键字查询').fill('孙丽')
  await book.locator('.acRow', { hasText: PAYEE_NO }).getByText('删除').click()
  await screens.shot('delete-question')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(book.locator('.acRow', { hasText: PAYEE_NO })).toHaveCount(0)
  await screens.shot('deleted')
})
