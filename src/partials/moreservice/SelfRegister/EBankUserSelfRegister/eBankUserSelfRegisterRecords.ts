/*
 * Describes the data of the net-banking sign-up and ties its four server actions to their request
 * and answer types. The answer fields are optional, so the controller has to cope with a missing
 * one. Request fields mostly allow undefined, since they are filled from those answers and from
 * inputs that may be unset.
 */
import type { AcEntry } from '@/core/accounts'
import type { NoFields } from '@/core/serverActions'
import type { IdTypesAnswer } from '../selfRegisterRecords'

/** What the Confirm action found behind the identity. */
export interface CifSignInfo {
  UserId?: string
  BankId?: string
  IdNo?: string
  IdTypeName?: string
  MobilePhone?: string
}

/** A net-banking account that `LoginPasswordValidate.do` lists. */
export interface NetBankAccount extends AcEntry {
  AcNo?: string
  aliasName?: string
  AcName?: string
  BankAcTypeName?: string
  BankAcType?: string
}

export interface InterRegisterRes {
  JnlNo?: string
  UserId?: string
  MobilePhone?: string
}

type InterRegisterConfirmRequest = {
  _vTokenName: string | null | undefined
  IdType: string | undefined
  IdNo: string | null | undefined
  UserId: string | null | undefined
  /**
   * Read from the window and not from an answer, so it is required here but may be undefined in
   * the two later requests.
   */
  BankId: string
}

type LoginPasswordValidateRequest = {
  UserId: string | undefined
  BankId: string | undefined
  _tokenName: string
  Password: string
  LoginType: string
}

type InterRegisterRequest = {
  IdType: string | undefined
  IdNo: string | undefined
  UserId: string | undefined
  BankId: string | undefined
  MobilePhone: string | null | undefined
  AcNo: string | undefined
  BankAcType: string | undefined
  TrsPassword: string
}

/**
 * Merges into the existing interface because the imports make this file a module; without them the
 * block would declare the module anew.
 */
declare module '@/core/serverActions' {
  interface ServerActions {
    'PUserMobileRegisterPre.do': { request: NoFields; answer: IdTypesAnswer }
    'PUserMobileRegisterConfirm.do': { request: InterRegisterConfirmRequest; answer: CifSignInfo }
    /** The user's net-banking accounts, as a list. */
    'LoginPasswordValidate.do': { request: LoginPasswordValidateRequest; answer: NetBankAccount[] }
    'PUserMobileRegister.do': { request: InterRegisterRequest; answer: InterRegisterRes }
  }
}
