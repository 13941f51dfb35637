// @vitest-environment node
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { softTokenCode } from '../../native/softToken.ts'
import { TRANS_INSTALMENT_DEMO_BASE } from './cardTransInstalments.ts'
import type { Ledger } from './demoLedger.ts'
import { SANDBOX_BANK_SEQ, challengeCode, userSeq } from './trade.ts'
import { DEMO_OUTCOME_AMOUNTS, SANDBOX_TRADING_PASSWORD } from './tradeChecks.ts'
import { demoBank } from './demoBank.ts'

/**
 * A listed transaction as the tests read it: text fields keyed by their wire names.
 */
type Row = Record<string, string>
type Answer = Record<string, unknown>

const CARD = '6259020000001001'

/**
 * Each call makes its own demo session, so a plan started in one test does not show in another.
 * The helpers post real actions and unwrap their lists; `free` alone reads the ledger directly.
 */
function bank() {
  const { session, post } = demoBank<Answer | string>()
  const list = (Currency = 'CNY') =>
    (post('CreditInstallmentQuery.do', { AcctNo: CARD, Currency }) as { list: Row[] }).list
  // The limit still free on the card, which the plan's fee lowers.
  const free = () => (session.state.ledger as Ledger).cards[0].UseLimit
  const history = () =>
    (
      post('HistoryPeriodMngtQry.do', {
        AcctNo: CARD,
        AcName: '张三',
        Currency: 'CNY',
        InstallmentType: '',
        Reserve: '',
      }) as { list: Row[] }
    ).list
  return { session, post, list, free, history }
}

type Bank = ReturnType<typeof bank>

/**
 * The fields a page sends back to name a transaction. AcctNo is set from CARD because listed rows
 * carry the card number under AcctNoEnd. The bank finds the row by AcctNo and TransJNL.
 */
const keys = (row: Row) => ({
  TransJNL: row.TransJNL,
  CreditPlanNo: row.CreditPlanNo,
  vTransDate: row.vTransDate,
  ValDate: row.ValDate,
  TransDate: row.TransDate,
  TransTime: row.TransTime,
  TransType: row.TransType,
  RecordDate: row.RecordDate,
  AcctNo: CARD,
})

/** The submit of the operation the last step started, signed by the older challenge picture's code. */
function submit({ session, post }: Bank, row: Row, OperateFlag: string, Count: string) {
  // These three values must equal the ones the action's signer uses: the operation name, the card,
  // and the plan number standing in the amount's place. With the purchase amount here instead, the
  // code would belong to a different picture.
  const picture = { TrsName: 'CreditInstallment', PayeeAcNo: CARD, Amount: row.CreditPlanNo }
  return post('CreditInstallment.do', {
    ...keys(row),
    AcctType: '金卡',
    OperateFlag,
    Count,
    OTPPassword: '',
    CheckType: 'tzlp',
    TokenPassword: challengeCode(session, picture),
    TrsPassword: SANDBOX_TRADING_PASSWORD,
    _tokenName: post('GenToken.do') as string,
  })
}

/**
 * Runs both steps in their required order. The first step must send a blank Count, since the
 * period is chosen only at the submit.
 */
function apply(road: Bank, row: Row, Count = '06') {
  road.post('CreditInstallmentApply.do', { ...keys(row), Count: '' })
  return submit(road, row, '0', Count)
}

describe('the per-transaction instalments', () => {
  it('lists the card’s yuan spending by status, and nothing in dollars', () => {
    const road = bank()
    const statuses = road.list().map((row) => row.Status)
    expect(statuses.filter((status) => status === '1')).toHaveLength(1)
    expect(statuses).toContain('2')
    // The four demo rows have status 0 too, so more than four proves that at least one ordinary
    // purchase can still be split.
    expect(statuses.filter((status) => status === '0').length).toBeGreaterThan(4)
    expect(road.list('USD')).toEqual([])
  })

  it('starts a plan: the row splits, the fee is owed and the plan is in the history', () => {
    const road = bank()
    const row = road.list().find((candidate) => candidate.Status === '0')!
    road.list()
    // Read before the submit, because starting the plan books the fee and lowers this limit at
    // once.
    const before = road.free()
    const offer = road.post('CreditInstallmentApply.do', { ...keys(row), Count: '' }) as Answer
    expect(offer.CountList).toEqual([
      { Name: '03', Value: '3期' },
      { Name: '06', Value: '6期' },
      { Name: '12', Value: '12期' },
    ])
    const result = submit(road, row, '0', '12') as Answer
    expect(result).toMatchObject({ TransJNL: row.TransJNL, Count1: '12期' })
    // The answer carries JnlStatus only when the outcome is not a success, so its absence is the
    // success sign.
    expect(result).not.toHaveProperty('JnlStatus')
    const split = road.list().find((candidate) => candidate.TransJNL === row.TransJNL)!
    expect([split.Status, split.Count, split.Count1]).toEqual(['1', '12', '12期'])
    expect(new Big(before).minus(road.free()).toFixed(2)).toBe(split.Fee)
    expect(Number(split.Fee)).toBeGreaterThan(0)
    // A new plan is pushed to the end of the history, hence the last record.
    expect(road.history().at(-1)).toMatchObject({ InstallmentTypeName: '交易分期', InstallmentCount: '12' })
  })

  it('cancels a plan it started, which leaves the history', () => {
    const road = bank()
    const row = road.list().find((candidate) => candidate.Status === '0')!
    apply(road, row)
    const plans = road.history().length
    // Listed rows are copies, so the row found before the submit still has a blank Count; it takes
    // a new query to see '06'.
    const split = road.list().find((candidate) => candidate.TransJNL === row.TransJNL)!
    const record = road.post('CreditInstallmentUpdateApply.do', {
      ...keys(split),
      Count: split.Count,
    }) as Answer
    expect(record).toMatchObject({ Count: '06', Count1: '6期' })
    expect(submit(road, split, '1', '06')).toMatchObject({ TransJNL: row.TransJNL })
    expect(road.list().find((candidate) => candidate.TransJNL === row.TransJNL)?.Status).toBe('0')
    expect(road.history()).toHaveLength(plans - 1)
  })

  it.each<[keyof typeof DEMO_OUTCOME_AMOUNTS, (answer: unknown) => void, string]>([
    ['rejected', (answer) => expect(answer).toMatchObject({ JnlStatus: '1' }), '0'],
    ['CO9CS001', (answer) => expect(answer).toMatchObject({ RejCode: 'CO9CS001' }), '0'],
    ['noAnswer', (answer) => expect(answer).toBe(''), '1'],
    ['refused', (answer) => expect(answer).toHaveProperty('jsonError'), '0'],
  ])('answers the %s demo transaction so, and leaves its status %s', (outcome, check, status) => {
    const road = bank()
    // The bank picks a demo outcome by amount, so the row is found by the same sum that built it:
    // base plus outcome amount, to two decimals.
    const amount = (Number(TRANS_INSTALMENT_DEMO_BASE) + Number(DEMO_OUTCOME_AMOUNTS[outcome])).toFixed(2)
    const row = road.list().find((candidate) => candidate.TransAmt === amount)!
    check(apply(road, row))
    // Only noAnswer ends with status 1: the plan starts although the reply is empty. The other
    // three outcomes leave the purchase unsplit.
    expect(road.list().find((candidate) => candidate.TransJNL === row.TransJNL)?.Status).toBe(status)
  })

  it('refuses a submit that names another transaction, another operation or a wrong code', () => {
    const road = bank()
    const [first, second] = road.list().filter((candidate) => candidate.Status === '0')
    // The apply step is repeated before each attempt, so every refusal comes from the mismatch
    // under test and not from a pending operation that an earlier submit used up.
    road.post('CreditInstallmentApply.do', { ...keys(first), Count: '' })
    expect(submit(road, second, '0', '06')).toHaveProperty('jsonError')
    road.post('CreditInstallmentApply.do', { ...keys(first), Count: '' })
    expect(submit(road, first, '1', '06')).toHaveProperty('jsonError')
    road.post('CreditInstallmentApply.do', { ...keys(first), Count: '' })
    // The row and the operation match here, so the check reaches the period count, and 07 is not
    // offered.
    expect(submit(road, first, '0', '07')).toMatchObject({ jsonError: '分期期数不正确' })
    // This attempt signs with the soft token's code instead of the picture's, and its form token
    // did not come from GenToken.do.
    const otp = softTokenCode(`${SANDBOX_BANK_SEQ}_${userSeq('zhangsan')}`)
    road.post('CreditInstallmentApply.do', { ...keys(first), Count: '' })
    expect(
      road.post('CreditInstallment.do', {
        ...keys(first),
        OperateFlag: '0',
        Count: '06',
        CheckType: 'dtkl',
        OTPPassword: otp,
        _tokenName: 'stale',
      }),
    ).toMatchObject({ jsonError: '请勿重复提交交易' })
  })
})
