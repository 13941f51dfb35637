import { answerRows, listRows } from '@/core/answers'
import type { ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import type { BusiTypeRow, CityRow, PaymentTypeRow, ProvinceRow, UnitRow } from './unitCascadeRecords'

export const CITY_MODE = 1
const PROVINCE_MODE = 0
/** `PayNatType`: the province-wide and the nationwide choice of province mode. */
export const PROVINCE_WIDE = '1'
export const NATIONWIDE = '0'
export const NATIONWIDE_CODE = '0'
const NATIONWIDE_NAME = '全国'
export const DEFAULT_PAY_NAME = '缴费编号'

export interface UnitCascadeFields {
  showCityFlag?: number | null
  showProvinceFlag?: number | null
  PayNatType?: string | null
  BankSeq?: string | null
  City?: CityRow | null
  Province?: ProvinceRow | null
  PaymentType?: PaymentTypeRow | null
  BusiType?: BusiTypeRow | null
  CustNo?: string | null
  ProvinceCode?: string | null
  ProvinceName?: string | null
  CityList?: CityRow[] | null
  ProvinceList?: ProvinceRow[] | null
  PaymentTypeList?: PaymentTypeRow[] | null
  BusiTypeList?: BusiTypeRow[] | null
  changePayNatType(type: string): void
  changeCity(row: CityRow): void
  changeProvince(row: ProvinceRow): void
  changePaymentType(row: PaymentTypeRow): void
  changeBusiType(row: BusiTypeRow): void
  changeUnit(row: UnitRow): void
}

type UnitCascadeScope = ScreenScope<UnitCascadeFields>

/** What differs between the forms that pick a collecting unit. */
interface UnitCascadeSetup {
  /** The unit pick and the list it is taken from. */
  unit: { field: string; list: string }
  /** The unit list of city mode. */
  cityUnitAction: 'ClientQryBankUnitInfo.do' | 'QryBankUnitInfo.do'
  /** A failed business or unit query, beyond what the routine does for every failure. */
  onListFailure?(): void
  /** After a unit was taken in city mode. */
  onCityUnit?(): void
}

/**
 * The cascade from a city or a province down to the collecting unit: each pick keeps its row, asks
 * for the next list and removes every pick and list below it; a failed list query leaves that
 * list absent, so its pick does nothing.
 */
export function defineUnitCascade(scope: UnitCascadeScope, setup: UnitCascadeSetup): void {
  const fields = scope as unknown as Record<string, unknown>
  const levels = [
    { field: 'Province', list: 'ProvinceList' },
    { field: 'PaymentType', list: 'PaymentTypeList' },
    { field: 'BusiType', list: 'BusiTypeList' },
    setup.unit,
  ]
  const inCity = () => scope.showCityFlag === CITY_MODE
  const place = () => ({ BankSeq: scope.BankSeq })

  /** Removes the picks and lists below a level (a city stands level with a province) and the customer number. */
  function removeBelow(level: string): void {
    const from = level === 'City' ? 1 : levels.findIndex((entry) => entry.field === level) + 1
    for (const entry of levels.slice(from)) {
      fields[entry.field] = null
      fields[entry.list] = null
    }
    scope.CustNo = null
  }

  function take(field: string, row: unknown): void {
    fields[field] = row
    fields[`${field}Flag`] = 0
  }

  function keepList(list: string, rows: unknown): void {
    fields[list] = listRows(rows)
  }

  function paymentTypeQry(): void {
    const keep = (answer: { PaymentTypeList?: PaymentTypeRow[] }) =>
      keepList('PaymentTypeList', answer.PaymentTypeList)
    if (inCity())
      post(scope, 'ClientQryBankBusiList.do', { CityCode: scope.City?.CityCode, ...place() }, keep)
    else post(scope, 'QryAgentBankNatBusiList.do', { ProvinceCode: scope.ProvinceCode, ...place() }, keep)
  }

  function busiTypeQry(): void {
    const PaymentType = scope.PaymentType?.PaymentTypeId
    const keep = (answer: { BusiTypeList?: BusiTypeRow[] }) => keepList('BusiTypeList', answer.BusiTypeList)
    if (inCity())
      post(
        scope,
        'ClientQryBankBusiListByBusiType.do',
        { PaymentType, CityCode: scope.City?.CityCode, ...place() },
        keep,
        setup.onListFailure,
      )
    else
      post(
        scope,
        'QryBankNatBusiListByBusiType.do',
        { PaymentType, ProvinceCode: scope.ProvinceCode, ...place() },
        keep,
        setup.onListFailure,
      )
  }

  function unitQry(): void {
    const BusiCode = scope.BusiType?.BusiCode
    const keep = (answer: { BankUnitList?: UnitRow[] }) => keepList(setup.unit.list, answer.BankUnitList)
    if (inCity())
      post(
        scope,
        setup.cityUnitAction,
        { CityCode: scope.City?.CityCode, BusiCode, ...place() },
        keep,
        setup.onListFailure,
      )
    else
      post(
        scope,
        'QryBankNatUnitInfo.do',
        { ProvinceCode: scope.ProvinceCode, BusiCode, ...place() },
        keep,
        setup.onListFailure,
      )
  }

  scope.changePayNatType = (type) => {
    scope.PayNatType = type
    scope.Province = null
    removeBelow('City')
    if (type === NATIONWIDE) {
      scope.showProvinceFlag = 0
      scope.ProvinceCode = NATIONWIDE_CODE
      scope.ProvinceName = NATIONWIDE_NAME
      paymentTypeQry()
      return
    }
    scope.showProvinceFlag = 1
    scope.ProvinceCode = null
    scope.ProvinceName = null
  }

  scope.changeCity = (row) => {
    take('City', row)
    paymentTypeQry()
    removeBelow('City')
  }

  scope.changeProvince = (row) => {
    take('Province', row)
    scope.ProvinceCode = row.ProvinceCode ?? null
    scope.ProvinceName = row.ProvinceName ?? null
    paymentTypeQry()
    removeBelow('Province')
  }

  scope.changePaymentType = (row) => {
    take('PaymentType', row)
    busiTypeQry()
    removeBelow('PaymentType')
  }

  scope.changeBusiType = (row) => {
    take('BusiType', row)
    unitQry()
    removeBelow('BusiType')
  }

  scope.changeUnit = (row) => {
    take(setup.unit.field, row)
    if (inCity()) setup.onCityUnit?.()
    scope.CustNo = null
  }
}

/**
 * Switches the form to province mode: the provinces are asked for, then the region choice is set
 * to `natType` and `shown` opens the form; a failed list ends the screen's road.
 */
export function enterProvinceMode(scope: UnitCascadeScope, natType: string, shown: () => void): void {
  scope.showCityFlag = PROVINCE_MODE
  post(
    scope,
    'QryAgentBankProvinceList.do',
    {},
    (answer) => {
      scope.ProvinceList = answerRows(answer.ProvinceList)
      scope.changePayNatType(natType)
      shown()
    },
    () => scope.errorClear(),
  )
}
