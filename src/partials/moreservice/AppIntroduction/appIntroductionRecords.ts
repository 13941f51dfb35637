declare module '@/core/serverActions' {
  interface ServerActions {
    /** The introduction's markup; "null" when the bank has none. */
    'MBankClientIntro.do': { request: { BankId: string; ModuleId: string; ImageId: string }; answer: string }
  }
}

export {}
