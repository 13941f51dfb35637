/** A row of `UList`; `AddrType` "branch" marks a branch. */
export interface AddressRow {
  AddrType: string
  AddrTypeName: string
  Lname: string
  Addr: string
  Tel: string
  BusinessHour: string
  Remark: string
  WeiDu: string
  JinDu: string
}

/** The search: "0" all, "1" branches, "2" ATMs; an empty text matches every address. */
type AddressQueryRequest = {
  AddrType: string
  Lname: string
  ProvinceName: string
  CityName: string
  BankId: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'MBankAddressQry.do': { request: AddressQueryRequest; answer: { UList?: AddressRow[] } }
  }
}
