// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { softTokenCode } from '../../native/softToken.ts'
import { SANDBOX_BANK_SEQ, userSeq } from './trade.ts'
import { SANDBOX_TRADING_PASSWORD } from './tradeChecks.ts'
import { secondFactor } from './secondFactor.ts'
import { demoBank } from './demoBank.ts'

type Answer = Record<string, unknown>

/**
 * Cases in both suites pay fine 3201000001 and expect to find it unpaid. Each test therefore calls
 * this for its own session, because a paid flag set by one case would turn the next payment into a
 * refusal.
 */
function bank() {
  const { session, post } = demoBank<Answer | string>()
  return { session, post }
}

const PAYER = '6222020000001001'
const AREA = { AreaFlag: '3201', AreaName: '南京市' }

/** Looks the fine up by decision number, takes a token and pays it with the soft token's password. */
function payFine(post: ReturnType<typeof bank>['post'], DecisionNo: string) {
  // A fine that cannot be paid is refused at this step. The refusal is returned as the result, so
  // a test can match its `_RejCode`, and no token is requested.
  const confirm = post('TrafficFinePayConfirm.do', { ...AREA, DecisionCategory: '1', DecisionNo }) as Answer
  if ('jsonError' in confirm) return confirm
  const fine = confirm.TFPInfo as Record<string, string>
  // The session holds one token and a submit uses it up, so a new one is fetched for every
  // payment, just before the post.
  const token = post('GenToken.do') as string
  return post('TrafficFinePay.do', {
    ...fine,
    AcNo: PAYER,
    Remark: '',
    ...secondFactor(),
    _tokenName: token,
  })
}

function balance(post: ReturnType<typeof bank>['post']): string {
  // The account number goes out with a trailing semicolon and the balances come back as a list;
  // with one account asked for, its row is the first.
  const answer = post('BatchActBalQry.do', { AcNo: `${PAYER};` }) as { AcList: Answer[] }
  return String(answer.AcList[0].AvailBal)
}

describe('the sandbox bank’s traffic fines', () => {
  it('debits a paid fine once, and the query then lists it as paid', () => {
    const { post } = bank()
    const before = Number(balance(post))
    expect(payFine(post, '3201000001')).toMatchObject({
      JnlStatus: '0',
      TransferType: '0',
      JnlNo: expect.any(String),
    })
    // The fine's total is 200.00. The balances are compared as floating-point numbers, hence the
    // tolerance instead of strict equality.
    expect(Number(balance(post))).toBeCloseTo(before - 200, 2)
    // This second attempt ends at the confirm step, where the fine's `paid` flag gives the
    // refusal.
    expect(payFine(post, '3201000001')).toMatchObject({ _RejCode: 'fine.paid' })
    const listed = post('TrafficFineQry.do', {
      AreaFlag: '3201',
      TrafficFineType: '1',
      DriverDocNo: '320100123456',
    })
    const rows = (listed as { TFQryList: Answer[] }).TFQryList
    // `PayFlag` '1' means only that the fine cannot be paid now; it is proof of payment here
    // because this same fine was payable before.
    expect(rows.find((row) => row.DecisionNo === '3201000001')?.PayFlag).toBe('1')
  })

  // The demo fines choose their outcome by amount: 3201000004 totals 1.01 and is rejected,
  // 3201000009 totals 3.01 and succeeds with the limit warning. 3201000002 is refused at the
  // confirm step and never reaches a submit.
  it.each<[string, string, unknown]>([
    ['a rejected journal', '3201000004', { JnlStatus: '1', RejCode: 'EB0001' }],
    ['an undetermined code', '3201000006', { JnlStatus: '1', RejCode: 'CO9CS001' }],
    ['a booking for a later day', '3201000003', { JnlStatus: '0', TransferType: '1' }],
    ['the daily limit', '3201000009', { JnlStatus: '0', IsEBankDealLimitWarning: '1' }],
    ['a fine payable elsewhere only', '3201000002', { _RejCode: 'fine.channel' }],
  ])('answers %s', (_case, decision, answer) => {
    const { post } = bank()
    expect(payFine(post, decision)).toMatchObject(answer as Answer)
  })

  it('answers nothing for the no-answer fine and leaves it unpaid', () => {
    const { post } = bank()
    const before = balance(post)
    // An empty string stands for no answer at all, as opposed to a refusal object or a rejected
    // journal.
    expect(payFine(post, '3201000008')).toBe('')
    expect(balance(post)).toBe(before)
  })

  it('finds a plate by the province character joined to its number, and lists the current sub-accounts only by name', () => {
    const { post } = bank()
    // The lower-case letter is deliberate input: the fine is stored as 苏A12345, and the query must
    // match plates regardless of case.
    const plate = post('TrafficFineQry.do', {
      AreaFlag: '3201',
      TrafficFineType: '2',
      LicencePlateType: '02',
      LicencePlate: '苏a12345',
    }) as { TFQryList: Answer[] }
    expect(plate.TFQryList.length).toBeGreaterThan(0)
    const subs = post('BasicInvestSavSubActsQry.do', { AcNo: PAYER, AcType: '0', BankAcType: '01' }) as {
      ActiveList: Answer[]
    }
    // A sub-account without a currency comes back with a null `CurrencyName`; those rows are
    // skipped because the balance query below needs a currency.
    const current = subs.ActiveList.filter((row) => row.CurrencyName !== null)
    expect(current.length).toBeGreaterThan(0)
    const text = post('SingleActBalQry.do', {
      AcNo: PAYER,
      SubAcSeq: String(current[0].SubAcSeq),
      Currency: String(current[0].CurrencyId),
    }) as string
    // The answer is one comma-separated string of account, available balance and currency, so
    // index 1 is the balance.
    expect(text.split(',')[1]).toBe(balance(post))
  })

  it('lists a payment in the history of its account and the decision as paid', () => {
    const { post } = bank()
    payFine(post, '3201000001')
    const today = new Date().toISOString().slice(0, 10)
    const history = post('TrafficFineDetailQry.do', {
      PayerAcNo: PAYER,
      BeginDate: '2000-01-01',
      EndDate: today,
    }) as { List: Answer[] }
    // A settled fine is put at the front of the payments, so the new one precedes the seeded
    // history.
    expect(history.List[0]).toMatchObject({ DecisionNo: '3201000001', TransState: '0', Amount: '200.00' })
    // The seeded payments carry states 0, 1, 2 and 9; the new payment adds a second '0', which the
    // set folds away.
    expect(new Set(history.List.map((row) => row.TransState))).toEqual(new Set(['0', '1', '2', '9']))
    const state = post('TrafficFineStateQry.do', { DesicionNo: '3201000001' }) as { List: Answer[] }
    // `PayState` '0' means paid, whereas `PayFlag` '0' in the ordinary query means still payable.
    expect(state.List).toEqual([expect.objectContaining({ PayState: '0', PayStateName: '已缴费' })])
  })
})

describe('the sandbox bank’s group fine protocol', () => {
  // The code depends on the time, so it is computed at each call and not once for the suite.
  const otp = () => softTokenCode(`${SANDBOX_BANK_SEQ}_${userSeq('zhangsan')}`)
  const PLATE = { AreaFlag: '3201', LicencePlateType: '02', DecisionNo: '' }

  /** Looks the fine up, confirms the payment from the main account and pays it. */
  function payGroup(post: ReturnType<typeof bank>['post'], DecisionNo: string) {
    const lookup = post('TrafficFinePayQry.do', {
      DecisionCategory: '1',
      DecisionNo,
      AreaFlag: '3201',
    }) as Answer
    if ('jsonError' in lookup) return lookup
    const fine = lookup.TFPInfo as Record<string, string>
    // The confirm step's echo, not the looked-up fine, is what the payment posts back with the
    // token and second factor added.
    const echo = post('TrafficFinePayConfirm.do', {
      ...fine,
      AcNo: PAYER,
      PayerAcName: '张三',
      Currency: 'CNY',
    })
    const token = post('GenToken.do') as string
    return post('TrafficFinePay.do', {
      ...(echo as Record<string, string>),
      _tokenName: token,
      TrsPassword: SANDBOX_TRADING_PASSWORD,
      OTPPassword: otp(),
      CheckType: 'dtkl',
      TokenPassword: '',
    })
  }

  // `TrsStatus` follows the journal's debit state. For 3201000010 (1.02) the failed debit is still
  // an accepted journal with state '2', while the ordinary payment screen reports such a debit as
  // a rejected journal.
  it.each<[string, string, Answer]>([
    ['a payment', '3201000001', { JnlStatus: '0', TrsStatus: '1' }],
    ['a failed debit', '3201000010', { JnlStatus: '0', TrsStatus: '2' }],
    ['a payment the bank took on', '3201000011', { JnlStatus: '0', TrsStatus: '3' }],
    ['a rejected journal', '3201000004', { JnlStatus: '1', RejCode: 'EB0001' }],
  ])('answers %s with its state', (_case, decision, answer) => {
    const { post } = bank()
    expect(payGroup(post, decision)).toMatchObject(answer)
  })

  it('pays a violation only after its driver confirmed it, and lists it payable then', () => {
    const { post } = bank()
    // Queries afresh on each call, so that it shows the flag as it stands before and after the
    // confirmation. '7654' is the end of the driver's number 320100987654.
    const byPlate = () =>
      (
        post('TrafficFineQry.do', { ...PLATE, DriverDocNo: '7654', LicencePlateNo: '苏B67890' }) as {
          TFQryList: Answer[]
        }
      ).TFQryList.find((row) => row.DecisionNo === '3201000012')
    // In this group query '0' marks the fine that still awaits confirmation, and the same row
    // reads '1' once it can be paid.
    expect(byPlate()?.PayFlag).toBe('0')
    expect(payGroup(post, '3201000012')).toMatchObject({ _RejCode: 'fine.confirm' })
    const row = byPlate() as Record<string, string>
    const drivers = post('TrafficDriverInfoQry.do', {
      DriverDocNo: row.DriverDocNo,
      LicencePlateType: row.LicencePlateType,
      LicencePlateNo: row.LicencePlate,
    }) as { OrderList: Array<Record<string, string>> }
    // The query returns the plate as `LicencePlate`, but the confirmation is posted with it as
    // `LicencePlateNo`, so it is copied under that name.
    const confirmation = { ...row, LicencePlateNo: row.LicencePlate }
    const other = drivers.OrderList.find((driver) => driver.Flag !== '1')!
    // Naming a driver whose `Flag` is not '1' must be refused, and the fine must remain open for
    // the right driver's confirmation below.
    expect(post('TrafficFineConfirm.do', { ...confirmation, DriverDocNo: other.DriverDocNo })).toMatchObject({
      _RejCode: 'fine.driver',
    })
    const echo = post('TrafficFineConfirm.do', { ...confirmation, ...drivers.OrderList[0] })
    const token = post('GenToken.do') as string
    expect(
      post('TrafficFine.do', {
        ...(echo as Record<string, string>),
        _tokenName: token,
        OTPPassword: otp(),
        CheckType: 'dtkl',
        TokenPassword: '',
      }),
    ).toMatchObject({ DecisionNo: '3201000012', JnlNo: expect.any(String) })
    expect(byPlate()?.PayFlag).toBe('1')
    // The same call that was refused with `fine.confirm` above now succeeds, which shows that the
    // confirmation was stored in the session.
    expect(payGroup(post, '3201000012')).toMatchObject({ JnlStatus: '0', TrsStatus: '1' })
  })
})
