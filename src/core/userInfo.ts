import type { ConstantsMap } from './constants'

/** An identity-document type as `login.do` lists it. */
export interface IdTypeEntry {
  Id: string
  Name: string
}

/** One sign-in of the user as the server recorded it. */
export interface AccessRecord {
  loginTime?: string
  AccessIP?: string
}

interface UserIdentity {
  /** The sign-in name. */
  UserId?: string
  UserName?: string
  UserSeq?: string
  CifNo?: string
  CifName?: string
  CifSeq?: string
  BankSeq?: string
  IdType?: string
  IdTypeName?: string
  IdNo?: string
  BindingMobilePhone?: string
  LoginType?: string
}

interface SignInOutcome {
  /** "0" normal, "9" the login password must be changed first, anything else stops the sign-in. */
  UserState?: string
  /** Read only with `UserState` "0": 1 not bound, 2 bound-device limit reached, else bound; number or text. */
  BindedFlag?: number | string
  IdTypeList?: IdTypeEntry[]
  /** The second entry is the previous sign-in. */
  AccessInfo?: AccessRecord[]
}

interface AuthenticationMethods {
  /** "Y": trades are authenticated with the soft-token one-time password. */
  OTPShowFlag?: string
  /** "Y": trades are authenticated with the challenge token. */
  TokenShowFlag?: string
  OTPOpenFlag?: string
  TokenOpenFlag?: string
}

interface TradeOptions {
  /** "Y": the transfer screens ask for the payer's mobile number. */
  PayerPhoneNeed?: string
}

/** One flag per trade screen: "Y" asks for the trading password on its confirm step. */
export const PASSWORD_NEED_FLAGS = [
  'PSavToSavynpassword',
  'PSavToTimynpassword',
  'PTimToSavynpassword',
  'PSavToNoticeynpassword',
  'PNoticeDrawynpassword',
  'PNoticeDrawCancelynpassword',
  'PNoticeDrawNotifyynpassword',
  'NoNoticeDrawynpassword',
  'NoticeDrawAndCancelynpassword',
  'MVRSavepassword',
  'MVRDrawpassword',
  'PBankInnerTransferynpassword',
  'PTransferynpassword',
  'PTransferV1ynpassword',
  'UnionPayTransferynpassword',
  'PAgentPayynpassword',
  'PAgentSignpassword',
  'PBigMoneyOrderpassword',
  'PAtmDrawpassword',
  'LoansAppPassword',
  'LoansRepayPassword',
  'TrafficFinePaypassword',
  'PInvActManagepassword',
  'PInvPrdBuypassword',
  'PInvPrdReepassword',
  'PInvTrsCancelpassword',
  'PInvActManageZempassword',
  'PInvPrdBuyZempassword',
  'PInvPrdReeZempassword',
  'PInvTrsCancelZempassword',
  'InvestRgAmountUpdatePassword',
  'PLimitOrderpassword',
  'PLimitOrderMgmtpassword',
  'PRolloverWealthManagepassword',
  'PCreditLinesMngtpassword',
  'PCreditLostpassword',
  'CreditBillCourierModifyPassword',
  'CreditBillModifyPassword',
  'BillPeriodMngtPassword',
  'TransPeriodMngtPassword',
  'BillOutPrePassword',
  'BillSendPassword',
  'PCreditRepaypassword',
  'PCreditcardRepayVTQPassword',
  'PFastRepaypassword',
  'PExchangeMgMtpassword',
  'PCreditcardBankInnerTransferpassword',
  'PCreditcardSameNameTransferpassword',
  'PCreditcardTransferpassword',
] as const

export type PasswordNeedFlag = (typeof PASSWORD_NEED_FLAGS)[number]

type PasswordNeedFlags = { [flag in PasswordNeedFlag]?: string }

/**
 * The signed-in user record: the whole answer of an accepted `login.do`, kept unchanged until
 * sign-out, the forced sign-out or the next accepted `login.do`. Every field may be missing.
 */
export interface UserInfo
  extends UserIdentity, SignInOutcome, AuthenticationMethods, TradeOptions, PasswordNeedFlags {}

declare module '@/core/rootScope' {
  interface RootFields {
    /** From `login.do`, for the device-binding screens; self-registration puts its own constant rows here. */
    IdTypeList?: IdTypeEntry[] | ConstantsMap['RegisterAllowedIdType']
    /** The member bank's name from `GetBankName.do`. */
    bankname?: string
  }
}

/** Signed in means a user record on a device the bank counts as bound; every screen asks this. */
export function isSignedIn(root: { userInfo?: UserInfo; IsBinded?: boolean }): boolean {
  return Boolean(root.userInfo) && root.IsBinded === true
}
