import type { App } from 'vue'
import { sanitizeFormatting } from '@/platform/sanitize'
import { installPagerDirectives } from './pager/directives'
import { vCheckbox } from './navigation/shortcutStore'
import { installFormDirectives } from './form/directives'

/** The directives the fragments use, registered on every screen's app by the names the pages use. */
export function installDirectives(app: App): void {
  installPagerDirectives(app)
  app.directive('checkbox', vCheckbox)
  installFormDirectives(app)
  // Outside markup reaches the page only through the sanitiser, which keeps formatting alone.
  app.directive<HTMLElement, string | null | undefined>('safe-html', {
    mounted(el, { value }) {
      el.innerHTML = sanitizeFormatting(value ?? '')
    },
    updated(el, { value, oldValue }) {
      if (value !== oldValue) el.innerHTML = sanitizeFormatting(value ?? '')
    },
  })
}

declare module 'vue' {
  interface GlobalDirectives {
    vSafeHtml: import('vue').Directive<HTMLElement, string | null | undefined>
  }
}
