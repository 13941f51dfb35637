/*
 * Adds the recovery action to the server actions, with its user name optional.
 */
import type { ProofRequest } from '../selfRegisterRecords'

declare module '@/core/serverActions' {
  interface ServerActions {
    'FindUserId.do': { request: ProofRequest; answer: { UserId?: string } }
  }
}
