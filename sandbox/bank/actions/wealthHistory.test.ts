// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { WEALTH_DEMO_AMOUNTS } from './wealthPurchase.ts'
import { secondFactor } from './secondFactor.ts'
import { demoBank } from './demoBank.ts'

type Answer = Record<string, unknown>
type Rows = Answer[]

/**
 * Builds the local calendar date as year, month and day joined by "-", the form the history
 * queries take. A day number below 1 rolls back into the month before, so 6 days before the 3rd
 * needs no special case.
 */
const appDate = (daysAgo: number) => {
  const day = new Date()
  day.setDate(day.getDate() - daysAgo)
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
}

function bank() {
  const { post } = demoBank()
  const acNo = String((post('InvTrsQryPre.do').AcList as Rows)[0].AcNo)
  // Goes through both steps of a redemption, with the same common fields in the confirmation and
  // the submission. The token is fetched afresh each time, so a test can redeem several times in a
  // row.
  const redeem = (Vol: string) => {
    const common = { AcNo: acNo, PrdCode: 'WM2026002', PrdName: '天天利现金管理', Currency: 'CNY', Vol }
    post('InvPrdReeConfirm.do', { ...common, RedeemType: '定额' })
    return post('InvPrdRee.do', {
      ...common,
      _tokenName: post('GenToken.do') as unknown as string,
      RedeemType: '0',
      MaxVol: '1',
      RedeemFlag: '0',
      ...secondFactor(),
    })
  }
  // Both ends count days back from today, so history(6) covers seven calendar days, today
  // included.
  const history = (begin: number, end = 0) =>
    post('InvTrsQry.do', { AcNo: acNo, BeginDate: appDate(begin), EndDate: appDate(end) }).InvTrsList as Rows
  const orders = (action: 'InvCurTrustQry.do' | 'InvCurTrustQryZem.do', begin: number, BackUp = 'ZEMQRY') =>
    post(action, { AcNo: acNo, BeginDates: appDate(begin), EndDates: appDate(0), BackUp })
  return { acNo, redeem, history, orders }
}

describe('the sandbox bank’s wealth history', () => {
  it('lists today’s redemptions in the last week, newest first, a failed one with the failed state and nothing traded', () => {
    const { redeem, history } = bank()
    // The earlier trades are all older than this range, so whatever the next query lists was
    // placed by the test itself.
    expect(history(6)).toEqual([])
    redeem('1000')
    redeem(WEALTH_DEMO_AMOUNTS.failed)
    // Both trades carry today's date, so the date cannot order them. The failed one still shows
    // the 1.08 shares asked for, while its traded figures are zero.
    expect(history(6)).toMatchObject([
      { TransTypeName: '赎回', TransState: '14', AskVol: '1.08', PriceVol: '0.00', Price: '0.00' },
      { TransTypeName: '赎回', TransState: '00', AskVol: '1000.00', PriceVol: '1000.00', Price: '1000.00' },
    ])
  })

  it('keeps the earlier trades over the months: the purchases within the range only', () => {
    const { history } = bank()
    const seeded = (rows: Rows) => rows.map((row) => [row.PrdCode, row.TransTypeName])
    // The Zem redemption of 20 days ago is inside the range. The purchase it belongs to, 100 days
    // back, is not.
    expect(seeded(history(60))).toEqual([
      ['ZM0002', '赎回'],
      ['WM2026001', '申购'],
    ])
    // Six is the three own-set and three Zem trades that the next test lists apart.
    expect(history(364)).toHaveLength(6)
  })

  it('splits the orders by product set, and refuses a Zem query without the entry’s key', () => {
    const { orders, acNo } = bank()
    const own = orders('InvCurTrustQry.do', 364)
    expect(own.QryInfo).toEqual({ AcNo: acNo, BeginDates: appDate(364), EndDates: appDate(0) })
    expect((own.InvTrsList as Rows).map((row) => row.PrdCode)).toEqual([
      'WM2026001',
      'WM2026002',
      'WM2026003',
    ])
    const zem = orders('InvCurTrustQryZem.do', 364).InvTrsList as Rows
    // Newest first: the redemption (024) of 20 days ago, then the purchases (022) of 100 and 200
    // days ago.
    expect(zem.map((row) => [row.PrdCode, row.CommissioneType])).toEqual([
      ['ZM0002', '024'],
      ['ZM0002', '022'],
      ['ZM0001', '022'],
    ])
    expect(orders('InvCurTrustQryZem.do', 364, '')).toHaveProperty('jsonError')
  })
})
