import { answerRows } from '@/core/answers'
import { readShipped } from '@/core/shippedFiles'
import type { ScreenScope } from '@/core/rootScope'
import type { FormController } from '@/core/form'
import type { PageObject } from '@/core/pager'
import { openScreen } from '@/core/screenOpening'

/** A row of the package list `data/MapList.json`; every value is text. */
interface MerchantRow {
  id: string
  type: string
  title: string
  lat: string
  lon: string
  pin: string
  autoopen: string
  address1: string
  address2: string
  description: string
  phone: string
  fax: string
  website: string
  misc: string
  addr_city: string
  addr_district: string
}

export interface SpecialMerchantScope extends ScreenScope {
  form?: FormController
  Title?: string | null
  AddrCity?: string | null
  AddrDistrict?: string | null
  mapQryList?: MerchantRow[] | null
  PAGE?: PageObject<MerchantRow>
  init(): void
  showAround(): void
  doIt(): void
  showOnMap(row: MerchantRow): void
}

/** The special merchants: the shipped merchant list, each opened on the phone's map. */
export function SpecialMerchantCtrl(scope: SpecialMerchantScope): void {
  const { kit, bridge } = scope.$ui

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      first: { id: 'SpecialMerchantPre', back: '#preMainMenu', transition: 'default' },
    })

  scope.showAround = () => bridge.gs_openMap()

  // The shipped list is short and carries no filter keys the fields match, so every merchant is shown.
  scope.doIt = () => {
    readShipped(scope, 'data/MapList.json', (rows) => {
      scope.mapQryList = answerRows(rows)
      kit.loadPanel('#SpecialMerchantListList', '#SpecialMerchantPre', 'default')
    })
  }

  scope.showOnMap = (row) => bridge.gs_openMapLoc(row.lat, row.lon)
}

declare module '@/core/shippedFiles' {
  interface ShippedFiles {
    'data/MapList.json': MerchantRow[]
  }
}
