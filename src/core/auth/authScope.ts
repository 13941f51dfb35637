import type { ScreenScope } from '../rootScope'

/** The two authentication methods, by the codes the server reads. */
export const DTKL = 'dtkl'
export const TZLP = 'tzlp'
export type AuthMethod = typeof DTKL | typeof TZLP

/** The fields of one AuthBlock and its OtpDialog on a trade screen's scope. */
export interface AuthFields {
  dtklFlag?: boolean | null
  tzlpFlag?: boolean | null
  otpFlag?: boolean | null
  tokenFlag?: boolean | null
  chooseFlag?: boolean | null
  CheckType?: AuthMethod | null
  OTPToken?: string | null
  isneedpassword?: boolean | null
  TrsPassword?: string | null
  isshowotp?: boolean | null
  otpno?: string | null
  checkChannel?: string | null
}

export type AuthScope = ScreenScope<AuthFields>

/** The element ids of a trade's AuthBlock and OtpDialog, which read them from the trade on the scope. */
export interface AuthIds {
  /** The AuthBlock's span for the taken password. */
  showTokenId: string
  /** The OtpDialog's suffix, which ends each of its element ids. */
  otpSuffix: string
  /** The dialog's panel when it is not `ToHaveOtp` and the suffix (`ToHaveOtpInvSign` beside the suffix "Sign"). */
  otpPanel?: string
  /** The transition the dialog opens with, "default" when not given. */
  otpTransition?: string
}

/**
 * What a trade's submit is signed with:
 * - `methodAndPassword` (the default): the chosen method's password or answer, and the trading password when asked for;
 * - `method`: the chosen method's alone, no `TrsPassword` field;
 * - `tradingPassword`: the trading password and the duplicate-submit token, no method checks;
 * - `password`: the AuthBlock shows the password row alone, no dialog, and the submit carries `TrsPassword` only when asked for;
 * - `token`: no authentication, the confirm step has no AuthBlock and the submit carries the duplicate-submit token alone.
 */
export type Signing = 'methodAndPassword' | 'method' | 'tradingPassword' | 'password' | 'token'

/** The signings of a block among several, each with its own method rows. */
export type MethodSigning = Extract<Signing, 'methodAndPassword' | 'method'>

/** A scope whose trade definition (`defineTrade`) names the authentication step's ids. */
export interface AuthIdsOnScope {
  $trade: { auth: AuthIds; signing?: Signing }
}

/** What one AuthBlock shows and reads, by element and field name. */
export interface AuthBlockElements {
  /** The value of the screen's operation selector that names this block; empty for a trade's one block. */
  key: string | number
  showTokenId: string
  /** The ids of the two marks ("dtkl2", "tzlp2" …). */
  marks: Record<AuthMethod, string>
  /** The challenge picture's element and field. */
  picture: string
  /** The challenge answer's input and field. */
  answer: string
  /** The trading password's input, or null for a block without that row. */
  password: string | null
  /** With a method set per block, the ending of the block's flags (`dtklFlag2`, `CheckType2`). */
  flagSuffix?: string
}

/** The AuthBlock element names that end with one suffix (`dtkl2`, `transAcPic2`, `OTPToken2`, `TrsPassword2`). */
export function suffixedBlock(
  suffix: string,
  showTokenId: string,
): Omit<AuthBlockElements, 'key'> & { password: string } {
  return {
    showTokenId,
    marks: { dtkl: `${DTKL}${suffix}`, tzlp: `${TZLP}${suffix}` },
    picture: `transAcPic${suffix}`,
    answer: `OTPToken${suffix}`,
    password: `TrsPassword${suffix}`,
  }
}

/** The one AuthBlock of a trade: the names without a suffix. */
export function singleBlock(showTokenId: string): AuthBlockElements {
  return { key: '', ...suffixedBlock('', showTokenId) }
}

/** The field names of a block's method set; with one method for the screen every block reads the same. */
export function blockFlags(block: Pick<AuthBlockElements, 'flagSuffix'>): {
  dtkl: string
  tzlp: string
  checkType: string
} {
  const suffix = block.flagSuffix ?? ''
  return { dtkl: `dtklFlag${suffix}`, tzlp: `tzlpFlag${suffix}`, checkType: `CheckType${suffix}` }
}

/**
 * The texts, seconds and pictures the authentication step shows live in scope fields named like
 * the elements that show them (`BankInnerShowToken`, `nosecondsbankinner`, `NO1bankinner` …).
 */
export function elementFields(scope: object): Record<string, unknown> {
  return scope as Record<string, unknown>
}

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}
