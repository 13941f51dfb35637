/** A limit pair as the server keeps it, with the bank's maxima. */
export interface LimitRow {
  /**
   * Sent back with each change or cancel, taken from the row last kept.
   */
  PrdSetId?: string
  /**
   * A decimal text such as "5000.00", without grouping.
   */
  LimitPerTrs?: string
  LimitPerDay?: string
  /**
   * The highest limit the user may enter; reaching it is allowed. Absent or not a number, it
   * blocks the entry.
   */
  BankLimitPerTrs?: string
  BankLimitPerDay?: string
}

export interface CustomerRecord {
  UserName?: string
  MobilePhone?: string
}

export interface LimitState extends CustomerRecord {
  CifNo?: string
  /** "1": no limit set for this method; "0": a pair is set. */
  delFlag?: string
  /**
   * The screen reads the first row only.
   */
  LimitList?: LimitRow[]
}

export interface LimitAnswer extends LimitState {
  JnlNo?: string
}

/**
 * `LoginType` is the user's own login type in the first query and the method's letter, "D" or "T",
 * in the second.
 */
export type AmountLimitPreRequest = { UserName?: string; MobilePhone?: string; LoginType?: string }

/**
 * The row is sent flat, with index 0 spelt out in the keys.
 */
export type LimitFields = {
  UserName: string | undefined
  LoginType: string | undefined
  MobilePhone: string | undefined
  CifNo: string | undefined
  'LimitList[0].PrdSetId': string | undefined
  'LimitList[0].LimitPerTrs': string | null | undefined
  'LimitList[0].LimitPerDay': string | null | undefined
  counter: '1'
}

declare module '@/core/serverActions' {
  // Merged into the shared interface, so `post` can type request and answer by action name.
  interface ServerActions {
    'MBankAmountLimitPre.do': { request: AmountLimitPreRequest; answer: CustomerRecord }
    'MBankAmountLimitUpdatePre.do': { request: AmountLimitPreRequest; answer: LimitState }
    'MBankAmountLimitUpdateConfirm.do': { request: LimitFields; answer: LimitState }
    'MBankAmountLimitUpdate.do': { request: LimitFields; answer: LimitAnswer }
    'MBankAmountLimitDeletConfirm.do': { request: LimitFields; answer: LimitState }
    'MBankAmountLimitDelet.do': { request: LimitFields; answer: LimitAnswer }
  }
}
