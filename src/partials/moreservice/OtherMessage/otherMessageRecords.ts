/** A row of `CustServiceInfoList`: the general and the card hotline. */
export interface CustServiceRow {
  Phone?: string
  AnoPhone?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'MBankConcerning.do': {
      request: { BankId: string; cifType: number }
      answer: { CustServiceInfoList?: CustServiceRow[] }
    }
  }
}
