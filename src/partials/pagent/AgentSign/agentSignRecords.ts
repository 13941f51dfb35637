/*
 * Describes the rows, echoes and results of the direct-debit screen and binds them to the server's
 * action names. The augmentation of `ServerActions` at the end pairs each action with its request
 * and answer, so a call to `post` or a trade step is checked against them. Answer fields are
 * optional, while request keys are mostly required even where their value may be absent.
 */
import type { CityRow, UnitRow } from '../parts/unitCascadeRecords'
import type { NoFields } from '@/core/serverActions'

/** An own account of `PayerAcNoList`. */
export interface SignAccount {
  /**
   * Lets an account carry further fields, typed as unknown, while the ones named below stay
   * strings.
   */
  [field: string]: unknown
  No?: string
  AliasName?: string
  Name?: string
  BankAcTypeName?: string
  BankAcType?: string
}

/** An agreement of `AgentSignQryList`: "1" in force or "2" cancelled; `JudgeCancel` "1" may be cancelled. */
export interface Agreement {
  BuckleNo?: string
  CustNo?: string
  Addr?: string
  Phone?: string
  Company?: string
  CancelDate?: string
  AgentStatus?: string
  AgentStatusName?: string
  JudgeCancel?: string
  /**
   * One of the type codes the query filters by; the cancel request sends it as `BusiNo`.
   */
  BuckleType?: string
  UnitNo?: string
  UnitName?: string
  CityName?: string
}

/**
 * One row of the detail query's `List`. Amounts arrive as strings, so they need converting before
 * any arithmetic.
 */
export interface Deduction {
  PayFeeDate?: string
  CityName?: string
  Withhold?: string
  Overdue?: string
  PayableAmount?: string
  Remark?: string
  ChargeState?: string
  ChargeStateName?: string
}

/**
 * The part of the detail answer that stands once, beside the rows.
 */
export interface DeductionHead {
  PayerAcNo?: string
  BuckleNo?: string
  BuckleTypeName?: string
  CustNo?: string
  UnitName?: string
}

/**
 * What the server returns for an entered agreement and the source of the final add request. It has
 * no city fields, which is why the controller keeps the city itself.
 */
export interface AddEcho {
  UnitNo?: string
  UnitName?: string
  PaymentType?: string
  CustNo?: string
  Addr?: string
  Phone?: string
  PayerAcNo?: string
  UserName?: string
  Company?: string
  AgentSignAddConfirmHint?: string
}

export interface AddAnswer {
  JnlStatus?: string
  JnlNo?: string
  PayerAcNo?: string
  CustNo?: string
  CityName?: string
  UnitName?: string
  BuckleNo?: string
  Addr?: string
  Phone?: string
  Company?: string
  AgentSignAddHint?: string
}

/**
 * Source of the whole cancel request apart from the user's identity fields.
 */
export interface CancelEcho {
  AcNo?: string
  AcName?: string
  BuckleNo?: string
  CustNo?: string
  CityName?: string
  BuckleTypeName?: string
  UnitNo?: string
  UnitName?: string
  BusiNo?: string
  Addr?: string
  Phone?: string
  Company?: string
  AgentSignCancelConfirmHint?: string
}

/**
 * The echo's fields without the four omitted ones, plus the journal and the result hint. A field
 * added to `CancelEcho` appears here too unless it is also omitted.
 */
export interface CancelAnswer extends Omit<
  CancelEcho,
  'AgentSignCancelConfirmHint' | 'AcName' | 'UnitNo' | 'BusiNo'
> {
  JnlStatus?: string
  JnlNo?: string
  AgentSignCancelHint?: string
}

/**
 * Allows a missing value but not a missing key: a request that leaves out a `Text` field without a
 * question mark fails to compile, while one that passes undefined is accepted.
 */
type Text = string | null | undefined

interface AddConfirmRequest {
  CityName: Text
  CityCode: Text
  PaymentType: Text
  BusiName: Text
  BusiCode: Text
  UnitNo: Text
  UnitName: Text
  CustNo: Text
  Addr: Text
  Phone: Text
  PayerAcNo: Text
  UserName: Text
  Company: Text
  BankAcType: Text
}

interface AddRequest {
  IdType: Text
  IdNo: Text
  CifName: Text
  UnitNo: Text
  UnitName: Text
  /**
   * Optional keys, unlike their neighbours, because only city mode adds them.
   */
  CityName?: Text
  CityCode?: Text
  BusiNo: Text
  CustNo: Text
  Addr: Text
  Phone: Text
  PayerAcNo: Text
  UserName: Text
  Company: Text
  /**
   * A literal type, so the caller has to write the value `as const` when it builds the request in
   * a variable first.
   */
  BankAcType: '0'
}

/**
 * Merges into the interface of the core module, so the entries count wherever that module's
 * actions are used. An action name may be declared again elsewhere only with an identical type.
 */
declare module '@/core/serverActions' {
  interface ServerActions {
    'AgentSignQry.do': {
      request: NoFields
      answer: { ProvinceAgentPay?: string; PayerAcNoList?: SignAccount[]; AgentSignQryHint?: string }
    }
    'QryBankCityList.do': { request: NoFields; answer: { List?: CityRow[] } }
    'AgentSignContract.do': {
      request: { BankId: string | undefined; ImageId: 'PagentMaintain' }
      answer: string
    }
    'AgentSignAddConfirm.do': { request: AddConfirmRequest; answer: AddEcho }
    'AgentSignAdd.do': { request: AddRequest; answer: AddAnswer }
    'AgentSignNatAdd.do': { request: AddRequest; answer: AddAnswer }
    'AgentSignQryNew.do': {
      request: { PayerAcNo: Text; PayerName: Text; BuckleType: Text }
      answer: { AgentSignQryList?: Agreement[] }
    }
    'AgentSignDetailQryList.do': {
      request: {
        BuckleType: Text
        PayerAcNo: Text
        PayerAcName: Text
        BuckleNo: Text
        UnitNo: Text
        UnitName: Text
        CustNo: Text
      }
      /**
       * The head fields and the rows share one level of the answer; there is no nested head
       * object.
       */
      answer: DeductionHead & { List?: Deduction[] }
    }
    'AgentSignCancelConfirm.do': {
      request: {
        BusiNo: Text
        UnitNo: Text
        UnitName: Text
        CustNo: Text
        Addr: Text
        Phone: Text
        AcNo: Text
        AcName: Text
        Company: Text
        CityName: Text
        BuckleNo: Text
      }
      answer: CancelEcho
    }
    'AgentSignCancel.do': {
      request: {
        IdType: Text
        IdNo: Text
        BuckleNo: Text
        AcNo: Text
        AcName: Text
        CityName: Text
        UnitNo: Text
        UnitName: Text
        CustNo: Text
        BusiNo: Text
        Addr: Text
        Phone: Text
        Company: Text
      }
      answer: CancelAnswer
    }
  }
}

/**
 * Passed on so that the controller can take `UnitRow` from here together with the screen's own
 * records.
 */
export type { CityRow, UnitRow }
