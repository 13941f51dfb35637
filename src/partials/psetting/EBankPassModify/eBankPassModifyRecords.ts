/** The answer of a change that reports its journal number. */
export interface JournalAnswer {
  JnlNo?: string
}

/** The login-password change; `EBankPassModify.do` takes only the encrypted companions. */
export type EBankPassModifyRequest = {
  Password: string
  NewPassword: string
  ConfirmPassword: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'EBankPassModify.do': { request: EBankPassModifyRequest; answer: JournalAnswer }
  }
}
