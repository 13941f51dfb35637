/** A row of the wallet agreement's account list; a type, so the account list takes it as an entry. */
export type PeltomoAccount = {
  No?: string
  aliasName?: string
  Name?: string
  BankAcTypeName?: string
  BankAcType?: string
  Currency?: { Code?: string }
  Type?: string
  SignCode?: string
}

interface PeltomoSignPreAnswer {
  AcList?: PeltomoAccount[]
}

/** The wallet agreement of one account: "1" not signed, "0" signed. */
export interface PeltomoSignState {
  SignState?: string
  SignCode?: string
  SignDate?: string
}

export interface PeltomoConfirmAnswer {
  NeedTrsPassword?: string
  ClientIp?: string
}

/** A sign or close answer: "1" in its result field is a failure. */
export interface PeltomoSignResult {
  SignResults?: string
  CloseResults?: string
  _JnlNo?: string
  SignCode?: string
}

export interface PeltomoAccountRequest {
  PayerAcNo: string
  BankAcType: string
  Currency: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'PeltomoSignQryPre.do': { request: Record<string, never>; answer: PeltomoSignPreAnswer }
    'PeltomoSignQry.do': { request: PeltomoAccountRequest & { Type: string }; answer: PeltomoSignState }
    'PeltomoSignAgreementGet.do': { request: PeltomoAccountRequest; answer: string }
    'PeltomoSignConfirm.do': {
      request: PeltomoAccountRequest & { ClientIp: string }
      answer: PeltomoConfirmAnswer
    }
    /** The kit adds the authentication fields of the sign block. */
    'PeltomoSign.do': {
      request: PeltomoAccountRequest & { SignCode: string; ClientIp: string }
      answer: PeltomoSignResult
    }
    'PeltomoCloseConfirm.do': {
      request: PeltomoAccountRequest & { SignCode: string }
      answer: PeltomoConfirmAnswer
    }
    'PeltomoClose.do': {
      request: PeltomoAccountRequest & { SignCode: string; ClientIp: string }
      answer: PeltomoSignResult
    }
  }
}
