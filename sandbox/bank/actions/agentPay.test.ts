// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { secondFactor } from './secondFactor.ts'
import { demoBank } from './demoBank.ts'

type Answer = Record<string, unknown>

/**
 * Each test makes its own bank, because the expectations count on unpaid demo bills and a single
 * saved one.
 */
function bank() {
  const { post } = demoBank<Answer | string>()
  return { post }
}
type Post = ReturnType<typeof bank>['post']

const PAYER = '6222020000001001'
const WATER = { CityCode: '3201', UnitNo: 'U3201W01', BusiCode: 'W01', PaymentType: '01' }

/** Queries the bill, confirms and pays it with the soft token's password. */
function payBill(post: Post, CustNo: string, more: Record<string, string> = {}, action = 'AgentPay.do') {
  const bill = post('PayBillQry.do', { ...WATER, CustNo }) as Record<string, string>
  const token = post('GenToken.do') as string
  // The amount is the bill's own total, so the customer number alone decides the outcome. `more`
  // is spread last and can replace any field before it.
  return post(action, {
    ...WATER,
    CustNo,
    Amount: bill.AmountIn,
    AmountIn: bill.AmountIn,
    BusiName: bill.BusiName,
    PayerAcNo: PAYER,
    ...secondFactor(),
    _tokenName: token,
    ...more,
  })
}

function balance(post: Post): number {
  const answer = post('BatchActBalQry.do', { AcNo: `${PAYER};` }) as { AcList: Answer[] }
  return Number(answer.AcList[0].AvailBal)
}

describe('the sandbox bank’s bill payment', () => {
  it('debits the payer, pays the bill off, keeps it in the history and saves it when asked', () => {
    const { post } = bank()
    const before = balance(post)
    expect(payBill(post, '100001', { IsAddApsList: 'add' })).toMatchObject({
      JnlStatus: '0',
      Amount: '86.50',
    })
    // The expected value is a floating-point difference, so it is compared to two decimals.
    expect(balance(post)).toBeCloseTo(before - 86.5, 2)
    // A paid bill is still found; it just owes nothing.
    expect(post('PayBillQry.do', { ...WATER, CustNo: '100001' })).toMatchObject({ AmountIn: '0.00' })
    const saved = (post('QryAgentPayCommRecord.do') as { UList: Answer[] }).UList
    // The book starts with 100002 saved, and a newly saved bill goes to the end.
    expect(saved.map((bill) => bill.CustNo)).toEqual(['100002', '100001'])
    // The history takes its dates as eight digits without dashes.
    const today = new Date().toISOString().slice(0, 10).replace(/-/g, '')
    const history = post('HistoryAgentPayQry.do', {
      ...WATER,
      CustNo: '100001',
      BeginDate: today,
      EndDate: today,
    })
    // Matching an array also fixes its length, so this expects one payment. The earlier sample
    // payments belong to another unit and stay out.
    expect((history as { ActiveList: Answer[] }).ActiveList).toMatchObject([
      { Status: '0', PaymentAmount: '86.50' },
    ])
  })

  it('saves no bill paid without asking or by the province submit', () => {
    const { post } = bank()
    payBill(post, '100001', { IsAddApsList: '' })
    payBill(post, '100003', { IsAddApsList: 'add' }, 'AgentPayNat.do')
    // The first payment does not ask for saving, and the second asks through the province submit,
    // which does not save. The one left is the bill the book started with.
    expect((post('QryAgentPayCommRecord.do') as { UList: Answer[] }).UList).toHaveLength(1)
  })

  // The customer number leads to a bill whose total triggers the outcome. An empty string stands
  // for no answer and is compared exactly, while objects are compared by the listed fields.
  it.each<[string, unknown]>([
    ['200101', { JnlStatus: '1', RejCode: 'EB0001' }],
    ['200202', { JnlStatus: '1', RejCode: 'CO9CS001' }],
    ['200204', ''],
    ['200105', { jsonError: '账户状态异常，交易被拒绝' }],
  ])('answers customer number %s with its demo outcome and moves no money', (CustNo, answer) => {
    const { post } = bank()
    const before = balance(post)
    const paid = payBill(post, CustNo)
    expect(paid).toEqual(typeof answer === 'string' ? answer : expect.objectContaining(answer as Answer))
    // Nothing was booked, so the two balances must be identical and need no rounding.
    expect(balance(post)).toBe(before)
  })

  it('deletes a saved bill', () => {
    const { post } = bank()
    const [bill] = (post('QryAgentPayCommRecord.do') as { UList: Record<string, string>[] }).UList
    // The saved row is sent back as it came; its unit and customer number are what identify it.
    expect(post('DeleteApsCommRecord.do', bill)).toEqual({})
    expect((post('QryAgentPayCommRecord.do') as { UList: Answer[] }).UList).toEqual([])
  })
})
