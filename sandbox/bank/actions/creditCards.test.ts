// @vitest-environment node
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { softTokenCode } from '../../native/softToken.ts'
import { CARD_REFUSED_AMOUNT } from './creditCards.ts'
import { SANDBOX_BANK_SEQ, userSeq } from './trade.ts'
import { DEMO_OUTCOME_AMOUNTS } from './transfers.ts'
import { secondFactor } from './secondFactor.ts'
import { demoBank } from './demoBank.ts'

type Answer = Record<string, unknown>

const PAYER = '6222020000001001'
const CARD = '6259020000001001'

function bank() {
  const { session, post } = demoBank<Answer | string>()
  return { session, post }
}

type Post = ReturnType<typeof bank>['post']

/**
 * The period '000000' asks for the current statement, the one a repayment lowers.
 */
function currentBill(post: Post): Answer {
  return post('BillOut.do', { AcctNo: CARD, AcctName: '张三', Currency: 'CNY', TransYM: '000000' }) as Answer
}

/**
 * Returned as text, so that a rejected repayment can be checked for an unchanged balance to the
 * cent.
 */
function balance(post: Post): string {
  return String((post('BatchActBalQry.do', { AcNo: `${PAYER};` }) as { AcList: Answer[] }).AcList[0].AvailBal)
}

/**
 * Confirm and submit must carry the same amount text, so both use Acc as given. The submit names
 * the card again as CardNo, the field it is checked by. Confirm's answer is dropped, since these
 * cases expect their outcome from the submit.
 */
function repay(post: Post, Acc: string) {
  const echo = { PayMentType: '0', AcNo: CARD, AcName: '张三', CreditCardCurrency: 'CNY', PayerAcNo: PAYER }
  post('SelfPayForCreditConfirm.do', { ...echo, OutType: '2', Currency: 'CNY', Acc })
  return post('SelfPayForCredit.do', {
    ...echo,
    Acc,
    CardNo: CARD,
    ...secondFactor(),
    _tokenName: post('GenToken.do') as string,
  })
}

describe('the sandbox bank’s card statements', () => {
  it('lists cards among the accounts, and a month without a statement as none', () => {
    const { post } = bank()
    const kinds = (post('BillOutPre.do') as { AcList: Answer[] }).AcList.map((row) => row.BankAcType)
    // The first row is an account and the second a card: the mixed order that cardsAndAccounts
    // sets up on purpose.
    expect(kinds.slice(0, 2)).toEqual(['01', '04'])
    expect(currentBill(post)).toMatchObject({
      PaymentFlag: '1',
      BillFullDate: expect.stringMatching(/^\d{8}$/),
    })
    // A month without a statement is an empty answer, not a refusal.
    expect(post('BillOut.do', { AcctNo: CARD, Currency: 'CNY', TransYM: '200001' })).toEqual({
      BillFullDate: '',
      list: [],
    })
  })

  it('an accepted repayment lowers the payer’s balance and the statement amount', () => {
    const { post } = bank()
    const [before, due] = [balance(post), String(currentBill(post).BillPaidAmount)]
    // An exact match, which proves that a successful repayment carries no JnlStatus and returns
    // the amount as typed, not as '100.50'.
    expect(repay(post, '100.5')).toEqual({ JnlNo: expect.any(String), PayerAcNo: PAYER, Acc: '100.5' })
    // Big keeps the decimal subtraction exact; two decimals match the format of the balance.
    expect(balance(post)).toBe(new Big(before).minus('100.5').toFixed(2))
    // Holds as long as at least 100.50 is owed, since the bank stops the statement amount at zero.
    expect(currentBill(post).BillPaidAmount).toBe(new Big(due).minus('100.5').toFixed(2))
  })

  it.each<[string, string, Answer | string]>([
    ['a rejected journal', DEMO_OUTCOME_AMOUNTS.rejected, { JnlStatus: '1', RejCode: 'EB0001' }],
    ['an undetermined code', DEMO_OUTCOME_AMOUNTS.CO9CS001, { JnlStatus: '1', RejCode: 'CO9CS001' }],
    ['no answer', DEMO_OUTCOME_AMOUNTS.noAnswer, ''],
    ['a refusal', CARD_REFUSED_AMOUNT, { jsonError: '信用卡账户状态异常，暂不能还款' }],
  ])('%s moves no money', (_case, amount, answer) => {
    const { post } = bank()
    const before = balance(post)
    const shown = repay(post, amount)
    // The no-answer case expects an empty string, which toMatchObject cannot compare; the others
    // check only the fields that matter.
    if (typeof answer === 'string') expect(shown).toBe(answer)
    else expect(shown).toMatchObject(answer)
    expect(balance(post)).toBe(before)
  })
})

describe('the sandbox bank’s statement re-send', () => {
  it.each([
    ['an electronic copy of a month without a statement', '2', '200001', undefined],
    ['a paper copy of such a month', '1', '200001', '1'],
  ])('%s', (_case, Mail, month, status) => {
    const { post } = bank()
    // Confirm takes the month with a hyphen, '2000-01', while the submit below sends '200001'. The
    // bank must treat the two as the same month.
    const TransYM = `${month.slice(0, 4)}-${month.slice(4)}`
    post('BillSendConfirm.do', { AcctNo: CARD, Currency: 'CNY', TransYM, Mail, MailName: '纸质账单' })
    const answer = post('BillSend.do', {
      AcctNo: CARD,
      Currency: 'CNY',
      Mail,
      TransYM: month,
      _tokenName: post('GenToken.do') as string,
      OTPPassword: softTokenCode(`${SANDBOX_BANK_SEQ}_${userSeq('zhangsan')}`),
      CheckType: 'dtkl',
    }) as Answer
    // Both copies get a journal number. Only the paper one has a status, '1' for rejected; for the
    // electronic one the field stays undefined.
    expect([answer.JnlNo, answer.TransYM, answer.JnlStatus]).toEqual([expect.any(String), month, status])
  })
})
