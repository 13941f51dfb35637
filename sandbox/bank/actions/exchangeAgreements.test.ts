// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'
import { DEMO_OUTCOME_AMOUNTS } from './tradeChecks.ts'
import { secondFactor } from './secondFactor.ts'

type Answer = Record<string, unknown>
type Post = (action: string, fields?: Record<string, string>) => Answer
interface Agreement {
  BussinessNo: string
  ExchangeAcNo: string
  AcName: string
  ExchangeWay: string
  Currency: string
  AmountOption: string
  Amount: string
  StateName: string
  RevocationFlag: string
  ModifyFlag: string
}

/**
 * Each call makes a fresh session object that the returned function reuses for every post. A test
 * therefore sees its own earlier changes but none made by another test.
 */
function bank(): Post {
  const session: SandboxSession = { id: 'exchange-1', state: { userId: 'zhangsan' } }
  return (action, fields = {}) => actions[action]({ action, fields, session }) as Answer
}

/**
 * The token comes from a post on the same session, so this has to run for each submit and cannot
 * be built once and shared.
 */
function signed(post: Post): Record<string, string> {
  return {
    ...secondFactor(),
    _tokenName: post('GenToken.do') as unknown as string,
  }
}

const listOf = (post: Post) => post('ExchangeMgMtQry.do') as { AcList: Answer[]; ActiveList: Agreement[] }

/** A Confirm and its submit with the same fields, as the screen sends them. */
function change(post: Post, operation: 'Add' | 'Modify' | 'Delete', fields: Record<string, string>): Answer {
  // A refusal at the confirm step is returned at once, so a test sees that message and no submit
  // is sent.
  const echo = post(`ExchangeMgMt${operation}Confirm.do`, fields)
  if ('jsonError' in echo) return echo
  return post(`ExchangeMgMt${operation}.do`, { ...fields, ...signed(post) })
}

/**
 * Turns a list row back into the form's field names, such as BussinessNo into No and Amount into
 * Amt. The overrides are spread last, so they win over the row's values.
 */
const changeOf = (row: Agreement, form: Partial<Record<string, string>> = {}) => ({
  No: row.BussinessNo,
  PayerAcNo: row.ExchangeAcNo,
  AcName: row.AcName,
  ExchangeWay: row.ExchangeWay,
  Currency: row.Currency,
  AmountOption: row.AmountOption,
  Amt: row.Amount,
  ...form,
})

describe('the foreign-exchange purchase agreements of the sandbox bank', () => {
  it('starts with agreements in force and cancelled, and keeps an add, a modify and a cancel', () => {
    const post = bank()
    const start = listOf(post)
    expect(start.ActiveList.map((row) => [row.StateName, row.RevocationFlag, row.ModifyFlag])).toEqual([
      ['已生效', '1', '1'],
      ['已生效', '1', '0'],
      ['已撤销', '0', '0'],
    ])
    // AcList mixes cards with accounts, while an Add is accepted only when ownAccount finds the
    // payer number, so rows of type '04' are passed over.
    const account = start.AcList.find((row) => row.BankAcType !== '04')!
    const added = change(post, 'Add', {
      PayerAcNo: String(account.AcNo),
      AcName: String(account.AcName),
      ExchangeWay: '1',
      Currency: 'USD',
      AmountOption: '3',
      Amt: '800.00',
    })
    expect(added).toMatchObject({ _JnlNo: expect.any(String), ExchangeAcNo: account.AcNo, Amount: '800.00' })
    // A new agreement is put at the front of the list, which is why the first row is the one just
    // added.
    const [fresh] = listOf(post).ActiveList
    expect(fresh).toMatchObject({ StateName: '已生效', Currency: 'USD', AmountOption: '3', Amount: '800.00' })

    // An empty amount passes here because the form check looks at Amt only for option '3'.
    expect(change(post, 'Modify', changeOf(fresh, { AmountOption: '2', Amt: '' }))).not.toHaveProperty(
      'jsonError',
    )
    expect(listOf(post).ActiveList[0]).toMatchObject({ AmountOption: '2', AmountOptionName: '最小额还款' })

    expect(change(post, 'Delete', changeOf(listOf(post).ActiveList[0]))).toHaveProperty('AcName')
    // Cancelling keeps the agreement in its place in the list and changes only its state, date and
    // flags.
    expect(listOf(post).ActiveList[0]).toMatchObject({ StateName: '已撤销', RevocationFlag: '0' })
  })

  it('refuses what the agreement does not allow, a missing fixed amount and a changed submit', () => {
    const post = bank()
    // Relies on the seeding order: in force, in force with ModifyFlag '0', then cancelled.
    const [inForce, unmodifiable, cancelled] = listOf(post).ActiveList
    expect(change(post, 'Modify', changeOf(unmodifiable))).toEqual({ jsonError: '该协议不可修改' })
    expect(change(post, 'Delete', changeOf(cancelled))).toEqual({ jsonError: '该协议不可撤销' })
    expect(change(post, 'Modify', changeOf(inForce, { AmountOption: '3', Amt: '' }))).toEqual({
      jsonError: '购汇金额不正确',
    })
    // The two steps are posted by hand because the change helper sends the same fields twice.
    // Confirming JPY and then submitting GBP breaks the match with the kept change.
    post('ExchangeMgMtModifyConfirm.do', changeOf(inForce, { Currency: 'JPY' }))
    expect(
      post('ExchangeMgMtModify.do', { ...changeOf(inForce, { Currency: 'GBP' }), ...signed(post) }),
    ).toEqual({ jsonError: '交易信息已变更，请重新提交' })
  })

  it('rejects the journal of the demo amount and leaves the agreement as it was', () => {
    const post = bank()
    const [inForce] = listOf(post).ActiveList
    // Option '3' is needed for the demo amount to count, since the submit passes on an amount only
    // for a fixed-amount agreement.
    const answer = change(
      post,
      'Modify',
      changeOf(inForce, { AmountOption: '3', Amt: DEMO_OUTCOME_AMOUNTS.rejected }),
    )
    expect(answer).toMatchObject({ JnlStatus: '1' })
    // The row read earlier still serves as the comparison, as a modify replaces the held entry
    // rather than editing it.
    expect(listOf(post).ActiveList[0]).toMatchObject({ AmountOption: inForce.AmountOption })
  })

  it('gives the purchases of a range, in the three states over recent months', () => {
    const post = bank()
    const [inForce] = listOf(post).ActiveList
    const agreement = { No: inForce.BussinessNo, AcNo: inForce.ExchangeAcNo, AcName: inForce.AcName }
    const range = post('ExchangeMgMtDetailPre.do', {
      ...agreement,
      AcctNo: '',
      AmountOption: '',
      Currency: '',
    })
    expect(range).toEqual({
      BeginDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      EndDate: expect.any(String),
    })
    const all = post('ExchangeMgMtDetail.do', {
      ...agreement,
      BeginDate: '2000-01-01',
      EndDate: '2999-12-31',
    }).ActiveList as { StateName: string; Time: string }[]
    // The first seeded agreement has one purchase still waiting plus three monthly ones, with the
    // waiting one in front.
    expect(all).toHaveLength(4)
    expect(all.map((row) => row.StateName)).toEqual(['未执行', '成功', '失败', '成功'])
    // Bounds without dashes are accepted too, and a range with no purchases gives an empty list,
    // not a refusal.
    const none = post('ExchangeMgMtDetail.do', { ...agreement, BeginDate: '20000101', EndDate: '20000102' })
    expect(none).toEqual({ ActiveList: [] })
  })
})
