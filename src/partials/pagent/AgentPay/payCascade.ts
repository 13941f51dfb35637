/*
 * Gives a scope the handlers of a cascade that runs from a city or province through payment type
 * and business down to the unit. A handler stores the picked row, sends the query for the next
 * list with the codes now on the scope, and clears what stood below. `showCityFlag` is read at
 * each query and chooses the city or the province action; both answer with the same kind of list.
 * The last pick asks for the label of the customer number instead of a list, and does so in city
 * mode alone.
 */
import { answerRows } from '@/core/answers'
import type { ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import type { BusiTypeRow, CityRow, PaymentTypeRow, ProvinceRow, UnitRow } from './agentPayRecords'

export const CITY_MODE = 1
export const PROVINCE_MODE = 0
/** `PayNatType`: the province-wide and the nationwide choice of province mode. */
export const PROVINCE_WIDE = '1'
export const NATIONWIDE = '0'
/**
 * Stands in `ProvinceCode` when the whole country is chosen, so the province queries work without
 * a picked province row.
 */
export const NATIONWIDE_CODE = '0'
export const NATIONWIDE_NAME = '全国'
export const DEFAULT_PAY_NAME = '缴费编号'

export interface PayCascadeFields {
  showCityFlag?: number | null
  showProvinceFlag?: number | null
  PayNatType?: string | null
  BankSeq?: string | null
  PayName?: string | null
  City?: CityRow | null
  Province?: ProvinceRow | null
  PaymentType?: PaymentTypeRow | null
  BusiType?: BusiTypeRow | null
  CostUnit?: UnitRow | null
  CustNo?: string | null
  ProvinceCode?: string | null
  ProvinceName?: string | null
  CityList?: CityRow[] | null
  ProvinceList?: ProvinceRow[] | null
  PaymentTypeList?: PaymentTypeRow[] | null
  BusiTypeList?: BusiTypeRow[] | null
  BankUnitList?: UnitRow[] | null
  changePayNatType(type: string): void
  changeCity(row: CityRow): void
  changeProvince(row: ProvinceRow): void
  changePaymentType(row: PaymentTypeRow): void
  changeBusiType(row: BusiTypeRow): void
  changeUnit(row: UnitRow): void
}

export type PayCascadeScope = ScreenScope<PayCascadeFields>

/** The pick fields of the cascade, top to bottom, with their lists and flags. */
const LEVELS = [
  { field: 'Province', list: 'ProvinceList' },
  { field: 'PaymentType', list: 'PaymentTypeList' },
  { field: 'BusiType', list: 'BusiTypeList' },
  { field: 'CostUnit', list: 'BankUnitList' },
] as const
/**
 * Resolves to the four field names above. It depends on `as const`; without it the type would be
 * plain `string` and a misspelled level would compile.
 */
type Level = (typeof LEVELS)[number]['field']

/**
 * The bill form's cascade from a city or a province down to the collecting unit: each pick keeps
 * its row, asks for the next list and removes every pick and list below it.
 */
export function definePayCascade(scope: PayCascadeScope): void {
  // The typed scope does not allow writing under a computed name; this view of the same object
  // does, so writes through it land on the scope.
  const fields = scope as unknown as Record<string, unknown>
  // Anything but 1 counts as province mode, also a flag that is null or not set yet.
  const inCity = () => scope.showCityFlag === CITY_MODE
  const place = () => ({ BankSeq: scope.BankSeq })

  /** Removes the picks and lists below `level`, a city or province standing level with each other, and the customer number. */
  function removeBelow(level: Level | 'City'): void {
    // Index of the first level to clear. "BusiType" stands at 2, so clearing starts at 3 and takes
    // just the unit and its list. "City" and "Province" both give 1, which leaves the province
    // pick and its list in place.
    const from = level === 'City' ? 1 : LEVELS.findIndex((entry) => entry.field === level) + 1
    for (const [at, entry] of LEVELS.entries()) {
      if (at < from) continue
      fields[entry.field] = null
      fields[entry.list] = null
    }
    scope.CustNo = null
  }

  // Sets the row and a flag named after the field: for "City" these are `City` and `CityFlag`, the
  // latter set to 0.
  function close(field: string, row: unknown): void {
    fields[field] = row
    fields[`${field}Flag`] = 0
  }

  // A list answer replaces its list; a failed list query leaves it absent, so its pick does nothing.
  const hideMask = () => scope.$ui.overlays.hideMask()

  function paymentTypeQry(): void {
    // Used for both actions, so city and province answers end in the same list. A missing list
    // goes through `answerRows` as well.
    const keep = (answer: { PaymentTypeList?: PaymentTypeRow[] }) => {
      scope.PaymentTypeList = answerRows(answer.PaymentTypeList)
      hideMask()
    }
    if (inCity())
      post(scope, 'ClientQryBankBusiList.do', { CityCode: scope.City?.CityCode, ...place() }, keep, hideMask)
    else
      post(
        scope,
        'QryAgentBankNatBusiList.do',
        { ProvinceCode: scope.ProvinceCode, ...place() },
        keep,
        hideMask,
      )
  }

  function busiTypeQry(): void {
    // Read when the query is sent, so the handler must have stored the new row before calling
    // this.
    const PaymentType = scope.PaymentType?.PaymentTypeId
    const keep = (answer: { BusiTypeList?: BusiTypeRow[] }) => {
      scope.BusiTypeList = answerRows(answer.BusiTypeList)
      hideMask()
    }
    if (inCity())
      post(
        scope,
        'ClientQryBankBusiListByBusiType.do',
        { PaymentType, CityCode: scope.City?.CityCode, ...place() },
        keep,
        hideMask,
      )
    else
      post(
        scope,
        'QryBankNatBusiListByBusiType.do',
        { PaymentType, ProvinceCode: scope.ProvinceCode, ...place() },
        keep,
        hideMask,
      )
  }

  function unitQry(): void {
    // The units depend on place and business; the payment type is not sent.
    const BusiCode = scope.BusiType?.BusiCode
    const keep = (answer: { BankUnitList?: UnitRow[] }) => {
      scope.BankUnitList = answerRows(answer.BankUnitList)
      hideMask()
    }
    if (inCity())
      post(
        scope,
        'ClientQryBankUnitInfo.do',
        { CityCode: scope.City?.CityCode, BusiCode, ...place() },
        keep,
        hideMask,
      )
    else
      post(
        scope,
        'QryBankNatUnitInfo.do',
        { ProvinceCode: scope.ProvinceCode, BusiCode, ...place() },
        keep,
        hideMask,
      )
  }

  // Failure lifts the mask but leaves `PayName` as it was, while an answer without a label sets
  // the default.
  function payNameQry(): void {
    const request = {
      CityCode: scope.City?.CityCode,
      BusiCode: scope.BusiType?.BusiCode,
      BusiType: scope.PaymentType?.PaymentTypeId,
      ...place(),
      UnitNo: scope.CostUnit?.UnitNo,
    }
    post(
      scope,
      'ClientQryApsunitPayName.do',
      request,
      (answer) => {
        scope.PayName = answer.PayName || DEFAULT_PAY_NAME
        hideMask()
      },
      hideMask,
    )
  }

  scope.changePayNatType = (type) => {
    scope.PayNatType = type
    // Cleared by hand, because `removeBelow('City')` starts one level lower and would keep the
    // province.
    scope.Province = null
    removeBelow('City')
    if (type === NATIONWIDE) {
      scope.showProvinceFlag = 0
      // Code and name must be set before `paymentTypeQry`, which sends the code at once.
      scope.ProvinceCode = NATIONWIDE_CODE
      scope.ProvinceName = NATIONWIDE_NAME
      paymentTypeQry()
      return
    }
    scope.showProvinceFlag = 1
    // Province-wide needs a province first, so the code stays empty and no list is asked for until
    // `changeProvince` runs.
    scope.ProvinceCode = null
    scope.ProvinceName = null
  }

  scope.changeCity = (row) => {
    close('City', row)
    paymentTypeQry()
    // Clears the old payment types after the new query has gone out. This relies on the answer
    // arriving after the handler returns; a list filled in earlier would be removed here.
    removeBelow('City')
  }

  scope.changeProvince = (row) => {
    close('Province', row)
    // Copied out of the row because the queries read these two fields, which the nationwide choice
    // fills without any row.
    scope.ProvinceCode = row.ProvinceCode ?? null
    scope.ProvinceName = row.ProvinceName ?? null
    paymentTypeQry()
    removeBelow('Province')
  }

  scope.changePaymentType = (row) => {
    close('PaymentType', row)
    busiTypeQry()
    // The new payment type survives, since clearing starts below the named level.
    removeBelow('PaymentType')
  }

  scope.changeBusiType = (row) => {
    close('BusiType', row)
    unitQry()
    removeBelow('BusiType')
  }

  scope.changeUnit = (row) => {
    close('CostUnit', row)
    if (inCity()) payNameQry()
    // The unit is the lowest level, so there is no list to clear, but a customer number typed for
    // the former unit must go.
    scope.CustNo = null
  }
}
