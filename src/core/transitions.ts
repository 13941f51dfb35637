/*
 * Registers one loader handler per transition name and gives the root two shortcuts that load
 * content pages. A handler records its type, then stops on empty content, shows the new content at
 * once, or, with the dirty flag up, discards the old content and waits first. The first panel's
 * `data-back` and the root's one-time `goBackId` decide how the new content opens.
 */
import type { ContentPanelBack } from '@/platform/panels'
import type { Platform, RootScope } from './rootScope'

/** Transition name to the type the handler records; every type is itself a registered name. */
const TRANSITION_TYPES: Record<string, string> = {
  up: 'up',
  down: 'down',
  fade: 'fade',
  flip: 'flip',
  pop: 'pop',
  slide: 'default',
  default: 'default',
  none: 'none',
}

const DIRTY_DELAY_MS = 50

export function registerTransitions(root: RootScope, platform: Platform): void {
  const { kit, loader } = platform

  function _loadPage(newContent: HTMLElement, back: boolean, type: string): void {
    newContent.hidden = false
    const first = newContent.querySelector<HTMLElement>('.panel')
    if (!first) return
    // Tested before `goBackId`, so a panel with `data-back` opens itself and leaves that value for
    // a later load.
    if (first.dataset.back) {
      if (platform.os.tablet) kit.loadContentPanel(first, 'init', type, newContent)
      else kit.loadPanel(`#${first.id}`, 'init', type, newContent)
      return
    }
    if (root.goBackId) {
      if (kit.state.backPage?.errorMark) kit.state.backPage.errorMark = false
      root._ErrFlag = false
      kit.loadPanel(root.goBackId, root.goBackParentId, type, newContent)
      // Cleared after use; otherwise the next load would try to open the same panel again.
      root.goBackId = undefined
      root.goBackParentId = undefined
      return
    }
    kit.loadContentPanel(first, back as ContentPanelBack, type, newContent)
  }

  for (const [name, type] of Object.entries(TRANSITION_TYPES)) {
    loader.register(name, (_old, newContent, back) => {
      root.transitionType = type
      kit.state.transitionRunning = false
      if (!newContent || newContent.children.length === 0) {
        root._DirtyFlag = false
        // No panel will show to take the busy mask down.
        platform.overlays.hideMask()
        return
      }
      if (root._DirtyFlag) {
        kit.discardOutgoing()
        // Lowered before the wait, so a load arriving within the 50 ms does not discard content a
        // second time on this flag.
        root._DirtyFlag = false
        kit.loadLater(DIRTY_DELAY_MS, () => _loadPage(newContent, back, type))
        return
      }
      _loadPage(newContent, back, type)
    })
  }

  root.toFloatWindow = (name) => {
    // On a tablet `help` becomes `help_tablet`, a separate page.
    const page = platform.os.tablet ? `${name}_tablet` : name
    void loader.load(`partials/content/${page}?v=${platform.uid()}`)
  }

  root.toHomeWelcomePage = () => {
    root.isMyFav = false
    kit.content.style.marginTop = '10px'
    void loader.load('partials/content/welcome')
  }
}
