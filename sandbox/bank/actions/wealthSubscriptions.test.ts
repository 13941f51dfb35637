// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_OUTCOME_AMOUNTS } from './tradeChecks.ts'
import { WEALTH_DEMO_AMOUNTS } from './wealthPurchase.ts'
import { secondFactor } from './secondFactor.ts'
import { demoBank } from './demoBank.ts'

type Answer = Record<string, unknown>

/**
 * Gives a test its helpers on the first account. The readers post again on every call, so a value
 * read after a change shows its effect.
 */
function bank() {
  const { post } = demoBank()
  const acNo = String((post('InvestRgAmountUpdatePre.do').AcList as Answer[])[0].AcNo)
  const rows = () => post('InvestRgAmountUpdateQry.do', { AcNo: acNo }).InvTrsList as Answer[]
  // WM2026001 has two rows on this account, one open and one settled; the flag picks the open one.
  // Once a change settles a subscription, this no longer finds it.
  const row = (code: string) => rows().find((held) => held.PrdCode === code && held.IsModifyFlag === '0')!
  const balance = () => (post('BatchActBalQry.do', { AcNo: `${acNo};` }).AcList as Answer[])[0].AvailBal
  // Runs the whole chain of Pre, Confirm and submit. A refusal at the Confirm comes back at once
  // and nothing is submitted.
  const change = (Amount: string, PrdCode = 'WM2026002') => {
    const echo = post('InvestBuyAmountUpdatePre.do', { AcNo: acNo, ApplyNo: String(row(PrdCode).ApplyNo) })
    const confirmed = post('InvestRgAmountUpdateConfirm.do', { ...(echo as Record<string, string>), Amount })
    if ('jsonError' in confirmed) return confirmed
    // The names swap between the steps: the Confirm's Amount is the new sum, but the submit wants
    // it as PreAmount and the old sum as Amount. For 2500 over 2000.00 it sends PreAmount "2500"
    // and Amount "2000.00".
    const { Amount: typed, OldAmount, ...kept } = confirmed as Record<string, string>
    return post('InvestAmountUpdate.do', {
      ...kept,
      OldAmount,
      PreAmount: typed,
      Amount: OldAmount,
      ...secondFactor(),
      _tokenName: post('GenToken.do') as unknown as string,
    })
  }
  return { post, acNo, rows, row, balance, change }
}

describe('the sandbox bank’s subscription amount change', () => {
  it('seeds open and settled subscriptions, only the open ones changeable', () => {
    const { rows } = bank()
    // Rows follow the order of the seeds. The sixth seed sits on another account and so is absent.
    expect(rows().map((held) => [held.TransState, held.IsModifyFlag])).toEqual([
      ['00', '0'],
      ['00', '0'],
      ['06', '1'],
      ['15', '1'],
      ['18', '1'],
    ])
  })

  it.each([
    ['a rise', '2500', 'D', '500.00'],
    ['a cut', '1500', 'C', '500.00'],
  ])('%s rewrites the subscription and books the difference on the account', (_, amount, way, difference) => {
    const { row, balance, change } = bank()
    const before = Number(balance())
    expect(change(amount)).toMatchObject({
      JnlStatus: '0',
      TransState: '00',
      Amount: '2000.00',
      PreAmount: `${amount}.00`,
    })
    expect(row('WM2026002').OldAmount).toBe(`${amount}.00`)
    // A rise to 2500 lowers the balance by 500 and a cut to 1500 raises it by 500; toBeCloseTo
    // absorbs floating-point error.
    expect(Number(balance())).toBeCloseTo(before + (way === 'C' ? 1 : -1) * Number(difference))
  })

  it.each([
    [WEALTH_DEMO_AMOUNTS.confirmed, { TransState: '15' }, true],
    [WEALTH_DEMO_AMOUNTS.failed, { TransState: '18', RejMessage: '确认失败' }, false],
    [WEALTH_DEMO_AMOUNTS.cancelled, { TransState: '04' }, false],
    [DEMO_OUTCOME_AMOUNTS.debitFailed, { TransState: '09' }, false],
    [DEMO_OUTCOME_AMOUNTS.rejected, { JnlStatus: '1', RejCode: 'EB0001' }, false],
    [DEMO_OUTCOME_AMOUNTS.futureTimeout, { JnlStatus: '1', RejCode: 'future_timeout' }, false],
    [WEALTH_DEMO_AMOUNTS.refused, { jsonError: '该产品认购期已结束' }, false],
  ])('a new amount of %s answers %j and rewrites the amount: %s', (amount, answer, moves) => {
    const { rows, change } = bank()
    // Taken before the change, because row() finds only changeable subscriptions and most of these
    // outcomes settle it.
    const applyNo = rows()[1].ApplyNo
    expect(change(amount)).toMatchObject(answer)
    expect(rows().find((held) => held.ApplyNo === applyNo)!.OldAmount).toBe(moves ? amount : '2000.00')
  })

  it('answers nothing for the no-answer amount yet makes the change', () => {
    const { rows, change } = bank()
    expect(change(DEMO_OUTCOME_AMOUNTS.noAnswer)).toBe('')
    expect(rows()[1].OldAmount).toBe(DEMO_OUTCOME_AMOUNTS.noAnswer)
  })

  // The product starts at 1000.00 in steps of 100.00: 900 is too low, and 5050 leaves 50 over
  // after 4050 is divided by 100.
  it.each([
    ['below the lowest amount', '900', '新购买金额不能低于最低购买金额1000.00元'],
    ['off the step', '5050', '新购买金额须按100.00元递增'],
  ])('refuses a new amount %s at the Confirm', (_, amount, message) => {
    const { change } = bank()
    expect(change(amount, 'WM2026001')).toEqual({ jsonError: message })
  })
})
