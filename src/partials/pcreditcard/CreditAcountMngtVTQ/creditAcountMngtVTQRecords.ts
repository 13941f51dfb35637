import type { CardListAnswer } from '../parts/statementRecords'
import type { NoFields } from '@/core/serverActions'

type Sent = string | null | undefined

interface CardAddConfirmRequest {
  AcNo: Sent
  IdType: Sent
  IdNo: Sent
  BankAcType: '04'
}

type CardAddRequest = Omit<CardAddConfirmRequest, 'BankAcType'> & { Currency: 'CNY'; BankAcType: '04' }

/** The delete's list fields, one card at index 0. */
interface CardDeleteRequest {
  'List[0].AcNo': Sent
  'List[0].BankAcType': '04'
  counter: 1
}

/** A change's answer; a journal status, when the bank sends one, says whether it was done. */
export interface CardChangeAnswer {
  JnlNo?: string
  JnlStatus?: string
  RejCode?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'CreditAcountMngtVTQPre.do': { request: NoFields; answer: CardListAnswer }
    'CreditAcountAddVTQConfirm.do': { request: CardAddConfirmRequest; answer: { AcName?: string } }
    'CreditAcountAddVTQ.do': { request: CardAddRequest; answer: CardChangeAnswer }
    'CreditAccountDeleteVTQ.do': { request: CardDeleteRequest; answer: CardChangeAnswer }
  }
}
