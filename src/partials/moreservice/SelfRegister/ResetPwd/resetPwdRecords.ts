/*
 * Adds the Confirm and final reset actions to the ServerActions map; the account password and
 * picture code belong to the Confirm request alone.
 */
import type { IdentityRequest, ProofRequest } from '../selfRegisterRecords'

declare module '@/core/serverActions' {
  interface ServerActions {
    /** Only its success counts: the identity is the named user's. */
    'ResetLoginPwdConfirm.do': {
      request: ProofRequest & { UserId: string | null | undefined }
      answer: unknown
    }
    'ResetLoginPwd.do': {
      request: IdentityRequest & {
        UserId: string | null | undefined
        NewPassword: string
        ConfirmPassword: string
      }
      answer: { UserId?: string }
    }
  }
}
