import { openScreen } from '@/core/screenOpening'
import type { ScreenScope } from '@/core/rootScope'
import { answerText } from '@/core/answers'

export interface AppIntroductionScope extends ScreenScope {
  /** The bank's introduction as formatted text; empty when it has none. */
  contents?: string | null
  init(): void
  goBack(): void
}

/** The client introduction that the bank supplies. */
export function AppIntroductionCtrl(scope: AppIntroductionScope): void {
  const { loader, bridge, window: win } = scope.$ui
  scope.modifyContentBG('rgba(254,245,228,1)')

  scope.init = () =>
    openScreen(scope, {
      post: {
        action: 'MBankClientIntro.do',
        fields: { BankId: win.bankid, ModuleId: 'pmbs', ImageId: 'MClientIntro' },
        onAnswer: (answer) => {
          scope.contents = answerText(answer)
        },
        keepsScreenOnRefusal: true,
      },
      first: { id: 'AppIntroductionPre', back: { menu: 'servMainMenu' }, transition: 'default' },
    })

  scope.goBack = () => {
    void loader.load('partials/content/moreservice')
    bridge.gs_setBackFlag('1')
  }
}
