/** A row of the query's pick lists: `Id` is sent, `Name` shown. */
export interface IdName {
  Id?: string
  Name?: string
}

/** An area of `AFList`. */
export interface AreaEntry {
  Code?: string
  Name?: string
}

/** A violation of `TFQryList`; "0" in `PayFlag` is a fine that can be paid here. */
export interface Violation {
  IllegalNo?: string
  DecisionCategory?: string
  DecisionNo?: string
  PartiesName?: string
  DrivingNo?: string
  DriverDocNo?: string
  IssuingOrgan?: string
  LicencePlateType?: string
  LicencePlate?: string
  IllegalAddr?: string
  IllegalTime?: string
  FindOrgan?: string
  IllegalName?: string
  TotalAmount?: string
  PenaltyAmount?: string
  DelayFine?: string
  Remark?: string
  TotalScore?: string
  /**
   * Left out of `DETAIL_FIELDS`, so it is not part of the detail request.
   */
  PayFlag?: string
}

/** The fields of a violation the detail request sends back. */
export const DETAIL_FIELDS = [
  'IllegalNo',
  'DecisionCategory',
  'DecisionNo',
  'PartiesName',
  'DrivingNo',
  'DriverDocNo',
  'IssuingOrgan',
  'LicencePlateType',
  'LicencePlate',
  'IllegalAddr',
  'IllegalTime',
  'FindOrgan',
  'IllegalName',
  'TotalAmount',
  'PenaltyAmount',
  'DelayFine',
  'Remark',
  'TotalScore',
] as const satisfies ReadonlyArray<keyof Violation>

/**
 * Derived from `DETAIL_FIELDS`, so adding a name there changes both this type and what `qryInfo`
 * sends. The keys are required but their values may be undefined, since a row's fields are
 * optional.
 */
export type DetailRequest = Record<(typeof DETAIL_FIELDS)[number], string | undefined>

/**
 * Holds the names of the decision category and the plate type, where the `Violation` row has their
 * codes.
 */
export interface DetailInfo {
  IllegalNo?: string
  DecisionCategoryName?: string
  DecisionNo?: string
  PartiesName?: string
  DrivingNo?: string
  DriverDocNo?: string
  IssuingOrgan?: string
  LicencePlateTypeName?: string
  LicencePlate?: string
  TotalAmount?: string
  PenaltyAmount?: string
  DelayFine?: string
  TotalScore?: string
  IllegalTime?: string
  FindOrgan?: string
  IllegalAddr?: string
  IllegalName?: string
  Remark?: string
}

/** The fine as the bank holds it for payment; the submit sends its fields back unchanged. */
export interface FineRecord {
  IllegalNo?: string
  DecisionCategory?: string
  DecisionCategoryName?: string
  DecisionNo?: string
  PartiesName?: string
  DrivingNo?: string
  /**
   * The code goes back with the submit, while the name on the next line is what `ticketLines`
   * shows.
   */
  LicencePlateType?: string
  LicencePlateTypeName?: string
  LicencePlate?: string
  PenaltyAmount?: string
  DelayFine?: string
  TotalAmount?: string
  FindOrgan?: string
  IllegalAddr?: string
  /**
   * The starting value of the scope's `Remark`, which is the one submitted.
   */
  Remark?: string
  PayDay?: string
  /**
   * The submit takes the area from here, whereas the lookup before it used the area chosen for the
   * query.
   */
  AreaFlag?: string
  AreaName?: string
  TrsFlag?: string
}

/** A paying account of `PayerAcList`. */
export interface FinePayer {
  Name?: string
  No?: string
  Type?: string
  BankAcType?: string
  Currency?: { Name?: string }
}

/**
 * Has no `IllegalNo`: the fine is found by its decision category and number. `DecisionNo` may be
 * null, as the scope field of that name may.
 */
export interface QuickPayRequest {
  AreaFlag: string | undefined
  AreaName: string | undefined
  DecisionCategory: string | undefined
  DecisionNo: string | null | undefined
}

/**
 * Matches what `pay` builds: the area from the query's choice, the rest from the clicked row.
 */
export interface ListPayRequest {
  AreaFlag: string | undefined
  AreaName: string | undefined
  IllegalNo: string | undefined
  DecisionCategory: string | undefined
  DecisionNo: string | undefined
}

/** The query by type: each type sends only its own fields. */
export type ViolationQueryRequest = { AreaFlag: string | undefined; TrafficFineType: string | undefined } & (
  | { DriverDocNo: string | null | undefined }
  | { LicencePlateType: string | undefined; LicencePlate: string }
  | { DecisionCategory: string | undefined; DecisionNo: string | null | undefined }
)

/**
 * Optional values are written as required keys that may be undefined, so an object checked against
 * this type has to name each field and a forgotten one fails to compile.
 */
export interface FinePayRequest {
  AcNo: string | undefined
  IllegalNo: string | undefined
  DecisionCategory: string | undefined
  DecisionNo: string | undefined
  PartiesName: string | undefined
  PayDay: string | undefined
  TotalAmount: string | undefined
  PenaltyAmount: string | undefined
  DelayFine: string | undefined
  FindOrgan: string | undefined
  AreaFlag: string | undefined
  AreaName: string | undefined
  DrivingNo: string | undefined
  /**
   * Also allows null because it comes from the scope, where `keepFine` stores null for a fine
   * without a remark.
   */
  Remark: string | null | undefined
  TrsFlag: string | undefined
  LicencePlateType: string | undefined
  LicencePlate: string | undefined
}

export interface FinePayAnswer {
  JnlStatus?: string
  RejCode?: string
  RejMessage?: string
  JnlNo?: string
  /**
   * Looked at before `IsEBankDealLimitWarning` by `paidState`: if both are "1", the result reads
   * "已预约"; if neither is, it reads "交易成功".
   */
  TransferType?: string
  IsEBankDealLimitWarning?: string
}

export interface FineQryPreAnswer {
  TrafficFineTypeList?: IdName[]
  DecisionCategoryList?: IdName[]
  LicencePlateTypeList?: IdName[]
}

/**
 * The shape `keepFine` accepts, once `answerFields` has been applied to the reply.
 */
export interface FineLookupAnswer {
  TFPInfo?: FineRecord
  PayerAcList?: FinePayer[]
}

/**
 * Merges one more action into the shared `ServerActions` map, next to those
 * `trafficFineActions.ts` adds. An action declared in both places would need identical types.
 */
declare module '@/core/serverActions' {
  interface ServerActions {
    'getDetail.do': { request: DetailRequest; answer: { DetailInfo?: DetailInfo } }
  }
}
