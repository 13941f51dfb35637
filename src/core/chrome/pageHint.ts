import { toRaw } from 'vue'
import { idSelector } from '@/platform/panels'
import { scopeOfElement } from '@/platform/scope'
import { setSafeHtml } from '@/platform/safeHtml'
import type { Platform, RootScope, Scope } from '../rootScope'

declare module '@/core/rootScope' {
  interface RootServices {
    setPageHint(this: Scope, hintId: string, hint: unknown): void
  }
}

/**
 * The element with this id inside the calling screen: while a new screen loads beside the old one,
 * both may hold a hint element of the same id.
 */
function hintElement(doc: Document, id: string, scope: object): HTMLElement | null {
  // Only the elements of this id, not every element with one: the document holds both pages and the menus.
  const candidates = [...doc.querySelectorAll<HTMLElement>(idSelector(id))]
  const own = candidates.find((el) => {
    const found = scopeOfElement(el)
    return found !== undefined && toRaw(found) === toRaw(scope)
  })
  return own ?? candidates[0] ?? null
}

/** A server hint under a panel: the scope field shows or hides the tip block, the element shows the text. */
export function installPageHint(root: RootScope, platform: Platform): void {
  root.setPageHint = function setPageHint(this: Scope, hintId, hint) {
    const scope = this as unknown as Record<string, unknown>
    if (typeof hint !== 'string' || hint === '') {
      scope[hintId] = null
      return
    }
    scope[hintId] = hint
    const element = hintElement(platform.document, hintId, scope)
    // The server formats its hints with markup; only formatting markup reaches the page.
    if (element) void setSafeHtml(element, hint, (address) => platform.bridge.openURL(address))
  }
}
