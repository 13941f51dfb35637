// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cashAdvanceFee, dailyInterest } from './cardTransfers.ts'
import { DEMO_OUTCOME_AMOUNTS } from './transfers.ts'
import { secondFactor } from './secondFactor.ts'
import { demoBank } from './demoBank.ts'

type Answer = Record<string, unknown>

const CARD = '6259020000001001'

/**
 * Every test opens its own bank through this helper, then compares a limit or balance read before
 * the transfer with one read after it.
 */
function bank() {
  const { session, post } = demoBank<Answer | string>()
  return { session, post }
}

type Post = ReturnType<typeof bank>['post']

/**
 * Reads the limit through the bank's own query, so the tests see what a screen would. It stays a
 * string, which lets the unchanged cases compare it exactly.
 */
function limitOf(post: Post): string {
  return String(
    (post('CreditLinesFind.do', { AcNo: CARD, AcName: '张三' }) as { PreInfo: Answer }).PreInfo
      .BorrowUsableLimit,
  )
}

/**
 * Walks both steps with one trade object, because the submit must name the payer and payee that
 * the Confirm step kept. The token is drawn after Confirm, for the submit alone.
 */
function transfer(
  post: Post,
  Amount: string,
  payee = { PayeeAcNo: '6222020000002001', PayeeAcName: '李四' },
) {
  const trade = { PayerAcNo: CARD, PayerAcName: '张三', ...payee, Amount }
  const echo = post('CreditcardBankInnerTransferConfirm.do', trade) as Answer
  // A refused Confirm keeps no echo, so the walk ends here and the test sees the refusal itself.
  if ('jsonError' in echo) return echo
  return post('CreditcardBankInnerTransfer.do', {
    ...trade,
    _tokenName: post('GenToken.do') as string,
    ...secondFactor(),
  })
}

describe('the sandbox bank’s card transfers', () => {
  it.each([
    ['100.00', '10.00', '0.05'],
    ['1234.56', '12.35', '0.62'],
  ])('charges on %s a fee of %s and a daily interest of %s', (amount, fee, interest) => {
    // For 100.00 the 1% is 1.00 and the minimum lifts it to 10.00. For 1234.56 it is 12.3456,
    // rounded to 12.35, and the interest of 0.61728 rounds to 0.62.
    expect([cashAdvanceFee(amount), dailyInterest(amount)]).toEqual([fee, interest])
  })

  it('lowers the cash-advance limit by the amount and the fee after a success', () => {
    const { post } = bank()
    const before = limitOf(post)
    expect(transfer(post, '1000.00')).toMatchObject({ JnlStatus: '0', PayerAcStatus: '1', Fee: '10.00' })
    // 1000.00 plus its fee of 10.00 leaves the limit 1010 lower. The subtraction runs on
    // floating-point numbers, hence the comparison to two decimals.
    expect(Number(before) - Number(limitOf(post))).toBeCloseTo(1010, 2)
  })

  it.each([
    ['the rejected amount', DEMO_OUTCOME_AMOUNTS.rejected, { JnlStatus: '1', RejCode: 'EB0001' }],
    ['the failed debit', DEMO_OUTCOME_AMOUNTS.debitFailed, { JnlStatus: '0', PayerAcStatus: '2' }],
    ['the undetermined code', DEMO_OUTCOME_AMOUNTS.CO9CS001, { JnlStatus: '1', RejCode: 'CO9CS001' }],
    [
      'the limit warning, which card transfers do not know',
      DEMO_OUTCOME_AMOUNTS.limitWarning,
      { PayerAcStatus: '2' },
    ],
  ])('moves nothing for %s', (_case, amount, answer) => {
    const { post } = bank()
    const before = limitOf(post)
    expect(transfer(post, amount)).toMatchObject(answer)
    // Compared as text, so not even a fee may have been taken.
    expect(limitOf(post)).toBe(before)
  })

  it('answers nothing for the no-answer amount, and refuses an amount over the limit or a wrong holder', () => {
    const { post } = bank()
    // No answer is an empty string, not an object with a status.
    expect(transfer(post, DEMO_OUTCOME_AMOUNTS.noAnswer)).toBe('')
    // This amount is well formed and gets as far as the limit check in Confirm, which refuses it
    // before any submit.
    expect(transfer(post, '999999.00')).toEqual({ jsonError: '超过信用卡剩余取现额度' })
    expect(transfer(post, '10.00', { PayeeAcNo: '6222020000002001', PayeeAcName: '王五' })).toEqual({
      jsonError: '收款账户与户名不符',
    })
  })
})

describe('the sandbox bank’s same-name card transfer', () => {
  it('credits the own account with the amount, and offers the own accounts with their kinds', () => {
    const { post } = bank()
    const pre = post('CreditSameNameTransferPre.do') as { AcList: Answer[] }
    // The kinds follow the position of each account, so this needs at least three own accounts
    // ahead of the cards in the list.
    expect(pre.AcList.map((row) => row.PayeeAcType).slice(0, 3)).toEqual(['0', 'S', 'X'])
    // A function rather than a value, so that the second call asks the bank again after the
    // transfer.
    const balance = () =>
      (post('BatchActBalQry.do', { AcNo: '6222020000001002;' }) as { AcList: Answer[] }).AcList[0].AvailBal
    const before = balance()
    const trade = { PayerAcNo: CARD, PayeeAcNo: '6222020000001002', PayeeAcName: '张三', Amount: '200.00' }
    post('CreditSameNameTransferConfirm.do', trade)
    const answer = post('CreditSameNameTransfer.do', {
      ...trade,
      _tokenName: post('GenToken.do') as string,
      ...secondFactor(),
    })
    expect(answer).toMatchObject({ JnlStatus: '0', Fee: '10.00' })
    // The payee gains 200, not 210: the fee of 10.00 is charged to the card and is not passed on.
    expect(Number(balance()) - Number(before)).toBeCloseTo(200, 2)
  })
})

describe('the sandbox bank’s card transfer to another bank', () => {
  it('echoes the branch and the speed, refuses an unknown branch and lowers the limit after a success', () => {
    const { post } = bank()
    const before = limitOf(post)
    const trade = {
      PayerAcNo: CARD,
      PayeeAcNo: '6217000010001234567',
      PayeeAcName: '陈明',
      PayeeBankName: '中国建设银行杭州城西支行',
      UnionDeptId: '105331000015',
      PayeeClearBankId: '105100000017',
      CityName: '杭州市',
      Priority: '1',
      Amount: '300.00',
    }
    // The refused attempt comes first and keeps nothing; the valid Confirm after it leaves the
    // echo that the submit below relies on.
    expect(post('CreditcardTransferConfirm.do', { ...trade, UnionDeptId: '000000000000' })).toEqual({
      jsonError: '收款行行号不存在',
    })
    // The request carries only the speed's code, '1'; its name is looked up by the bank and added
    // to the echo.
    expect(post('CreditcardTransferConfirm.do', trade)).toMatchObject({
      UnionDeptId: '105331000015',
      CityName: '杭州市',
      PriorityName: '加急',
      Fee: '10.00',
    })
    const answer = post('CreditcardTransfer.do', {
      ...trade,
      _tokenName: post('GenToken.do') as string,
      ...secondFactor(),
    })
    expect(answer).toMatchObject({ JnlStatus: '0', PayeeBankName: '中国建设银行杭州城西支行' })
    // 1% of 300.00 would be 3.00, so the minimum fee of 10.00 applies and the limit drops by 310.
    expect(Number(before) - Number(limitOf(post))).toBeCloseTo(310, 2)
  })
})
