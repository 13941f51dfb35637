import type { Platform, RootScope, Scope } from '../rootScope'

declare module '@/core/rootScope' {
  interface RootServices {
    isTouchDevice(this: Scope): boolean
    touchScroll(this: Scope, elementId: string): void
  }
}

export function canCreateTouchEvent(document: Document): boolean {
  try {
    document.createEvent('TouchEvent')
    return true
  } catch {
    return false
  }
}

/** Scrolls an element with the finger where the web view would otherwise move the whole page. */
export function installTouchScroll(root: RootScope, platform: Platform): void {
  const { document } = platform

  root.isTouchDevice = () => canCreateTouchEvent(document)

  root.touchScroll = (elementId) => {
    const element = document.getElementById(elementId)
    if (!element || !root.isTouchDevice()) return
    let anchor = 0
    element.addEventListener(
      'touchstart',
      (event) => {
        anchor = element.scrollTop + event.touches[0].pageY
        event.preventDefault()
      },
      { passive: false },
    )
    element.addEventListener(
      'touchmove',
      (event) => {
        element.scrollTop = anchor - event.touches[0].pageY
        event.preventDefault()
      },
      { passive: false },
    )
  }
}
