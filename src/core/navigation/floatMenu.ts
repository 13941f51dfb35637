/*
 * Shows a menu entry's sub-menu inside the SubFloatMenu container on tablets and hides it again.
 * floatMenu finds the list by the item's id, positions it against the view height and then makes
 * it visible. clearfloatMenu hides lists without removing them, so a later tap finds the same
 * element in the container. On phones, or when the container is absent, both return without
 * touching the page.
 */
import type { Platform, RootScope, Scope } from '../rootScope'
import type { MenuItem } from './menuTree'

declare module '@/core/rootScope' {
  interface RootServices {
    floatMenu(this: Scope, item: MenuItem, event: Event | null): void
    clearfloatMenu(this: Scope, listId?: string): void
  }
}

const FLOAT_LIST_CLASS = 'floatSubMenu'

/**
 * A value with no leading number, such as "auto", parses to NaN and counts as 0; "12.5px" gives
 * 12.
 */
function pixels(value: string): number {
  return Number.parseInt(value, 10) || 0
}

/** Tablets: a first-level entry's sub-menu hangs beside it as a floating list. */
export function installFloatMenu(root: RootScope, platform: Platform): void {
  const { document: doc, window: win, os } = platform

  function container(): HTMLElement | null {
    return os.tablet ? doc.getElementById('SubFloatMenu') : null
  }

  function setShown(list: HTMLElement, shown: boolean): void {
    list.hidden = !shown
    list.style.display = shown ? 'block' : 'none'
  }

  /** The list element the entry carries beside its link, moved into the container the first time. */
  function listOf(host: HTMLElement, item: MenuItem, tapped: HTMLElement | null): HTMLElement | null {
    const kept = [...host.children].find((child) => child.id === item.id)
    if (kept) return kept as HTMLElement
    const list = tapped?.parentElement?.querySelector<HTMLElement>('ul') ?? null
    if (!list) return null
    // The lookup by id above depends on this assignment; without it a later tap could not
    // recognise the moved list.
    list.id = item.id
    host.append(list)
    list.classList.add(FLOAT_LIST_CLASS)
    return list
  }

  function place(list: HTMLElement, event: Event | null, tapped: HTMLElement | null): void {
    const entries = list.children
    if (entries.length === 0) return
    const y = Math.abs((event as MouseEvent | null)?.offsetY ?? 0)
    const firstHeight = (entries[0] as HTMLElement).offsetHeight
    // A list that is not displayed measures 0, so the height of the tapped entry's row stands in.
    const entryHeight = firstHeight > 0 ? firstHeight : (tapped?.parentElement?.offsetHeight ?? 0)
    const style = win.getComputedStyle(list)
    const needed =
      entryHeight * entries.length +
      pixels(style.paddingTop) +
      pixels(style.paddingBottom) +
      pixels(style.marginTop) +
      pixels(style.marginBottom) +
      y
    const viewHeight = win.innerHeight || doc.body.offsetHeight
    // With five 40px entries, 20px of padding and y at 300, needed is 520: a 480px view pins the
    // list to the menu's bottom, a 600px view sets its top to 300px.
    if (needed > viewHeight) {
      const menu = doc.getElementById('menu')
      list.style.bottom = menu ? win.getComputedStyle(menu).bottom : '0px'
      list.style.top = 'auto'
    } else {
      list.style.top = `${y}px`
      list.style.bottom = 'auto'
    }
  }

  root.floatMenu = (item, event) => {
    const host = container()
    if (!host || !item) return
    const tapped = (event?.currentTarget ?? event?.target ?? null) as HTMLElement | null
    const list = listOf(host, item, tapped)
    if (!list) return
    place(list, event, tapped)
    setShown(list, true)
  }

  root.clearfloatMenu = (listId) => {
    const host = container()
    if (!host) return
    for (const child of host.children) {
      if (listId === undefined || child.id === listId) setShown(child as HTMLElement, false)
    }
  }
}
