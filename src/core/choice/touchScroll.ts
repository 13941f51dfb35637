/*
 * Adds two services to the root scope: a probe for touch events, and a call that hands an element
 * to the platform's finger scrolling once the probe agrees.
 */
import { fingerScroll } from '@/platform/fingerScroll'
import type { Platform, RootScope, Scope } from '../rootScope'

declare module '@/core/rootScope' {
  interface RootServices {
    isTouchDevice(this: Scope): boolean
    touchScroll(this: Scope, elementId: string): void
  }
}

function canCreateTouchEvent(document: Document): boolean {
  try {
    // createEvent throws for an event type the browser does not support.
    document.createEvent('TouchEvent')
    return true
  } catch {
    return false
  }
}

/** Finger scrolling of an element named by id, on touch devices. */
export function installTouchScroll(root: RootScope, platform: Platform): void {
  const { document } = platform

  root.isTouchDevice = () => canCreateTouchEvent(document)

  root.touchScroll = (elementId) => {
    const element = document.getElementById(elementId)
    if (element && root.isTouchDevice()) fingerScroll(element)
  }
}
