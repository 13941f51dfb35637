// @vitest-environment node
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'
import { DEMO_OUTCOME_AMOUNTS } from './transfers.ts'
import { secondFactor } from './secondFactor.ts'
import { demoBank } from './demoBank.ts'

type Answer = Record<string, unknown>

const PAYER = '6222020000001001'
const CARD = '6259020000001001'

function bank() {
  const { post } = demoBank<Answer | string>()
  return { post }
}

type Post = ReturnType<typeof bank>['post']

/**
 * Reads the outstanding balance of one currency as text. A refusal has no `CurrentBalance` and
 * becomes the text "undefined", which Big refuses to parse, so it cannot pass for an amount.
 */
function bill(post: Post, Currency = 'CNY'): string {
  const answer = post('CreditAccountHeadInfo.do', {
    AcctNo: CARD,
    AcctName: '张三',
    Currency,
    TransYM: '000000',
  })
  return String((answer as Answer).CurrentBalance)
}

/**
 * The query takes account numbers that each end in a semicolon. An account it does not know yields
 * undefined here, which the first test counts on.
 */
function balance(post: Post, acNo = PAYER): string | undefined {
  const rows = (post('BatchActBalQry.do', { AcNo: `${acNo};` }) as { AcList: Answer[] }).AcList
  return rows[0]?.AvailBal as string | undefined
}

/**
 * Runs Confirm and submit together. The Confirm's answer is dropped, so a refusal there shows only
 * through what the submit answers.
 */
function repay(post: Post, Amount: string, Currency = 'CNY') {
  const payer = { PayerAcNo: PAYER, PayerAcType: '01', PayerBankAcType: '01', PayerAcName: '张三' }
  post('PayForCreditConfirm.do', {
    ...payer,
    AcctNo: CARD,
    AcName: '张三',
    PayMentType: '0',
    Amount,
    Currency,
  })
  // The submit uses other names than the Confirm: the card is `CardNo`, not `AcctNo`, and the
  // amount is `Acc`, not `Amount`.
  return post('PayForCredit.do', {
    AcNo: CARD,
    CardNo: CARD,
    PayerAcNo: PAYER,
    Acc: Amount,
    Currency,
    PayMentType: '0',
    ...secondFactor(),
    _tokenName: post('GenToken.do') as string,
  })
}

describe('the sandbox bank’s one-off card repayments', () => {
  it('offers accounts of every kind code, one of another code and one the balance query does not know', () => {
    const { post } = bank()
    const start = post('PayForCreditPre.do') as { AcList: Answer[]; AcList1: Answer[] }
    // Kinds are dealt to the own accounts by position, so finding all four offered codes takes at
    // least three own accounts; the extra rows bring "L" and another "D".
    expect(new Set(start.AcList.map((row) => row.Type))).toEqual(new Set(['0', 'S', 'P', 'D', 'L']))
    const offered = start.AcList.filter((row) => row.Type !== 'L')
    // Just one offered account may lack a balance: the extra one that is listed on purpose without
    // being in the balance query.
    expect(offered.filter((row) => balance(post, String(row.AcNo)) === undefined)).toHaveLength(1)
    expect(start.AcList1.every((row) => row.BankAcType === '04' && row.PayeeAcNo)).toBe(true)
  })

  it.each(['CNY', 'USD'])('an accepted %s repayment lowers the payer’s balance and that bill', (currency) => {
    const { post } = bank()
    // All three figures are read before the repayment, since the later checks are differences from
    // them.
    const [before, due, other] = [
      balance(post),
      bill(post, currency),
      bill(post, currency === 'CNY' ? 'USD' : 'CNY'),
    ]
    expect(repay(post, '10.5', currency)).toMatchObject({ _JnlNo: expect.any(String), Amount: '10.5' })
    // The payer is debited the same figure for either currency, with no conversion. `toFixed(2)`
    // restores the two decimals the bank answers with: a dollar bill of 125.40 less 10.5 must read
    // "114.90".
    expect(balance(post)).toBe(new Big(before!).minus('10.5').toFixed(2))
    expect(bill(post, currency)).toBe(new Big(due).minus('10.5').toFixed(2))
    expect(bill(post, currency === 'CNY' ? 'USD' : 'CNY')).toBe(other)
  })

  // The outcome hangs on the amount alone, so each case sends its special amount through the usual
  // steps. An empty string stands for a request that gets no answer.
  it.each<[string, string, Answer | string]>([
    ['a rejected journal', DEMO_OUTCOME_AMOUNTS.rejected, { JnlStatus: '1', RejCode: 'EB0001' }],
    [
      'an undetermined code',
      DEMO_OUTCOME_AMOUNTS.futureTimeout,
      { JnlStatus: '1', RejCode: 'future_timeout' },
    ],
    ['no answer', DEMO_OUTCOME_AMOUNTS.noAnswer, ''],
    ['a refusal', DEMO_OUTCOME_AMOUNTS.refused, { jsonError: expect.any(String) }],
  ])('%s moves no money', (_case, amount, answer) => {
    const { post } = bank()
    const [before, due] = [balance(post), bill(post)]
    const shown = repay(post, amount)
    // `toMatchObject` needs an object, so the empty answer is compared by value.
    if (typeof answer === 'string') expect(shown).toBe(answer)
    else expect(shown).toMatchObject(answer)
    expect([balance(post), bill(post)]).toEqual([before, due])
  })
})

describe('the sandbox bank’s VTQ card repayment', () => {
  function amountsDue(post: Post): Answer {
    return post('AcctInfoQryVTQ.do', { AcctNo: CARD, AcctName: '张三', Currency: 'CNY' }) as Answer
  }

  it('lowers the payer’s balance and the card’s amounts due', () => {
    const { post } = bank()
    const start = post('CreditcardRepayVTQPre.do') as { PayerAcNoList: Answer[]; AcList: Answer[] }
    expect(start.PayerAcNoList.map((row) => row.No)).toContain(PAYER)
    const [before, due] = [balance(post), amountsDue(post)]
    // This trade uses the same field names in Confirm, submit and answer, so one object serves all
    // three.
    const sent = { AcNo: CARD, AcName: '张三', PayerAcNo: PAYER, PayerAcName: '张三', Amount: '10.5' }
    post('CreditcardRepayVTQConfirm.do', {
      ...sent,
      CardCurrency: 'CNY',
      PayerCurrency: 'CNY',
      PayerAcType: '01',
    })
    const answer = post('CreditcardRepayVTQ.do', {
      ...sent,
      CreditCardCurrency: 'CNY',
      Currency: 'CNY',
      RepaymentType: '01',
      ...secondFactor(),
      _tokenName: post('GenToken.do') as string,
    })
    // The exact comparison also shows that an accepted repayment carries neither `JnlStatus` nor
    // `RejCode`.
    expect(answer).toEqual({ JnlNo: expect.any(String), ...sent })
    expect(balance(post)).toBe(new Big(before!).minus('10.5').toFixed(2))
    const after = amountsDue(post)
    // Both amounts have to fall by the sum repaid; lowering just one would leave the card's
    // figures at odds.
    for (const field of ['CurrentSurplusRepay', 'AllRepay'])
      expect(after[field]).toBe(new Big(String(due[field])).minus('10.5').toFixed(2))
  })
})

describe('the sandbox bank’s repayment of another person’s card and the repayer book', () => {
  // The flag and the book vary separately: the second user has a full book with an empty flag, and
  // the third, who has no flag entry, also starts with an empty book.
  it.each([
    ['zhangsan', 'Y', 3],
    ['newphone01', '', 3],
    ['newpass01', '', 0],
  ])('%s sees the flag "%s" and %i entries', (userId, flag, entries) => {
    // Each user needs a session of their own, so the action is called directly and not through
    // `bank()`.
    const session: SandboxSession = { id: `session-${userId}`, state: { userId } }
    const answer = actions['CreditcardPayeeBookMgMtQry.do']({
      action: 'CreditcardPayeeBookMgMtQry.do',
      fields: { SysFlag: '' },
      session,
    }) as { CreditCardList: Answer[]; PostcardBookMng: string }
    expect([answer.PostcardBookMng, answer.CreditCardList.length]).toEqual([flag, entries])
  })

  it('debits the payer, and a saved typed card is in the book once', () => {
    const { post } = bank()
    const before = balance(post)
    // This number has the own-bank prefix but is not among the seeded entries, which end in 5001,
    // 5002 and 6001, so the first save can succeed.
    const card = '6259020000005009'
    const sent = {
      PayerAcNo: PAYER,
      PayerAcType: '01',
      PayerBankAcType: '01',
      PayerAcName: '张三',
      AcctNo: card,
    }
    // `PayMentType` "1" marks another person's card, so the Confirm does not look for it among the
    // customer's own.
    post('CreditRepayConfirm.do', {
      ...sent,
      AcName: '赵敏',
      PayMentType: '1',
      Amount: '20',
      Currency: 'CNY',
    })
    const answer = post('CreditRepay.do', {
      CardNo: card,
      PayerAcNo: PAYER,
      Acc: '20',
      PayMentType: '1',
      ...secondFactor(),
      _tokenName: post('GenToken.do') as string,
    })
    // The submit sends no holder name, so the one in the answer must come from what the Confirm
    // kept.
    expect(answer).toMatchObject({ CardNo: card, AcName: '赵敏', Amount: '20' })
    expect(balance(post)).toBe(new Big(before!).minus('20').toFixed(2))
    const save = { SysFlag: '0', PayeeCredAcNo: card, PayeeAcName: '赵敏', payeeacAlias: '' }
    expect(post('CreditBankInnerPayeeAdd.do', save)).toMatchObject({ PayeeAcNo: card })
    // The same save a second time is refused as a duplicate, and the count below shows that it
    // added nothing.
    expect(post('CreditBankInnerPayeeAdd.do', save)).toEqual({ jsonError: expect.any(String) })
    const book = (post('CreditcardPayeeBookMgMtQry.do', { SysFlag: '0' }) as { CreditCardList: Answer[] })
      .CreditCardList
    expect(book.filter((entry) => entry.PayeeAcNo === card)).toHaveLength(1)
  })
})
