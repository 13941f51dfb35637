import { createWindowSlide, type WindowSlide } from '@/core/pager'
import { openScreen, type FirstPost } from '@/core/screenOpening'
import type { ActionName } from '@/core/serverActions'
import type { VtqListScope } from './vtqRows'

type SlideOptions = Parameters<typeof createWindowSlide>[1]

/** A VTQ list's slide: its rows page as `BillPAGE`, each window names its card, and a first answer shows `QryBillRes`. */
export function createVtqSlide(
  scope: VtqListScope,
  options: Pick<SlideOptions, 'action' | 'fields' | 'latestFirst'>,
  resultBack: string,
): WindowSlide {
  const { kit } = scope.$ui
  return createWindowSlide(scope, {
    ...options,
    pageName: 'BillPAGE',
    onAnswer: (answer) => (scope.WindowAcctNo = answer.AcctNo ?? null),
    showResult: () => {
      scope.clearContentBG()
      kit.loadPanel('#QryBillRes', resultBack)
    },
  })
}

/** A VTQ screen's opening: the card list first, and the next query starts at the first window. */
export function openVtqScreen<A extends ActionName>(
  scope: VtqListScope,
  cards: FirstPost<A>,
  prepare?: () => void,
): void {
  openScreen(scope, {
    clear: true,
    pageMethod: true,
    steps: 'hidden',
    prepare: () => {
      prepare?.()
      scope.FirstPage = 'Y'
    },
    post: cards,
    background: 'onAnswer',
    first: { id: 'InvPrdAcList', back: { menu: 'subMenu' } },
  })
}
