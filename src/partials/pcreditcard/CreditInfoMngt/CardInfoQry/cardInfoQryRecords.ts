import type { CardEntry } from '../../parts/statementRecords'
import type { NoFields } from '@/core/serverActions'

/** The card list of the card-information screens, with the customer's identity every card query sends. */
interface CardInfoListAnswer {
  IdType?: string
  IdNo?: string
  AcList?: CardEntry[]
}

interface CardInfoRequest {
  AcctNo: string | undefined
  IdType: string | undefined
  IdNo: string | undefined
}

/** One card's information, shown field by field. */
export interface CardInfo {
  CardState?: string
  CardType?: string
  CardFlag?: string
  /** Two year digits and two month digits. */
  ValidateDate?: string
  OpenDate?: string
  /** The day of the month. */
  StatementDate?: string
  CreditLimit?: string
  UseLimit?: string
  BorrowCashLimit?: string
  BorrowUseLimit?: string
  RenewCard?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'CardInfoQryPre.do': { request: NoFields; answer: CardInfoListAnswer }
    'CardInfoQry.do': { request: CardInfoRequest; answer: CardInfo }
  }
}
