/*
 * Runs `relatedAccountActions` against the test client's server, looking at the posted fields and
 * at what the callbacks receive. The cases cover a confirmation sent without a trading password
 * and an account list that is no list.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient } from '../../test/kit/client'
import { relatedAccountActions } from './relatedAccounts'

// The account-information screen's forms of the shared actions, which the settings screen does not use.
describe('relatedAccountActions', () => {
  it('adds without a trading password field when the caller gives none', async () => {
    const client = createTestClient()
    client.server.on('RelaActAdd.do', { JnlNo: 'J3' })
    let journal: string | undefined
    relatedAccountActions(client.root).add(
      { AcNo: '6222', AcName: '张三', BankAcType: '01', AcAlias: '工资卡' },
      { _tokenName: 'token-9' },
      (answer) => (journal = answer.JnlNo),
    )
    await client.settle()
    const fields = client.server.postsOf('RelaActAdd.do')[0].fields
    // The key itself must be absent: `add` spreads `TrsPassword` in only when it is not undefined,
    // so an empty value would count as a failure here.
    expect(fields).not.toHaveProperty('TrsPassword')
    expect(fields).toMatchObject({
      AcNo: '6222',
      OpenDept: '',
      Currency: '',
      CRFlag: '',
      _tokenName: 'token-9',
    })
    expect(journal).toBe('J3')
  })

  it('hands over an empty list when the answer holds none', async () => {
    const client = createTestClient()
    // The type argument lets a text stand where the answer type wants rows.
    client.server.on<string>('RelaActQryList.do', { RelaList: 'none' })
    let rows: unknown
    relatedAccountActions(client.root).queryList((list) => (rows = list))
    await client.settle()
    expect(rows).toEqual([])
  })
})
