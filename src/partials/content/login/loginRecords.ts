declare module '@/core/serverActions' {
  interface ServerActions {
    /** The bank's name, as the text "code|name". */
    'GetBankName.do': { request: { BankId: string | undefined }; answer: string }
  }
}

export {}
