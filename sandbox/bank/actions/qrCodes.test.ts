// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'

function post(action: string, fields: Record<string, string> = {}) {
  const session: SandboxSession = { id: 'session-1', state: { userId: 'zhangsan' } }
  return actions[action]({ action, fields, session })
}

describe('the sandbox bank’s QR card', () => {
  it('lists the own accounts with the holder’s name beside the alias', () => {
    expect(post('QRCodeCardPre.do')).toMatchObject({
      ResultList: [
        { AcNo: '6222020000001001', AcAliasName: '工资卡', AcName: '张三' },
        { AcNo: '6222020000001002', AcAliasName: '', AcName: '张三' },
        { AcNo: '6222020000001003' },
      ],
    })
  })

  it.each([
    ['an own account', '6222020000001002', { BankCode: '313331000012', Lname: '西湖支行' }],
    ['the account without branch data', '6222020000001003', {}],
    ['another customer’s account', '6222020000002001', { BankCode: '313331000013', Lname: '城北支行' }],
    ['an unknown account', '6222029999999999', { jsonError: '账户不存在' }],
  ])('answers the branch of %s', (_case, AcNo, answer) => {
    expect(post('QueryBankCode.do', { AcNo })).toEqual(answer)
  })

  it('answers nobody signed out', () => {
    const session: SandboxSession = { id: 'session-2', state: {} }
    const answer = actions['QueryBankCode.do']({ action: 'QueryBankCode.do', fields: {}, session })
    expect(answer).toHaveProperty('jsonError')
  })
})
