// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { softTokenCode } from '../../native/softToken.ts'
import { SANDBOX_BANK_SEQ, userSeq } from './trade.ts'
import { DEMO_OUTCOME_AMOUNTS, SANDBOX_TRADING_PASSWORD } from './tradeChecks.ts'
import { demoBank } from './demoBank.ts'

type Answer = Record<string, unknown>

/**
 * This account starts with a citizen card agreement and the next one without. The passbook has
 * none either, and its signing is turned down.
 */
const SIGNED = '6222020000001001'
const UNSIGNED = '6222020000001003'
const PASSBOOK = '6222020000001002'
const CARD = 'C3301000001'

/**
 * Each test opens its own bank, so bookings don't carry over: the top-up test ends at 52338.40,
 * yet the cases after it still find 52368.40.
 */
function bank() {
  const { post } = demoBank<Answer | string>()
  // Adds what signs a trade: a token asked of the bank on each call, and the soft token code
  // worked out from the bank's and the customer's sequence. Call it anew for each trade.
  const signedFields = (fields: Record<string, string>) => ({
    ...fields,
    _tokenName: post('GenToken.do') as string,
    OTPPassword: softTokenCode(`${SANDBOX_BANK_SEQ}_${userSeq('zhangsan')}`),
    CheckType: 'dtkl',
    TokenPassword: '',
  })
  return { post, signedFields }
}

/**
 * The query takes a list of account numbers, each closed by a semicolon, so one number gives one
 * row. The answer is text such as "52338.40", compared as it stands.
 */
function balance(post: ReturnType<typeof bank>['post'], AcNo: string): unknown {
  const answer = post('BatchActBalQry.do', { AcNo: `${AcNo};` }) as { AcList: Answer[] }
  return answer.AcList[0].AvailBal
}

describe('the sandbox bank’s citizen cards', () => {
  it('tops a card up from a signed account, the card’s balance rising by what the account lost', () => {
    const { post, signedFields } = bank()
    const before = post('LivelihoodCardQry.do', { AcNo: SIGNED, CitiCardNo: CARD }) as Answer
    // `SignState` "0" stands for a signed account and "1" for an unsigned one.
    expect(before).toMatchObject({ SignState: '0', CardAvailBal: '120.00' })
    const answer = post(
      'LivelihoodCardDeposit.do',
      signedFields({ AcNo: SIGNED, CitiCardNo: CARD, Amount: '30' }),
    ) as Answer
    // The typed "30" comes back as "30.00". The card goes from 120.00 to 150.00 and the account
    // from 52368.40 to 52338.40.
    expect(answer).toMatchObject({ JnlStatus: '0', Amount: '30.00', CardNo: CARD })
    expect(post('LivelihoodCardQry.do', { AcNo: SIGNED, CitiCardNo: CARD })).toMatchObject({
      CardAvailBal: '150.00',
    })
    expect(balance(post, SIGNED)).toBe('52338.40')
  })

  // Covers three ways of not paying: a refusal with `jsonError`, a journal with status "1", and an
  // empty answer. The last three cases get their outcome from the amount alone, through
  // `DEMO_OUTCOME_AMOUNTS`.
  it.each<[string, Record<string, string>, unknown]>([
    [
      'an unsigned account',
      { AcNo: UNSIGNED, CitiCardNo: CARD, Amount: '1' },
      { jsonError: expect.any(String) },
    ],
    ['an unknown card', { AcNo: SIGNED, CitiCardNo: 'C1', Amount: '1' }, { jsonError: '市民卡卡号不存在' }],
    [
      'a rejected journal',
      { AcNo: SIGNED, CitiCardNo: CARD, Amount: DEMO_OUTCOME_AMOUNTS.rejected },
      { JnlStatus: '1' },
    ],
    [
      'an undetermined code',
      { AcNo: SIGNED, CitiCardNo: CARD, Amount: DEMO_OUTCOME_AMOUNTS.CO9CS001 },
      { JnlStatus: '1', RejCode: 'CO9CS001' },
    ],
    ['no answer', { AcNo: SIGNED, CitiCardNo: CARD, Amount: DEMO_OUTCOME_AMOUNTS.noAnswer }, ''],
  ])('moves nothing for %s', (_case, fields, expected) => {
    const { post, signedFields } = bank()
    const answer = post('LivelihoodCardDeposit.do', signedFields(fields))
    // The empty answer is a string and is compared whole; `objectContaining` fits only the object
    // answers, whose other fields are left open.
    expect(answer).toEqual(typeof expected === 'string' ? expected : expect.objectContaining(expected))
    expect(balance(post, SIGNED)).toBe('52368.40')
  })

  it('signs and ends an agreement, and answers a passbook’s signing with Result "1"', () => {
    const { post, signedFields } = bank()
    // Signing and ending an agreement carry the trading password; the top-ups above go without it.
    const password = { TrsPassword: SANDBOX_TRADING_PASSWORD }
    expect(post('LivelihoodCardSign.do', signedFields({ AcNo: UNSIGNED, ...password }))).toMatchObject({
      Result: '0',
    })
    expect(post('LivelihoodCardQry.do', { AcNo: UNSIGNED })).toMatchObject({ SignState: '0' })
    expect(post('LivelihoodCardUnSign.do', signedFields({ AcNo: SIGNED, ...password }))).toMatchObject({
      Result: '0',
    })
    // Ending the agreement also clears its date.
    expect(post('LivelihoodCardQry.do', { AcNo: SIGNED })).toMatchObject({ SignState: '1', SignDate: '' })
    // The passbook's signing is answered with a result, not a `jsonError`, so the state is queried
    // afterwards to show that no agreement came of it.
    expect(post('LivelihoodCardSign.do', signedFields({ AcNo: PASSBOOK, ...password }))).toMatchObject({
      Result: '1',
    })
    expect(post('LivelihoodCardQry.do', { AcNo: PASSBOOK })).toMatchObject({ SignState: '1' })
  })
})
