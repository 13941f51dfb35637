/**
 * The PIN reset request: the password and both PINs are encrypted values, while typed fields may
 * be null or undefined.
 */
export type PinResetRequest = {
  BankId: string
  UserId: string | null | undefined
  AccountPwd: string
  AccountNo: string | null | undefined
  IdType: string | undefined
  IdNo: string | null | undefined
  NewPIN: string
  ConfirmPIN: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    /** Only its success counts. */
    'MBankPINReset.do': { request: PinResetRequest; answer: unknown }
  }
}
