// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_PHONE_CODE } from '../../demoPhone.ts'
import { softTokenCode, TOKEN_PERIOD_MS } from '../../native/softToken.ts'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'
import { pictureCode, resetSignInBank, signInPictures } from './signIn.ts'
import { SANDBOX_BANK_SEQ, challengeCode, userSeq } from './trade.ts'
import {
  DEMO_OUTCOME_AMOUNTS,
  SANDBOX_TRADING_PASSWORD,
  issueSubmitToken,
  submitVerdict,
  takeSubmitToken,
  type TradeSubmit,
} from './tradeChecks.ts'

type Answer = Record<string, unknown>

const DUPLICATE = { jsonError: '请勿重复提交交易' }
const DEMO_REFUSAL_ANSWER = { jsonError: '账户状态异常，交易被拒绝' }
const NOW = new Date('2026-03-02T10:20:30Z').getTime()
/**
 * The token's seed joins the bank and user sequence numbers, here `01_101428`. The user must be
 * the one `trade` names, or the code will not match. The time defaults to `NOW` rather than to the
 * clock, so the tables below can call this before the clock is set.
 */
const otp = (at = NOW) => softTokenCode(`${SANDBOX_BANK_SEQ}_${userSeq('zhangsan')}`, at)
const CHALLENGE = { TrsName: 'SampleTrade', Name1: '付款账户', Value1: '6222020000001001' }

let session: SandboxSession
/**
 * Gives each test's session a new id. `challengeCode` hashes the id, so codes differ between
 * sessions even for equal trade data.
 */
let sessions = 0

function trade(amount: string): TradeSubmit {
  return { userId: 'zhangsan', challenge: CHALLENGE, amount }
}

beforeEach(() => {
  // Only `Date` is faked, which holds the one-time password's period still while real timers keep
  // running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  session = { id: `trade-${++sessions}`, state: {} }
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the shared trade checks', () => {
  // `limitWarning` and `debitFailed` share `JnlStatus` 0 and `PayerAcStatus` 2, yet only the first
  // moves the money, so `moneyMoves` cannot be worked out from those two fields. The amount
  // `2.030` shows that a third decimal does not keep an amount from its outcome.
  it.each([
    [DEMO_OUTCOME_AMOUNTS.rejected, 'rejected', { JnlStatus: '1', RejCode: 'EB0001' }, false],
    [DEMO_OUTCOME_AMOUNTS.debitFailed, 'debitFailed', { JnlStatus: '0', PayerAcStatus: '2' }, false],
    [
      DEMO_OUTCOME_AMOUNTS.futureTimeout,
      'futureTimeout',
      { JnlStatus: '1', RejCode: 'future_timeout' },
      false,
    ],
    [DEMO_OUTCOME_AMOUNTS.CO9CS001, 'CO9CS001', { JnlStatus: '1', RejCode: 'CO9CS001' }, false],
    ['2.030', 'validationTimeout', { JnlStatus: '1', RejCode: 'validation.timeout' }, false],
    [
      DEMO_OUTCOME_AMOUNTS.limitWarning,
      'limitWarning',
      { JnlStatus: '0', PayerAcStatus: '2', IsEBankDealLimitWarning: '1' },
      true,
    ],
    [DEMO_OUTCOME_AMOUNTS.acceptedByBank, 'acceptedByBank', { JnlStatus: '0', PayerAcStatus: '3' }, true],
    ['1.03', 'accepted', { JnlStatus: '0', PayerAcStatus: '1', IsEBankDealLimitWarning: '0' }, true],
  ])('sorts the amount %s into %s, journal %j, moving the money: %s', (amount, outcome, journal, moves) => {
    expect(submitVerdict(session, { CheckType: 'dtkl', OTPPassword: otp() }, trade(amount))).toMatchObject({
      JnlNo: expect.stringMatching(/^SBX\d+$/),
      outcome,
      journal,
      moneyMoves: moves,
    })
  })

  it('goes ahead without a journal for the no-answer amount', () => {
    const verdict = submitVerdict(session, { CheckType: 'dtkl', OTPPassword: otp() }, trade('2.04'))
    // `toEqual` rather than `toMatchObject`, so a journal or a `moneyMoves` value in the verdict
    // would fail the test.
    expect(verdict).toEqual({ JnlNo: expect.any(String), outcome: 'noAnswer' })
  })

  // With a base, the demo amount is what exceeds it: 50001.01 over 50000 leaves 1.01, which is
  // rejected, while 50000 itself leaves nothing and is accepted.
  it.each([
    ['the refusal amount', '1.05', undefined, DEMO_REFUSAL_ANSWER],
    ['a rejected journal counted from the base', '50001.01', '50000', { outcome: 'rejected' }],
    ['the base itself, accepted', '50000', '50000', { outcome: 'accepted' }],
  ])('answers %s', (_case, amount, demoBase, verdict) => {
    const fields = { CheckType: 'dtkl', OTPPassword: otp() }
    expect(submitVerdict(session, fields, { ...trade(amount), demoBase })).toMatchObject(verdict)
  })

  it('hands each trade a journal number of its own', () => {
    // Both submits share session, fields and amount, so only the numbering can tell them apart.
    const fields = { CheckType: 'dtkl', OTPPassword: otp() }
    const first = submitVerdict(session, fields, trade('5.00')) as { JnlNo: string }
    const second = submitVerdict(session, fields, trade('5.00')) as { JnlNo: string }
    expect(first.JnlNo).not.toBe(second.JnlNo)
  })

  it('takes a token once, and a wrong one spends the token it missed', () => {
    expect(takeSubmitToken(session, {})).toEqual(DUPLICATE)
    const token = issueSubmitToken(session)
    expect(takeSubmitToken(session, { _tokenName: token })).toBeNull()
    expect(takeSubmitToken(session, { _tokenName: token })).toEqual(DUPLICATE)
    const missed = issueSubmitToken(session)
    // A failed try uses up the outstanding token, so the genuine one is refused on the next line
    // and a client has to ask for a new token before trying again.
    expect(takeSubmitToken(session, { _tokenName: 'forged' })).toEqual(DUPLICATE)
    expect(takeSubmitToken(session, { _tokenName: missed })).toEqual(DUPLICATE)
  })

  it('takes the latest token only, and an older one spends it too', () => {
    const older = issueSubmitToken(session)
    const newer = issueSubmitToken(session)
    expect(takeSubmitToken(session, { _tokenName: older })).toEqual(DUPLICATE)
    expect(takeSubmitToken(session, { _tokenName: newer })).toEqual(DUPLICATE)
  })

  // Apart from the part each row names, its fields are valid where they could hide the cause: the
  // wrong trading password comes with a good one-time password, and so does the missing check
  // type.
  it.each([
    [
      'a wrong trading password',
      { TrsPassword: '147259', CheckType: 'dtkl', OTPPassword: otp() },
      '交易密码错误',
    ],
    ['a wrong one-time password', { CheckType: 'dtkl', OTPPassword: '000000x' }, '动态口令错误'],
    [
      'the one-time password of two minutes ago',
      { CheckType: 'dtkl', OTPPassword: otp(NOW - 2 * TOKEN_PERIOD_MS) },
      '动态口令错误',
    ],
    ['a challenge answer of other trade data', { CheckType: 'tzlp', TokenPassword: 'x' }, '挑战口令错误'],
    ['no check type', { OTPPassword: otp() }, '请先设置一种认证方式'],
  ])('refuses %s', (_case, fields, jsonError) => {
    expect(submitVerdict(session, fields, trade('5.00'))).toMatchObject({ jsonError })
  })

  // The fields are built by functions because the table is evaluated while tests are collected,
  // before `beforeEach` has assigned `session`, which `challengeCode` reads. The first row sets
  // the edge of the time window: a code one period old passes, while the table above refuses one
  // two periods old.
  it.each([
    [
      'the one-time password of the minute before',
      () => ({ CheckType: 'dtkl', OTPPassword: otp(NOW - TOKEN_PERIOD_MS) }),
    ],
    [
      'the challenge picture’s code',
      () => ({ CheckType: 'tzlp', TokenPassword: challengeCode(session, CHALLENGE) }),
    ],
    [
      'the trading password with the one-time password',
      () => ({ TrsPassword: SANDBOX_TRADING_PASSWORD, CheckType: 'dtkl', OTPPassword: otp() }),
    ],
  ])('accepts %s', (_case, fields) => {
    expect(submitVerdict(session, fields(), trade('5.00'))).toMatchObject({ outcome: 'accepted' })
  })
})

describe('the handlers on the shared trade checks', () => {
  // Calls the handler directly, without HTTP, and reads `session` at call time, so it works on the
  // running test's session. The cast expects a synchronous answer.
  function post(action: string, fields: Record<string, string> = {}): Answer {
    return actions[action]({ action, fields, session }) as Answer
  }

  function signIn(): void {
    resetSignInBank()
    // The same random number goes into the picture request and into `pictureCode`, so the code
    // sent with the login belongs to the picture asked for.
    const random = String(Math.random())
    signInPictures['GenTokenImg.do']({ action: 'GenTokenImg.do', query: `random=${random}`, session })
    post('login.do', {
      _vTokenName: pictureCode(session.id, random),
      UserId: 'zhangsan',
      Password: '135790',
      DeviceCode: DEMO_PHONE_CODE,
    })
  }

  it('takes the same-bank transfer’s challenge answer over the confirmed trade, then its token is spent', () => {
    // Puts the user straight into the session instead of going through the login.
    session.state.userId = 'zhangsan'
    const payee = { PayeeAcNo: '6222020000002003', PayeeAcName: '赵六' }
    // The confirm step gets `8`, while the submit and its challenge name `8.00`. The transfer is
    // expected to go through, so the confirmed amount has to end up in the two-decimal form.
    post('BankInnerTransferConfirm.do', { PayerAcNo: '6222020000001001', Amount: '8', ...payee })
    // `challengeCode` hashes the JSON text of the trade data, so the order of keys counts as much
    // as their values. They are listed here as `amountPicture` returns them; swapping two would
    // give another code.
    const fields = {
      PayerAcNo: '6222020000001001',
      PayeeAcNo: payee.PayeeAcNo,
      Amount: '8.00',
      CheckType: 'tzlp',
      TokenPassword: challengeCode(session, {
        TrsName: 'BankInnerTransfer',
        Name1: '付款账户',
        Value1: '6222020000001001',
        Name2: '交易金额',
        Amount: '8.00',
      }),
    }
    // `GenToken.do` answers the token itself as a plain string, hence the cast away from `Answer`.
    const wrong = { ...fields, TrsPassword: '000000', _tokenName: post('GenToken.do') as unknown as string }
    expect(post('BankInnerTransfer.do', wrong)).toMatchObject({ jsonError: '交易密码错误' })
    // The same wrong password now gets the duplicate refusal, since the first try spent the token
    // before the password was looked at.
    expect(post('BankInnerTransfer.do', wrong)).toEqual(DUPLICATE)
    // A new token is enough after the refusal: the trade is not confirmed again, because a refused
    // submit leaves its kept echo in place.
    const right = { ...fields, _tokenName: post('GenToken.do') as unknown as string }
    expect(post('BankInnerTransfer.do', right)).toMatchObject({
      JnlStatus: '0',
      PayerAcStatus: '1',
      TransResHint: '转账已成功，款项实时到账。',
      JnlNo: expect.stringMatching(/^SBX/),
    })
    expect(post('BankInnerTransfer.do', right)).toEqual(DUPLICATE)
  })

  it('asks the PIN reset for the trading password, sent or not', () => {
    signIn()
    const confirm = { PayerAcNo: '6222020000001001', IdType: '0', IdNo: '110101199001011001' }
    // Leaving the password out gets the same refusal as a wrong one, because this step always
    // requires it.
    expect(post('MBankPINSetConfirm.do', confirm)).toEqual({
      jsonError: '交易密码错误',
      _RejCode: 'pwd.trade',
    })
    expect(
      post('MBankPINSetConfirm.do', { ...confirm, TrsPassword: SANDBOX_TRADING_PASSWORD }),
    ).toMatchObject({
      PayerAcNo: '6222020000001001',
    })
  })

  it.each([
    ['adding a related account', 'RelaActAdd.do'],
    ['the mobile-banking registration', 'PMobileBankRegister.do'],
  ])('refuses %s without a token the bank gave', (_case, action) => {
    // Signing in first keeps the missing token as the reason for the refusal; no `GenToken.do`
    // request is made before the submit.
    signIn()
    expect(post(action, { _tokenName: '' })).toEqual(DUPLICATE)
  })
})
