import type { App } from 'vue'
import { setSafeHtml } from '@/platform/safeHtml'

/** The start-up's directive, registered on every screen's app; the later chunk brings the others. */
export function installDirectives(app: App): void {
  // Outside markup reaches the page only through the sanitiser, which keeps formatting alone.
  app.directive<HTMLElement, string | null | undefined>('safe-html', {
    // With no markup yet there is nothing to sanitise, so the first screen never fetches the sanitiser.
    mounted(el, { value }) {
      if (value) void setSafeHtml(el, value)
    },
    updated(el, { value, oldValue }) {
      if (value !== oldValue) void setSafeHtml(el, value ?? '')
    },
  })
}

declare module 'vue' {
  interface GlobalDirectives {
    vSafeHtml: import('vue').Directive<HTMLElement, string | null | undefined>
  }
}
