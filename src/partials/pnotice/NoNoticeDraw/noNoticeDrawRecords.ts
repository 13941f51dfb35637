/*
 * Types the records exchanged with the server by the draw without notice, and adds its four
 * actions to the shared ServerActions map, pairing each action's request with its answer.
 */
import type { NoFields } from '@/core/serverActions'
import type { NoticeAccount, NoticeDepositFields, NoticeEntering } from '../noticeDeposits'

interface NoNoticeDrawPreAnswer {
  AcList?: NoticeAccount[]
  /** "Y": a part may be drawn. */
  PartFlag?: string
  /** "Y": the deposit's notice state is tested before a draw starts. */
  Notice?: string
}

interface NoNoticeDrawConfirmRequest extends NoticeDepositFields {
  Amount: string | null | undefined
  /** "01" all, "02" part. */
  TransOutType: string
}

/**
 * Each added field is optional, so ConfirmdoIt can put an empty object in place of a missing echo.
 */
export type NoNoticeDrawEcho = NoticeEntering & {
  Amount?: string
  TransOutType?: string
  TransOutTypeName?: string
}

/** The kit fills the authentication fields in the places held for them. */
export interface NoNoticeDrawRequest {
  /**
   * The keys are required while the values may be undefined: a field forgotten in the controller's
   * literal fails to compile, but one absent from the echo does not.
   */
  PayerAcNo: string | undefined
  SubAcNo: string | undefined
  PayerAcName: string | undefined
  PayeeAcNo: string | undefined
  PayeeAcName: string | undefined
  Currency: string | undefined
  Balance: string | undefined
  NoticeSeq: string | undefined
  Rate: string | undefined
  NoticeType: string
  NoticeStatus: string | undefined
  NotNoticeAmount: string | undefined
  /**
   * The literal type admits '02' alone; the draw of a notice sends '01' under the same name.
   */
  NoticeState: '02'
  Amount: string | undefined
  /**
   * The null type takes the place marker and rejects a real token or password written in by hand.
   */
  _tokenName: null
  TransOutType: string | undefined
  OTPPassword: null
  CheckType: null
  TrsPassword: null
  TokenPassword: null
}

export interface NoNoticeDrawAnswer {
  JnlStatus?: string
  RejCode?: string
  JnlNo?: string
  AcNo?: string
  PayerAcName?: string
  TransOutTypeName?: string
  Amount?: string
  Interest?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'NoNoticeDrawPre.do': { request: NoFields; answer: NoNoticeDrawPreAnswer }
    'NoNoticeDrawEntering.do': { request: NoticeDepositFields; answer: NoticeEntering }
    'NoNoticeDrawConfirm.do': { request: NoNoticeDrawConfirmRequest; answer: NoNoticeDrawEcho }
    'NoNoticeDraw.do': { request: NoNoticeDrawRequest; answer: NoNoticeDrawAnswer }
  }
}
