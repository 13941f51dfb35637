/*
 * Describes the rows, requests and answers of the bill payment and ties them to their action
 * names. The augmentation of `ServerActions` at the end gives `post` and the trade calls the right
 * request and answer type for an action. In the requests most keys are required although their
 * value may be undefined, so the compiler reports a forgotten field but accepts a missing value.
 * Answer fields are optional, which makes the callers deal with their absence.
 */
import type {
  BusiTypeRow,
  CityPlace,
  CityRow,
  PaymentTypeRow,
  ProvinceRow,
  UnitRow,
} from '../parts/unitCascadeRecords'
import type { NoFields } from '@/core/serverActions'

/**
 * Passed on so that a module of this folder can take the cascade rows from here together with the
 * bill types.
 */
export type { BusiTypeRow, CityRow, PaymentTypeRow, ProvinceRow, UnitRow }

/** A payer of `PayerAcNoList`; the balance query adds `AvailBal`. */
export interface AgentPayer {
  /**
   * Admits further fields, so shared account helpers can read or add columns by name. The price is
   * that a misspelled field compiles and reads as `unknown`.
   */
  [field: string]: unknown
  No?: string
  AliasName?: string
  Name?: string
  BankAcTypeName?: string
  AvailBal?: string
}

/** The bill the bill query answers; "1" in `IsPrePay` lets the customer pay more than it. */
export interface BillRecord {
  UnitNo?: string
  CustNo?: string
  CityCode?: string
  CityName?: string
  BusiCode?: string
  BusiName?: string
  UnitName?: string
  PaymentType?: string
  PaymentTypeName?: string
  UserName?: string
  Reserve?: string
  /**
   * Serves as the lower limit for a typed amount and as the amount itself when the customer may
   * not change it.
   */
  AmountIn?: string
  OweAmt?: string
  LateAmt?: string
  AgentNo?: string
  IsPrePay?: string
}

/** A saved bill of `UList`. */
export interface SavedBill {
  CustNo?: string
  BusiName?: string
  UnitName?: string
  BusiCode?: string
  UnitNo?: string
  CityCode?: string
  Remark?: string
  /**
   * Goes out as `PaymentType` when the saved bill is queried for payment.
   */
  BusiType?: string
}

/**
 * Derived from the row type, so a renamed field of `SavedBill` fails to compile here. The fields
 * stay optional as they are in the row.
 */
export type SavedBillRequest = Pick<
  SavedBill,
  'BusiCode' | 'CustNo' | 'UnitNo' | 'CityCode' | 'Remark' | 'BusiType'
>

/**
 * Has the unit, the place and `BankSeq` for the bill query, but no payment type; the caller adds
 * that from the saved row.
 */
export interface SavedBillEcho {
  UnitNo?: string
  CustNo?: string
  CityCode?: string
  CityName?: string
  UnitName?: string
  BusiCode?: string
  BusiName?: string
  BankSeq?: string
}

/**
 * Answer of the history pre-query. Its fields are sent back with the dates by
 * `HistoryAgentPayQry.do`, where `Remark` becomes `Reserve`.
 */
export interface HistoryEcho {
  UnitNo?: string
  CustNo?: string
  CityCode?: string
  CityName?: string
  BusiType?: string
  UnitName?: string
  BusiName?: string
  CifName?: string
  Remark?: string
}

/** A payment of a saved bill's history; `Status` "0", "1" and "2" carry a colour. */
export interface BillPayment {
  TransDate?: string
  Status?: string
  StatusName?: string
  PaymentAmount?: string
  PayFeeChannel?: string
  PayAcctNo?: string
  Reserve?: string
  showDetailFlag?: number | null
}

/**
 * One shape for the city and the province query. The place fields are optional because a caller
 * fills either the city pair or the province pair; the type does not check that one of them is
 * there.
 */
export interface BillQueryRequest {
  AgentNo: string | undefined
  CustNo: string | null | undefined
  CityCode?: string
  CityName?: string
  ProvinceCode?: string | null
  ProvinceName?: string | null
  PaymentType: string | undefined
  /**
   * Optional, as the query for a saved bill has no such name to send.
   */
  PaymentTypeName?: string
  CompanyName: string | undefined
  CompanyCode: string | undefined
  UnitNo: string | undefined
  UnitName: string | undefined
  BusiCode: string | undefined
  BusiName: string | undefined
  BankSeq: string | null | undefined
}

interface PayConfirmRequest {
  AgentNo: string | undefined
  CustNo: string | undefined
  /**
   * Null is allowed because the amount on the scope may be null when the bill carries none.
   */
  Amount: string | null | undefined
  /**
   * The key is required in both modes here, unlike in `PayRequest`; a bill without a city sends
   * undefined.
   */
  CityCode: string | undefined
  CityName: string | undefined
  BusiCode: string | undefined
  BusiName: string | undefined
  PaymentProject: string | undefined
  PayCostProjectCode: string | undefined
  PaymentType: string | undefined
  PayerAcNo: string | undefined
  UnitNo: string | undefined
  UnitName: string | undefined
  UserName: string | undefined
  CheckType: string | null | undefined
  Reserve: string | undefined
}

/**
 * What the bank returns for the confirm step, and what the submit is then built from. A field
 * missing here goes out as undefined in `PayRequest`.
 */
export interface PayEcho {
  AgentNo?: string
  BusiName?: string
  UserName?: string
  Amount?: string
  AgentPayConfirmHint?: string
  UnitNo?: string
  CustNo?: string
  CityCode?: string
  UnitName?: string
  PaymentType?: string
  BusiCode?: string
  Reserve?: string
}

/** The submit's own fields; the kit adds the authentication fields. */
interface PayRequest {
  AgentNo: string | undefined
  CustNo: string | undefined
  Amount: string | undefined
  AmountIn: string | undefined
  /**
   * Optional as a key, because a payment in province mode leaves it out.
   */
  CityCode?: string
  PaymentProject: string | undefined
  PayCostProjectCode: string | undefined
  PaymentType: string | undefined
  BusiCode: string | undefined
  BusiName: string | undefined
  PayerAcNo: string | undefined
  PayerAcName: string | undefined
  UnitNo: string | undefined
  UnitName: string | undefined
  UserName: string | undefined
  Reserve: string | undefined
  /**
   * "add" or an empty string is the customer's choice; null means that no choice was offered.
   */
  IsAddApsList: string | null
  /**
   * A literal type, so the caller needs `as const`; otherwise the value would widen to `string`
   * and be rejected.
   */
  TransferType: '0'
}

export interface PayAnswer {
  JnlStatus?: string
  RejCode?: string
  AgentPayHint?: string
  JnlNo?: string
  PayerAcNo?: string
  AgentNo?: string
  BusiName?: string
  UserName?: string
  AmountIn?: string
  Amount?: string
}

/**
 * Declaration merging adds these entries to the interface of the core module. An action declared
 * in another place as well must have the identical type there, or the compiler rejects the second
 * declaration.
 */
declare module '@/core/serverActions' {
  interface ServerActions {
    'QryAgentPayCommRecord.do': { request: NoFields; answer: { UList?: SavedBill[] } }
    'AgentPayPre.do': {
      request: NoFields
      answer: { ProvinceAgentPay?: string; PayerAcNoList?: AgentPayer[]; AgentPayPreHint?: string }
    }
    'ClientQryBankCityList.do': { request: NoFields; answer: { CityList?: CityRow[]; BankSeq?: string } }
    'ClientQryApsunitPayName.do': {
      request: CityPlace & {
        BusiCode: string | undefined
        BusiType: string | undefined
        UnitNo: string | undefined
      }
      answer: { PayName?: string }
    }
    'PayBillQry.do': { request: BillQueryRequest; answer: BillRecord }
    'PayBillNatQry.do': { request: BillQueryRequest; answer: BillRecord }
    'AgentPayConfirm.do': { request: PayConfirmRequest; answer: PayEcho }
    'AgentPay.do': { request: PayRequest; answer: PayAnswer }
    'AgentPayNat.do': { request: PayRequest; answer: PayAnswer }
    'AgentPayByCommPre.do': { request: SavedBillRequest; answer: SavedBillEcho }
    'DeleteApsCommRecord.do': { request: SavedBillRequest; answer: Record<string, never> }
    'HistoryAgentPayQryPre.do': {
      /**
       * The two names travel along with the six identifying fields, unlike in the delete request.
       */
      request: SavedBillRequest & Pick<SavedBill, 'BusiName' | 'UnitName'>
      answer: HistoryEcho
    }
    'HistoryAgentPayQry.do': {
      request: {
        AgentNo: string | undefined
        CustNo: string | undefined
        CityCode: string | undefined
        CityName: string | undefined
        PayFeeType: string | undefined
        UnitName: string | undefined
        UnitNo: string | undefined
        /**
         * Both dates are plain strings without undefined, so the caller has to convert the fields
         * of the scope first.
         */
        BeginDate: string
        EndDate: string
        Reserve: string | undefined
      }
      answer: { ActiveList?: BillPayment[] }
    }
  }
}
