// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LOAN_SYSTEM_BUSY_AMOUNT } from './revolvingLoans.ts'
import { demoUserById } from './signIn.ts'
import { DEMO_OUTCOME_AMOUNTS } from './tradeChecks.ts'
import { toAppDate } from '../../../src/core/format/dates.ts'
import { secondFactor } from './secondFactor.ts'
import { demoBank } from './demoBank.ts'

type Answer = Record<string, unknown>
type Rows = { List: Answer[] }

const ACCOUNT = '6222020000001001'
const CIF = { CifNo: demoUserById('zhangsan')!.cifNo }
/**
 * setDate carries a day count over month ends in both directions, so inDays(-6) on the 3rd gives a
 * date in the month before.
 */
const inDays = (days: number) => {
  const date = new Date()
  date.setDate(date.getDate() + days)
  return toAppDate(date)
}

/**
 * Builds the helpers over one demo bank, so a drawdown, a repayment and the queries after them see
 * the same ledger. The expected figures count from an available balance of 52368.40 and 80000.00
 * of credit left on HT2026001.
 */
function bank() {
  const { post } = demoBank<Answer | string>()
  // Fetches a token for each submit at the moment the fields are put together, so a drawdown and a
  // later repayment do not share one.
  const signed = (fields: Record<string, string>) => ({
    ...fields,
    ...secondFactor(),
    _tokenName: post('GenToken.do') as string,
  })
  const lines = () => (post('CreditLoanQry.do', { AcNo: '0', ...CIF }) as Rows).List
  // The loan account number follows from the contract number, HT2026001 giving LN2026001; the
  // query refuses a pair that does not match.
  const notes = (ConNo = 'HT2026001') =>
    (post('CreditLoanTrsQry.do', { AcNo: `LN${ConNo.slice(2)}`, ConNo, ...CIF }) as Rows).List
  const balance = () =>
    (post('BatchActBalQry.do', { AcNo: `${ACCOUNT};` }) as { AcList: Answer[] }).AcList[0].AvailBal
  // Runs the confirm and then the submit. The submit has to send the amount and date as the
  // confirm echoed them, because they are compared as text: '1000' comes back as '1000.00', and
  // the raw value would be refused.
  const drawdown = (LoanAmt: string) => {
    const echo = post('CreditLoanAppConfirm.do', {
      ConNo: 'HT2026001',
      LoanAmt,
      LoanEndDate: inDays(60),
      LoanUse: '01',
      LoanUseName: '个人消费',
    }) as Answer
    return post(
      'CreditLoanApp.do',
      signed({
        ConNo: 'HT2026001',
        LoanAmt: String(echo.LoanAmt),
        LoanEndDate: String(echo.LoanEndDate),
        LoanUse: '01',
      }),
    )
  }
  const repay = (DebtNo: string, RePayAmount: string) => {
    const split = post('CreditLoanRepayConfirm.do', {
      AcNo: ACCOUNT,
      ConNo: 'HT2026001',
      DebtNo,
      RePayAmount,
    }) as Answer
    const answer = post(
      'CreditLoanRepay.do',
      signed({ ConNo: 'HT2026001', DebtNo, RepayPrin: String(split.Reprincipal), RepayAcNo: ACCOUNT }),
    )
    return { split, answer }
  }
  return { post, lines, notes, balance, drawdown, repay }
}

describe('the sandbox bank’s revolving loans', () => {
  it('holds an open line, one ending today, one ended yesterday and one closed to drawdowns', () => {
    const { lines } = bank()
    // The 20000.00 note leaves 80000.00 of the first line's 100000.00. The line that ended
    // yesterday still carries IsAllow '1', since its end date is checked separately at the
    // confirm.
    expect(lines().map((line) => [line.ConNo, line.IsAllow, line.CreLoaAvlAmt])).toEqual([
      ['HT2026001', '1', '80000.00'],
      ['HT2026002', '1', '100000.00'],
      ['HT2026003', '1', '100000.00'],
      ['HT2026004', '0', '100000.00'],
    ])
    expect(lines()[1].CreEndDate).toBe(inDays(0).replace(/-/g, ''))
  })

  it('credits a drawdown, lowers the credit and adds a note with its plan; repays it early in part', () => {
    const { post, lines, notes, balance, drawdown, repay } = bank()
    const drawn = drawdown('1000') as Answer
    expect(drawn).toMatchObject({ JnlStatus: '0', LoanAmt: '1000.00', DebtNo: expect.any(String) })
    expect(balance()).toBe('53368.40')
    expect(lines()[0].CreLoaAvlAmt).toBe('79000.00')
    const DebtNo = String(drawn.DebtNo)
    expect(notes().find((note) => note.DebtNo === DebtNo)).toMatchObject({
      LoanAmt: '1000.00',
      Bal: '1000.00',
    })
    const range = { DebtNo, ConNo: 'HT2026001', AcNo: 'LN2026001', ...CIF }
    // Both ends of the range count, so the row on the due date, 60 days ahead, is included and
    // comes last with the whole principal.
    const plan = post('goCreditLoanPlanQry.do', {
      ...range,
      BeginDate: inDays(0),
      EndDate: inDays(60),
    }) as Rows
    expect(plan.List.at(-1)).toMatchObject({ Capital: '1000.00', PrincipalBal: '0.00' })

    // The note was drawn today, so no interest has accrued and the account falls by exactly
    // 400.00, from 53368.40 to 52968.40.
    const { split, answer } = repay(DebtNo, '400.00')
    expect(split).toMatchObject({ Reprincipal: '400.00', Interest: '0.00', Leftprincipal: '600.00' })
    expect(answer).toMatchObject({ JnlStatus: '0', DebtNo })
    expect(balance()).toBe('52968.40')
    expect(notes().find((note) => note.DebtNo === DebtNo)).toMatchObject({ Bal: '600.00' })
    const made = post('CreditLoanRepayDetailNew.do', {
      ...range,
      BeginDate: inDays(-6),
      EndDate: inDays(0),
    }) as Rows
    expect(made.List).toEqual([expect.objectContaining({ RepayAmt: '400.00', Loanbalan: '600.00' })])
  })

  it.each<[string, string, unknown]>([
    ['a rejected journal', DEMO_OUTCOME_AMOUNTS.rejected, { JnlStatus: '1', RejCode: 'EB0001' }],
    [
      'an undetermined code',
      DEMO_OUTCOME_AMOUNTS.futureTimeout,
      { JnlStatus: '1', RejCode: 'future_timeout' },
    ],
    ['the busy loan system', LOAN_SYSTEM_BUSY_AMOUNT, { jsonError: expect.any(String) }],
    ['no answer', DEMO_OUTCOME_AMOUNTS.noAnswer, ''],
  ])('draws nothing for %s', (_case, amount, expected) => {
    const { balance, lines, drawdown } = bank()
    const answer = drawdown(amount)
    // A string must match exactly, which tells the empty answer apart from a refusal; the object
    // cases compare just the fields they name.
    expect(answer).toEqual(typeof expected === 'string' ? expected : expect.objectContaining(expected))
    expect([balance(), lines()[0].CreLoaAvlAmt]).toEqual(['52368.40', '80000.00'])
  })

  it('refuses a repayment above the note’s balance', () => {
    const { post } = bank()
    // The comma is dropped before comparing, so this is one cent more than the 20000.00 still
    // owed.
    const answer = post('CreditLoanRepayConfirm.do', {
      AcNo: ACCOUNT,
      ConNo: 'HT2026001',
      DebtNo: 'JJ2026001001',
      RePayAmount: '20,000.01',
    })
    expect(answer).toEqual({ jsonError: '还款金额不能大于贷款余额' })
  })
})
