/**
 * Types constant lists whose rows hold nothing but strings: Row turns a union of key names into a
 * record, and ConstantsMap gives each list its own keys. Every list is optional, so a reader has
 * to cope with one that is absent.
 */
type Row<K extends string> = Record<K, string>

/** The keyed lists of `data/constant.json`, read once at start-up. */
export interface ConstantsMap {
  CurrencyList?: Row<'CurrencyId' | 'CurrencyName'>[]
  AcTypeList?: Row<'Name' | 'Id'>[]
  HotBankList?: Row<'BankID' | 'BankName'>[]
  HotBankList2?: Row<'BankID' | 'BankCode' | 'BankName'>[]
  CreditCurrencyList?: Row<'value' | 'name'>[]
  CreditIdTypeList?: Row<'value' | 'name'>[]
  ExchangeCurrency?: Row<'value' | 'name'>[]
  ExchangeWay?: Row<'value' | 'name'>[]
  AmountOption?: Row<'value' | 'name'>[]
  /**
   * Key case differs between lists: `value` goes with `Name` here but with `name` in AmountOption,
   * so code written for one list may not read another.
   */
  QryTypeList?: Row<'value' | 'Name'>[]
  RolloverStatusList?: Row<'name' | 'value'>[]
  InvActManageIdType?: Row<'value' | 'name'>[]
  ActLostReasonList?: Row<'ID' | 'Name'>[]
  Province?: Row<'name'>[]
  QueryTypeList?: Row<'Id' | 'Name'>[]
  SavTermList?: Row<'code' | 'term'>[]
  AddrTypeList?: Row<'ID' | 'Name'>[]
  ThemesList?: Row<'value' | 'name' | 'id'>[]
  RegisterAllowedBankAcType?: Row<'value' | 'name'>[]
  RegisterAllowedIdType?: Row<'value' | 'name'>[]
}
