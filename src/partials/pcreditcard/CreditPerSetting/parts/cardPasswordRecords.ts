import type { CardListAnswer } from '../../parts/statementRecords'
import type { NoFields } from '@/core/serverActions'

type Sent = string | null | undefined

interface CardPasswordConfirmRequest {
  AcNo: Sent
  AcName: Sent
  CVV2: Sent
}

export interface CardPasswordEcho {
  AcNo?: string
  AcName?: string
  CVV2?: string
}

interface CardPasswordRequest {
  AcNo: Sent
  AcName: Sent
  PayerAcNo: Sent
  CVV2: Sent
  /** "0" sets a password the card does not have yet, "1" changes one. */
  OperType: '0' | '1'
  /** "0" the query password, "1" the trade password. */
  PasswordType: '0' | '1'
  OldPassword?: Sent
  NewPassword: Sent
  NewPasswordConfirm: Sent
}

export interface CardPasswordResult {
  JnlNo?: string
  AcNo?: string
  AcAliasName?: string
  AcName?: string
  JnlStatus?: string
  RejCode?: string
}

/** The three actions of one member, under its name. */
type MemberActions<N extends string> = {
  [K in `${N}Pre.do`]: { request: NoFields; answer: CardListAnswer }
} & {
  [K in `${N}Confirm.do`]: { request: CardPasswordConfirmRequest; answer: CardPasswordEcho }
} & {
  [K in `${N}.do`]: { request: CardPasswordRequest; answer: CardPasswordResult }
}

declare module '@/core/serverActions' {
  interface ServerActions
    extends
      MemberActions<'SelectPasswordModify'>,
      MemberActions<'SelectPasswordSet'>,
      MemberActions<'TransPasswordModify'>,
      MemberActions<'TransPasswordSet'> {}
}
