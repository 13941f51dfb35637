export type CheckIdentityRequest = {
  DeviceCode: string
  UserId: string | null | undefined
  Password: string
  LoginType: string
  BankId: string
  _locale: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    /** "success" when the user name and password are right. */
    'CheckIdentity.do': { request: CheckIdentityRequest; answer: string }
  }
}
