// @vitest-environment node
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { actions } from './index.ts'
import { DEMO_OUTCOME_AMOUNTS } from './tradeChecks.ts'
import { WEALTH_DEMO_AMOUNTS } from './wealthPurchase.ts'
import { ROLLOVER_CLOSE_DEMO_BASE } from './wealthRollover.ts'
import { secondFactor } from './secondFactor.ts'
import { demoBank } from './demoBank.ts'

type Answer = Record<string, unknown>
/**
 * Queries and operations all use this one account, so it must be among the demo customer's
 * accounts.
 */
const ACCOUNT = '6222020000001001'

function bank() {
  const { session, post } = demoBank()
  // Calls the action directly with a fresh token and the second factor added. The caller's fields
  // are spread after the token, which lets a test replace `_tokenName`, and the second factor
  // comes last.
  const signed = (action: string, fields: Record<string, string>) =>
    actions[action]({
      action,
      session,
      fields: {
        _tokenName: post('GenToken.do') as unknown as string,
        ...fields,
        ...secondFactor(),
      },
    }) as Answer | ''
  // Each call posts the query again, so a row read after an operation shows the rewritten
  // agreement.
  const products = () =>
    post('RolloverWealthQuery.do', { AcNo: ACCOUNT, RolloverStatus: '00' }).RolloverWealthPrdList as Answer[]
  const row = (code: string) => products().find((product) => product.PrdCode === code)!
  /** The row's fields as the client sends them, with the operation's amount and count. */
  const fieldsOf = (product: Answer, DoType: string, amount?: string, count?: string) => ({
    PrdCode: String(product.PrdCode),
    PrdName: String(product.PrdName),
    Currency: String(product.Currency),
    Vol: String(product.Vol),
    Amount: amount ?? String(product.Amount),
    RolloverCount: count ?? String(product.RolloverCount),
    ...(DoType === '0' ? {} : { TreatyNo: String(product.TreatyNo) }),
    DoType,
    AcNo: ACCOUNT,
  })
  // The change runs through Pre, Confirm and submit. Confirm and submit get the same fields
  // object, since a difference between them is refused. The expectation inside makes a refused
  // Confirm fail the test at that point. The default count of 4 differs from the 3 that WM2026001
  // starts with.
  const change = (code: string, amount: string, count = '4') => {
    const fields = fieldsOf(row(code), '1', amount, count)
    post('RolloverWealthModifyPre.do', fieldsOf(row(code), '1'))
    expect(post('RolloverWealthModifyConfirm.do', fields)).toMatchObject({ Amount: amount })
    return signed('RolloverWealthModify.do', fields)
  }
  // A close sends the amount and count the row already has, so its outcome depends on what an
  // earlier open or change left there.
  const close = (code: string) => {
    const fields = fieldsOf(row(code), '2')
    expect(post('RolloverWealthCloseConfirm.do', fields)).not.toHaveProperty('jsonError')
    return signed('RolloverWealthClose.do', fields)
  }
  return { post, signed, products, row, fieldsOf, change, close }
}

describe('the sandbox bank’s rollover agreements', () => {
  it('holds an agreement of both links, one to open and one that can only change', () => {
    expect(
      bank()
        .products()
        .map((product) => [product.RolloverStatus, product.ModifyFlag, product.CloseFlag, product.OpenFlag]),
    ).toEqual([
      ['01', '0', '0', '1'],
      ['02', '1', '1', '0'],
      ['01', '1', '0', '1'],
    ])
  })

  // The steps build on one another: the change needs the agreement just opened, and the close
  // reports the amount the change set.
  it('opens, changes and closes an agreement, each rewriting the list', () => {
    const { post, signed, row, fieldsOf, change, close } = bank()
    // The fields are taken from the row once, before opening, and used for both Confirm and
    // submit. After the opening the row has changed and would no longer give the same values.
    const opening = fieldsOf(row('WM2026002'), '0', '8000.00', '6')
    expect(post('RolloverWealthOpenPre.do', fieldsOf(row('WM2026002'), '0'))).toMatchObject({
      DoType: '0',
      AcNo: ACCOUNT,
    })
    expect(post('RolloverWealthOpenConfirm.do', opening)).toMatchObject({
      Amount: '8000.00',
      RolloverCount: '6',
    })
    expect(signed('RolloverWealthOpen.do', opening)).toMatchObject({ JnlStatus: '0', Status: '00' })
    expect(row('WM2026002')).toMatchObject({
      RolloverStatus: '01',
      Amount: '8000.00',
      RolloverCount: '6',
      ModifyFlag: '0',
      CloseFlag: '0',
    })
    // The opening gives the row a treaty number, which fieldsOf sends with the change and the
    // close that follow.
    expect(row('WM2026002').TreatyNo).toMatch(/^RW/)

    expect(change('WM2026002', '9000.00', '2')).toMatchObject({ Status: '00', Amount: '9000.00' })
    expect(row('WM2026002')).toMatchObject({ Amount: '9000.00', RolloverCount: '2' })

    // The answer still names the amount that was closed, 9000.00, while the row read afterwards
    // has its amount and treaty number emptied.
    expect(close('WM2026002')).toMatchObject({ Status: '00', Amount: '9000.00' })
    expect(row('WM2026002')).toMatchObject({ RolloverStatus: '02', OpenFlag: '0', Amount: '', TreatyNo: '' })
  })

  it('refuses an operation the row’s flags do not offer, a changed echo and a second post of the token', () => {
    const { post, signed, row, fieldsOf } = bank()
    expect(post('RolloverWealthCloseConfirm.do', fieldsOf(row('WM2026003'), '2'))).toHaveProperty('jsonError')
    expect(post('RolloverWealthOpenPre.do', fieldsOf(row('WM2026001'), '0'))).toHaveProperty('jsonError')
    const fields = fieldsOf(row('WM2026001'), '1', '100.00', '1')
    post('RolloverWealthModifyConfirm.do', fields)
    // The Confirm kept 100.00, so submitting 200.00 no longer matches it.
    expect(signed('RolloverWealthModify.do', { ...fields, Amount: '200.00' })).toEqual({
      jsonError: '交易信息已变更，请重新提交',
    })
    // These fields equal the confirmed ones, so the replaced token is the only difference and must
    // be the reason for the refusal.
    expect(signed('RolloverWealthModify.do', { ...fields, _tokenName: 'used' })).toEqual({
      jsonError: '请勿重复提交交易',
    })
  })

  // The count "0000" has digits but amounts to zero, so a check for digits alone would let it
  // through.
  it.each([
    ['no amount', '0', '1', '滚存金额输入不合法'],
    ['no count', '10.00', '0000', '滚存次数输入不合法'],
    ['more than the current balance', '999999999.00', '1', '您的账户余额不足'],
  ])('refuses a Confirm with %s', (_case, amount, count, jsonError) => {
    // The whole answer is compared, so a refusal must hold the message and nothing else.
    const { post, row, fieldsOf } = bank()
    expect(post('RolloverWealthModifyConfirm.do', fieldsOf(row('WM2026001'), '1', amount, count))).toEqual({
      jsonError,
    })
  })

  it.each([
    ['a failed status', WEALTH_DEMO_AMOUNTS.failed, { JnlStatus: '0', Status: '09' }],
    ['a cancelled status', WEALTH_DEMO_AMOUNTS.cancelled, { JnlStatus: '0', Status: '04' }],
    ['a failed debit', DEMO_OUTCOME_AMOUNTS.debitFailed, { JnlStatus: '0', Status: '14' }],
    ['a rejected journal', DEMO_OUTCOME_AMOUNTS.rejected, { JnlStatus: '1' }],
    ['an undetermined code', DEMO_OUTCOME_AMOUNTS.CO9CS001, { JnlStatus: '1', RejCode: 'CO9CS001' }],
  ])('a change to the amount of %s leaves the agreement as it was', (_case, amount, answer) => {
    // The change asks for a new amount and a count of 4. Finding 10000.00 and 3 afterwards shows
    // that neither value was written.
    const { change, row } = bank()
    expect(change('WM2026001', amount)).toMatchObject(answer)
    expect(row('WM2026001')).toMatchObject({ Amount: '10000.00', RolloverCount: '3' })
  })

  // An empty answer does not mean that nothing happened: the new amount is in the list afterwards.
  it('rewrites the agreement of a change it does not answer', () => {
    const { change, row } = bank()
    expect(change('WM2026001', DEMO_OUTCOME_AMOUNTS.noAnswer)).toBe('')
    expect(row('WM2026001')).toMatchObject({ Amount: DEMO_OUTCOME_AMOUNTS.noAnswer })
  })

  // A close uses the amount the agreement already has, so the test must first set that amount by a
  // change. The plain failing amount would make the change itself fail. Adding the base gives an
  // amount the change accepts and the close then fails on.
  it('counts a close’s demo amounts from its base', () => {
    const { change, close, row } = bank()
    // Big adds the two decimal texts exactly, and two fixed decimals give the same text that the
    // Confirm echo and the row are compared with.
    const failing = new Big(ROLLOVER_CLOSE_DEMO_BASE).plus(WEALTH_DEMO_AMOUNTS.failed).toFixed(2)
    expect(change('WM2026001', failing)).toMatchObject({ Status: '00' })
    expect(close('WM2026001')).toMatchObject({ JnlStatus: '0', Status: '09' })
    // After the failed close the agreement is still open with its amount unchanged.
    expect(row('WM2026001')).toMatchObject({ RolloverStatus: '01', Amount: failing })
  })
})
