import { toRaw, type App, type Directive } from 'vue'
import { scopeOfElement } from '@/platform/scope'
import { MESSAGE_KIND } from '../chrome/shortMessage'
import { $LOCALE } from '../locale/zh_CN'
import type { Scope } from '../rootScope'
import { ListPager, type PagerKind, type PagerScope } from './listPager'
import { DEFAULT_PAGE_NAME, DEFAULT_PAGE_SIZE, listNameOf } from './pageObject'

type PagerDirective = Directive<HTMLElement, string>

interface SharedPager {
  pager: ListPager
  users: number
}

/** One pager per scope and page name: `v-page` sits in the panel and in its copy, which share it. */
const pagers = new WeakMap<object, Map<string, SharedPager>>()
const detachers = new WeakMap<HTMLElement, () => void>()

function pageSizeOf(el: HTMLElement): number {
  const size = Number(el.getAttribute('pagesize'))
  return Number.isInteger(size) && size > 0 ? size : DEFAULT_PAGE_SIZE
}

function sharedPager(kind: PagerKind, el: HTMLElement, expression: string, scope: PagerScope & Scope) {
  const pageName = el.getAttribute('pagename') || DEFAULT_PAGE_NAME
  const byName = pagers.get(toRaw(scope)) ?? new Map<string, SharedPager>()
  pagers.set(toRaw(scope), byName)
  let shared = byName.get(pageName)
  if (!shared) {
    const { kit } = scope.$ui
    const pager = new ListPager({
      kind,
      scope,
      listName: listNameOf(expression, kind !== 'page') ?? '',
      pageName,
      pageSize: pageSizeOf(el),
      kit,
      warn: (text) => scope.showMaskShort(text, MESSAGE_KIND.warning),
      texts: { first: $LOCALE.UI_FORMATS.VALIDATE.FIRSTPAGE, last: $LOCALE.UI_FORMATS.VALIDATE.LASTPAGE },
    })
    shared = { pager, users: 0 }
    byName.set(pageName, shared)
  }
  shared.users += 1
  const release = () => {
    shared.users -= 1
    if (shared.users > 0) return
    shared.pager.dispose()
    byName.delete(pageName)
  }
  return { pager: shared.pager, release }
}

/**
 * The list pagers sit on the element whose children repeat the page's rows: the directive's value
 * is the repeat expression ("item in SubAcList"), and the template repeats the page object's
 * `CurrentList` (or the rows its panel is given by `PagedPanel`).
 */
function pagerDirective(kind: PagerKind): PagerDirective {
  return {
    mounted(el, { value }) {
      const scope = scopeOfElement<PagerScope & Scope>(el)
      const panel = el.closest<HTMLElement>('.panel')
      if (!scope || !panel) return
      const { pager, release } = sharedPager(kind, el, String(value ?? ''), scope)
      const detach = pager.attach(panel, el)
      detachers.set(el, () => {
        detach()
        release()
      })
    },
    beforeUnmount(el) {
      detachers.get(el)?.()
      detachers.delete(el)
    },
  }
}

export function installPagerDirectives(app: App): void {
  app.directive('page', pagerDirective('page'))
  app.directive('pageself', pagerDirective('pageself'))
  app.directive('pagevtq', pagerDirective('pagevtq'))
}

declare module 'vue' {
  interface GlobalDirectives {
    vPage: PagerDirective
    vPageself: PagerDirective
    vPagevtq: PagerDirective
  }
}
