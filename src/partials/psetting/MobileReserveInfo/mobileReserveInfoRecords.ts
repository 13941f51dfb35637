import type { NoFields } from '@/core/serverActions'

/** The answer of `MobileReserveInfoQryPre.do`: sent back unchanged, never shown. */
export interface ReserveInfoAnswer {
  ReservedMsg?: string
  MobilePhone?: string
}

export type ReserveInfoConfirmRequest = {
  LoginPassword: string
  IdType: string | undefined
  IdNo: string | undefined
  ReservedMsg: string | undefined
  MobilePhone: string | undefined
}

export type ReserveInfoUpdateRequest = {
  OldPinWord: string
  NewPinWord: string
  NewPinWordConfirm: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'MobileReserveInfoQryPre.do': { request: NoFields; answer: ReserveInfoAnswer }
    /** Only its success counts: the answer is kept, never read. */
    'MobileReserveInfoConfirm.do': { request: ReserveInfoConfirmRequest; answer: unknown }
    'MobileReserveInfoUpdate.do': { request: ReserveInfoUpdateRequest; answer: unknown }
  }
}
