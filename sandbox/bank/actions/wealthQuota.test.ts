// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_OUTCOME_AMOUNTS } from './tradeChecks.ts'
import { QUOTA_CANCEL_DEMO_BASE } from './wealthQuota.ts'
import { secondFactor } from './secondFactor.ts'
import { demoBank } from './demoBank.ts'

type Answer = Record<string, unknown>
const ACCOUNT = '6222020000001001'

/**
 * Wraps one demo bank in helpers that run a confirm and its submit as a pair. They share a single
 * post, so a submit finds the echo its confirm kept. Each test calls this for itself.
 */
function bank() {
  const { post } = demoBank()
  // A function, not a constant, so that each submit asks GenToken.do for its own token.
  const auth = () => ({
    ...secondFactor(),
    _tokenName: post('GenToken.do') as unknown as string,
  })
  const product = (code: string) =>
    (post('LimitOrderProductQry.do', { PrdCode: code }).InvPrdList as Answer[])[0]
  const reserve = (PreAmount: string, PrdCode = 'WM2026102') => {
    const echo = post('LimitOrderConfirm.do', { AcNo: ACCOUNT, AcName: '张三', PrdCode, PreAmount })
    // A refusal at confirm is handed back as it is, which lets a test expect the exact message
    // without a submit taking place.
    if ('jsonError' in echo) return echo
    return post('LimitOrder.do', { ...(echo as Record<string, string>), ...auth() })
  }
  const reservations = () => post('LimitOrderQry.do', { AcNo: ACCOUNT }).LimitOrderList as Answer[]
  const find = (ApplyNo: string) => reservations().find((row) => row.ApplyNo === ApplyNo)
  const change = (ApplyNo: string, PreAmount: string) => {
    // The reservation must exist, or reading its amount below throws. The confirm gets the current
    // amount; the new one goes in with the submit.
    const row = find(ApplyNo)!
    const echo = post('LimitOrderUpdConfirm.do', {
      AcNo: ACCOUNT,
      AcName: '张三',
      ApplyNo,
      PreAmount: String(row.PreAmount),
    })
    if ('jsonError' in echo) return echo
    return post('LimitOrderUpd.do', { ...(echo as Record<string, string>), PreAmount, ...auth() })
  }
  const cancel = (ApplyNo: string) => {
    // The submit's Amount is taken from the echo's RawPreAmount because the bank compares it as
    // text with the amount it holds.
    const echo = post('LimitOrderCancelConfirm.do', { AcNo: ACCOUNT, AcName: '张三', ApplyNo })
    if ('jsonError' in echo) return echo
    return post('LimitOrderCancel.do', {
      ...(echo as Record<string, string>),
      Amount: String(echo.RawPreAmount),
      ...auth(),
    })
  }
  return { post, product, reserve, reservations, find, change, cancel }
}

describe('the sandbox bank’s quota reservations', () => {
  it('keeps an accepted reservation, without a journal status, and takes it off the product’s quota', () => {
    const { product, reserve, reservations } = bank()
    const before = Number(product('WM2026102').SurplusLimit)
    const answer = reserve('500.00')
    expect(answer).not.toHaveProperty('JnlStatus')
    expect(reservations().map((row) => row.ApplyNo)).toContain(answer.ApplyNo)
    expect(Number(product('WM2026102').SurplusLimit)).toBe(before - 500)
  })

  // The columns are the case, the amount that triggers it, the part of the answer to match and
  // whether a reservation stays. A null answer stands for the empty string.
  it.each([
    ['a rejected journal', DEMO_OUTCOME_AMOUNTS.rejected, { JnlStatus: '1' }, false],
    ['a journal whose debit failed', DEMO_OUTCOME_AMOUNTS.debitFailed, { JnlStatus: '1' }, false],
    ['a journal over the daily limit', DEMO_OUTCOME_AMOUNTS.limitWarning, { JnlStatus: '0' }, true],
    ['a journal with an undetermined code', DEMO_OUTCOME_AMOUNTS.CO9CS001, { RejCode: 'CO9CS001' }, false],
    ['no answer', DEMO_OUTCOME_AMOUNTS.noAnswer, null, true],
  ])('%s at %s answers %j and keeps a reservation: %s', (_case, amount, answered, kept) => {
    const { reserve, reservations } = bank()
    const count = reservations().length
    const answer = reserve(amount)
    if (answered) expect(answer).toMatchObject(answered)
    else expect(answer).toBe('')
    expect(reservations().length).toBe(count + (kept ? 1 : 0))
  })

  // Each amount meets the rules checked before its own: 60000 lies on the 1000 step above 10000
  // and within the quota, so the balance alone can refuse it. The closed product is refused before
  // its balance is looked at.
  it.each([
    ['below the minimum', '9000', 'WM2026101', '预约金额不能低于10000元'],
    ['off the step', '10500', 'WM2026101', '预约金额须按1000元递增'],
    ['over the balance', '60000', 'WM2026101', '账户可用余额不足'],
    ['a product closed for reservation', '50000', 'WM2026103', '预约信息有误'],
  ])('refuses an amount %s at confirm', (_case, amount, code, jsonError) => {
    expect(bank().reserve(amount, code)).toEqual({ jsonError })
  })

  it('lists a reservation for each pair of flags on the first account and none on the second', () => {
    const { reservations, post } = bank()
    // Flag 0 permits and 1 forbids, so the first row may be both changed and cancelled and the
    // last neither.
    expect(reservations().map((row) => [row.IsChangeFlag, row.IsCancelFlag])).toEqual([
      ['0', '0'],
      ['0', '1'],
      ['1', '0'],
      ['1', '1'],
    ])
    expect(post('LimitOrderQry.do', { AcNo: '6222020000001002' }).LimitOrderList).toEqual([])
  })

  it('rewrites a changed amount and refuses a change the flags do not allow', () => {
    const { change, find } = bank()
    // The answer still shows the old amount as RawPreAmount because it comes from the confirm's
    // echo; the listed row has both amounts rewritten.
    expect(change('YY20260001', '4000.00')).toMatchObject({ RawPreAmount: '3000.00', PreAmount: '4000.00' })
    expect(find('YY20260001')).toMatchObject({ RawPreAmount: '4000.00', PreAmount: '4000.00' })
    expect(change('YY20260003', '13000.00')).toEqual({ jsonError: '该预约不可变更' })
  })

  it('removes a cancelled reservation and keeps one whose cancel the bank rejects', () => {
    const { cancel, change, find } = bank()
    expect(cancel('YY20260003')).not.toHaveProperty('JnlStatus')
    expect(find('YY20260003')).toBeUndefined()
    // Cancel outcomes count from the base, so the reservation must first be changed to the base
    // plus the rejected amount. The weekly product's step of 0.01 lets such an amount through.
    const rejected = String(Number(QUOTA_CANCEL_DEMO_BASE) + Number(DEMO_OUTCOME_AMOUNTS.rejected))
    change('YY20260001', rejected)
    expect(cancel('YY20260001')).toMatchObject({ JnlStatus: '1' })
    expect(find('YY20260001')).toBeDefined()
    expect(cancel('YY20260002')).toEqual({ jsonError: '该预约不可撤销' })
  })
})
