export type PasswordVerRequest = { Password: string }

declare module '@/core/serverActions' {
  interface ServerActions {
    /** Only its success counts: the login password is right. */
    'PasswordVer.do': { request: PasswordVerRequest; answer: unknown }
  }
}
