/*
 * Types the rows, requests and answers of the queries behind a cascade that narrows from a place
 * to payment type, then business type, then unit. A request carries a city or a province code
 * together with BankSeq, and the later queries add the code picked one level up. The module
 * augmentation at the end ties each action name to its own request and answer.
 */
import type { NoFields } from '@/core/serverActions'

export interface CityRow {
  CityCode?: string
  CityName?: string
}
export interface ProvinceRow {
  ProvinceCode?: string
  ProvinceName?: string
}
export interface PaymentTypeRow {
  PaymentTypeId?: string
  PaymentTypeName?: string
}
export interface BusiTypeRow {
  BusiCode?: string
  BusiName?: string
}
export interface UnitRow {
  UnitNo?: string
  UnitName?: string
}

/** Where a list query of the cascade asks: a city, or a province ("0" nationwide), with the bank's sequence. */
export type CityPlace = { CityCode: string | undefined; BankSeq: string | null | undefined }
/**
 * Unlike a CityCode, a ProvinceCode may also be null.
 */
type ProvincePlace = { ProvinceCode: string | null | undefined; BankSeq: string | null | undefined }

/**
 * Declaration merging adds these entries to the shared interface, so a key must match the posted
 * action name exactly. Request fields may be undefined but not left out.
 */
declare module '@/core/serverActions' {
  interface ServerActions {
    'QryAgentBankProvinceList.do': { request: NoFields; answer: { ProvinceList?: ProvinceRow[] } }
    'ClientQryBankBusiList.do': { request: CityPlace; answer: { PaymentTypeList?: PaymentTypeRow[] } }
    'QryAgentBankNatBusiList.do': { request: ProvincePlace; answer: { PaymentTypeList?: PaymentTypeRow[] } }
    'ClientQryBankBusiListByBusiType.do': {
      request: CityPlace & { PaymentType: string | undefined }
      answer: { BusiTypeList?: BusiTypeRow[] }
    }
    'QryBankNatBusiListByBusiType.do': {
      request: ProvincePlace & { PaymentType: string | undefined }
      answer: { BusiTypeList?: BusiTypeRow[] }
    }
    'ClientQryBankUnitInfo.do': {
      request: CityPlace & { BusiCode: string | undefined }
      answer: { BankUnitList?: UnitRow[] }
    }
    'QryBankNatUnitInfo.do': {
      request: ProvincePlace & { BusiCode: string | undefined }
      answer: { BankUnitList?: UnitRow[] }
    }
    'QryBankUnitInfo.do': {
      request: CityPlace & { BusiCode: string | undefined }
      answer: { BankUnitList?: UnitRow[] }
    }
  }
}
