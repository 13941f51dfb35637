import type { App } from 'vue'
import type { OpenOutside } from '@/platform/outsideLinks'
import { setSafeHtml, type SafeHtmlProfile } from '@/platform/safeHtml'

/**
 * The start-up's directive, registered on every screen's app; the later chunk brings the others.
 * Links in outside markup open through `openOutside`.
 */
export function installDirectives(app: App, openOutside: OpenOutside): void {
  // Outside markup reaches the page only through the sanitiser, which keeps formatting alone, or
  // with `v-safe-html:questionnaire` formatting and a questionnaire's controls.
  app.directive<HTMLElement, string | null | undefined, string, SafeHtmlProfile | undefined>('safe-html', {
    // With no markup yet there is nothing to sanitise, so the first screen never fetches the sanitiser.
    mounted(el, { value, arg }) {
      if (value) void setSafeHtml(el, value, openOutside, arg)
    },
    updated(el, { value, oldValue, arg }) {
      if (value !== oldValue) void setSafeHtml(el, value ?? '', openOutside, arg)
    },
  })
}

declare module 'vue' {
  interface GlobalDirectives {
    vSafeHtml: import('vue').Directive<
      HTMLElement,
      string | null | undefined,
      string,
      SafeHtmlProfile | undefined
    >
  }
}
