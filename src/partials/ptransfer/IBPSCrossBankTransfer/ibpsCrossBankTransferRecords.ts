import type { NoFields } from '@/core/serverActions'
import type { PurposeEntry, PayeeTransferJournal } from '@/core/transfer'

/** A payer account of `PayerAcNoList`, with the balance the batch query added. */
export type IBPSPayerEntry = {
  No?: string
  Name?: string
  aliasName?: string
  BankAcType?: string
  BankAcTypeName?: string
  AvailBal?: string
  Currency?: { CRFlag?: string }
}

export interface IBPSCrossBankTransferPreAnswer {
  PayerAcNoList?: IBPSPayerEntry[]
  RemarkList?: PurposeEntry[]
  /** "Y" offers the SMS notice. */
  MessageNotify?: string
  /** "Y" lets a typed payee be saved. */
  addPayeeBookBtShowFlag?: string
  TransPreHint?: string
}

type Text = string | null | undefined

export interface IBPSCrossBankTransferConfirmRequest {
  PayerBankAcType: Text
  PayerAcNo: Text
  PayerCurrency: Text
  PayerAcName: Text
  Amount: Text
  AvailBal: ''
  Remark: string
  RemarkMode: '0'
  PayeeAcNo: Text
  PayeeAcName: Text
  PayeeBankName: Text
  BankCode: string
  PayeeClearBankId: string
  TransferType: '0'
  Priority: '0'
  CtgyPrtry: string | null
  PurpPrtry: string | null
  MessageNotify1: 1 | 0
  PayeePhoneNo: string
}

/** The server's echo, kept whole for the submit. */
export interface IBPSCrossBankTransferEcho {
  PayerAcNo?: string
  PayeeAcNo?: string
  PayeeAcName?: string
  PayeeBankName?: string
  Amount?: string
  Fee?: string
  Postage?: string
  TransConfirmHint?: string
}

interface IBPSCrossBankTransferRequest {
  PayerBankAcType: Text
  PayerAcNo: Text
  Currency: Text
  PayerAcName: Text
  Amount: Text
  AvailBal: ''
  addPayeeBookBt: '0' | '1'
  Remark: string
  RemarkMode: '0'
  PayeeAcNo: Text
  PayeeAcName: Text
  PayeeBankName: Text
  BankCode: string
  PayeeClearBankId: string
  Postage: Text
  Fee: Text
  TransferType: '0'
  Priority: '0'
  MessageNotify: Text
  PhoneNo: string
  CRFlag: Text
  CtgyPrtry: string | null
  PurpPrtry: string | null
  /** The bank reads the token before the trading password. */
  _tokenName: null
  TrsPassword: null
}

/** The submit answer, shown by the success panel. */
export interface IBPSCrossBankTransferAnswer extends PayeeTransferJournal {
  PayeeBankName?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'IBPSCrossBankTransferPre.do': { request: NoFields; answer: IBPSCrossBankTransferPreAnswer }
    /** A plain text: the business type and kind joined by ",". */
    'PGetIBPSServiceType.do': { request: NoFields; answer: string }
    'IBPSCrossBankTransferConfirm.do': {
      request: IBPSCrossBankTransferConfirmRequest
      answer: IBPSCrossBankTransferEcho
    }
    /** The trade kit adds the authentication fields. */
    'IBPSCrossBankTransfer.do': { request: IBPSCrossBankTransferRequest; answer: IBPSCrossBankTransferAnswer }
  }
}
