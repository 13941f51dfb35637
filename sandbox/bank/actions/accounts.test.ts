// @vitest-environment node
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'

type Answer = Record<string, unknown>
type Row = Record<string, string>

const signedIn = (userId = 'zhangsan'): SandboxSession => ({ id: 's', state: { userId } })

/**
 * The default session is built anew at each call, so two posts without an explicit session share
 * no ledger.
 */
function post(action: string, fields: Record<string, string> = {}, session = signedIn()) {
  return actions[action]({ action, fields, session }) as Answer
}

const CARD = '6222020000001001'

/**
 * The bank totals the whole range but returns just the first page of rows, so the page size of
 * 1000 keeps the rows complete enough for their sums to match the totals.
 */
function details(BeginDate: string, EndDate: string) {
  return post('ActTrsInfoQry.do', {
    AcNo: CARD,
    BankAcType: '01',
    SubAcSeq: '0001',
    Currency: '156',
    CRFlag: '0',
    BeginDate,
    EndDate,
    pageSize: '1000',
  })
}

describe('the sandbox bank’s accounts', () => {
  it('gives each signed-in customer their own accounts, and a session not signed in none', () => {
    const numbers = (session: SandboxSession) =>
      (post('ActQryPre.do', {}, session).ActiveList as Row[]).map((row) => row.AcNo)
    expect(numbers(signedIn())).toEqual(['6222020000001001', '6222020000001002', '6222020000001003'])
    expect(numbers(signedIn('newphone01'))).toEqual(['6222020000002002'])
    // A state without a user id is what not being signed in means here.
    expect(post('ActQryPre.do', {}, { id: 'n', state: {} })).toMatchObject({
      _RejCode: 'velm.both_user_and_bankid_is_null',
    })
  })

  it('answers the card’s sub-accounts, the time ones with particulars, and the currency rows the details cover', () => {
    const subs = post('SubActsQry.do', { AcNo: CARD, BankAcType: '01' })
    // The order is the ledger's own, not sorted by number. Type flag 2 marks a time sub-account
    // and 1 the current one.
    expect(
      (subs.SubAccounts as Row[]).map((row) => [row.SubAcSeq, row.BankSubAcTypeFlag, row.AcState]),
    ).toEqual([
      ['0002', '2', '0'],
      ['0001', '1', '0'],
      ['0003', '2', '3'],
    ])
    expect(post('TimActBalQryNew.do', { AcNo: CARD, SubAcSeq: '0002' })).toMatchObject({
      Term: '一年',
      Rate: '1.75',
    })
    // Sub-account 0001 exists but is a current one, so the query for time particulars refuses it.
    expect(post('TimActBalQryNew.do', { AcNo: CARD, SubAcSeq: '0001' })).toHaveProperty('jsonError')
    expect(post('SavSubActsQry.do', { AcNo: CARD }).ActiveList).toEqual([
      { SubAcSeq: '0002', CurrencyId: null },
      { SubAcSeq: '0001', CurrencyId: '156' },
      { SubAcSeq: '0003', CurrencyId: null },
    ])
  })

  it('lists the range’s bookings newest first, with totals that add up and balances that chain', () => {
    const today = new Date()
    const iso = (date: Date) => date.toISOString().slice(0, 10)
    const answer = details(iso(new Date(today.getTime() - 90 * 86_400_000)), iso(today))
    const rows = answer.AcList as Row[]
    // A credit row carries its sum in `AmountC` and a debit row in `AmountD`, so the flag and the
    // field have to be passed as a pair. `Big` keeps the cents exact.
    const sum = (flag: string, field: string) =>
      rows
        .filter((row) => row.DCFlag === flag)
        .reduce((total, row) => total.plus(row[field]), new Big(0))
        .toFixed(2)
    expect(rows.length).toBeGreaterThan(10)
    expect([answer.IncomeAmount, answer.PayOutAmount]).toEqual([sum('C', 'AmountC'), sum('D', 'AmountD')])
    expect(rows[0].Balance).toBe('52368.40')
    // Rows run newest first, so a row's balance less its own change must give the balance of the
    // next, older row. A debit of 100 that left 900 gives 900 - (-100) = 1000 for the row after
    // it.
    for (let at = 1; at < rows.length; at++) {
      const later = rows[at - 1]
      const change = later.DCFlag === 'C' ? new Big(later.AmountC) : new Big(later.AmountD).times(-1)
      expect(new Big(later.Balance).minus(change).toFixed(2)).toBe(rows[at].Balance)
    }
  })

  // Each case passes the checks that come before its own: the format is tested first, then the
  // order, then the length. The second range spans 731 days, over the limit of 366.
  it.each([
    ['2026-05-02', '2026-05-01', '开始日期不能大于结束日期'],
    ['2024-01-01', '2026-01-01', '查询区间不能超过一年'],
    ['20260501', 'x', '查询日期格式不正确'],
  ])('refuses the range %s to %s with "%s"', (begin, end, error) => {
    expect(details(begin, end)).toEqual({ jsonError: error })
  })
})
