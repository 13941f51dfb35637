import type { ScreenScope } from '@/core/rootScope'
import type { FormController } from '@/core/form'
import type { PageObject } from '@/core/pager/pageObject'

/** An entry of the constants-map list `AddrTypeList`: "0" all, "1" branches, "2" ATMs. */
export interface AddrTypeEntry {
  ID: string
  Name: string
}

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

export interface MapQueryListScope extends ScreenScope {
  form?: FormController
  AddrTypeList?: AddrTypeEntry[] | null
  AddrType?: AddrTypeEntry | null
  AddrTypeFlag?: number | null
  Lname?: string | null
  ProvinceName?: string | null
  CityName?: string | null
  queryList?: AddressRow[] | null
  PAGE?: PageObject<AddressRow>
  init(): void
  showAround(): void
  doIt(): void
  showOnMap(row: AddressRow): void
}

/** The branch and ATM search: the bank's addresses, each opened on the phone's map. */
export function MapQueryListCtrl(scope: MapQueryListScope): void {
  const { kit, bridge, overlays, window: win } = scope.$ui
  scope.setCommonContentBG()

  scope.init = () => {
    scope.clear()
    scope.AddrTypeList = scope._constantsMap?.AddrTypeList ?? []
    scope.AddrType = scope.AddrTypeList[0] ?? null
    kit.loadPanel('#MapQueryListPre', '#preMainMenu', 'default')
  }

  scope.showAround = () => bridge.gs_openMap()

  scope.doIt = () => {
    const form = {
      AddrType: scope.AddrType?.ID ?? '',
      Lname: scope.Lname ?? '',
      ProvinceName: scope.ProvinceName ?? '',
      CityName: scope.CityName ?? '',
      BankId: win.bankid,
    }
    scope.post2SRV('MBankAddressQry.do', form, (answer) => {
      overlays.hideMask()
      const rows = (answer as { UList?: unknown } | null)?.UList
      scope.queryList = Array.isArray(rows) ? (rows as AddressRow[]) : []
      kit.loadPanel('#MapQueryListList', '#MapQueryListPre', 'default')
    })
  }

  scope.showOnMap = (row) => bridge.gs_openMapLoc(row.WeiDu, row.JinDu)
}
