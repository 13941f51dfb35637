/*
 * Adds two services to the root scope: one blurs the inputs among the given elements, the other
 * passes it the active panel's inputs, on Android only.
 */
import type { Platform, RootScope, Scope } from '../rootScope'

declare module '@/core/rootScope' {
  interface RootServices {
    elementBlur(this: Scope, elements: Iterable<Element>): void
    formElementBlur(this: Scope): void
  }
}

/** Taking the focus away from input fields closes the soft keyboard. */
export function installFocusServices(root: RootScope, platform: Platform): void {
  root.elementBlur = (elements) => {
    for (const element of elements) {
      if (element.tagName.toLowerCase() === 'input') (element as HTMLInputElement).blur()
    }
  }
  root.formElementBlur = () => {
    if (!platform.os.android) return
    const panel = platform.kit.activePanelElement()
    // Without an active panel there is nothing to blur.
    if (panel) root.elementBlur(panel.querySelectorAll('input'))
  }
}
