/*
 * Connects the address search form to the server query and the phone's map. Opening fills the kind
 * list and preselects its first entry; submitting posts the form, stores the rows and moves to the
 * list panel, from where a row's coordinates go to the map. Apart from setting the background,
 * nothing happens until the scope's methods are called, `init` being the one that opens the entry
 * panel.
 */
import type { ScreenScope } from '@/core/rootScope'
import { answerRows } from '@/core/answers'
import type { FormController } from '@/core/form'
import type { PageObject } from '@/core/pager'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import type { AddressRow } from './mapQueryListRecords'

/** An entry of the constants-map list `AddrTypeList`: "0" all, "1" branches, "2" ATMs. */
interface AddrTypeEntry {
  ID: string
  Name: string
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
  const { kit, bridge, window: win } = scope.$ui
  scope.setCommonContentBG()

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      // Without the constants list the kinds are empty and `AddrType` is null, and `doIt` then
      // sends "" as the kind.
      prepare: () => {
        scope.AddrTypeList = scope._constantsMap?.AddrTypeList ?? []
        scope.AddrType = scope.AddrTypeList[0] ?? null
      },
      first: { id: 'MapQueryListPre', back: '#preMainMenu', transition: 'default' },
    })

  scope.showAround = () => bridge.gs_openMap()

  scope.doIt = () => {
    const form = {
      AddrType: scope.AddrType?.ID ?? '',
      Lname: scope.Lname ?? '',
      ProvinceName: scope.ProvinceName ?? '',
      CityName: scope.CityName ?? '',
      BankId: win.bankid,
    }
    // The panel changes inside the answer callback, after the rows are stored, so a refused query
    // leaves both the entry panel and `queryList` as they were.
    post(scope, 'MBankAddressQry.do', form, (answer) => {
      scope.queryList = answerRows(answer.UList)
      kit.loadPanel('#MapQueryListList', '#MapQueryListPre', 'default')
    })
  }

  scope.showOnMap = (row) => bridge.gs_openMapLoc(row.WeiDu, row.JinDu)
}
