import { openScreen } from '@/core/screenOpening'
import type { ScreenScope } from '@/core/rootScope'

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
  const { loader, bridge, os, window: win } = scope.$ui
  scope.AppType = os.android ? 'Android' : 'iPhone'
  scope.version = win.brov__curversion
  scope.copyright = win.brov__copyright

  scope.init = () =>
    openScreen(scope, {
      post: {
        action: 'MBankConcerning.do',
        fields: { BankId: win.bankid, cifType: 40 },
        onAnswer: (answer) => {
          const [first] = answer.CustServiceInfoList ?? []
          if (first) {
            scope.CmnServiceHotLine = first.Phone ?? null
            scope.CreditCardServiceHotLine = first.AnoPhone ?? null
          }
        },
        keepsScreenOnRefusal: true,
      },
      background: 'onAnswer',
      first: { id: 'OtherMessagePre', back: { menu: 'servMainMenu' } },
    })

  scope.goBack = () => {
    void loader.load('partials/content/moreservice')
    bridge.gs_setBackFlag('1')
  }
}
