import type { NoFields } from '@/core/serverActions'
import type { IdName } from '../../TrafficFinePay/trafficFinePayRecords'

/** An area of `AreaFlagList`. */
export interface AreaFlagEntry {
  AreaCode?: string
  AreaName?: string
}

/** A violation of this screen's query; "1" in `PayFlag` is payable, "0" needs the driver's confirmation. */
export interface GroupViolation {
  DecisionNo?: string
  DecisionCategory?: string
  DecisionCategoryName?: string
  PartiesName?: string
  LicencePlate?: string
  LicencePlateType?: string
  LicencePlateTypeName?: string
  PenaltyAmount?: string
  DelayFine?: string
  TotalAmount?: string
  TotalScore?: string
  IllegalDes?: string
  IllegalName?: string
  IllegalId?: string
  IllegalTime?: string
  IllegalAddr?: string
  AreaNo?: string
  FinalSeq?: string
  PoliceMan?: string
  SystemNo?: string
  DrivingNo?: string
  DriverDocNo?: string
  IssuingOrgan?: string
  FindOrgan?: string
  PayFlag?: string
}

/** A driver of `OrderList`; "1" in `Flag` may confirm. */
export interface DriverEntry {
  PartiesName?: string
  DrivingNo?: string
  DriverDocNo?: string
  CarTypeName?: string
  Score?: string
  Flag?: string
}

/** The fine as the bank holds it for this screen's payment. */
export interface GroupFineRecord {
  IllegalNo?: string
  DecisionCategory?: string
  DecisionCategoryName?: string
  DecisionNo?: string
  PartiesName?: string
  LicencePlateType?: string
  LicencePlateTypeName?: string
  LicencePlate?: string
  IllegalTime?: string
  IllegalAddr?: string
  IllegalId?: string
  IllegalDes?: string
  AreaNo?: string
  FinalSeq?: string
  PoliceMan?: string
  SystemNo?: string
  DrivingNo?: string
  DriverDocNo?: string
  IssuingOrgan?: string
  FindOrgan?: string
  AreaName?: string
  Remark?: string
  TotalAmount?: string
  PenaltyAmount?: string
  DelayFine?: string
  TotalScore?: string
  PayFlagName?: string
}

/** A paying account of `PayerAcList`, with the balance the batch query adds. */
export type GroupPayer = {
  No?: string
  Name?: string
  AliasName?: string
  BankAcTypeName?: string
  AvailBal?: string
}

/** The fine's fields the payment's Confirm sends after the account, in this order. */
export const PAYMENT_FINE_FIELDS = [
  'TotalAmount',
  'PenaltyAmount',
  'DelayFine',
  'TotalScore',
  'IllegalNo',
  'DecisionCategory',
  'DecisionNo',
  'PartiesName',
  'LicencePlateType',
  'LicencePlate',
  'IllegalTime',
  'IllegalAddr',
  'IllegalId',
  'IllegalDes',
  'AreaNo',
  'FinalSeq',
  'PoliceMan',
  'SystemNo',
  'DrivingNo',
  'DriverDocNo',
  'IssuingOrgan',
  'FindOrgan',
  'AreaName',
  'Remark',
] as const satisfies ReadonlyArray<keyof GroupFineRecord>

type FineFields = Record<(typeof PAYMENT_FINE_FIELDS)[number], string | undefined>

/** The payment's 28 fields: the account, the day, the currency and the fine's. */
export type GroupPaymentRequest = {
  AcNo: string | undefined
  PayerAcName: string | undefined
  PayDay: string
  Currency: 'CNY'
} & FineFields

/** The payment's echo carries its fields under the names they were sent with. */
export type GroupPaymentEcho = Partial<Omit<GroupPaymentRequest, 'Currency'>> & { Currency?: string }

/** The confirmation's fields, from the violation and the chosen driver. */
interface ConfirmationRequest {
  IllegalTime: string | undefined
  IllegalAddr: string | undefined
  IllegalId: string | undefined
  IllegalDes: string | undefined
  SystemNo: string | undefined
  LicencePlateNo: string | undefined
  LicencePlateType: string | undefined
  DriverDocNo: string | undefined
  TotalScore: string | undefined
  TotalAmount: string | undefined
  PenaltyAmount: string | undefined
  DelayFine: string | undefined
  PartiesName: string | undefined
  DrivingNo: string | undefined
  CarTypeName: string | undefined
  Score: string | undefined
}

export type ConfirmationEcho = Partial<ConfirmationRequest>

type ConfirmationSubmit = Omit<ConfirmationRequest, 'CarTypeName' | 'Score'>

export interface ConfirmationAnswer {
  JnlNo?: string
  DecisionNo?: string
  DecisionCategoryName?: string
  PartiesName?: string
  DrivingNo?: string
}

export interface GroupPaymentAnswer {
  JnlStatus?: string
  RejCode?: string
  TrsStatus?: string
  JnlNo?: string
  AcNo?: string
  IllegalNo?: string
  DecisionNo?: string
  PartiesName?: string
  TotalAmount?: string
}

/** This screen's query: by decision number, or by plate and driver file; the other type's fields go as null. */
export interface GroupQueryRequest {
  DriverDocNo: string | null
  LicencePlateType: string | undefined
  LicencePlateNo: string | null
  AreaFlag: string | undefined
  DecisionNo: string | null
}

interface GroupLookupRequest {
  DecisionCategory: string | undefined
  DecisionNo: string | null | undefined
  AreaFlag: string | undefined
}

export interface GroupQryPreAnswer {
  LicencePlateTypeList?: IdName[]
  ProvinceList?: Array<{ Value?: string }>
}

declare module '@/core/serverActions' {
  interface ServerActions {
    /** Only whether `PTrafficViolationSearch` is there counts. */
    'TrafficFinePayPre.do': {
      request: NoFields
      answer: { PTrafficViolationSearch?: unknown; DecisionCategoryList?: IdName[] }
    }
    'TrafficFinePayQry.do': {
      request: GroupLookupRequest
      answer: { TFPInfo?: GroupFineRecord; PayerAcList?: GroupPayer[] }
    }
    'TrafficDriverInfoQry.do': {
      request: {
        DriverDocNo: string | undefined
        LicencePlateType: string | undefined
        LicencePlateNo: string | undefined
      }
      answer: { OrderList?: DriverEntry[] }
    }
    'TrafficFineConfirm.do': { request: ConfirmationRequest; answer: ConfirmationEcho }
    'TrafficFine.do': { request: ConfirmationSubmit; answer: ConfirmationAnswer }
  }
}
