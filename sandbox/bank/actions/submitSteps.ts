import type { Refusal } from '../../../src/core/serverActions.ts'
import type { SandboxSession } from '../types.ts'
import { sessionUser } from './signIn.ts'
import {
  authenticationRefusal,
  goAhead,
  submitVerdict,
  takeSubmitToken,
  tradingPasswordRefusal,
  type GoAhead,
  type TradeSigner,
} from './tradeChecks.ts'

/** A verdict the bank answers with a journal. */
export type Answered = Extract<GoAhead, { journal: object }>

/** The refusal a submit answers when the echo it carries is not the one its confirm step kept. */
const ECHO_CHANGED = '交易信息已变更，请重新发起交易'
/** A transfer's own words for a submit that no longer matches its confirm step. */
export const TRANSFER_CHANGED = '交易信息已变更，请重新发起转账'

/** Whether a step answered with the bank's refusal rather than what it kept. */
export function isRefusal(value: object): value is Refusal {
  return 'jsonError' in value
}

/**
 * A submit's road once its token is taken: what it must match (the echo its confirm step kept, the
 * records it names), then what signs it: the trading password when sent or always, and the second
 * factor of `signer` (which checks a sent trading password too).
 */
export interface SubmitPath<K extends object> {
  /** What the submit goes on with, or the refusal. */
  checks?: () => K | Refusal
  password?: 'whenSent' | 'required'
  signer?: (kept: Checked<K>) => TradeSigner
}

/** What a submit's checks kept, without the refusals they may answer instead. */
export type Checked<K> = Exclude<K, Refusal>

function signingRefusal<K extends object>(
  session: SandboxSession,
  fields: Record<string, string>,
  path: SubmitPath<K>,
  kept: Checked<K>,
): Refusal | null {
  const password = path.password
    ? tradingPasswordRefusal(fields, { required: path.password === 'required' })
    : null
  if (password || !path.signer) return password
  return authenticationRefusal(session, fields, path.signer(kept))
}

/** The one way into a submit: the token, the checks, then the signature; a refusal at any step answers. */
export function takeSubmit<K extends object = object>(
  session: SandboxSession,
  fields: Record<string, string>,
  path: SubmitPath<K>,
): Checked<K> | Refusal {
  const duplicate = takeSubmitToken(session, fields)
  if (duplicate) return duplicate
  const checked = path.checks ? path.checks() : {}
  if (isRefusal(checked)) return checked
  const kept = checked as Checked<K>
  return signingRefusal(session, fields, path, kept) ?? kept
}

/** A submit whose handler goes on with nothing its checks kept: the refusal, or null to go ahead. */
export function submitRefusal<K extends object>(
  session: SandboxSession,
  fields: Record<string, string>,
  path: SubmitPath<K>,
): Refusal | null {
  const taken = takeSubmit(session, fields, path)
  return isRefusal(taken) ? taken : null
}

/** A money trade's road: the amount whose demo outcome the bank answers once signed. */
export interface MoneySubmitPath<K extends object> extends SubmitPath<K> {
  amount: (kept: Checked<K>) => string
  /** Where the trade counts its demo amounts from, as `TradeSubmit` has it. */
  demoBase?: string
  /**
   * What the confirm step kept, by its session state key or a way to drop it: spent once the bank
   * goes ahead, left for another try on a refusal.
   */
  spends?: string | (() => void)
}

/** A money trade's submit: what its checks kept, with the bank's verdict, the no-answer outcome among them. */
export function moneySubmit<K extends object>(
  session: SandboxSession,
  fields: Record<string, string>,
  path: MoneySubmitPath<K>,
): (Checked<K> & { verdict: GoAhead }) | Refusal {
  const kept = takeSubmit(session, fields, { ...path, signer: undefined })
  if (isRefusal(kept)) return kept
  const trade = { amount: path.amount(kept), demoBase: path.demoBase }
  const verdict = path.signer
    ? submitVerdict(session, fields, { ...path.signer(kept), ...trade })
    : goAhead(trade.amount, trade.demoBase)
  if (isRefusal(verdict)) return verdict
  if (typeof path.spends === 'function') path.spends()
  else if (path.spends) delete session.state[path.spends]
  return { ...kept, verdict }
}

/** A money trade's submit as most handlers go on with it: the no-answer outcome answers nothing. */
export function answeredSubmit<K extends object>(
  session: SandboxSession,
  fields: Record<string, string>,
  path: MoneySubmitPath<K>,
): (Checked<K> & { verdict: Answered }) | Refusal | '' {
  const submitted = moneySubmit(session, fields, path)
  if (isRefusal(submitted)) return submitted
  const { verdict } = submitted
  return verdict.outcome === 'noAnswer' ? '' : { ...submitted, verdict }
}

/** A transfer its confirm step kept under `key`: the fields its submit must name again, and the trade its picture names. */
export interface KeptTransfer<E> {
  key: string
  /** The payer, the payee and the amount unless named. */
  matching?: readonly (keyof E & string)[]
  /** The refusal when they differ; a transfer's unless named. */
  changed?: string
  trsName: string
  password?: SubmitPath<object>['password']
}

/** What every transfer's submit names again of its confirm step. */
const TRANSFER_FIELDS = ['PayerAcNo', 'PayeeAcNo', 'Amount'] as const

/**
 * A transfer's submit: its kept echo when the submit names the same fields, signed over the paying
 * account and the amount, and spent once the bank goes ahead.
 */
export function keptTransferSubmit<E extends { PayerAcNo: string; PayeeAcNo: string; Amount: string }>(
  session: SandboxSession,
  fields: Record<string, string>,
  userId: string,
  transfer: KeptTransfer<E>,
): { echo: E; verdict: Answered } | Refusal | '' {
  const matching = transfer.matching ?? TRANSFER_FIELDS
  return answeredSubmit(session, fields, {
    checks: () =>
      keptEcho<E>(
        session,
        transfer.key,
        (echo) => matching.every((name) => echo[name] === fields[name]),
        transfer.changed ?? TRANSFER_CHANGED,
      ),
    password: transfer.password,
    signer: ({ echo }) =>
      amountSigner(userId, transfer.trsName, ['付款账户', echo.PayerAcNo], ['交易金额', echo.Amount]),
    amount: ({ echo }) => echo.Amount,
    spends: transfer.key,
  })
}

/** The echo the confirm step kept under `key`, when it matches what the submit names. */
export function keptEcho<E>(
  session: SandboxSession,
  key: string,
  matches: (echo: E) => boolean,
  changed = ECHO_CHANGED,
): { echo: E } | Refusal {
  const echo = session.state[key] as E | undefined
  if (!echo || !matches(echo)) return { jsonError: changed }
  return { echo }
}

/** A further check of what the one before it kept, once that one passed. */
export function thenCheck<K extends object>(
  checked: K | Refusal,
  next: (kept: K) => Refusal | null,
): K | Refusal {
  return isRefusal(checked) ? checked : (next(checked) ?? checked)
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

/** The signer of a trade whose picture shows an account and an amount. */
export function amountSigner(
  userId: string,
  TrsName: string,
  account: [string, string],
  amount: [string, string],
): TradeSigner {
  return { userId, challenge: amountPicture(TrsName, account, amount) }
}

/** The signer of a trade whose picture has the older form: the account under `PayeeAcNo` and the amount. */
export function payeeSigner(userId: string, TrsName: string, PayeeAcNo: string, Amount: string): TradeSigner {
  return { userId, challenge: { TrsName, PayeeAcNo, Amount } }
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

/** The challenge picture of a trade that shows two values, each row its label and value, as the client draws it. */
export function valuesPicture(
  TrsName: string,
  [Name1, Value1]: [string, string],
  [Name2, Value2]: [string, string],
): Record<string, string> {
  return { TrsName, Name1, Value1, Name2, Value2 }
}

/** The signer of a trade whose picture shows two values. */
export function valuesSigner(
  userId: string,
  TrsName: string,
  first: [string, string],
  second: [string, string],
): TradeSigner {
  return { userId, challenge: valuesPicture(TrsName, first, second) }
}

/** The signer of a trade whose picture shows an account and the signed-in customer's document number. */
export function holderSigner(
  session: SandboxSession,
  TrsName: string,
  account: [string, string],
): TradeSigner {
  const user = sessionUser(session)
  return valuesSigner(user?.userId ?? '', TrsName, account, ['证件号码', user?.idNo ?? ''])
}
