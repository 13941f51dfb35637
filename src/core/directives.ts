import type { App } from 'vue'
import type { OpenOutside } from '@/platform/outsideLinks'
import { setSafeHtml, type SafeHtmlProfile } from '@/platform/safeHtml'
import { installPagerDirectives } from './pager/directives'
import { vCheckbox } from './navigation/shortcutStore'
import { installFormDirectives } from './form/directives'

/**
 * The directives the fragments use, registered on every screen's app by the names the pages use;
 * links in outside markup open through `openOutside`.
 */
export function installDirectives(app: App, openOutside: OpenOutside): void {
  installPagerDirectives(app)
  app.directive('checkbox', vCheckbox)
  installFormDirectives(app)
  // Outside markup reaches the page only through the sanitiser, which keeps formatting alone, or
  // with `v-safe-html:questionnaire` formatting and a questionnaire's controls.
  app.directive<HTMLElement, string | null | undefined, string, SafeHtmlProfile | undefined>('safe-html', {
    mounted(el, { value, arg }) {
      void setSafeHtml(el, value ?? '', openOutside, arg)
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
