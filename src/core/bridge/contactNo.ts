import type { Platform, Scope } from '../rootScope'

declare module '@/core/rootScope' {
  interface ScopeOwnFields {
    /** Put on a screen's scope by `commonPageMethod`: fills the named field from the address book. */
    getContactNo?: (fieldName: string) => void
  }
}

/** Makes a screen's scope the page scope and gives it the address-book pick of phone numbers. */
export function installContactNo(platform: Platform): void {
  const { bridge, window: win } = platform
  win.commonPageMethod = (scope: Scope) => {
    win.pageScope = scope
    scope.getContactNo = (fieldName: string) => {
      bridge.gs_go2ContactPage((phone) => {
        const target = win.pageScope
        if (!target) return
        target.$apply(() => {
          ;(target as unknown as Record<string, unknown>)[fieldName] = phone.replace(/\D/g, '')
        })
      })
    }
  }
}
