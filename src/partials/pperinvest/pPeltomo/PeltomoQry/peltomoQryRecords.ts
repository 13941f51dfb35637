import type { NoFields } from '@/core/serverActions'
import type { PeltomoAccount, PeltomoAccountRequest } from '../PeltomoSignMgmt/peltomoSignRecords'

export interface PeltomoQryPreAnswer {
  AcList?: PeltomoAccount[]
  /** "Y" asks for the trading password until a Confirm answer says otherwise. */
  PPeltomoExtrpassword?: string
}

/** The fields that name one deposit in every step of its withdrawal. */
export interface PeltomoDepositFields {
  DepositNo: string
  DepositDate: string
  DepositAmount: string
  /** Days kept. */
  DepositNum: string
  /** What can be withdrawn. */
  CExtrAmount: string
}

/** A deposit of the list: "0" in `ExtreFlg` can be withdrawn. */
export type PeltomoDepositRow = Partial<PeltomoDepositFields> & {
  ExpectedEarnings?: string
  ExtreFlg?: string
}

interface PeltomoQryAnswer {
  ActiveList?: PeltomoDepositRow[]
}

export type PeltomoExtrPreAnswer = Partial<PeltomoDepositFields> & { PeltomoExtrPreHint?: string }

export type PeltomoExtrEcho = Partial<PeltomoDepositFields> & {
  ExtrAmount?: string
  NeedTrsPassword?: string
  PeltomoExtrConfirmHint?: string
}

/** "1" withdraws the whole deposit, "2" a typed part. */
export type PeltomoExtrWay = '1' | '2'

/** The kit fills the authentication fields in the places held for them. */
interface PeltomoExtrRequest extends PeltomoDepositFields, PeltomoAccountRequest {
  ExtrWay: PeltomoExtrWay
  ExtrAmount: string
  TrsPassword: null
  TokenPassword: null
  OTPPassword: null
  CheckType: null
  _tokenName: null
}

/** A withdrawal's outcome: "0" in `_JnlStatus` is done, anything else failed with `_RejMessage`. */
export interface PeltomoExtrAnswer {
  _JnlStatus?: string
  _JnlNo?: string
  PayerAcNo?: string
  ExtrAmount?: string
  _RejMessage?: string
  PeltomoExtrHint?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'PeltomoQryPre.do': { request: NoFields; answer: PeltomoQryPreAnswer }
    'PeltomoQry.do': { request: PeltomoAccountRequest; answer: PeltomoQryAnswer }
    'PeltomoExtrPre.do': {
      request: PeltomoDepositFields & PeltomoAccountRequest
      answer: PeltomoExtrPreAnswer
    }
    'PeltomoExtrConfirm.do': {
      request: PeltomoDepositFields & PeltomoAccountRequest & { ExtrAmount: string }
      answer: PeltomoExtrEcho
    }
    'PeltomoExtr.do': { request: PeltomoExtrRequest; answer: PeltomoExtrAnswer }
  }
}
