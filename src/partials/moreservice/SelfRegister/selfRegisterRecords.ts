import type { IdTypeEntry } from '@/core/userInfo'
import type { identityFields, proofFields } from './identityProof'

/** The id document types a registration or recovery form offers. */
export interface IdTypesAnswer {
  IdTypeList?: IdTypeEntry[]
}

type RecoveryPreRequest = { BankId: string; LoginType: string }

/** Who the customer is: the id document and the account. */
export type IdentityRequest = ReturnType<typeof identityFields>

/** The identity with what proves it: the account's password and the picture code. */
export type ProofRequest = ReturnType<typeof proofFields>

declare module '@/core/serverActions' {
  interface ServerActions {
    'FindUserIdPre.do': { request: RecoveryPreRequest; answer: IdTypesAnswer }
    'ResetLoginPwdPre.do': { request: RecoveryPreRequest; answer: IdTypesAnswer }
    /** The service agreement's markup; nothing when the bank has none. */
    'MBankOpenContract.do': { request: { BankId: string }; answer: string }
  }
}
