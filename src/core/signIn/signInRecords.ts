import type { UserInfo } from '../userInfo'

/** The sign-in dialog's `login.do`: picture code, device, user name and login password. */
interface PasswordSignInRequest {
  _vTokenName: string | null | undefined
  DeviceCode: string
  UserId: string
  Password: string | undefined
  LoginType: string
  BankId: string | undefined
  _locale: string
}

/** The fingerprint sign-in's `login.do`: the fingerprint password the native part gives instead. */
interface FingerprintSignInRequest {
  BankId: string | undefined
  UserSeq: string
  DeviceCode: string
  FingerprintPassword: string
  LoginType: string
  _locale: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'login.do': { request: PasswordSignInRequest | FingerprintSignInRequest; answer: UserInfo }
  }
}
