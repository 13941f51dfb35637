// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_OUTCOME_AMOUNTS } from './tradeChecks.ts'
import { WEALTH_DEMO_AMOUNTS } from './wealthPurchase.ts'
import { secondFactor } from './secondFactor.ts'
import { demoBank } from './demoBank.ts'

/**
 * Answers are read as loose records here, so the tests convert or cast each value they use.
 */
type Answer = Record<string, unknown>

/**
 * Every helper works on the first account that InvPrdReePre.do lists, so shares and money are
 * checked on the same account number.
 */
function bank() {
  const { session, post } = demoBank()
  const acNo = String((post('InvPrdReePre.do').AcList as Answer[])[0].AcNo)
  // This is a function, not a stored list, so a read after a redemption posts the query again and
  // sees the new holding.
  const holdings = () => post('InvVolQry.do', { AcNo: acNo }).InvPrdHodeList as Answer[]
  const held = (code: string) => holdings().find((row) => row.PrdCode === code)!
  const balance = () => (post('BatchActBalQry.do', { AcNo: `${acNo};` }).AcList as Answer[])[0].AvailBal
  // Redeeming takes two posts, because InvPrdRee.do compares its fields with the echo the confirm
  // step kept. A refusal at the confirm step is returned as it is and nothing is submitted.
  const redeem = (Vol: string, PrdCode = 'WM2026002') => {
    const row = held(PrdCode)
    const echo = post('InvPrdReeConfirm.do', {
      AcNo: acNo,
      PrdCode,
      PrdName: String(row.PrdName),
      Currency: 'CNY',
      Vol,
      RedeemType: '定额',
    })
    if ('jsonError' in echo) return echo
    // The cast is needed because GenToken.do answers the bare token, while post is typed as
    // returning a record.
    return post('InvPrdRee.do', {
      _tokenName: post('GenToken.do') as unknown as string,
      AcNo: acNo,
      PrdCode,
      PrdName: String(row.PrdName),
      Currency: 'CNY',
      Vol,
      RedeemType: '0',
      MaxVol: '1',
      RedeemFlag: '0',
      ...secondFactor(),
    })
  }
  return { session, post, acNo, held, balance, redeem }
}

describe('the sandbox bank’s own-set redemption', () => {
  it('lists the seeded holdings, the fixed-term one not redeemable before its end', () => {
    const { held } = bank()
    expect(['WM2026001', 'WM2026002', 'WM2026003'].map((code) => held(code).RedFlag)).toEqual(['1', '0', '0'])
  })

  it('takes the shares off the holding and credits their value to the account', () => {
    const { held, balance, redeem } = bank()
    const before = { shares: Number(held('WM2026002').UseVol), money: Number(balance()) }
    const answer = redeem('1000')
    expect(answer).toMatchObject({ JnlStatus: '0', Status: '0', Vol: '1000.00' })
    expect(Number(held('WM2026002').UseVol)).toBe(before.shares - 1000)
    // Only a rise is checked here, because the credit is the count times the holding's unit value
    // rather than the count itself.
    expect(Number(balance())).toBeGreaterThan(before.money)
    // This total is computed from the holding's "D" history entries, so a value above zero shows
    // that the redemption was booked there.
    expect(Number(held('WM2026002').TotalRedemptAmt)).toBeGreaterThan(0)
  })

  it.each([
    [WEALTH_DEMO_AMOUNTS.cancelled, { Status: '4' }, false],
    [WEALTH_DEMO_AMOUNTS.failed, { Status: 'F' }, false],
    [WEALTH_DEMO_AMOUNTS.confirmed, { Status: 'C' }, true],
    [DEMO_OUTCOME_AMOUNTS.debitFailed, { Status: '9' }, false],
    [DEMO_OUTCOME_AMOUNTS.rejected, { JnlStatus: '1' }, false],
    [DEMO_OUTCOME_AMOUNTS.CO9CS001, { JnlStatus: '1', RejCode: 'CO9CS001' }, false],
    [WEALTH_DEMO_AMOUNTS.refused, { jsonError: '该产品暂停赎回' }, false],
  ])('a count of %s answers %j and moves the shares: %s', (count, answer, moves) => {
    // The chosen counts steer the outcome. UseVol is compared before and after as the listed
    // value, so of these cases just the confirmed one may change it.
    const { held, redeem } = bank()
    const before = held('WM2026002').UseVol
    expect(redeem(count)).toMatchObject(answer)
    expect(held('WM2026002').UseVol !== before).toBe(moves)
  })

  // The empty answer comes after the booking, so the shares are already gone. The second
  // redemption asks for one share more than the earlier total, which the confirm step refuses with
  // its own message.
  it('answers nothing for the no-answer count yet redeems, and refuses more shares than are free', () => {
    const { held, redeem } = bank()
    const before = Number(held('WM2026002').UseVol)
    expect(redeem(DEMO_OUTCOME_AMOUNTS.noAnswer)).toBe('')
    expect(Number(held('WM2026002').UseVol)).toBeCloseTo(before - Number(DEMO_OUTCOME_AMOUNTS.noAnswer))
    expect(redeem(String(before + 1))).toEqual({ jsonError: '赎回份额超过可用份额' })
  })
})
