import type { NoFields } from '@/core/serverActions'
import type { OwnAccount } from '../ownAccounts'

export interface SavToSavPreAnswer {
  AcList?: OwnAccount[]
  TransPreHint?: string
}

/** Fields the server reads but the client never fills. */
type NoTimer = { TimerType: ''; BeginDate: ''; TimerFreq: ''; TimerRule: ''; TimerInfo: ''; OrderTimes: '' }

export type SavToSavConfirmRequest = {
  PayerAcNo: string | undefined
  PayerCurrency: string | undefined
  PayeeAcNo: string | undefined
  PayeeAcName: string | undefined
  PayerSubAcSeq: string
  PayerAcName: string | undefined
  Amount: string | null | undefined
  Remark: ''
  RemarkMode: '0'
  PayerBankAcType: string | undefined
  PayeeBankAcType: string | undefined
} & NoTimer & {
    TransferType: '0'
    PayeeSubAcSeq: string
    CRFlag: string | undefined
  }

/** The server's echo, kept whole for the submit. */
export interface SavToSavEcho {
  PayerAcNo?: string
  PayerCurrencyId?: string
  PayerSubAcSeq?: string
  PayeeAcNo?: string
  PayeeAcName?: string
  Amount?: string
  RemarkMode?: string
  PayerBankAcType?: string
  PayeeBankAcType?: string
  TransferType?: string
  PayeeSubAcSeq?: string
  CRFlag?: string
  Fee?: string
  TransConfirmHint?: string
}

/** The kit fills the authentication fields in the places held for them. */
export type SavToSavRequest = {
  PayerAcNo: string | undefined
  PayerCurrency: string | undefined
  PayerSubAcSeq: string
  PayeeAcNo: string | undefined
  PayeeAcName: string | undefined
  Amount: string | undefined
  Remark: ''
  RemarkMode: string | undefined
  PayerBankAcType: string | undefined
  PayeeBankAcType: string | undefined
} & NoTimer & {
    TransferType: string | undefined
    TrsPassword: null
    EbankTrsPassword: ''
    PayeeSubAcSeq: string
    CRFlag: string | undefined
    Fee: string | undefined
    MessageNotify: ''
    CheckType: null
    OTPPassword: null
    TokenPassword: null
    _tokenName: null
    PayerAcName: ''
  }

export interface SavToSavAnswer {
  JnlStatus?: string
  RejCode?: string
  PayerAcStatus?: string
  IsEBankDealLimitWarning?: string
  TransResHint?: string
  JnlNo?: string
  PayeeAcNo?: string
  PayeeAcName?: string
  Amount?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'SavToSavPre.do': { request: NoFields; answer: SavToSavPreAnswer }
    'SavToSavConfirm.do': { request: SavToSavConfirmRequest; answer: SavToSavEcho }
    'SavToSav.do': { request: SavToSavRequest; answer: SavToSavAnswer }
  }
}
