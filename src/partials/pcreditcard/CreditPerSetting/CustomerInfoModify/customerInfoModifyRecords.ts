/*
 * Types the four requests of the contact change and registers them by action name, so that calls
 * and answer callbacks are checked against each other. The record's fields are optional because an
 * answer may omit them, whereas a request must name each of its fields, even if the value is
 * undefined.
 */
import type { NoFields } from '@/core/serverActions'

/**
 * Allows an optional record field to be passed on without a default, yet leaving the key out of a
 * request is still a type error.
 */
type Sent = string | null | undefined

/** The holder's customer record: identity passed on unchanged, six contact items to edit. */
export interface CustomerRecord {
  CifName?: string
  ECifName?: string
  SexName?: string
  POrEType?: string
  BillType?: string
  IdType?: string
  IdTypeName?: string
  IdNo?: string
  Address?: string
  ZipCode?: string
  MobilePhone?: string
  Email?: string
  FaxNo?: string
  Phone?: string
}

export interface CustomerConfirmRequest {
  CifName: Sent
  ECifName: Sent
  POrEType: Sent
  BillType: Sent
  Address: Sent
  ZipCode: Sent
  Phone: Sent
  Email: Sent
  MobilePhone: Sent
  FaxNo: Sent
  IdNo: Sent
  IdType: Sent
}

/** The submit's own names for the same record. */
interface CustomerChangeRequest {
  AcName: Sent
  ECifName: Sent
  Sex: Sent
  type: Sent
  Addr: Sent
  ZipCode: Sent
  Phone: Sent
  Email: Sent
  MobilePhone: Sent
  FaxCode: Sent
  idNo: Sent
  idType: Sent
}

interface CustomerChangeAnswer {
  ResInfo?: CustomerRecord
  JnlStatus?: string
  RejCode?: string
}

/**
 * Declaration merging: these entries join the shared `ServerActions` interface.
 */
declare module '@/core/serverActions' {
  interface ServerActions {
    'CustomerInfoModifyPre.do': { request: NoFields; answer: CustomerRecord }
    'CustomerInfoModifyConf1.do': { request: CustomerConfirmRequest; answer: CustomerRecord }
    'CustomerInfoModifyConf.do': { request: CustomerConfirmRequest; answer: CustomerRecord }
    'CustomerInfoModifyRes.do': { request: CustomerChangeRequest; answer: CustomerChangeAnswer }
  }
}
