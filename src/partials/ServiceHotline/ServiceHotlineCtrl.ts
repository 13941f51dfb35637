import type { ScreenScope } from '@/core/rootScope'
import { telAddress } from './telAddress'

/** A row of `CustServiceInfoList`. */
export interface CustServiceInfo {
  WebUrl?: string
  Email?: string
  Phone?: string
  AnoPhone?: string
}

export interface ServiceHotlineScope extends ScreenScope {
  list?: CustServiceInfo[] | null
  listservice?: CustServiceInfo | null
  init(): void
  visitWebsite(address: string): void
  toTel(number: string): void
}

/** The customer service: the bank's web address, e-mail address and service numbers. */
export function ServiceHotlineCtrl(scope: ServiceHotlineScope): void {
  const { kit, bridge, overlays, window: win } = scope.$ui
  // The home's background shows through this screen.
  scope.clearContentBG()

  scope.init = () => {
    scope.clear()
    scope.post2SRV(
      'MBankCustServiceQry.do',
      null,
      (answer) => {
        overlays.hideMask()
        const rows = (answer as { CustServiceInfoList?: unknown } | null)?.CustServiceInfoList
        scope.list = Array.isArray(rows) ? (rows as CustServiceInfo[]) : []
        scope.listservice = scope.list[0] ?? null
        kit.loadPanel('#ServiceHotlinePre', '#preMainMenu', 'default')
      },
      () => scope.errorClear(),
    )
  }

  scope.visitWebsite = (address) => {
    scope.confirm(`是否访问网页 ${address} ?`, () => bridge.openURL(address))
  }

  scope.toTel = (number) => win.location.assign(telAddress(number))
}
