import { rootOf } from '@/platform/scope'
import { firstPanelBack } from '@/core/chrome'
import type { RootScope, ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'

export interface OtherMessageScope extends ScreenScope {
  AppType: 'Android' | 'iPhone'
  version: string | undefined
  /** The notice text the native part supplies for the foot of the page. */
  copyright: string | undefined
  CmnServiceHotLine?: string | null
  CreditCardServiceHotLine?: string | null
  init(): void
  goBack(): void
}

/** The about page: the bank's logo, the client's platform and version, the hotlines and the native notice. */
export function OtherMessageCtrl(scope: OtherMessageScope): void {
  const { kit, loader, bridge, os, window: win } = scope.$ui
  const root = rootOf<RootScope>(scope)
  scope.AppType = os.android ? 'Android' : 'iPhone'
  scope.version = win.brov__curversion
  scope.copyright = win.brov__copyright

  scope.init = () => {
    post(scope, 'MBankConcerning.do', { BankId: win.bankid, cifType: 40 }, (answer) => {
      const [first] = answer.CustServiceInfoList ?? []
      if (first) {
        scope.CmnServiceHotLine = first.Phone ?? null
        scope.CreditCardServiceHotLine = first.AnoPhone ?? null
      }
      scope.setCommonContentBG()
      kit.loadPanel('#OtherMessagePre', firstPanelBack(root, 'servMainMenu'))
    })
  }

  scope.goBack = () => {
    void loader.load('partials/content/moreservice')
    bridge.gs_setBackFlag('1')
  }
}
