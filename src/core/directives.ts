import type { App } from 'vue'
import { setSafeHtml } from '@/platform/safeHtml'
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
      void setSafeHtml(el, value ?? '')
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
