// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'

/**
 * Calls the action straight from the table with a fresh session signed in as zhangsan, so nothing
 * a call keeps in its session state reaches the next one.
 */
function post(action: string, fields: Record<string, string> = {}) {
  const session: SandboxSession = { id: 'session-1', state: { userId: 'zhangsan' } }
  return actions[action]({ action, fields, session })
}

describe('the sandbox bank’s QR card', () => {
  it('lists the own accounts with the holder’s name beside the alias', () => {
    // Arrays must match in length here too, so this also pins the number of accounts to three,
    // while the third row leaves its names unchecked.
    expect(post('QRCodeCardPre.do')).toMatchObject({
      ResultList: [
        { AcNo: '6222020000001001', AcAliasName: '工资卡', AcName: '张三' },
        { AcNo: '6222020000001002', AcAliasName: '', AcName: '张三' },
        { AcNo: '6222020000001003' },
      ],
    })
  })

  // The rows take the lookup's different ways out: an own account with a branch, an own one
  // without, which answers an empty object and no refusal, an account of another customer, and a
  // number nobody holds.
  it.each([
    ['an own account', '6222020000001002', { BankCode: '313331000012', Lname: '西湖支行' }],
    ['the account without branch data', '6222020000001003', {}],
    ['another customer’s account', '6222020000002001', { BankCode: '313331000013', Lname: '城北支行' }],
    ['an unknown account', '6222029999999999', { jsonError: '账户不存在' }],
  ])('answers the branch of %s', (_case, AcNo, answer) => {
    // Strict equality matters for the empty answer, since toMatchObject with an empty object would
    // accept any object.
    expect(post('QueryBankCode.do', { AcNo })).toEqual(answer)
  })

  it('answers nobody signed out', () => {
    // The state has no userId, which post would fill in, so this call is put together by hand.
    const session: SandboxSession = { id: 'session-2', state: {} }
    const answer = actions['QueryBankCode.do']({ action: 'QueryBankCode.do', fields: {}, session })
    expect(answer).toHaveProperty('jsonError')
  })
})

describe('the sandbox bank’s scan-to-pay', () => {
  it('starts with payee saving on and the cross-bank lists', () => {
    expect(post('QRCodePayPre.do')).toMatchObject({
      PayeeBookAvailFlag: 'Y',
      MessageNotify: '1',
      PayerAcNoList: [{ No: '6222020000001001', Currency: { CRFlag: expect.any(String) } }, {}, {}],
    })
  })

  it('looks a branch up so that the cross-bank Confirm takes it, and answers no row for an unknown number', () => {
    const { List } = post('DeptNameQryById.do', { BankCode: '105331000015' }) as {
      List: Record<string, string>[]
    }
    expect(List).toEqual([
      expect.objectContaining({
        CityCode: '3310',
        ProvinceName: '浙江省',
        DrecCode: '105100000017',
        ClsCode: '105',
      }),
    ])
    // Branch number and clearing code are taken from the row just listed, not from literals, so
    // the test fails if the two actions disagree on them.
    const confirm = post('TransferConfirm.do', {
      PayerAcNo: '6222020000001001',
      Amount: '10.00',
      Priority: '0',
      PayeeAcNo: '6217000010001234567',
      PayeeAcName: '陈明',
      UnionDeptId: List[0].BankCode,
      PayeeClearBankId: List[0].DrecCode,
    })
    expect(confirm).not.toHaveProperty('jsonError')
    expect(post('DeptNameQryById.do', { BankCode: '999999999999' })).toEqual({ List: [] })
  })
})
