/*
 * Runs the instalment actions straight from the action table for one demo customer and checks both
 * what they answer and what they leave in the ledger. `bank` gives every test its own session
 * together with helpers that post, sign and read back. A submit works only after its confirm on
 * the same session, because the confirm holds the trade there, so the tests keep to the client's
 * order. Lists are queried again after a trade to see its effect.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { softTokenCode } from '../../native/softToken.ts'
import type { SandboxSession } from '../types.ts'
import { availableBalance, ledgerOf, ownAccount } from './accounts.ts'
import { actions } from './index.ts'
import { SANDBOX_BANK_SEQ, userSeq } from './trade.ts'

const SALARY = '6222020000001001'
const GOLD_CARD = '6259020000001001'

type Fields = Record<string, string>
type Row = Record<string, string>

function bank() {
  const session: SandboxSession = { id: 's-instalments', state: { userId: 'zhangsan' } }
  // `never` fits any type, so a caller can cast the answer to the shape it expects without a
  // detour through `unknown`.
  const post = (action: string, fields: Fields = {}) => actions[action]({ action, fields, session }) as never
  // Adds the second factor. It takes a new token each time, so it is called once per submit.
  const signed = (fields: Fields): Fields => ({
    ...fields,
    _tokenName: post('GenToken.do'),
    OTPPassword: softTokenCode(`${SANDBOX_BANK_SEQ}_${userSeq('zhangsan')}`),
    CheckType: 'dtkl',
  })
  const ledger = () => ledgerOf(session)!
  const bills = (): Row[] =>
    (
      post('BillPeriodMngtQry.do', { AcctNo: GOLD_CARD, AcName: '张三', Currency: 'CNY' }) as {
        BillList: Row[]
      }
    ).BillList
  const history = () =>
    (post('HistoryPeriodMngtQry.do', { AcctNo: GOLD_CARD, Currency: 'CNY' }) as { list: Row[] }).list

  /** Applies for the latest bill as the client does: entry, quote, confirm, submit. */
  function apply(Amount: string, count = '6', rate = '0.72') {
    // The first row is the latest statement, the one bill that can still be split.
    const latest = bills()[0]
    // "000000" stands for the latest statement in place of its month.
    post('BillPeriodApply.do', { ...latest, OldBillPeriods: '000000' })
    // The quote comes as one text, "fee,monthly amount". Both parts go back unchanged, since the
    // confirm works out the quote again and refuses any difference.
    const [TotalFee, EveryMonthAmount] = (
      post('BillPeriodApplyQry.do', { Amount, InstallmentCount: count, InstallmentRate: rate }) as string
    ).split(',')
    post('BillApplyConfirm.do', {
      AcNo: GOLD_CARD,
      OldBillPeriods: latest.OldBillPeriods,
      Amount,
      ByStagesNo: count,
      BillStaging1: rate,
      TotalFee,
      EveryMonthAmount,
    })
    // The submit sends the count with two digits, "06" for the "6" of the confirm, and the bank
    // pads the held count before it compares them.
    return post(
      'BillApply.do',
      signed({ AcctNo: GOLD_CARD, Amount, InstallmentCount: count.padStart(2, '0') }),
    ) as Row
  }
  return { post, signed, ledger, bills, history, apply }
}

describe('the sandbox bank’s bill instalments', () => {
  it('puts an applied plan in force on the latest bill and in the history, the amount off the bill', () => {
    const { bills, history, apply } = bank()
    const before = bills()[0]
    expect(before).toMatchObject({ ByStagesFlag: '0', ByStagesStatus: '1' })
    const planned = history().length
    const answer = apply('1000.00')
    // The fee is 1000.00 × 0.72% × 6 = 43.20. The month comes back without its first two digits.
    expect(answer).toMatchObject({
      ByStagesNo: '06',
      Fee: '43.20',
      OldBillPeriods: before.OldBillPeriods.slice(2),
    })
    // An accepted journal is recognised by the missing status.
    expect(answer).not.toHaveProperty('JnlStatus')
    const after = bills()[0]
    expect(after).toMatchObject({
      ByStagesStatus: '0',
      ApplyAmount: '1000.00',
      PrepaymentFlag: '0',
      RevocationFlag: '0',
    })
    // The split amount has left the bill, so the bill is 1000 lower than before.
    expect(after.BillAmount).toBe(new Big(before.BillAmount).minus('1000').toFixed(2))
    expect(history()).toHaveLength(planned + 1)
  })

  it('repays a plan early from the payer account and ends it', () => {
    const { post, signed, ledger, bills, history, apply } = bank()
    apply('800.00')
    const plan = bills()[0]
    const salary = () => availableBalance(ownAccount(ledger(), SALARY)!)!
    const card = () => ledger().cards.find((each) => each.AcNo === GOLD_CARD)!.Balance
    // Read before the repayment, as the ledger is changed in place.
    const [balance, owed] = [salary(), card()]
    // The confirm finds the plan by its amounts and count, so the whole row is sent, while `AcNo`
    // here names the paying account.
    post('BillPrePayConfirm.do', { ...plan, AcNo: SALARY, money: balance })
    post(
      'BillPrePay.do',
      signed({ AcctNo: GOLD_CARD, PayerAcNo: SALARY, ByStagesJnlNo: plan.ByStagesJnlNo, Amount: '800.00' }),
    )
    // The payer loses 800 and the card owes 800 less: no fee is taken at this step.
    expect(salary()).toBe(new Big(balance).minus('800').toFixed(2))
    expect(card()).toBe(new Big(owed).minus('800').toFixed(2))
    expect(bills()[0].ByStagesStatus).toBe('1')
    // The history record stays, but closed, unlike that of a cancelled plan, which disappears.
    expect(history().at(-1)).toMatchObject({ SurplusAmount: '0.00', SurplusCount: '0' })
  })

  // The plan's amount decides the outcome: 300.00 goes through and 101.01 is rejected.
  it.each([
    ['cancels a plan, the amount back on the bill', '300.00', false],
    ['refuses the cancel of a plan of 101.01 by its rejected journal', '101.01', true],
  ])('%s', (_case, Amount, rejected) => {
    const { post, signed, bills, history, apply } = bank()
    const before = bills()[0].BillAmount
    const planned = history().length
    apply(Amount)
    const plan = bills()[0]
    post('BillCancelConfirm.do', plan)
    const answer = post(
      'BillCancel.do',
      signed({ AcctNo: GOLD_CARD, ByStagesJnlNo: plan.ByStagesJnlNo }),
    ) as Row
    expect(answer.JnlStatus === '1').toBe(rejected)
    // After a rejection the bill stays as the split left it; otherwise it is back at its amount
    // before the plan.
    expect(bills()[0].BillAmount).toBe(rejected ? plan.BillAmount : before)
    expect(history()).toHaveLength(rejected ? planned + 1 : planned)
  })
})

describe('the sandbox bank’s transaction instalments', () => {
  it('splits a transaction of at least 100 yuan, and only with a date of eight digits sent', () => {
    const { post, signed } = bank()
    const list = () =>
      (post('TransPeriodMngtQry.do', { AcctNo: GOLD_CARD, Currency: 'CNY' }) as { list: Row[] }).list
    // Looks for a row that can be split and whose date came dashed, which the list does for every
    // other row.
    const row = list().find((each) => each.ByStagesFlag === '0' && each.TransDate.includes('-'))!
    const [TotalFee, EveryMonthAmount] = (
      post('BillPeriodApplyQry.do', {
        Amount: row.Amount,
        InstallmentCount: '3',
        InstallmentRate: '0.75',
      }) as string
    ).split(',')
    post('TransApplyConfirm.do', {
      ...row,
      ByStagesNo: '3',
      ByStagesRate: '0.75',
      TotalFee,
      EveryMonthAmount,
    })
    const submit = (TrsDate: string) =>
      post(
        'TransPeriodApplyRes.do',
        signed({ AcctNo: GOLD_CARD, TransJnlNo: row.TransJnlNo, InstallmentCount: '03', TrsDate }),
      )
    // The dashed date fails the submit's check, so no plan is made and the transaction can be
    // confirmed again.
    expect(submit(row.TransDate)).toMatchObject({ jsonError: '交易信息已变更，请重新办理' })
    post('TransApplyConfirm.do', {
      ...row,
      ByStagesNo: '3',
      ByStagesRate: '0.75',
      TotalFee,
      EveryMonthAmount,
    })
    // The same date without its dashes is accepted.
    expect(submit(row.TransDate.replaceAll('-', ''))).toMatchObject({ ByStagesNo: '03', TotalFee })
    expect(list().find((each) => each.TransJnlNo === row.TransJnlNo)).toMatchObject({
      ByStagesStatus: '0',
      PrepaymentFlag: '0',
      RevocationFlag: '0',
    })
  })
})
