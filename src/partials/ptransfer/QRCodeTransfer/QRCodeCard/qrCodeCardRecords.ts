import type { NoFields } from '@/core/serverActions'

/** An own account the card can be drawn for. */
export type CardAccount = {
  AcNo?: string
  AcAliasName?: string
  /** The holder's name, which the card shows even when the list shows the alias. */
  AcName?: string
  BankAcTypeName?: string
}

interface QRCodeCardPreAnswer {
  ResultList?: CardAccount[]
}

/** The branch an account of this bank belongs to. */
export interface AccountBranch {
  BankCode?: string
  Lname?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'QRCodeCardPre.do': { request: NoFields; answer: QRCodeCardPreAnswer }
    'QueryBankCode.do': { request: { AcNo: string }; answer: AccountBranch }
  }
}
