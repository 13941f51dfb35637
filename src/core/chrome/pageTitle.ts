import { nextTick } from 'vue'
import type { MenuTarget } from '../navigation/menuTree'
import type { Platform, RootScope, Scope } from '../rootScope'

/** The pager's copy of a panel carries the panel's id with this ending. */
const PANEL_COPY_SUFFIX = '-next'

declare module '@/core/rootScope' {
  interface RootFields {
    /** The menu item of the screen being shown; its `menuName` titles the screen's panels. */
    currentMenu?: MenuTarget
  }
  interface RootServices {
    initPageTitle(this: Scope, panelIds: string[]): void
  }
}

/**
 * Titles each panel and its pager copy; a screen whose step decides a panel's title calls it itself.
 * Every panel of an id is titled: while a screen loads again, its old page still stands before the new one.
 */
export function titlePanels(doc: Document, panelIds: string[], title: string): void {
  const wanted = new Set(panelIds.flatMap((id) => [id, `${id}${PANEL_COPY_SUFFIX}`]))
  for (const panel of doc.querySelectorAll<HTMLElement>('.panel')) {
    if (wanted.has(panel.id)) panel.dataset.title = title
  }
}

/** A panel carries its title in its `data-title` attribute. */
export function installPageTitle(root: RootScope, platform: Platform): void {
  const doc = platform.document
  const setTitles = (panelIds: string[], title: string) => titlePanels(doc, panelIds, title)

  root.initPageTitle = (panelIds) => {
    const title = root.currentMenu?.menuName
    if (title === undefined) return
    setTitles(panelIds, title)
    // Controllers call this before their fragment is mounted, so the panels may appear only after this tick.
    void nextTick(() => setTitles(panelIds, title))
  }
}
