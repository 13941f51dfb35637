import { describe, expect, it } from 'vitest'
import { createChildScope } from '@/platform/scope'
import { createTestClient } from '../../test/kit/client'
import { bankNameOf, readBankName } from './bankName'
import type { Scope } from './rootScope'

describe('the member bank’s name', () => {
  it.each([
    ['0000|沙箱商业银行', '沙箱商业银行'],
    ['0000|某|银行', '某|银行'],
    ['沙箱商业银行', ''],
    [{ BankName: '沙箱商业银行' }, ''],
  ])('is read from %j as %j', (answer, name) => {
    expect(bankNameOf(answer)).toBe(name)
  })

  it('is asked for by the host’s bank code and handed over; a refusal hands nothing', async () => {
    const client = createTestClient()
    client.root.clientHeader.BankId = '313100000013'
    const names: string[] = []
    const scope = createChildScope<Scope>(client.root)
    client.server
      .once('GetBankName.do', '0000|沙箱商业银行')
      .once('GetBankName.do', { jsonError: '银行不存在' })
    readBankName(scope, (name) => names.push(name))
    readBankName(scope, (name) => names.push(name))
    await client.settle()
    expect(client.server.postsOf('GetBankName.do').map((post) => post.fields.BankId)).toEqual([
      '313100000013',
      '313100000013',
    ])
    expect([names, client.popups()]).toEqual([['沙箱商业银行'], ['信息提示: 银行不存在']])
  })
})
