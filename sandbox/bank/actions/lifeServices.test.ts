// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { lifeServiceActions } from './lifeServices.ts'

/**
 * Calls the action directly with an empty session, which is enough because these actions read only
 * `fields`.
 */
function answer(action: string, fields: Record<string, string> = {}) {
  return lifeServiceActions[action]({ action, fields, session: { id: 's', state: {} } }) as Record<
    string,
    unknown
  >
}

describe('the sandbox bank’s life services', () => {
  // An unknown kind is no error: it answers Flag "1" with an empty list.
  it.each([
    ['01', '0', 14],
    ['02', '0', 6],
    ['09', '1', 0],
  ])('rate kind %s answers Flag %s with %i rows', (RateType, flag, rows) => {
    const { uList, List } = answer('MBankMoneyRateQry.do', { RateType }) as {
      uList: unknown[]
      List: unknown[]
    }
    expect(uList).toEqual([{ Flag: flag }])
    expect(List).toHaveLength(rows)
  })

  it('answers each listed message with its detail, its body markup sent as entities', () => {
    // The three types are all notices, the offers, and the newest notices.
    for (const QueryType of ['1', '2', '3']) {
      const { BankNoticeList } = answer('MBankNoticeMsgQry.do', { QueryType }) as {
        BankNoticeList: Array<Record<string, string>>
      }
      expect(BankNoticeList.length).toBeGreaterThan(0)
      // Sends back the three keys each row was listed with, so a row whose detail can't be found
      // fails here.
      for (const { NoticeSeq, CifType, NoteType } of BankNoticeList) {
        const { BankNoticeDetail } = answer('MBankNoticeMsgQryDetail.do', {
          NoticeSeq,
          CifType,
          NoteType,
        }) as {
          BankNoticeDetail: Array<{ NoticeContent: string }>
        }
        expect(BankNoticeDetail[0].NoticeContent).toMatch(/^&lt;/)
        expect(BankNoticeDetail[0].NoticeContent).not.toContain('<')
      }
    }
    expect(answer('MBankNoticeMsgQryDetail.do', { NoticeSeq: 'none' })).toHaveProperty('jsonError')
  })

  // Four branches and three ATMs make the seven. "宁波" finds "宁波市" because a filter matches any
  // part of the value, and with kind "1" only the one branch there is left.
  it.each([
    [{ AddrType: '0' }, 7],
    [{ AddrType: '1' }, 4],
    [{ AddrType: '2' }, 3],
    [{ AddrType: '1', CityName: '宁波' }, 1],
    [{ AddrType: '0', Lname: '西湖' }, 1],
  ])('the address query %j answers %i rows', (fields, count) => {
    expect((answer('MBankAddressQry.do', fields).UList as unknown[]).length).toBe(count)
  })
})
