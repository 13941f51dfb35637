export type PinResetRequest = {
  BankId: string
  UserId: string | null
  AccountPwd: string
  AccountNo: string | null
  IdType: string | undefined
  IdNo: string | null
  NewPIN: string
  ConfirmPIN: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    /** Only its success counts. */
    'MBankPINReset.do': { request: PinResetRequest; answer: unknown }
  }
}
