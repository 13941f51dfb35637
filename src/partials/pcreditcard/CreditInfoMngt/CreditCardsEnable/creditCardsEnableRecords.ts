import type { NoFields } from '@/core/serverActions'

type Sent = string | null | undefined

/** An identity-document kind; the identity card is told by its label "身份证". */
export interface PaperType {
  Name: string
  value: string
}

interface CardsEnablePre {
  PaperTypeList?: PaperType[]
  /** The customer number, shown on every step and sent as `CifNo`. */
  cifid?: string
}

export interface CardsEnableRequest {
  CifNo: Sent
  /** The typed card number, under the server's name. */
  CardHolder: Sent
  PaperType: Sent
  IdNo: Sent
  /** Two month digits, then two year digits. */
  Udate: Sent
  DType: '0'
  CVV2: Sent
}

export interface CardsEnableEcho {
  CardHolder?: string
  Udate?: string
  CVV2?: string
  PaperTypeName?: string
  IdNo?: string
}

export interface CardsEnableResult extends CardsEnableEcho {
  JnlNo?: string
  CardStatusName?: string
  JnlStatus?: string
  RejCode?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'CreditCardsEnablePre.do': { request: NoFields; answer: CardsEnablePre }
    'CreditCardsEnableConfirm.do': { request: CardsEnableRequest; answer: CardsEnableEcho }
    'CreditCardsEnable.do': { request: CardsEnableRequest; answer: CardsEnableResult }
  }
}
