/*
 * Adds a card of another bank to the repayer book and then changes its holder and bank. Each
 * change is checked twice: in the row the page shows and in the fields the sandbox bank logged.
 * The card number stays the same throughout and so identifies the row.
 */
import { expect, test } from './fixtures'

test('a card holder adds another bank’s card to the repayer book, then changes its holder and bank', async ({
  page,
  bank,
  signIn,
  screens,
  menu,
}) => {
  await signIn.onMainMenu()
  await menu.openThird('pcreditcard', 'CreditcardRepayMent', 'CreditcardPayeeBookMgMt')

  const book = page.locator('#CreditcardPayeeBook')
  // The book starts with three entries; the count also waits for the list to load.
  await expect(book.locator('.acRow')).toHaveCount(3)
  await screens.shot('book')

  await book.getByRole('tab', { name: '新增' }).click()
  await book.locator('#Remark1').click()
  await book.locator('.choice-list li', { hasText: '他行信用卡' }).click()
  await book.locator('#CreditNo').fill('6225880000006009')
  await book.locator('#CreditName').fill('周杰')
  await book.locator('#PayeeBankName1').click()
  // The picker is looked up on the page rather than in the book, and serves both the add form and
  // the modify form.
  const picker = page.locator('#IBPSTransferBankinfoList')
  await expect(picker).toBeVisible()
  await picker.getByRole('tab', { name: 'A-Z' }).click()
  await screens.shot('bank-picker')
  await picker.locator('.bankRow', { hasText: '交通银行' }).click()
  // Waits for the picked bank to arrive in the field before the form is sent.
  await expect(book.locator('#PayeeBankName1')).toHaveValue('交通银行')
  await screens.shot('add-form')
  await book.getByRole('button', { name: '确定' }).click()

  const added = book.locator('.acRow', { hasText: '6225880000006009' })
  await expect(added).toContainText('周杰 | 交通银行')
  await screens.shot('added')
  // The row shows just the bank's name, so its id and code are checked in the logged request. If
  // no such request was sent, `find` gives undefined and the match fails.
  const sentAdd = (await bank.log()).find((logged) => logged.action === 'CreditCrossBankPayeeAdd.do')
  expect(sentAdd?.fields).toMatchObject({ PayeeBankId: '301', PayeeBankCode: '301290000007' })

  await added.getByText('修改').click()
  const modify = page.locator('#CreditcardPayeeBookMgMtUpdatePre')
  await expect(modify.locator('#PayeeBankName')).toHaveValue('交通银行')
  await modify.locator('#PayeeAccountName').fill('周杰伦')
  await modify.locator('#PayeeBankName').click()
  await picker.getByRole('tab', { name: 'A-Z' }).click()
  await picker.locator('.bankRow', { hasText: '招商银行' }).click()
  await expect(modify.locator('#PayeeBankName')).toHaveValue('招商银行')
  await screens.shot('modify-form')
  await modify.getByRole('button', { name: '确定' }).click()

  // Finding the row by the unchanged number shows that the existing entry now carries the new
  // holder and bank.
  await expect(book.locator('.acRow', { hasText: '6225880000006009' })).toContainText('周杰伦 | 招商银行')
  await screens.shot('modified')
  const sentModify = (await bank.log()).find((logged) => logged.action === 'PayeeCreditBookCrossModify.do')
  // Compares the listed fields and ignores others in the request.
  expect(sentModify?.fields).toMatchObject({
    PayeeBankId: '308',
    PayeeBankName: '招商银行',
    payeeBankCode: '',
  })
})
