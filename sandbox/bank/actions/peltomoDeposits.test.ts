// @vitest-environment node
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { availableBalance, ledgerOf } from './accounts.ts'
import { dayBefore, eightDigits } from './ledgerDates.ts'
import { demoBank } from './demoBank.ts'

type Answer = Record<string, unknown>
/**
 * Must be the account the demo wallet is signed on; for any other number PeltomoQry.do answers an
 * empty list.
 */
const HOLDER = '6222020000001001'
const ACCOUNT = { PayerAcNo: HOLDER, BankAcType: '01', Currency: 'CNY' }

function bank() {
  const { session, post, signed } = demoBank()
  const ledger = () => ledgerOf(session)!
  const balance = (acNo = HOLDER) => availableBalance(ledger().accounts.find((a) => a.AcNo === acNo)!)!
  // Runs both steps, since the submit is checked against the echo that Confirm keeps in the
  // session. A refusal at Confirm is returned at once and the submit is not sent, so a test can
  // see either step's answer.
  const deposit = (Amount: string, acNo = HOLDER) => {
    const fields = {
      PayerAcNo: acNo,
      PayerBankAcType: '01',
      PayerCurrency: 'CNY',
      DMinAmount: '100.00',
      Amount,
      FixExtendFlag: '0',
    }
    const echo = post('PeltomoDepositConfirm.do', fields)
    return 'jsonError' in echo ? echo : signed('PeltomoDeposit.do', fields)
  }
  const deposits = () => post('PeltomoQry.do', ACCOUNT).ActiveList as Answer[]
  // Takes a row as the list gave it and goes through Confirm and submit like deposit. The submit
  // sends the amount from the echo, already in two decimals.
  const withdraw = (row: Answer, ExtrWay: '1' | '2', ExtrAmount: string) => {
    const depositFields = Object.fromEntries(
      ['DepositNo', 'DepositDate', 'DepositAmount', 'DepositNum', 'CExtrAmount'].map((key) => [
        key,
        String(row[key]),
      ]),
    )
    const echo = post('PeltomoExtrConfirm.do', { ...depositFields, ...ACCOUNT, ExtrAmount })
    if ('jsonError' in echo) return echo
    // ExtrWay joins only at the submit, where it must be '1' or '2'. Confirm neither reads nor
    // keeps it.
    return signed('PeltomoExtr.do', {
      ...depositFields,
      ...ACCOUNT,
      ExtrWay,
      ExtrAmount: String(echo.ExtrAmount),
    })
  }
  return { post, ledger, balance, deposit, deposits, withdraw }
}

describe('the sandbox bank’s cash wallet deposits', () => {
  it('moves a deposit from the account into the wallet as a new withdrawable deposit', () => {
    const { ledger, balance, deposit, deposits } = bank()
    const before = new Big(balance())
    const held = new Big(ledger().wallet.Balance)
    const answer = deposit('5000.00')
    expect(answer).toMatchObject({ JnlStatus: '0', PayerAcNo: HOLDER, Amount: '5000.00' })
    expect(new Big(balance()).toFixed(2)).toBe(before.minus(5000).toFixed(2))
    expect(ledger().wallet.Balance).toBe(held.plus(5000).toFixed(2))
    // The new deposit takes its journal number as DepositNo and the answer returns the same number
    // as DepositCode, which is how it is found here.
    expect(deposits().find((row) => row.DepositNo === answer.DepositCode)).toMatchObject({
      DepositDate: eightDigits(new Date()),
      DepositNum: '0',
      ExpectedEarnings: '0.00',
      CExtrAmount: '5000.00',
      ExtreFlg: '0',
    })
  })

  // The outcome hangs on how far the amount lies above the 100.00 minimum: 101.01 is 1.01 over and
  // is rejected, 102.04 is 2.04 over and gets no answer. The withdrawals below use the bare 1.01
  // and 2.04 for the same outcomes.
  it.each<[string, string, Answer | '']>([
    ['rejected', '101.01', { JnlStatus: '1', RejCode: 'EB0001' }],
    ['with an undetermined code', '102.02', { JnlStatus: '1', RejCode: 'CO9CS001' }],
    ['not answered', '102.04', ''],
    ['refused', '101.05', { jsonError: '账户状态异常，交易被拒绝' }],
  ])('leaves the money where it was when %s', (_case, amount, answer) => {
    const { ledger, balance, deposit } = bank()
    // Two strings and a count, so later bookings cannot alter the snapshot.
    const before = [balance(), ledger().wallet.Balance, ledger().wallet.deposits.length]
    const got = deposit(amount)
    // No answer is an empty string, which toMatchObject cannot take, so it is compared on its own.
    if (answer === '') expect(got).toBe('')
    else expect(got).toMatchObject(answer)
    expect([balance(), ledger().wallet.Balance, ledger().wallet.deposits.length]).toEqual(before)
  })

  // Each row breaks one rule and keeps the others: 99.99 is a cent short, 1000000.00 is well
  // formed but too much, and 500.00 is a fair amount on an unsigned account.
  it.each([
    ['under the minimum', '99.99', HOLDER],
    ['over the balance', '1000000.00', HOLDER],
    ['on an account without the agreement', '500.00', '6222020000001002'],
  ])('refuses a deposit %s at its Confirm', (_case, amount, acNo) => {
    expect(bank().deposit(amount, acNo)).toHaveProperty('jsonError')
  })

  it('lists the days kept and the earnings of what is left, as they grow', () => {
    const { ledger, deposits } = bank()
    // 73 days are a fifth of 365, so a year's 180.00 gives exactly 36.00 and rounding plays no
    // part.
    ledger().wallet.deposits[0].DepositDate = eightDigits(dayBefore(new Date(), 73))
    // Earnings count on CExtrAmount, what is left, and not on the DepositAmount first paid in.
    ledger().wallet.deposits[0].CExtrAmount = '10000.00'
    // 10000 at 1.80 % for 73 days of 365.
    expect(deposits()[0]).toMatchObject({ DepositNum: '73', ExpectedEarnings: '36.00' })
  })
})

describe('the sandbox bank’s cash wallet withdrawals', () => {
  it('pays a part back to the account and lowers what the deposit lets withdraw', () => {
    const { ledger, balance, deposits, withdraw } = bank()
    // Listing builds new row objects, so this one keeps the figures from before the withdrawal.
    const [row] = deposits()
    const before = new Big(balance())
    const answer = withdraw(row, '2', '1000.00')
    expect(answer).toMatchObject({ _JnlStatus: '0', PayerAcNo: HOLDER, ExtrAmount: '1000.00' })
    expect(balance()).toBe(before.plus(1000).toFixed(2))
    expect(deposits()[0].CExtrAmount).toBe(new Big(String(row.CExtrAmount)).minus(1000).toFixed(2))
    // Rests on the demo wallet starting with 15000; after the withdrawal 14000.00 remain.
    expect(ledger().wallet.Balance).toBe(new Big(15000).minus(1000).toFixed(2))
  })

  it('ends a deposit withdrawn in full', () => {
    const { deposits, withdraw, ledger } = bank()
    const [row, other] = deposits()
    expect(withdraw(row, '1', String(row.CExtrAmount))).toMatchObject({ _JnlStatus: '0' })
    // The demo wallet starts with exactly two deposits. Once the first is gone, the wallet balance
    // must equal what the second still lets withdraw.
    expect(deposits().map((left) => left.DepositNo)).toEqual([other.DepositNo])
    expect(ledger().wallet.Balance).toBe(new Big(String(other.CExtrAmount)).toFixed(2))
  })

  it.each<[string, string, Answer | '']>([
    ['rejected', '1.01', { _JnlStatus: '1', _RejMessage: '存款状态异常，支取失败' }],
    ['not answered', '2.04', ''],
  ])('moves nothing when %s', (_case, amount, answer) => {
    const { balance, deposits, withdraw } = bank()
    const [row] = deposits()
    const before = balance()
    const got = withdraw(row, '2', amount)
    if (answer === '') expect(got).toBe('')
    else expect(got).toMatchObject(answer)
    // The row was listed before the attempt, so an unchanged CExtrAmount shows the deposit was
    // left alone.
    expect([balance(), deposits()[0].CExtrAmount]).toEqual([before, row.CExtrAmount])
  })

  it('lists a pledged deposit as one that cannot be withdrawn and refuses to start its withdrawal', () => {
    const { post, deposits } = bank()
    const pledged = deposits().find((row) => row.ExtreFlg === '1')!
    expect(pledged).toBeDefined()
    // A pledged deposit is listed, yet starting its withdrawal gets the same answer as an unknown
    // number.
    expect(post('PeltomoExtrPre.do', { ...ACCOUNT, DepositNo: String(pledged.DepositNo) })).toEqual({
      jsonError: '存款不存在',
    })
  })

  it('refuses more than the deposit lets withdraw', () => {
    const { deposits, withdraw } = bank()
    const [row] = deposits()
    // One cent over is the smallest excess; the exact amount is allowed, as the full withdrawal
    // above shows.
    expect(withdraw(row, '2', new Big(String(row.CExtrAmount)).plus('0.01').toFixed(2))).toEqual({
      jsonError: '支取金额不能大于可支取金额',
    })
  })
})
