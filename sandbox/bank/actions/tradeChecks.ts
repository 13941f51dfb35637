import { randomUUID } from 'node:crypto'
import Big from 'big.js'
import { softTokenCode, TOKEN_PERIOD_MS } from '../../native/softToken.ts'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { SandboxSession } from '../types.ts'
import { journalNumber } from './booking.ts'
import { SANDBOX_BANK_SEQ, challengeCode, userSeq } from './trade.ts'

/** The trading password the sandbox accepts; the simulator's keypad hands it over as typed. */
export const SANDBOX_TRADING_PASSWORD = '147258'

/**
 * Amounts with which the bank answers each outcome of a trade, so that a person can see every
 * result panel; any other amount is accepted plainly.
 */
export const DEMO_OUTCOME_AMOUNTS = {
  /** Rejected journal: the failure panel. */
  rejected: '1.01',
  /** Accepted journal whose debit failed: the failure panel too. */
  debitFailed: '1.02',
  futureTimeout: '2.01',
  CO9CS001: '2.02',
  validationTimeout: '2.03',
  /** No answer at all: the undetermined panel. */
  noAnswer: '2.04',
  /** Over the daily limit: a success, "银行处理中". */
  limitWarning: '3.01',
  /** Queued by the bank: a success, "银行已受理". */
  acceptedByBank: '3.02',
  /** Refused with `jsonError` after the second factor: the confirm step stays. */
  refused: '1.05',
} as const

export type DemoOutcome = keyof typeof DEMO_OUTCOME_AMOUNTS | 'accepted'

const DEMO_REFUSAL: Refusal = { jsonError: '账户状态异常，交易被拒绝' }

/** What the bank's journal says of a trade: its status and reject code, the payer's debit state, the limit flag. */
export interface DemoJournal {
  JnlStatus: '0' | '1'
  RejCode: string
  /** "1" debited, "2" debit failed, "3" queued; none for a rejected journal. */
  PayerAcStatus: '' | '1' | '2' | '3'
  IsEBankDealLimitWarning: '0' | '1'
}

const rejectedJournal = (RejCode: string): DemoJournal => ({
  JnlStatus: '1',
  RejCode,
  PayerAcStatus: '',
  IsEBankDealLimitWarning: '0',
})

const acceptedJournal = (PayerAcStatus: '1' | '2' | '3', warning: '0' | '1' = '0'): DemoJournal => ({
  JnlStatus: '0',
  RejCode: '',
  PayerAcStatus,
  IsEBankDealLimitWarning: warning,
})

/** Each answered outcome's journal; the no-answer outcome has none. */
const DEMO_JOURNALS: Record<AnsweredOutcome, DemoJournal> = {
  rejected: rejectedJournal('EB0001'),
  debitFailed: acceptedJournal('2'),
  futureTimeout: rejectedJournal('future_timeout'),
  CO9CS001: rejectedJournal('CO9CS001'),
  validationTimeout: rejectedJournal('validation.timeout'),
  limitWarning: acceptedJournal('2', '1'),
  acceptedByBank: acceptedJournal('3'),
  accepted: acceptedJournal('1'),
}

const AMOUNT = /^\d+(\.\d+)?$/

/** The outcome the bank gives a trade of this amount, counted from the base. */
function demoOutcome(amount: string, base = '0'): DemoOutcome {
  if (!AMOUNT.test(amount)) return 'accepted'
  const counted = new Big(amount).minus(base)
  const demo = Object.entries(DEMO_OUTCOME_AMOUNTS).find(([, value]) => counted.eq(value))
  return demo ? (demo[0] as DemoOutcome) : 'accepted'
}

/** Whether a journal moves the money: accepted, and debited, queued or only over the daily limit. */
function moneyMoves(journal: DemoJournal): boolean {
  return (
    journal.JnlStatus === '0' && (journal.PayerAcStatus !== '2' || journal.IsEBankDealLimitWarning === '1')
  )
}

/** The bank's answer to a token it did not issue or has taken already: an earlier post of the trade came through. */
function duplicateSubmit(): Refusal {
  return { jsonError: '请勿重复提交交易' }
}

/** The duplicate-submit token for the session's next submit; a new one replaces the last. */
export function issueSubmitToken(session: SandboxSession): string {
  const token = randomUUID().replace(/-/g, '')
  session.state.token = token
  return token
}

/** A token serves one submit, right or wrong: a missing, unknown or reused one is a duplicate submit. */
export function takeSubmitToken(session: SandboxSession, fields: Record<string, string>): Refusal | null {
  const expected = session.state.token
  delete session.state.token
  return typeof expected === 'string' && fields._tokenName === expected ? null : duplicateSubmit()
}

/** The trading password, checked when the trade sends one or must. */
export function tradingPasswordRefusal(
  fields: Record<string, string>,
  { required = false } = {},
): Refusal | null {
  if (!required && !fields.TrsPassword) return null
  return fields.TrsPassword === SANDBOX_TRADING_PASSWORD
    ? null
    : { jsonError: '交易密码错误', _RejCode: 'pwd.trade' }
}

/** The one-time password of this minute or the one before, as the user's soft token shows it. */
function otpAccepted(userId: string, password: string | undefined): boolean {
  const user = `${SANDBOX_BANK_SEQ}_${userSeq(userId)}`
  const now = Date.now()
  return [now, now - TOKEN_PERIOD_MS].some((at) => softTokenCode(user, at) === password)
}

/** What a submit's second factor is checked against. */
export interface TradeSigner {
  /** The customer whose soft token gives the one-time password. */
  userId: string
  /** The trade data the challenge picture showed; its code is the challenge answer. */
  challenge: Record<string, string>
}

/** The trading password when sent, then the one-time password or challenge answer the check type names. */
export function authenticationRefusal(
  session: SandboxSession,
  fields: Record<string, string>,
  signer: TradeSigner,
): Refusal | null {
  // The user record's flag decides whether the client asks; the bank checks what it is given.
  const password = tradingPasswordRefusal(fields)
  if (password) return password
  if (fields.CheckType === 'dtkl')
    return otpAccepted(signer.userId, fields.OTPPassword) ? null : { jsonError: '动态口令错误' }
  if (fields.CheckType === 'tzlp')
    return fields.TokenPassword === challengeCode(session, signer.challenge)
      ? null
      : { jsonError: '挑战口令错误' }
  return { jsonError: '请先设置一种认证方式' }
}

/** A money trade's submit: who signs it and the amount that picks its demo outcome. */
export interface TradeSubmit extends TradeSigner {
  amount: string
  /** Where a trade with a minimum amount counts its demo amounts from: 50001.01 is "rejected" from 50000. */
  demoBase?: string
}

export type AnsweredOutcome = Exclude<DemoOutcome, 'noAnswer' | 'refused'>

/**
 * The bank goes ahead with the trade's journal number: it answers nothing for the no-answer amount,
 * else its journal; the handler books through `book()` when `moneyMoves`.
 */
export type GoAhead =
  | { JnlNo: string; outcome: 'noAnswer' }
  | { JnlNo: string; outcome: AnsweredOutcome; journal: DemoJournal; moneyMoves: boolean }

/** Whether the bank went ahead with the trade: money moved, or it never answered the post it booked. */
export function wentAhead(verdict: GoAhead): boolean {
  return verdict.outcome === 'noAnswer' || verdict.moneyMoves
}

/** The amount's demo outcome once the second factor passed: the refusal, or the journal to go ahead with. */
export function goAhead(amount: string, demoBase?: string): GoAhead | Refusal {
  const outcome = demoOutcome(amount, demoBase)
  if (outcome === 'refused') return DEMO_REFUSAL
  const JnlNo = journalNumber()
  if (outcome === 'noAnswer') return { JnlNo, outcome }
  const journal = DEMO_JOURNALS[outcome]
  return { JnlNo, outcome, journal, moneyMoves: moneyMoves(journal) }
}

/**
 * The second factor of a money trade's submit, whose token the handler took and whose echo it
 * matched first: a refusal, or the outcome to go ahead with.
 */
export function submitVerdict(
  session: SandboxSession,
  fields: Record<string, string>,
  trade: TradeSubmit,
): GoAhead | Refusal {
  return authenticationRefusal(session, fields, trade) ?? goAhead(trade.amount, trade.demoBase)
}
