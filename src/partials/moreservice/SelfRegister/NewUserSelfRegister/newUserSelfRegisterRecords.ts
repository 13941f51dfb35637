/*
 * Types the records of new-user registration and adds its three actions to the ServerActions map,
 * so that a post can be checked by action name. The Confirm answer and the final request share
 * most of their fields, because the first is sent back as the second.
 */
import type { NoFields } from '@/core/serverActions'
import type { IdTypeEntry } from '@/core/userInfo'

/** The Confirm action's echo; the submit sends it back as the bank wrote it, encrypted passwords included. */
export interface NewCifInfo {
  UserId?: string
  BankAcTypeName?: string
  AcNo?: string
  IdTypeName?: string
  IdNo?: string
  AcName?: string
  MobilePhone?: string
  BankId?: string
  BankAcType?: string
  TrsPassword?: string
  Password?: string
}

export interface RegisterRes {
  JnlNo?: string
  UserId?: string
  MobilePhone?: string
}

/**
 * The picture code travels here as _vTokenName; the final request carries _tokenName instead.
 */
type RegisterConfirmRequest = {
  _vTokenName: string | null | undefined
  BankId: string
  UserId: string | null | undefined
  Password: string
  ConfirmPassword: string
  AcNo: string | null | undefined
  AcName: string | null | undefined
  BankAcType: string | undefined
  TrsPassword: string
  IdType: string | undefined
  IdNo: string | null | undefined
  MobilePhone: string | null | undefined
}

/**
 * The echoed fields may be undefined because NewCifInfo declares them optional. ConfirmPassword is
 * not sent a second time.
 */
type RegisterRequest = {
  BankId: string | undefined
  UserId: string | undefined
  AcNo: string | undefined
  AcName: string | undefined
  BankAcType: string | undefined
  TrsPassword: string | undefined
  IdNo: string | undefined
  MobilePhone: string | undefined
  Password: string | undefined
  IdType: string | undefined
  _tokenName: string | null | undefined
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'PMobileBankRegisterPre.do': {
      request: NoFields
      answer: { BankAcTypeList?: IdTypeEntry[]; IdTypeList?: IdTypeEntry[] }
    }
    'PMobileBankRegisterConfirm.do': { request: RegisterConfirmRequest; answer: NewCifInfo }
    'PMobileBankRegister.do': { request: RegisterRequest; answer: RegisterRes }
  }
}
