/*
 * Asks the bank for its introduction text and shows it in a single panel. `init` sends the
 * request, and the panel is loaded from the answer's callback; `goBack` returns to the
 * more-services page.
 */
import { rootOf } from '@/platform/scope'
import { firstPanelBack } from '@/core/chrome'
import type { RootScope, ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import { answerText } from '@/core/answers'

export interface AppIntroductionScope extends ScreenScope {
  /** The bank's introduction as formatted text; empty when it has none. */
  contents?: string | null
  init(): void
  goBack(): void
}

/** The client introduction that the bank supplies. */
export function AppIntroductionCtrl(scope: AppIntroductionScope): void {
  const { kit, loader, bridge, window: win } = scope.$ui
  const root = rootOf<RootScope>(scope)
  scope.modifyContentBG('rgba(254,245,228,1)')

  scope.init = () => {
    post(
      scope,
      'MBankClientIntro.do',
      { BankId: win.bankid, ModuleId: 'pmbs', ImageId: 'MClientIntro' },
      (answer) => {
        // The text is set before the panel is loaded, so the panel never opens on contents that
        // are still waiting for the answer.
        scope.contents = answerText(answer)
        kit.loadPanel('#AppIntroductionPre', firstPanelBack(root, 'servMainMenu'), 'default')
      },
    )
  }

  scope.goBack = () => {
    void loader.load('partials/content/moreservice')
    bridge.gs_setBackFlag('1')
  }
}
