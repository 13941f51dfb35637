// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { actions } from './index.ts'

/**
 * State carries only a user id, which is enough for the handlers to work on that customer's data.
 */
const session = { id: 's', state: { userId: 'zhangsan' } }
/**
 * The cast gives every reply the shape of named lists; a flat reply, such as a balance, has to be
 * cast again.
 */
const post = (action: string, fields: Record<string, string>) =>
  actions[action]({ action, fields, session }) as Record<string, Record<string, string>[]>
/**
 * Agreements hang on the customer's first account only, so another account's number would give
 * empty lists here.
 */
const CARD = '6222020000001001'

describe('the sandbox bank’s other-bank accounts', () => {
  it('holds three kinds of agreement, balances in two layouts and details of both directions', () => {
    const agreements = post('PActofOtherBalQry.do', { AcNo: CARD, ProtocolType: '1' }).ActOthList
    expect(agreements.map((row) => row.PartnerBankAcType)).toEqual(['AT01', 'AT02', 'AT09'])
    const balance = (at: number) =>
      post('PActofOtherBalQryBalance.do', {
        AcNo: CARD,
        ProtocolId: agreements[at].ProtocolId,
      }) as unknown as Record<string, string>
    // The third agreement's kind, AT09, has no balance layout, so its reply lacks the field.
    expect([balance(0).Balance, balance(1).CreditAmount, balance(2).Balance]).toEqual([
      '8200.00',
      '30000.00',
      undefined,
    ])
    // The wide range keeps the generated rows inside it whatever day the test runs.
    const details = post('PActofOtherBalQryDetail.do', {
      ProtocolId: agreements[0].ProtocolId,
      BeginDate: '2000-01-01',
      EndDate: '2999-12-31',
    })
    expect(new Set(details.ResList.map((row) => row.CFlag ?? row.DFlag))).toEqual(new Set(['DBIT', 'CRDT']))
  })

  it('lists the older agreements with and without the bank’s name', () => {
    const list = post('ProtocolAcQry.do', { AcNo: CARD, ProtocolType: '1' }).list
    expect(list.map((row) => row.ParterBankName)).toEqual(['他行城北支行', undefined])
  })
})
