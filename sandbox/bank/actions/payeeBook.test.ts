// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'
import { REFUSED_PAYEE_NUMBER } from './payeeBook.ts'

describe('the sandbox bank’s payee adds', () => {
  // One session serves all the sends, since the payee book lives in its state; the user id decides
  // which demo book it starts from.
  const session: SandboxSession = { id: 'session-3', state: { userId: 'zhangsan' } }
  // Calls the handler straight from the action table, with no server between.
  const send = (action: string, fields: Record<string, string>) =>
    actions[action]({ action, fields, session })
  const otherBank = (PayeeAcNo: string, payeeacAlias: string) => ({
    PayeeAcNo,
    PayeeTransAcNo: PayeeAcNo,
    PayeeAcName: '陈明',
    SysFlag: '1',
    PayeeBankId: '105',
    CityCode: '3310',
    UnionDeptId: '105331000015',
    DrecCode: '105100000017',
    payeeacAlias,
  })

  it('replaces an entry added again and refuses its one refused number', () => {
    expect(send('CrossBankPayeeAdd.do', otherBank('6217000010001234567', '新备注'))).toEqual({
      ReturnCode: '0',
    })
    const book = send('ClientPayeeBookQry.do', { PayeeAcNo: '', PayeeAcName: '', SysFlag: '1' }) as {
      PBookList: Array<{ PayeeAcNo: string; payeeacAlias: string }>
    }
    // The demo book already holds this number under another alias. Matching a one-element array
    // also checks the length, so a second copy would fail here.
    expect(book.PBookList.filter((entry) => entry.PayeeAcNo === '6217000010001234567')).toMatchObject([
      { payeeacAlias: '新备注' },
    ])
    // The branch is valid, so the number itself causes the refusal.
    expect(send('CrossBankPayeeAdd.do', otherBank(REFUSED_PAYEE_NUMBER, ''))).toHaveProperty('jsonError')
  })
})
