// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'

type Answer = Record<string, unknown>

/**
 * Opens one session for a user and binds both helpers to it, so changes add up from call to call.
 * The book is read back through the query action, with its filters left empty.
 */
function bank(userId = 'zhangsan') {
  const session: SandboxSession = { id: `session-${userId}`, state: { userId } }
  const post = (action: string, fields: Record<string, string> = {}) =>
    actions[action]({ action, fields, session }) as Answer
  const book = () =>
    (
      post('CreditcardPayeeBookMgMtQry.do', { SysFlag: '', PayeeAcNo: '', PayeeAcName: '' }) as {
        CreditCardList: Answer[]
      }
    ).CreditCardList
  return { post, book }
}

/**
 * A complete add that passes the checks: sixteen digits, not starting with 6259, and a bank with
 * id and name. The cases below spread it and spoil one field.
 */
const OTHER_ADD = {
  SysFlag: '1',
  PayeeAcNo: '6225880000006009',
  PayeeCredAcNo: '6225880000006009',
  PayeeAcName: '周杰',
  payeeacAlias: '',
  PayeeBookAddFlag: '1',
  PayeeBankId: '308',
  PayeeBankName: '招商银行',
  PayeeBankCode: '',
  PayeeDrecCode: '',
}

describe('the sandbox bank’s repayer book changes', () => {
  it('keeps an added other-bank card, its modification and its delete for the session', () => {
    const { post, book } = bank()
    expect(post('CreditCrossBankPayeeAdd.do', OTHER_ADD)).toMatchObject({
      JnlNo: expect.any(String),
      PayeeBankName: '招商银行',
    })
    // Sending the same add twice is refused, because the number is already in the book.
    expect(post('CreditCrossBankPayeeAdd.do', OTHER_ADD)).toEqual({ jsonError: expect.any(String) })
    // PayeeAcNoOld names the entry to change. The bank codes start with a lower-case p here,
    // unlike those of the add.
    const modify = {
      SysFlag: '1',
      PayeeAcNo: OTHER_ADD.PayeeAcNo,
      PayeeAcNoOld: OTHER_ADD.PayeeAcNo,
      PayeeAcName: '周杰伦',
      payeeacAlias: '歌手',
      PayeeBankId: '301',
      PayeeBankName: '交通银行',
      payeeBankCode: '301290000007',
      payeeBankDrecCode: '301290000007',
    }
    expect(post('PayeeCreditBookCrossModify.do', modify)).toEqual({ JnlNo: expect.any(String) })
    // Looked up by the unchanged card number, the entry must show the new name, bank and alias
    // together.
    expect(book().find((entry) => entry.PayeeAcNo === OTHER_ADD.PayeeAcNo)).toMatchObject({
      PayeeAcName: '周杰伦',
      BankName: '交通银行',
      PayeeBank: '301',
      payeeacAlias: '歌手',
    })
    post('CreditPayeeBookDelete.do', { SysFlag: '1', PayeeAcNo: OTHER_ADD.PayeeAcNo })
    expect(book().some((entry) => entry.PayeeAcNo === OTHER_ADD.PayeeAcNo)).toBe(false)
    // Another customer in another session still has three entries after all these changes.
    expect(bank('newphone01').book()).toHaveLength(3)
  })

  // Each row sends a change that must be turned away. In the last one the delete names kind 1 for
  // a card that starts like an own-bank one, so the lookup by kind and number finds nothing.
  it.each([
    [
      'an own-bank card as other-bank',
      'CreditCrossBankPayeeAdd.do',
      { ...OTHER_ADD, PayeeCredAcNo: '6259020000005009' },
    ],
    ['no bank', 'CreditCrossBankPayeeAdd.do', { ...OTHER_ADD, PayeeBankId: '' }],
    [
      'an entry not in the book',
      'PayeeCreditBookInnerModify.do',
      { SysFlag: '0', PayeeAcNo: '6259020000000000', PayeeAcNoOld: '6259020000000000', PayeeAcName: '甲' },
    ],
    [
      'an empty name',
      'PayeeCreditBookInnerModify.do',
      { SysFlag: '0', PayeeAcNo: '6259020000005001', PayeeAcNoOld: '6259020000005001', PayeeAcName: '' },
    ],
    ['the wrong kind', 'CreditPayeeBookDelete.do', { SysFlag: '1', PayeeAcNo: '6259020000005001' }],
  ])('refuses %s', (_case, action, fields) => {
    const { post, book } = bank()
    // The book is kept as text because a change may edit entries in place: a held reference would
    // change along with them and the comparison would pass regardless.
    const before = JSON.stringify(book())
    expect(post(action, fields)).toEqual({ jsonError: expect.any(String) })
    expect(JSON.stringify(book())).toBe(before)
  })

  it('answers the demo remark and the cards ending in 9999 with a rejected journal, changing nothing', () => {
    const { post, book } = bank()
    expect(post('CreditCrossBankPayeeAdd.do', { ...OTHER_ADD, payeeacAlias: '拒绝' })).toMatchObject({
      JnlStatus: '1',
    })
    const own = { SysFlag: '0', PayeeCredAcNo: '6259020000009999', PayeeAcName: '孙七', payeeacAlias: '' }
    expect(post('CreditBankInnerPayeeAdd.do', { ...own, payeeacAlias: '拒绝' })).toMatchObject({
      JnlStatus: '1',
    })
    // Without the remark the add goes through although the card ends in 9999; that ending counts
    // for modifies and deletes.
    expect(post('CreditBankInnerPayeeAdd.do', own)).toMatchObject({ JnlNo: expect.any(String) })
    const entry = { SysFlag: '0', PayeeAcNo: own.PayeeCredAcNo }
    expect(
      post('PayeeCreditBookInnerModify.do', { ...entry, PayeeAcNoOld: entry.PayeeAcNo, PayeeAcName: '孙八' }),
    ).toMatchObject({ JnlStatus: '1' })
    // A delete sends no PayeeAcNoOld, so the entry is found by PayeeAcNo.
    expect(post('CreditPayeeBookDelete.do', entry)).toMatchObject({ JnlStatus: '1' })
    // The card must still be there once and under its first name, which shows that neither the
    // modify nor the delete took hold.
    expect(book().filter((row) => row.PayeeAcNo === own.PayeeCredAcNo)).toEqual([
      expect.objectContaining({ PayeeAcName: '孙七' }),
    ])
    expect(book().some((row) => row.PayeeAcNo === OTHER_ADD.PayeeAcNo)).toBe(false)
  })

  it('lists A-Z banks with and without their codes', () => {
    // Rows without a BankID are dropped first, as one of them could otherwise satisfy the check
    // for a bank without a code.
    const banks = (bank().post('ClientBankListQry.do') as { BankList: Answer[] }).BankList.filter(
      (row) => row.BankID,
    )
    expect(banks.some((row) => row.BankCode && row.BankDrecCode)).toBe(true)
    expect(banks.some((row) => !row.BankCode)).toBe(true)
  })
})
