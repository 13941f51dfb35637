/*
 * Gives the shapes of the user-name requests and answers, and merges both actions into
 * ServerActions so that each action name is tied to its own request and answer types.
 */
import type { NoFields } from '@/core/serverActions'
import type { JournalAnswer } from '../EBankPassModify/eBankPassModifyRecords'

/** The answer of `EBankUserIdModifyPre.do`: the current user name. */
export interface UserIdModifyPreAnswer {
  UserId?: string
}

export type EBankUserIdModifyRequest = {
  OldUserId: string | undefined
  UserId: string | null | undefined
  Password: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'EBankUserIdModifyPre.do': { request: NoFields; answer: UserIdModifyPreAnswer }
    'EBankUserIdModify.do': { request: EBankUserIdModifyRequest; answer: JournalAnswer }
  }
}
