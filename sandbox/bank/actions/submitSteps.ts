import type { Refusal } from '../../../src/core/serverActions.ts'
import type { SandboxSession } from '../types.ts'
import { submitVerdict, takeSubmitToken, type GoAhead, type TradeSubmit } from './tradeChecks.ts'

/** A verdict the bank answers with a journal. */
export type Answered = Extract<GoAhead, { journal: object }>

/** Takes the token and checks the echo the submit carries against the one the confirm step kept. */
export function keptEcho<E>(
  session: SandboxSession,
  fields: Record<string, string>,
  key: string,
  matches: (echo: E) => boolean,
): { echo: E } | Refusal {
  const duplicate = takeSubmitToken(session, fields)
  if (duplicate) return duplicate
  const echo = session.state[key] as E | undefined
  if (!echo || !matches(echo)) return { jsonError: '交易信息已变更，请重新发起交易' }
  return { echo }
}

/**
 * The challenge picture of a trade that shows an account and an amount: each row its label and
 * value, as the client draws it.
 */
export function amountPicture(
  TrsName: string,
  [Name1, Value1]: [string, string],
  [Name2, Amount]: [string, string],
): Record<string, string> {
  return { TrsName, Name1, Value1, Name2, Amount }
}

/**
 * A submit's verdict as its handler goes on with it: a refusal leaves the kept echo for another
 * try; once the bank goes ahead the echo is spent, and the no-answer outcome answers nothing.
 */
export function goneAhead(verdict: GoAhead | Refusal, spendEcho: () => void): Answered | Refusal | '' {
  if ('jsonError' in verdict) return verdict
  spendEcho()
  return verdict.outcome === 'noAnswer' ? '' : verdict
}

/**
 * A submit whose confirm step kept its echo under `key`: the token, the echo it must match, then the
 * second factor and demo outcome of the trade the echo describes, as `goneAhead` has it.
 */
export function keptSubmit<E>(
  session: SandboxSession,
  fields: Record<string, string>,
  key: string,
  matches: (echo: E) => boolean,
  trade: (echo: E) => TradeSubmit,
): { echo: E; verdict: Answered } | Refusal | '' {
  const checked = keptEcho(session, fields, key, matches)
  if ('jsonError' in checked) return checked
  const { echo } = checked
  const verdict = goneAhead(submitVerdict(session, fields, trade(echo)), () => delete session.state[key])
  return verdict === '' || 'jsonError' in verdict ? verdict : { echo, verdict }
}
